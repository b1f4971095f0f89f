/*
 * Pins the texts and tones of the gym chip and the wording of the place line through tables of
 * inputs and exact answers. Chip cases vary one shared input in which alerts are on and every
 * permission is granted.
 */
import type { GymStatus } from "../core/gymAlert";
import { type GymChip, type GymChipInput, gymChip, gymPlaceLine } from "./gymCard";
import { grantedGymStatus } from "./gymGeofenceFake";

const granted = grantedGymStatus;
/**
 * Spread from the granted status, so other fields stay as they are and just the three permissions
 * differ. It serves the case where the plugin is absent and the status must not matter.
 */
const denied: GymStatus = { ...granted, location: "denied", background: "denied", notifications: "denied" };
const on: GymChipInput = { hasGym: true, alertsOn: true, plugin: true, status: granted };

describe("gymChip", () => {
  it.each<[string, GymChipInput, GymChip]>([
    ["no gym", { ...on, hasGym: false, alertsOn: false }, { text: "Not set", tone: "plain" }],
    ["alerts off", { ...on, alertsOn: false }, { text: "Off", tone: "warn" }],
    ["alerts off, no plugin", { ...on, alertsOn: false, plugin: false }, { text: "Off", tone: "warn" }],
    ["plugin, all granted", on, { text: "On", tone: "good" }],
    [
      "plugin, background refused",
      { ...on, status: { ...granted, background: "prompt" } },
      { text: "Needs attention", tone: "warn" },
    ],
    ["plugin, status not read yet", { ...on, status: undefined }, { text: "Needs attention", tone: "warn" }],
    // Without the plugin nothing is read, and a browser permission would not change the answer.
    ["no plugin", { ...on, plugin: false, status: undefined }, { text: "On open", tone: "good" }],
    [
      "no plugin, whatever the status",
      { ...on, plugin: false, status: denied },
      { text: "On open", tone: "good" },
    ],
  ])("%s", (_case, input, chip) => {
    expect(gymChip(input)).toEqual(chip);
  });
});

describe("gymPlaceLine", () => {
  // Coordinates get four decimals, padded with zeros where needed, and metres become feet rounded
  // to the nearest ten: 150 m is about 492 ft and reads 490, 100 m is about 328 ft and reads 330.
  it.each<[number, number, number, string]>([
    [39.739212, -104.990346, 150, "39.7392, -104.9903 · zone about 490 ft"],
    [39.73926, -104.99036, 100, "39.7393, -104.9904 · zone about 330 ft"],
    [-33.9, 151.2, 250, "-33.9000, 151.2000 · zone about 820 ft"],
  ])("%s, %s with %s m", (lat, lng, radius, line) => {
    expect(gymPlaceLine({ lat, lng, radius })).toBe(line);
  });
});
