/*
 * Exercises sheets through the rendered DOM: their markup, which of several stacked sheets is
 * reachable, how Escape and focus pass between them, and how closing a sheet interacts with the
 * browser history. Small host components hold the open flags, because a sheet disappears only when
 * its owner stops rendering it. The tests share one window, history and document body, and some
 * sheet work runs a task later, so several of them wait or control timers before checking.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Sheet } from "./Sheet";
import { afterSheetBackSteps } from "./sheetBack";

/** A protocol sheet with, while `upper` is on, a site page sheet opened above it. */
function Pair({ upper }: { upper: boolean }) {
  // Both sheets start at the default order, so the one opened later counts as the top one.
  return (
    <>
      <Sheet onClose={() => {}} title="Protocol" />
      {upper && <Sheet onClose={() => {}} title="Site page" />}
    </>
  );
}

describe("Sheet markup", () => {
  // `full` alone is enough for a head, so a full sheet can be closed by button even without a
  // title.
  it.each([
    ["ordinary, no title or sub", {}, false],
    ["ordinary with a title", { title: "Plates" }, true],
    ["ordinary with only a sub", { sub: "Per side" }, true],
    ["full without a title", { full: true }, true],
  ])("%s: close button shown is %s", (_, props, hasHead) => {
    render(<Sheet onClose={() => {}} {...props} />);
    expect(screen.queryByTestId("button-close-sheet") !== null).toBe(hasHead);
    expect(document.querySelector(".sheet__head") !== null).toBe(hasHead);
  });

  it("carries the test id only when given", () => {
    const { unmount } = render(<Sheet onClose={() => {}} testId="sheet-plates" />);
    expect(screen.getByRole("dialog")).toHaveAttribute("data-testid", "sheet-plates");
    // Without this unmount two dialogs would be present and `getByRole` would throw on the second
    // query.
    unmount();
    render(<Sheet onClose={() => {}} />);
    expect(screen.getByRole("dialog")).not.toHaveAttribute("data-testid");
  });

  it("is a dialog named by its title", () => {
    render(<Sheet onClose={() => {}} title="Plates per side" sub="Back squat" />);
    expect(screen.getByRole("dialog", { name: "Plates per side" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2, name: "Plates per side" })).toBeInTheDocument();
  });

  it("of stacked sheets only the top one can be reached, and the lower one comes back when it closes", () => {
    // `inert` is set on the backdrop around the dialog, so the lookup climbs from the named dialog
    // to it.
    const backdropOf = (name: string) => screen.getByRole("dialog", { name }).closest(".sheet-backdrop");
    const { rerender } = render(<Pair upper />);
    expect(backdropOf("Protocol")).toHaveAttribute("inert");
    expect(backdropOf("Site page")).not.toHaveAttribute("inert");

    // Rerendering keeps the same Protocol sheet mounted, so this checks that an open sheet loses
    // `inert`, not that a new one starts without it.
    rerender(<Pair upper={false} />);
    expect(backdropOf("Protocol")).not.toHaveAttribute("inert");
  });

  it("a sheet its host lifts with a higher order is the top one, whatever came later", () => {
    // Protocol comes first in the document and would lie underneath by position; order 2 against 1
    // puts it on top.
    render(
      <>
        <Sheet onClose={() => {}} title="Protocol" order={2} />
        <Sheet onClose={() => {}} title="Site page" order={1} />
      </>,
    );
    expect(screen.getByRole("dialog", { name: "Protocol" }).closest(".sheet-backdrop")).not.toHaveAttribute(
      "inert",
    );
    expect(screen.getByRole("dialog", { name: "Site page" }).closest(".sheet-backdrop")).toHaveAttribute(
      "inert",
    );
  });

  it("is drawn into the app element, closes from the backdrop but not from inside", () => {
    // Must be in the document before the render, because the sheet looks up `.app` while rendering
    // and otherwise falls back to the body.
    const app = document.createElement("div");
    app.className = "app";
    document.body.append(app);
    const onClose = vi.fn();
    render(
      <Sheet onClose={onClose} title="Plates">
        <p>inside</p>
      </Sheet>,
    );
    const backdrop = app.querySelector(".sheet-backdrop");
    expect(backdrop).not.toBeNull();
    // The click bubbles from the paragraph to the dialog, which stops it there; the backdrop's own
    // handler isn't reached.
    fireEvent.click(screen.getByText("inside"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(backdrop as Element);
    expect(onClose).toHaveBeenCalledOnce();
    // A leftover `.app` element would become the portal target of the sheets in later tests.
    app.remove();
  });

  // Undefined and 0 both set no inline style, so the stylesheet's value holds. 2 is used as it is,
  // and 500 is cut to the maximum of 39.
  it.each([
    [undefined, ""],
    [0, ""],
    [2, "calc(var(--z-sheet) + 2)"],
    [500, "calc(var(--z-sheet) + 39)"], // never above the toast
  ])("stacking order %s lifts the backdrop to %j", (order, zIndex) => {
    render(<Sheet onClose={() => {}} order={order} />);
    expect((document.querySelector(".sheet-backdrop") as HTMLElement).style.zIndex).toBe(zIndex);
  });

  it("a sheet opened and closed within one task leaves the history as it was", () => {
    // Fake timers go in before the render, so whatever the sheet puts off to a later task is still
    // waiting when it unmounts. `runAllTimers` then lets it run, and the history length must not
    // have grown.
    vi.useFakeTimers();
    const before = history.length;
    const { unmount } = render(<Sheet onClose={() => {}} />);
    unmount();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(history.length).toBe(before);
    expect(document.body.style.overflow).toBe("");
  });
});

/** A protocol sheet whose button opens a site page sheet above it; the site page can remove that button. */
function Stacked() {
  // Separate flags let the opener button vanish while both sheets stay open, which is the case
  // where focus has no control to return to.
  const [lower, setLower] = useState(true);
  const [upper, setUpper] = useState(false);
  const [opener, setOpener] = useState(true);
  return (
    <>
      {lower && (
        <Sheet onClose={() => setLower(false)} title="Protocol">
          {opener && (
            <button type="button" onClick={() => setUpper(true)}>
              Read on the site
            </button>
          )}
        </Sheet>
      )}
      {upper && (
        <Sheet onClose={() => setUpper(false)} title="Site page">
          <button type="button" onClick={() => setOpener(false)}>
            Hide the opener
          </button>
        </Sheet>
      )}
    </>
  );
}

/** Three sheets; the top one can close the middle one, its opener's sheet. */
function ThreeStacked() {
  // The sheets are siblings, so closing the middle one leaves the site page open above the plan.
  // The plan has no flag and stays throughout.
  const [middle, setMiddle] = useState(false);
  const [upper, setUpper] = useState(false);
  return (
    <>
      <Sheet onClose={() => undefined} title="Plan">
        <button type="button" onClick={() => setMiddle(true)}>
          Open the protocol
        </button>
      </Sheet>
      {middle && (
        <Sheet onClose={() => setMiddle(false)} title="Protocol">
          <button type="button" onClick={() => setUpper(true)}>
            Read on the site
          </button>
        </Sheet>
      )}
      {upper && (
        <Sheet onClose={() => setUpper(false)} title="Site page">
          <button type="button" onClick={() => setMiddle(false)}>
            Close the protocol
          </button>
        </Sheet>
      )}
    </>
  );
}

describe("Escape over stacked sheets", () => {
  // The sheets of earlier tests move the focus one task after they close; let that pass first.
  beforeEach(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // `fireEvent.click` doesn't move the focus as a real click does, so the opener is focused by
  // hand first; it has to be the active element when the upper sheet opens. Focus then moves into
  // the upper sheet, as it would in use.
  const openUpper = () => {
    const opener = screen.getByRole("button", { name: "Read on the site" });
    opener.focus();
    fireEvent.click(opener);
    screen.getByRole("button", { name: "Hide the opener" }).focus();
  };

  it("closes the top sheet only and gives the focus back to the control that opened it", async () => {
    render(<Stacked />);
    openUpper();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Site page" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Protocol" })).toBeInTheDocument();
    // The focus returns a task after the close, hence the wait.
    await waitFor(() => expect(screen.getByRole("button", { name: "Read on the site" })).toHaveFocus());

    // Protocol is now the top sheet, so the same key closes it in turn.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("focuses the sheet now on top when the opener is gone", async () => {
    render(<Stacked />);
    openUpper();
    // Removes the button under the open site page, so the close that follows can't give the focus
    // back to it.
    fireEvent.click(screen.getByRole("button", { name: "Hide the opener" }));
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Protocol" })).toHaveFocus());
  });

  it("gives the focus as the sheet closed last decides, when two close before either moved it", async () => {
    render(<ThreeStacked />);
    // The order matters: "Read on the site" exists only once the first click has opened the
    // protocol sheet.
    for (const name of ["Open the protocol", "Read on the site"]) {
      const opener = screen.getByRole("button", { name });
      opener.focus();
      fireEvent.click(opener);
    }
    const close = screen.getByRole("button", { name: "Close the protocol" });
    close.focus();
    // No await stands between this close and the Escape, so both sheets are gone before either
    // focus move runs. The site page's opener went with the protocol sheet, which leaves the plan
    // to take the focus.
    fireEvent.click(close);
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Plan" })).toHaveFocus());
  });

  it("leaves the sheets open for an Escape that a field already handled", () => {
    render(<Stacked />);
    openUpper();
    // `cancelable` is required: without it `preventDefault` has no effect and the event would look
    // unhandled.
    const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    event.preventDefault();
    window.dispatchEvent(event);
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
  });
});

describe("afterSheetBackSteps", () => {
  // Five milliseconds let the tasks queued by a sheet's opening or closing run first.
  const pushed = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("waits for the step back of a sheet closed in the same handler", async () => {
    const { unmount } = render(<Sheet onClose={() => {}} />);
    await pushed();
    // A defined `ovSheet` shows that the open sheet's own history entry is the current one,
    // without which the test would prove nothing.
    const sheetEntry = history.state?.ovSheet;
    expect(sheetEntry).toBeDefined();
    const seen: unknown[] = [];
    unmount();
    // Called in the same task as the unmount, before the step back has happened. The callback
    // records the entry it finds: "screen" means the sheet's entry was already left, while a call
    // made too early would record the sheet's value.
    afterSheetBackSteps(() => seen.push(history.state?.ovSheet ?? "screen"));
    await pushed();
    await waitFor(() => expect(seen).toEqual(["screen"]));
  });

  it("runs after one task when no step is pending", async () => {
    const callback = vi.fn();
    afterSheetBackSteps(callback);
    // Even with nothing to wait for, the callback isn't run synchronously.
    expect(callback).not.toHaveBeenCalled();
    await pushed();
    expect(callback).toHaveBeenCalledOnce();
  });
});
