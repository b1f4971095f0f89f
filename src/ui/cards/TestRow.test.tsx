import { render, screen } from "@testing-library/react";
import { TestRow, type TestState } from "./TestRow";

describe("TestRow", () => {
  it.each<[TestState, string]>([
    ["idle", ""],
    ["working", "…"],
    ["ok", "✓"],
    ["warn", "!"],
    ["fail", "×"],
  ])("%s shows the mark %j and carries its state", (state, mark) => {
    const { container } = render(<TestRow icon="mic" name="Microphone" state={state} note="Level 42 %" />);
    const row = screen.getByTestId("test-row-microphone");
    expect(row).toHaveAttribute("data-state", state);
    expect(row).toHaveClass(`test-row test-row--${state}`, { exact: true });
    expect(row.querySelector(".test-row__mark")).toHaveTextContent(mark === "" ? /^$/ : mark);
    expect(row).toHaveTextContent("Microphone");
    expect(row).toHaveTextContent("Level 42 %");
    expect(container.querySelector("svg")).not.toBeNull();
  });

  it("leaves the note line out when there is none", () => {
    render(<TestRow icon="wifi" name="Connection" state="idle" />);
    expect(screen.getByTestId("test-row-connection").querySelector(".test-row__note")).toBeNull();
  });
});
