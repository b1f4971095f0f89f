/*
 * Pins the scatter of the coherence animation dot by dot and the number of steps in each drill, so
 * a change to the formula, its constants or the step lists shows up here.
 */
import { breathDrills, COHERENCE_DOTS, scatterOffset } from "./breathDrills";

describe("the coherence animation's scatter", () => {
  it("is the same fixed offset for each of the 21 dots, dot 13 on the line", () => {
    const offsets = Array.from({ length: COHERENCE_DOTS }, (_, i) => scatterOffset(i));
    expect(offsets).toEqual([
      0, 52, 3, 31, 21, 25, 35, 9, -38, -26, -2, -10, -46, 0, -10, 25, 52, 24, 36, 18, 43,
    ]);
    expect(Object.is(offsets[13], 0)).toBe(true); // a rounded small negative, not −0
  });
});

describe("the drill texts", () => {
  it("have six drill steps and three technique steps", () => {
    expect(breathDrills.co2.steps).toHaveLength(6);
    expect(breathDrills.heartmath.steps).toHaveLength(3);
  });
});
