/*
 * Checks that a mark made from an agreed copy is enough to recover that copy from the device's
 * changed records. Prints decide whether a stored value is the agreed one, and the mark's days are
 * laid back over the checklist before its print is compared. Where the prints differ, the
 * fallback's value is used.
 */
import { clearedState, syncProjection } from "../state/state";
import {
  type AgreedMark,
  agreedBase,
  agreedChecklist,
  agreedPrints,
  changedDays,
  fingerprint,
  parseAgreedMark,
} from "./agreed";

describe("a value's print", () => {
  // Only a record's own fields are sorted before hashing; lists keep their order. The reordered
  // ticks give texts of equal length, so there the hash alone tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ["the same days in another order", { a: ["x"], b: ["y"] }, { b: ["y"], a: ["x"] }, true],
    ["one tick more", { a: ["x"] }, { a: ["x", "y"] }, false],
    ["the same ticks in another order", { a: ["x", "y"] }, { a: ["y", "x"] }, false],
    ["a list and its items as a record", ["x"], { 0: "x" }, false],
    ["null and an empty text", null, "", false],
  ])("%s: equal %s", (_, a, b, equal) => {
    expect(fingerprint(a) === fingerprint(b)).toBe(equal);
  });
});

describe("the agreed checklist, put back from the device's", () => {
  const agreed = { "2025-03-08": ["water"], "2025-03-09": ["water", "sun"] };
  const metrics = [{ metricId: "weight", date: "2025-03-09", value: 180 }];
  const fresh = syncProjection(clearedState);
  // Prints come from the agreed copy, days from its difference to `now`; `mark(agreed)` therefore
  // names no day at all.
  const mark = (now: Record<string, string[]>): AgreedMark => ({
    keys: agreedPrints({ ...fresh, checklist: agreed, metrics }),
    days: changedDays(agreed, now),
  });

  // The new day is marked null and so deleted again; the missing day is put back last, which the
  // print's sorting evens out.
  it.each<[string, Record<string, string[]>]>([
    ["a step ticked", { ...agreed, "2025-03-09": ["water", "sun", "eyes"] }],
    ["a step unticked", { ...agreed, "2025-03-09": ["water"] }],
    ["a new day", { ...agreed, "2025-03-10": ["sleep"] }],
    ["a day gone, so the days come back in another order", { "2025-03-09": ["water", "sun"] }],
  ])("%s", (_, now) => {
    expect(agreedChecklist(now, mark(now))).toEqual(agreed);
  });

  it("is not taken when the device changed a day the mark does not name; the keys that match still are", () => {
    const now = { ...agreed, "2025-03-08": [] };
    expect(agreedChecklist(now, mark(agreed))).toBeNull();
    // The checklist falls back to the empty one in `fresh`, while `metrics` still has its agreed
    // print and is kept.
    const base = agreedBase({ ...fresh, checklist: now, metrics }, mark(agreed), fresh);
    expect(base.checklist).toEqual({});
    expect(base.metrics).toEqual(metrics);
  });
});

describe("a stored mark", () => {
  it.each<[string, unknown, AgreedMark | null]>([
    ["not a record", "x", null],
    ["without days", { keys: {} }, null],
    [
      "prints and days of the wrong shape are left out",
      { keys: { checklist: "p", metrics: 5, other: "q" }, days: { a: ["x", 3], b: null, c: "x" } },
      { keys: { checklist: "p" }, days: { a: ["x"], b: null } },
    ],
  ])("%s", (_, value, parsed) => {
    expect(parseAgreedMark(value)).toEqual(parsed);
  });
});
