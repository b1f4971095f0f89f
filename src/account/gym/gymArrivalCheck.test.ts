/*
 * Checks the arrival rules in two layers. The synchronous guard gets one full input with a single
 * field changed per row, while the asynchronous check runs against a fake environment that logs
 * its side effects. Comparing that log with the returned boolean shows both the answer and how far
 * the check went before it stopped.
 */
import type { GymStatus } from "../../core/account/gymAlert";
import { grantedGymStatus } from "../testing/gymGeofenceFake";
import { type ArrivalCheckEnv, checkGymArrival, mayCheckArrival } from "./gymArrivalCheck";

const gym = { lat: 39.739212, lng: -104.990346, radius: 150, label: "Iron Temple" };
const atGym = { ok: true as const, fix: { lat: gym.lat, lng: gym.lng, accuracy: 10 } };
// About 1.1 km north: outside any zone the picker offers.
const away = { ok: true as const, fix: { lat: gym.lat + 0.01, lng: gym.lng, accuracy: 10 } };

describe("when the arrival check may start", () => {
  // Passes as it stands: 1,000,000 ms have gone by since the last fix, more than the 300,000
  // required. Each row below can therefore blame its result on its own patch. The last two rows
  // sit on either side of the limit, where 299,999 ms is refused and exactly 300,000 ms is
  // allowed.
  const base = { gym, planned: true, trainedToday: false, inFlight: false, lastFixAt: 0, now: 1_000_000 };
  it.each([
    [{}, true],
    [{ gym: null }, false],
    [{ planned: false }, false],
    [{ trainedToday: true }, false],
    [{ inFlight: true }, false],
    [{ lastFixAt: 1_000_000 - 299_999 }, false],
    [{ lastFixAt: 1_000_000 - 300_000 }, true],
  ])("%j → %s", (patch, allowed) => {
    expect(mayCheckArrival({ ...base, ...patch })).toBe(allowed);
  });
});

describe("checkGymArrival", () => {
  // Builds a fresh log per call. The patch is spread last, so a replaced method also loses its
  // logging and leaves no entry.
  function env(patch: Partial<ArrivalCheckEnv> = {}) {
    const calls: string[] = [];
    const value: ArrivalCheckEnv = {
      gym,
      today: "2025-04-21",
      plugin: false,
      readPopupDay: async () => "2025-04-20",
      readStatus: async () => grantedGymStatus,
      onFix: () => calls.push("fix"),
      locate: async () => atGym,
      storePopupDay: async (day) => {
        calls.push(`day:${day}`);
      },
      markNotified: async () => {
        calls.push("notified");
      },
      ...patch,
    };
    return { value, calls };
  }
  const status = (location: GymStatus["location"]) => async () => ({ ...grantedGymStatus, location });

  it("at the gym: stores today, tells the plugin and shows the sheet", async () => {
    const { value, calls } = env();
    expect(await checkGymArrival(value)).toBe(true);
    expect(calls).toEqual(["fix", "day:2025-04-21", "notified"]);
  });

  // The third column is the log at the moment of refusal. An empty list means the check stopped
  // before asking for a position; "fix" alone means it asked, but stored no day, so a later
  // opening can try again.
  it.each([
    ["today's sheet already showed", { readPopupDay: async () => "2025-04-21" }, []],
    ["the permission was never asked", { readStatus: status("prompt") }, []],
    ["coarse without the plugin", { readStatus: status("coarse") }, []],
    ["the fix is elsewhere", { locate: async () => away }, ["fix"]],
    ["the fix fails", { locate: async () => ({ ok: false as const, message: "no" }) }, ["fix"]],
    ["the popup day cannot be read", { readPopupDay: () => Promise.reject(new Error("io")) }, []],
  ])("no sheet when %s", async (_case, patch, expected) => {
    const { value, calls } = env(patch);
    expect(await checkGymArrival(value)).toBe(false);
    expect(calls).toEqual(expected);
  });

  // The rejected markNotified has its own catch inside the check. Without it the outer catch would
  // turn the result into false, although today has already been stored.
  it("coarse location is enough with the plugin, and a failed markNotified still shows the sheet", async () => {
    const { value } = env({
      plugin: true,
      readStatus: status("coarse"),
      markNotified: () => Promise.reject(new Error("gone")),
    });
    expect(await checkGymArrival(value)).toBe(true);
  });
});
