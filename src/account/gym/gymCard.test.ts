/*
 * Pins the words on the gym card: the chip chosen from four inputs, the fallback name and the zone
 * line in feet. The chip rows start from one fully working setup and switch parts off, which shows
 * which condition wins when several apply.
 */
import type { GymStatus } from "../../core/account/gymAlert";
import { grantedGymStatus } from "../testing/gymGeofenceFake";
import { type GymChip, type GymChipInput, gymChip, gymName, gymPlaceLine } from "./gymCard";

const granted = grantedGymStatus;
/**
 * Refuses all three permissions, so a good chip with this status shows that gymChip answered
 * before looking at it.
 */
const denied: GymStatus = { ...granted, location: "denied", background: "denied", notifications: "denied" };
const on: GymChipInput = { hasGym: true, alertsOn: true, plugin: true, status: granted };

describe("gymChip", () => {
  // The rows follow the order of the checks: no gym beats alerts off, alerts off beats a missing
  // plugin, and the status counts last. An unread status with the plugin present is a warning, not
  // a good state.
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

describe("the gym's name and line", () => {
  // 150 m is 492.1 ft and reads 490; 100 m is 328.1 ft and reads 330.
  it.each<[number, string]>([
    [150, "Arrival zone about 490 ft"],
    [100, "Arrival zone about 330 ft"],
    [250, "Arrival zone about 820 ft"],
  ])("%s m → %s, with no coordinates", (radius, line) => {
    expect(gymPlaceLine({ lat: 39.739212, lng: -104.990346, radius })).toBe(line);
  });

  it.each([
    ["Iron Temple", "Iron Temple"],
    ["   ", "Your gym"],
    [undefined, "Your gym"],
  ])("the label %j names the gym %j", (label, name) => {
    // The undefined row passes an object with no label key, while the blank one reaches the same
    // fallback through trimming.
    expect(gymName(label === undefined ? {} : { label })).toBe(name);
  });
});
