/*
 * Tests the full-screen picture viewer through what a user sees and does: the zoom text, the
 * buttons, touches, the turn and the ways to close. openViewer renders it with a mock onClose, and
 * small helpers imitate what the test DOM does not do itself, namely loading a picture and
 * touching with fingers. Zoom is read from the percentage in the bar, while layout is read from
 * inline styles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { InfographicViewer, type ViewerPicture } from "./InfographicViewer";

const picture: ViewerPicture = { title: "Daily timing chart", page: 42, file: "assets/timing.svg" };

function openViewer(shown: ViewerPicture = picture) {
  const onClose = vi.fn();
  const view = render(
    <InfographicViewer picture={shown} address="https://store.test/timing.svg?t=x" onClose={onClose} />,
  );
  return { onClose, view, image: screen.getByRole("img", { name: shown.title }) };
}

const zoomText = () => screen.getByText(/^\d+%$/).textContent;
const button = (name: string) => screen.getByRole("button", { name });

/**
 * The test DOM loads no picture, so the size is defined on the element before the load event that
 * makes the viewer read it. Properties defined this way cannot be redefined with other values:
 * call this once per image.
 */
function loaded(image: HTMLElement, width: number, height: number) {
  Object.defineProperty(image, "naturalWidth", { value: width });
  Object.defineProperty(image, "naturalHeight", { value: height });
  fireEvent.load(image);
}

/**
 * Builds the event's list of fingers still on the screen. Called without points it gives an empty
 * list, as when the last finger lifts.
 */
const touches = (...points: [number, number][]) => ({
  touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
});

afterEach(() => {
  // Undoes the fake clock and the page's overflow style, which would otherwise carry over into the
  // next test.
  vi.useRealTimers();
  document.body.style.overflow = "";
});

describe("the infographic viewer", () => {
  it("is a dialog named by the picture, with its print page in the bar", () => {
    openViewer();
    expect(screen.getByRole("dialog", { name: "Daily timing chart" })).toHaveAttribute("aria-modal", "true");
    expect(screen.getByText("Daily timing chart · print p. 42")).toBeInTheDocument();
    expect(screen.getByRole("img")).toHaveAttribute("draggable", "false");
  });

  it("zooms by the buttons between 1 and 4", () => {
    openViewer();
    expect(button("Zoom out")).toBeDisabled();
    expect(zoomText()).toBe("100%");
    // Six clicks of 0.5 lead from 1 to exactly 4, the upper limit where the button disables
    // itself.
    for (let i = 0; i < 6; i += 1) fireEvent.click(button("Zoom in"));
    expect(zoomText()).toBe("400%");
    expect(button("Zoom in")).toBeDisabled();
    fireEvent.click(button("Zoom out"));
    expect(zoomText()).toBe("350%");
  });

  it("pinches to 3.8, and + from there gives 4 and disables itself", () => {
    const { image } = openViewer();
    // The touch handlers sit two levels above the image: image, box, area.
    const area = image.parentElement?.parentElement as HTMLElement;
    fireEvent.touchStart(area, touches([0, 0], [100, 0]));
    // The fingers go from 100 to 380 apart, a ratio of 3.8 on a starting zoom of 1.
    fireEvent.touchMove(area, touches([0, 0], [380, 0]));
    expect(zoomText()).toBe("380%");
    fireEvent.touchEnd(area, touches([0, 0]));
    // Once a finger lifts the pinch is over: moving the other changes nothing.
    fireEvent.touchMove(area, touches([0, 0], [100, 0]));
    expect(zoomText()).toBe("380%");
    // A full step would give 4.3, so this checks that the zoom is cut off at 4.
    fireEvent.click(button("Zoom in"));
    expect(zoomText()).toBe("400%");
    expect(button("Zoom in")).toBeDisabled();
  });

  it("toggles between 1 and 2.2 on quick taps, and not on slow ones", () => {
    // The fake clock also drives Date.now, which the viewer uses to time taps.
    vi.useFakeTimers();
    const { image } = openViewer();
    const tap = () => {
      fireEvent.touchStart(image, touches([50, 50]));
      fireEvent.touchEnd(image, touches());
    };
    tap();
    act(() => vi.advanceTimersByTime(200));
    tap();
    expect(zoomText()).toBe("220%");
    act(() => vi.advanceTimersByTime(200));
    // The second tap of a pair also counts as the first of the next, so a third one 200 ms later
    // toggles back to 1.
    tap();
    expect(zoomText()).toBe("100%");
    act(() => vi.advanceTimersByTime(300));
    tap();
    expect(zoomText()).toBe("100%");
  });

  it.each([
    [900, 695, true],
    [700, 906, false],
  ])("a %s × %s picture offers the quarter turn: %s", (width, height, offered) => {
    const { image } = openViewer();
    expect(screen.queryByTestId("hb-rotate")).toBeNull();
    loaded(image, width, height);
    expect(screen.queryByTestId("hb-rotate") !== null).toBe(offered);
  });

  it("turns a wide picture to fill the height, keeping the zoom", () => {
    // Set before rendering, because the viewer reads the window size for its first layout.
    vi.stubGlobal("innerWidth", 390);
    vi.stubGlobal("innerHeight", 800);
    const { image } = openViewer();
    loaded(image, 900, 450);
    fireEvent.click(button("Zoom in"));
    fireEvent.click(screen.getByTestId("hb-rotate"));
    expect(zoomText()).toBe("150%");
    // At zoom 1 the turned picture is 670 px long in this 800 px high window; zoom 1.5 makes that
    // 1005. Its width now runs down the screen, so the box must be as tall as the picture is wide.
    expect(image.style.width).toBe(`${670 * 1.5}px`);
    expect(image.style.transform).toBe("rotate(90deg)");
    expect((image.parentElement as HTMLElement).style.height).toBe(`${670 * 1.5}px`);
    vi.unstubAllGlobals();
  });

  it("keeps the default size and no turn when the picture fails to load", () => {
    const { image } = openViewer();
    fireEvent.error(image);
    expect(screen.queryByTestId("hb-rotate")).toBeNull();
    // Without a natural size the layout keeps a fixed shape, with a height 0.77 of the width.
    expect(parseFloat(image.style.height) / parseFloat(image.style.width)).toBeCloseTo(0.77);
  });

  it("closes by Escape, the close button and a tap beside the picture, not on the picture", () => {
    // The mock onClose leaves the viewer mounted, so all three ways of closing can be tried on one
    // render.
    const { onClose, image } = openViewer();
    fireEvent.click(image);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(image.parentElement?.parentElement as HTMLElement);
    fireEvent.click(screen.getByTestId("hb-light-close"));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it("holds the page still while open and lets it scroll again once closed", () => {
    // A value other than the empty default shows that the earlier style is restored, not just
    // cleared.
    document.body.style.overflow = "auto";
    const { view } = openViewer();
    expect(document.body.style.overflow).toBe("hidden");
    view.unmount();
    expect(document.body.style.overflow).toBe("auto");
  });

  it("opens no menu on a long press of the picture", () => {
    const { image } = openViewer();
    // fireEvent returns false when a handler has prevented the default action.
    expect(fireEvent.contextMenu(image)).toBe(false);
  });
});
