import { estimateOneRepMax } from "./estimateOneRepMax";

describe("estimateOneRepMax", () => {
  it.each([
    [100, 1, 100],
    [100, 0, 100],
    [100, 5, 117],
    [22.5, 12, 32], // 31.5 exactly: the naive float product lands just under the half
    [200, 3, 220],
  ])("%s × %s reps → %s", (weight, reps, expected) => {
    expect(estimateOneRepMax(weight, reps)).toBe(expected);
  });
});
