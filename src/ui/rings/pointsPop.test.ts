/*
 * Checks where pointsPop places its element and when that element goes, reading both from the
 * document body while fake timers drive the clock.
 */
import { pointsPop } from "./pointsPop";

function pops(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".pts-pop")];
}

describe("pointsPop", () => {
  beforeEach(() => vi.useFakeTimers());
  // Running the pending timers first removes pops left by a test, so the next one's pops() starts
  // empty; this must come before the real timers return.
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  // Near the right edge, x becomes W - 5 - 12 = W - 17, capped to W - 70, and y becomes 3 - 26 =
  // -23, raised to 8.
  it.each([
    ["near the right edge", { x: window.innerWidth - 5, y: 3 }, window.innerWidth - 70, 8],
    ["near the left edge", { x: 2, y: 500 }, 8, 474],
    ["in the open", { x: 300, y: 200 }, 288, 174],
    ["without a point", undefined, window.innerWidth / 2 - 12, window.innerHeight / 2 - 26],
    ["with a null point", null, window.innerWidth / 2 - 12, window.innerHeight / 2 - 26],
  ])("is placed %s", (_, at, left, top) => {
    pointsPop("+2", at);
    const [pop] = pops();
    expect(pop?.textContent).toBe("+2");
    expect(pop?.style.left).toBe(`${left}px`);
    expect(pop?.style.top).toBe(`${top}px`);
  });

  it("is gone 950 ms after it was added, each pop on its own clock", () => {
    pointsPop("+1", { x: 50, y: 50 });
    vi.advanceTimersByTime(500);
    pointsPop("+3", { x: 50, y: 50 });
    // 500 + 449 = 949 ms, one short of the first pop's end.
    vi.advanceTimersByTime(449);
    expect(pops()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(pops().map((pop) => pop.textContent)).toEqual(["+3"]);
    vi.advanceTimersByTime(500);
    expect(pops()).toHaveLength(0);
  });
});
