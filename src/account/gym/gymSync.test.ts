/*
 * Checks which saved values count as a gym to watch and how such a gym is turned into a comparison
 * key. The table runs wantedGym straight into gymKey, so an empty key means that no gym is wanted.
 */
import { describe, expect, it } from "vitest";
import { gymKey, wantedGym } from "./gymSync";

const gym = { lat: 39.7392, lng: -104.9903, radius: 150, setAt: "2025-04-20T10:00:00.000Z" };

describe("wantedGym and its key", () => {
  // A key without a label still ends in a comma, which sets it apart from the empty key. A label
  // that is not text is dropped and the gym kept, while a bad coordinate or radius rejects the
  // whole gym.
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

  // A save that changes nothing but its time must not look like a different zone.
  it("keeps the key when only setAt changes", () => {
    expect(gymKey(wantedGym({ ...gym, setAt: "2025-04-22T08:00:00.000Z" }, true))).toBe(
      gymKey(wantedGym(gym, true)),
    );
  });
});
