/*
 * Checks the one-time short-version flag against real session storage, then the smart-nudges
 * switch and the default values. The flag tests share one storage key, and each read that succeeds
 * removes it.
 */
import { nudgeValues, SHORT_FLAG_KEY, smartNudgesOn, takeShortFlag } from "./nudgeRules";

describe("takeShortFlag", () => {
  const route = "/workout/power_forge/1/0";

  it("is true once for the stored route and consumes the flag", () => {
    sessionStorage.setItem(SHORT_FLAG_KEY, route);
    expect(takeShortFlag(route)).toBe(true);
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBeNull();
    expect(takeShortFlag(route)).toBe(false);
  });

  it("is false for another route and still clears the flag", () => {
    sessionStorage.setItem(SHORT_FLAG_KEY, "/workout/power_forge/1/2");
    expect(takeShortFlag(route)).toBe(false);
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBeNull();
  });

  it("reads blocked storage as no flag", () => {
    // Spied on the prototype, where `sessionStorage` gets its methods from. The throw has to end
    // in false, not reach the caller.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(takeShortFlag(route)).toBe(false);
  });
});

describe("smartNudgesOn", () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("smartNudges %s → %s", (smartNudges, on) => {
    // For undefined the key is left out altogether, as in settings that never stored a choice.
    expect(smartNudgesOn(smartNudges === undefined ? {} : { smartNudges })).toBe(on);
  });
});

it("nudge values start at their defaults", () => {
  expect(nudgeValues()).toEqual({ short_rows: 3, idle_rescue_min: 12 });
});
