import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ScaleInput } from "./ScaleInput";

function pressedSteps(): string[] {
  return screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.textContent ?? "");
}

describe("ScaleInput", () => {
  it("marks only the step equal to the value", () => {
    render(<ScaleInput value={7} onChange={() => {}} />);
    expect(screen.getAllByRole("button")).toHaveLength(10);
    expect(pressedSteps()).toEqual(["7"]);
    expect(screen.getByRole("button", { name: "7" })).toHaveClass("on");
  });

  it("marks none without a value", () => {
    render(<ScaleInput value={null} onChange={() => {}} />);
    expect(pressedSteps()).toEqual([]);
  });

  it("reports the pressed step and keeps no state of its own", async () => {
    const onChange = vi.fn();
    render(<ScaleInput value={7} onChange={onChange} />);
    await userEvent.click(screen.getByRole("button", { name: "3" }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(3);
    expect(pressedSteps()).toEqual(["7"]);
  });
});
