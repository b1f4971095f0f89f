import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Sheet } from "./Sheet";
import { afterSheetBackSteps } from "./sheetBack";

/** A protocol sheet with, while `upper` is on, a site page sheet opened above it. */
function Pair({ upper }: { upper: boolean }) {
  return (
    <>
      <Sheet onClose={() => {}} title="Protocol" />
      {upper && <Sheet onClose={() => {}} title="Site page" />}
    </>
  );
}

describe("Sheet markup", () => {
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
    const backdropOf = (name: string) => screen.getByRole("dialog", { name }).closest(".sheet-backdrop");
    const { rerender } = render(<Pair upper />);
    expect(backdropOf("Protocol")).toHaveAttribute("inert");
    expect(backdropOf("Site page")).not.toHaveAttribute("inert");

    rerender(<Pair upper={false} />);
    expect(backdropOf("Protocol")).not.toHaveAttribute("inert");
  });

  it("a sheet its host lifts with a higher order is the top one, whatever came later", () => {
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
    fireEvent.click(screen.getByText("inside"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(backdrop as Element);
    expect(onClose).toHaveBeenCalledOnce();
    app.remove();
  });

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

describe("afterSheetBackSteps", () => {
  const pushed = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("waits for the step back of a sheet closed in the same handler", async () => {
    const { unmount } = render(<Sheet onClose={() => {}} />);
    await pushed();
    const sheetEntry = history.state?.ovSheet;
    expect(sheetEntry).toBeDefined();
    const seen: unknown[] = [];
    unmount();
    afterSheetBackSteps(() => seen.push(history.state?.ovSheet ?? "screen"));
    await pushed();
    await waitFor(() => expect(seen).toEqual(["screen"]));
  });

  it("runs after one task when no step is pending", async () => {
    const callback = vi.fn();
    afterSheetBackSteps(callback);
    expect(callback).not.toHaveBeenCalled();
    await pushed();
    expect(callback).toHaveBeenCalledOnce();
  });
});
