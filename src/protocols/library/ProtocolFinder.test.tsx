/*
 * Drives the protocol search box through simulated typing, clicks and keys, and checks what it
 * lists and which protocol it asks to open. Each test mounts the finder under a sheet host made of
 * mocks, so opening a protocol shows up as a call carrying its id and no sheet appears. The
 * searches run against the real catalog, so the expected names, categories and page counts depend
 * on its entries.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SheetHostContext } from "../../ui/sheets/sheetHost";
import { ProtocolFinder } from "./ProtocolFinder";

/**
 * Without a testId the finder falls back to its own default, so only the first test passes one.
 */
function renderFinder(testId?: string) {
  const protocol = vi.fn();
  render(
    <SheetHostContext.Provider value={{ info: vi.fn(), protocol, page: vi.fn() }}>
      <ProtocolFinder testId={testId} />
    </SheetHostContext.Provider>,
  );
  return { protocol, input: screen.getByRole("textbox", { name: "Find your protocol" }) };
}

describe("the protocol finder", () => {
  it("lists the hits of the query, and a tap opens the edition", async () => {
    const { protocol } = renderFinder("finder-protocols");
    expect(screen.getByTestId("finder-protocols")).toBeInTheDocument();
    await userEvent.type(screen.getByTestId("input-find-protocol"), "sleep");
    // The name and the category line sit in adjacent elements, and their text joins without a
    // space, hence "ZuzezadiSleep".
    expect(screen.getByTestId("finder-hit-sleep")).toHaveTextContent(
      "Sleep ZuzezadiSleep & stress · 38 pages",
    );
    // Five is the value of FINDER_LIMIT. The hits are the finder's only buttons, so counting
    // buttons counts hits.
    expect(screen.getAllByRole("button").length).toBeLessThanOrEqual(5);
    await userEvent.click(screen.getByTestId("finder-hit-sleep"));
    expect(protocol).toHaveBeenCalledWith("sleep");
  });

  it("tells the men's and the women's edition of one protocol apart by their edition names", async () => {
    const { input } = renderFinder();
    await userEvent.type(input, "hair");
    expect(screen.getByTestId("finder-hit-mens-hair")).toHaveTextContent(
      "Hair Zuzezadi (Men)Hair · 38 pages",
    );
    expect(screen.getByTestId("finder-hit-womens-hair")).toHaveTextContent(
      "Hair Zuzezadi (Women)Hair · 38 pages",
    );
  });

  it.each([
    [
      "zzqx",
      "No edition matches “zzqx” yet. Try a symptom or a goal: hair, sleep, gut, hormones, skin, energy.",
    ],
    [
      "  zzqx  ",
      "No edition matches “zzqx” yet. Try a symptom or a goal: hair, sleep, gut, hormones, skin, energy.",
    ],
  ])("shows the no-match line for %j", async (query, text) => {
    const { input } = renderFinder();
    await userEvent.type(input, query);
    expect(screen.getByTestId("finder-results")).toHaveTextContent(text);
  });

  it("shows no list for blanks alone", async () => {
    const { input } = renderFinder();
    await userEvent.type(input, "   ");
    // The query state holds three spaces here, but it trims to nothing, so neither hits nor the
    // no-match line are drawn.
    expect(screen.queryByTestId("finder-results")).toBeNull();
  });

  it("opens the first hit on Enter, dropping the focus and keeping the query", async () => {
    const { protocol, input } = renderFinder();
    await userEvent.type(input, "gut{Enter}");
    expect(protocol).toHaveBeenCalledExactlyOnceWith("ultimate-gut");
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue("gut");
  });

  it("does nothing on Enter without a hit", async () => {
    const { protocol, input } = renderFinder();
    await userEvent.type(input, "zzqx{Enter}");
    expect(protocol).not.toHaveBeenCalled();
    expect(input).toHaveFocus();
  });

  it("blinks a caret only while the box is empty and not focused", async () => {
    const { input } = renderFinder();
    const caret = () => document.querySelector(".finder__caret");
    expect(caret()).not.toBeNull();
    await userEvent.click(input);
    expect(caret()).toBeNull();
    // Typed text must hide the caret on its own, because it needs both an empty query and no
    // focus.
    await userEvent.type(input, "x");
    input.blur();
    expect(caret()).toBeNull();
  });
});
