/*
 * Tests the tip's placement arithmetic directly, and the search, ring and closing of a spotlight
 * against buttons added to the document. Fake timers drive the polls and closing delays, so a test
 * can stop the clock just short of a deadline and then step over it. `activeSpotlight` is shared
 * between the tests, so a spotlight still searching or shown is ended after each one.
 */
import { spotlight, tipMaxWidth, tipPlacement } from "./spotlight";
import { activeSpotlight } from "./spotTarget";

const tip = () => document.querySelector<HTMLElement>('[data-testid="assist-tip"]');

function addButton(id: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.dataset.testid = id;
  document.body.append(button);
  return button;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The spotlight is closed while the fake clock is still installed, so its timers are cleared on
// the clock that made them and no window listener reaches the next test.
afterEach(() => {
  activeSpotlight.current?.();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("tipPlacement", () => {
  const size = { width: 200, height: 40 };
  // The first control's centre is at 150, so a 200 px tip starts at 50; its top is 300 - 12 - 40 =
  // 248. Near the edges the left is held between 10 and 390 - 10 - 200 = 180.
  it.each([
    // control box, window width → placement
    [{ top: 300, bottom: 340, left: 100, width: 100 }, 390, { left: 50, top: 248, below: false }],
    [{ top: 60, bottom: 100, left: 100, width: 100 }, 390, { left: 50, top: 112, below: true }], // 8 px of room is not enough
    [{ top: 61, bottom: 101, left: 100, width: 100 }, 390, { left: 50, top: 9, below: false }],
    [{ top: 300, bottom: 340, left: 350, width: 40 }, 390, { left: 180, top: 248, below: false }], // right edge
    [{ top: 300, bottom: 340, left: 0, width: 20 }, 390, { left: 10, top: 248, below: false }], // left edge
  ])("%j in %s px → %j", (control, viewport, expected) => {
    expect(tipPlacement(control, size, viewport)).toEqual(expected);
  });

  // A 10 px margin on both sides leaves 370 px and 230 px; only the first exceeds the 280 px cap.
  it.each([
    [390, 280],
    [250, 230],
  ])("a %s px window allows a tip of %s px", (viewport, width) => {
    expect(tipMaxWidth(viewport)).toBe(width);
  });
});

describe("spotlight", () => {
  it("rings a control that appears later and shows the hint, then closes after 7 seconds", async () => {
    const shown = spotlight({ sel: '[data-testid="button-save"]', hint: "Save here" });
    // Polls run at 0, 120, 240 and 360 ms. The button arrives at 250, so the poll at 360 finds it,
    // before the clock stops at 370.
    await vi.advanceTimersByTimeAsync(250);
    const button = addButton("button-save");
    await vi.advanceTimersByTimeAsync(120);
    await expect(shown).resolves.toBe(true);
    expect(button).toHaveClass("assist-spot");
    expect(tip()).toHaveTextContent("Save here");
    expect(tip()).toHaveAttribute("role", "status");

    await vi.advanceTimersByTimeAsync(7_000);
    expect(button).not.toHaveClass("assist-spot");
    expect(tip()).toBeNull();
    expect(activeSpotlight.current).toBeNull();
  });

  it("gives up after the limit with nothing shown", async () => {
    const shown = spotlight({ sel: "#never", hint: "x" }, 1_000);
    // The poll at 960 ms is still within the limit; the one at 1,080 ms is the first past it and
    // ends the search.
    await vi.advanceTimersByTimeAsync(1_200);
    await expect(shown).resolves.toBe(false);
    expect(tip()).toBeNull();
    expect(activeSpotlight.current).toBeNull();
  });

  it("clicks the pre controls first, then rings the control they reveal", async () => {
    const tab = addButton("tab-hidden");
    tab.addEventListener("click", () => addButton("button-inside"));
    const shown = spotlight({ sel: '[data-testid="button-inside"]', pre: ['[data-testid="tab-hidden"]'] });
    // The tab is clicked synchronously by the first step, and the search goes on 80 ms later, when
    // the revealed button exists.
    await vi.advanceTimersByTimeAsync(80);
    await expect(shown).resolves.toBe(true);
    expect(document.querySelector('[data-testid="button-inside"]')).toHaveClass("assist-spot");
    expect(tip()).toBeNull(); // no hint, no tip
  });

  it("a press in the first 400 ms is ignored; a later one closes the spotlight 150 ms after it", async () => {
    const button = addButton("button-save");
    // The button is already there, so the first step finds it and the promise resolves without
    // moving the clock.
    await spotlight({ sel: '[data-testid="button-save"]', hint: "Save here" });
    window.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(399);
    expect(tip()).not.toBeNull();
    // This millisecond completes the 400 ms after which the press listener is added.
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(149);
    expect(button).toHaveClass("assist-spot");
    await vi.advanceTimersByTimeAsync(1);
    expect(button).not.toHaveClass("assist-spot");
    expect(tip()).toBeNull();
  });

  it("a second spotlight ends the first at once, searching or shown", async () => {
    const first = addButton("first");
    // Never found, so this search is still polling when the next call ends it and resolves it to
    // false.
    const searching = spotlight({ sel: "#later" });
    await spotlight({ sel: '[data-testid="first"]', hint: "One" });
    await expect(searching).resolves.toBe(false);
    const second = addButton("second");
    await spotlight({ sel: '[data-testid="second"]', hint: "Two" });
    expect(first).not.toHaveClass("assist-spot");
    expect(second).toHaveClass("assist-spot");
    expect(document.querySelectorAll(".assist-tip")).toHaveLength(1);
    expect(tip()).toHaveTextContent("Two");
  });
});
