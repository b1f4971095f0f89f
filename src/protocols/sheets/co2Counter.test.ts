/*
 * Replays lists of taps and breaths through the counter's reducer and checks both the resulting
 * state and the hint drawn from it.
 */
import { type Co2Action, co2Hint, countCo2, startCounter } from "./co2Counter";

/**
 * Folds the actions from the start state; reduce also passes an index and the array, which
 * countCo2 ignores.
 */
const replay = (actions: readonly Co2Action[]) => actions.reduce(countCo2, startCounter);
/**
 * A hold of 12 steps is 14 actions: the starting tap, 12 counted taps and the closing breathe.
 */
const hold = (steps: number): Co2Action[] => ["tap", ...Array<Co2Action>(steps).fill("tap"), "breathe"];

describe("the CO2 step counter", () => {
  it("keeps the best of two holds and shows the last one's steps", () => {
    const counter = replay([...hold(12), ...hold(8)]);
    expect(counter).toEqual({ steps: 8, best: 12, holding: false });
    expect(co2Hint(counter)).toBe("Best comfortable hold today: 12 steps.");
  });

  it("counts no step for the tap that starts a hold", () => {
    expect(replay(["tap"])).toEqual({ steps: 0, best: 0, holding: true });
    expect(co2Hint(replay(["tap"]))).toBe(
      "Tap once per step while you hold. Stop at the first clear urge to breathe.",
    );
  });

  it("leaves the best at 0 for a hold ended at once", () => {
    const counter = replay(["tap", "breathe"]);
    expect(counter.best).toBe(0);
    expect(co2Hint(counter)).toBe("Start the hold, then tap once per step.");
  });

  it("resets the count when the next hold starts, and ignores Breathe outside a hold", () => {
    expect(replay([...hold(5), "tap"])).toEqual({ steps: 0, best: 5, holding: true });
    // toBe checks identity: outside a hold, breathe returns the very same object, not an equal
    // copy.
    expect(replay(["breathe"])).toBe(startCounter);
  });
});
