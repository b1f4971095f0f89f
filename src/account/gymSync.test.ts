/*
 * Checks how a saved gym becomes the geofence request and its comparison key, and how training
 * state becomes the arrival hints. Saved gyms are typed as unknown, so malformed values take the
 * same path as good ones. The hint tests pass a fixed local time, which keeps the expected days
 * independent of the clock.
 */
import { describe, expect, it } from "vitest";
import type { SessionRecord } from "../core/state/records";
import { initialState } from "../core/state/state";
import { arrivalHints, gymKey, wantedGym } from "./gymSync";

const gym = { lat: 39.7392, lng: -104.9903, radius: 150, setAt: "2025-04-20T10:00:00.000Z" };

describe("wantedGym and its key", () => {
  // The key joins latitude, longitude, radius and label with commas, so a gym without a label ends
  // in a comma. A label of the wrong type is merely dropped, while a bad coordinate or radius
  // drops the whole gym.
  it.each<[string, unknown, boolean, string]>([
    ["a gym without a label", gym, true, "39.7392,-104.9903,150,"],
    ["a gym with a label", { ...gym, label: "Iron Temple" }, true, "39.7392,-104.9903,150,Iron Temple"],
    ["an empty label", { ...gym, label: "" }, true, "39.7392,-104.9903,150,"],
    ["a label that is not text", { ...gym, label: 7 }, true, "39.7392,-104.9903,150,"],
    ["alerts on", { ...gym, alerts: true }, true, "39.7392,-104.9903,150,"],
    ["alerts off", { ...gym, alerts: false }, true, ""],
    ["signed out", gym, false, ""],
    ["no gym", undefined, true, ""],
    ["a removed gym", null, true, ""],
    ["a radius as text", { ...gym, radius: "150" }, true, ""],
    ["no latitude", { ...gym, lat: undefined }, true, ""],
    ["a longitude that is not finite", { ...gym, lng: Number.POSITIVE_INFINITY }, true, ""],
    ["a gym that is a list", [39.7, -104.9, 150], true, ""],
  ])("%s gives %j", (_case, saved, signedIn, key) => {
    expect(gymKey(wantedGym(saved, signedIn))).toBe(key);
  });

  it("hands setGym the four fields only, and no label when there is none", () => {
    expect(wantedGym({ ...gym, alerts: true }, true)).toEqual({ lat: 39.7392, lng: -104.9903, radius: 150 });
    expect(wantedGym({ ...gym, label: "Iron Temple" }, true)).toEqual({
      lat: 39.7392,
      lng: -104.9903,
      radius: 150,
      label: "Iron Temple",
    });
  });

  // The sync hook skips the plugin call while the key is unchanged, so a key that included setAt
  // would send the same gym again.
  it("keeps the key when only setAt changes", () => {
    expect(gymKey(wantedGym({ ...gym, setAt: "2025-04-22T08:00:00.000Z" }, true))).toBe(
      gymKey(wantedGym(gym, true)),
    );
  });
});

describe("arrivalHints", () => {
  // Months count from zero, so 3 is April.
  const now = new Date(2025, 3, 23, 9); // Wednesday
  const session = (kind: SessionRecord["kind"], date: string): SessionRecord => ({
    id: `${kind}-${date}`,
    date,
    planId: kind === "cardio" ? "zone2" : "power_forge",
    label: "Day 1",
    kind,
    week: 1,
    entries: [],
    notes: "",
  });
  const state = (activePlan: string | null, sessions: SessionRecord[] = []) => ({
    ...initialState,
    activePlan,
    progress: activePlan ? { [activePlan]: { startDate: "2025-03-03" } } : {},
    sessions,
  });

  it("without an active plan sends no titles, and still marks today once a cardio session is logged", () => {
    const logged = [session("cardio", new Date(2025, 3, 23, 7, 30).toISOString())];
    expect(arrivalHints(state(null, logged), true, now)).toEqual({
      hints: {},
      doneDay: "2025-04-23",
      active: false,
    });
  });

  // Days are judged in local time although toISOString writes UTC: west of Greenwich, 23:30 on 22
  // April is stored with the date of the 23rd and must still count as yesterday. A bare day has
  // the opposite trap, since Date parses it as UTC midnight.
  it.each([
    ["yesterday evening", new Date(2025, 3, 22, 23, 30).toISOString(), ""],
    ["this morning", new Date(2025, 3, 23, 0, 30).toISOString(), "2025-04-23"],
    ["today as a bare day", "2025-04-23", "2025-04-23"],
  ])("a strength session logged %s gives doneDay %j", (_case, date, doneDay) => {
    expect(arrivalHints(state("power_forge", [session("strength", date)]), true, now).doneDay).toBe(doneDay);
  });

  // Today counts as the first day: 23 to 30 April gives eight days and 1 to 6 May the other six.
  it("with SPRINT active gives a title for each of the 14 days from today", () => {
    const { hints, active } = arrivalHints(state("sprint"), true, now);
    expect(active).toBe(true);
    const days = Object.keys(hints);
    expect(days).toHaveLength(14);
    expect(days[0]).toBe("2025-04-23");
    expect(days[13]).toBe("2025-05-06");
    expect(Object.values(hints).every(({ t }) => t.length > 0)).toBe(true);
  });

  it("signed out is never active, even with a plan left in the state", () => {
    expect(arrivalHints(state("sprint"), false, now)).toEqual({ hints: {}, doneDay: "", active: false });
  });
});
