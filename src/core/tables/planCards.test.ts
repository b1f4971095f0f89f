/*
 * Pins the plan-card table to its exact contents, checks that unknown ids give nothing by either
 * way of looking them up, and ties the weekday arrays to the numbering of Date.getDay.
 */
import { planCardOf, planCards, weekdayLong, weekdayShort } from "./planCards";

describe("planCards", () => {
  it("holds exactly the six plan cards", () => {
    // Each card is flattened to a row of seven strings, its two colours spread in place, so
    // reordered cards or a swapped gradient pair fail as well as changed text.
    expect(
      Object.entries(planCards).map(([id, c]) => [id, c.short, c.tag, ...c.colors, c.level, c.days]),
    ).toEqual([
      [
        "power_forge",
        "Power Forge",
        "Powerlifting · Max strength",
        "#2929A3",
        "#0B0B33",
        "Elite",
        "4 days / week",
      ],
      [
        "form_sculpt",
        "Form Sculpt",
        "Bodybuilding · Hypertrophy",
        "#3333CC",
        "#0F0F40",
        "Elite",
        "5 days / week",
      ],
      [
        "field_edge",
        "Field Edge",
        "Athleticism · Speed · Agility",
        "#2745D8",
        "#101A52",
        "Performance",
        "4 days / week",
      ],
      [
        "ground_floor",
        "Ground Floor",
        "Machine & free-weight versions",
        "#4747D6",
        "#13134A",
        "Foundation",
        "2-3 days / week",
      ],
      [
        "evergreen",
        "Evergreen",
        "Longevity · Feel young forever",
        "#5C5CE0",
        "#16165A",
        "Foundation",
        "3 days / week",
      ],
      [
        "sprint",
        "SPRINT",
        "The minimal-time flagship: 15 minutes, one set to failure, done.",
        "#7070EB",
        "#141452",
        "Performance",
        "6 short days / week",
      ],
    ]);
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "Power_Forge", ""])(
    "gives nothing for %j",
    (id) => {
      // The direct index below bypasses planCardOf and relies on the table having no prototype; on
      // an ordinary object "constructor" would yield an inherited function.
      expect(planCardOf(id)).toBeUndefined();
      expect(planCards[id]).toBeUndefined();
    },
  );

  it("finds a card by its id", () => {
    expect(planCardOf("sprint")?.short).toBe("SPRINT");
  });
});

describe("weekday names", () => {
  it("index from Sunday", () => {
    // Month 0 is January, and 4 January 2026 is a Sunday, so getDay gives 0 in any local time
    // zone.
    const sunday = new Date(2026, 0, 4, 12).getDay();
    expect([weekdayShort[sunday], weekdayLong[sunday]]).toEqual(["Sun", "Sunday"]);
    expect(weekdayShort.map((short, i) => weekdayLong[i]?.startsWith(short))).toEqual(Array(7).fill(true));
  });
});
