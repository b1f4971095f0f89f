/** Display cards of the six plans and the weekday names, indexed 0 = Sunday. */

import { ownValue } from "../narrow";

export type PlanCard = {
  readonly short: string;
  readonly tag: string;
  /** Start and end colour of the tile's diagonal gradient. */
  readonly colors: readonly [string, string];
  readonly level: "Elite" | "Performance" | "Foundation";
  readonly days: string;
};

const cards = {
  power_forge: {
    short: "Power Forge",
    tag: "Powerlifting · Max strength",
    colors: ["#2929A3", "#0B0B33"],
    level: "Elite",
    days: "4 days / week",
  },
  form_sculpt: {
    short: "Form Sculpt",
    tag: "Bodybuilding · Hypertrophy",
    colors: ["#3333CC", "#0F0F40"],
    level: "Elite",
    days: "5 days / week",
  },
  field_edge: {
    short: "Field Edge",
    tag: "Athleticism · Speed · Agility",
    colors: ["#2745D8", "#101A52"],
    level: "Performance",
    days: "4 days / week",
  },
  ground_floor: {
    short: "Ground Floor",
    tag: "Machine & free-weight versions",
    colors: ["#4747D6", "#13134A"],
    level: "Foundation",
    days: "2-3 days / week",
  },
  evergreen: {
    short: "Evergreen",
    tag: "Longevity · Feel young forever",
    colors: ["#5C5CE0", "#16165A"],
    level: "Foundation",
    days: "3 days / week",
  },
  sprint: {
    short: "SPRINT",
    tag: "The minimal-time flagship: 15 minutes, one set to failure, done.",
    colors: ["#7070EB", "#141452"],
    level: "Performance",
    days: "6 short days / week",
  },
} satisfies Record<string, PlanCard>;

// Without a prototype, even a direct `planCards[id]` never yields "constructor" or "__proto__".
export const planCards: Readonly<Record<string, PlanCard>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PlanCard>, cards),
);

/** The card of a plan id; undefined for any other text, "constructor" and "__proto__" included. */
export function planCardOf(id: string): PlanCard | undefined {
  return ownValue(planCards, id);
}

export const weekdayShort = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

export const weekdayLong = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;
