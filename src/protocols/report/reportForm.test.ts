/*
 * Checks the rules behind the weekly report as plain functions, without a screen. Time is passed
 * in, so each case fixes its own moment; many sit right at a limit, such as seven days to the
 * minute, midnight, or the change to summer time. The later groups follow the form's data: values
 * set one by one, a posted draft laid over them, the finished report, the readings taken from it,
 * and the draft that is saved and restored.
 */
import { addDaysKey } from "../../core/platform/calendar";
import { dateKey } from "../../core/platform/dates";
import type { SessionRecord } from "../../core/state/records";
import {
  buildWeeklyReport,
  readDecimal,
  reportDraft,
  reportFigures,
  reportReadings,
  reportWeekOf,
  restoreReportDraft,
  withReportDraft,
  withReportValue,
} from "./reportForm";

const HOUR = 3_600_000;
const MINUTE = 60_000;
// Tuesday 10 March 2026, 9:00 in New York (the tests' zone).
const NOW = new Date(2026, 2, 10, 9);

const session = (date: string): SessionRecord => ({
  id: date,
  date,
  planId: "power_forge",
  label: "Day 1",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});

/**
 * Subtracts elapsed time, not calendar days. The clocks went forward on 8 March, so 7 × 24 hours
 * before NOW is 8:00 on 3 March by the local clock, not 9:00.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe("sessions logged", () => {
  // The limit itself is excluded: an age of 604,740,000 ms counts and 604,800,000 ms does not. A
  // date that cannot be read must count as nothing and not throw.
  it.each([
    ["6 days 23 hours ago", ago(6 * 24 * HOUR + 23 * HOUR), 1],
    ["7 days less a minute ago", ago(7 * 24 * HOUR - MINUTE), 1],
    ["exactly 7 days ago", ago(7 * 24 * HOUR), 0],
    ["7 days 1 minute ago", ago(7 * 24 * HOUR + MINUTE), 0],
    ["unreadable", "yesterday", 0],
  ])("a session saved %s counts %i", (_case, date, count) => {
    expect(reportFigures({ sessions: [session(date)], checklist: {} }, NOW).sessions).toBe(count);
  });
});

/** Ticks on `count` consecutive days ending on `last`. */
function tickedDays(last: Date, count: number): Record<string, string[]> {
  const days: Record<string, string[]> = {};
  // Steps back by day keys, not by 24-hour spans, so a short day cannot skip or repeat a key.
  for (let i = 0; i < count; i++) days[addDaysKey(dateKey(last), -i)] = ["water"];
  return days;
}

describe("checklist days", () => {
  // With today at 10 March the window opens on 4 March, six days back. It has no upper end, so 11
  // March counts. Both malformed keys sort after "2026-03-04" as text, so the day-key check alone
  // keeps them out.
  it.each([
    ["today and the six days before", { "2026-03-10": ["sun"], "2026-03-04": ["sun"] }, 2],
    ["seven days before today", { "2026-03-03": ["sun"] }, 0],
    ["a day with an empty list", { "2026-03-09": [] }, 0],
    ["a day later than today", { "2026-03-11": ["sun"] }, 1],
    ["a key that is no day", { "2026-3-9": ["sun"], someday: ["sun"] }, 0],
  ])("%s", (_case, checklist, count) => {
    expect(reportFigures({ sessions: [], checklist }, NOW).checklistDays).toBe(count);
  });

  // The eighth day back, 3 March, falls outside the window at either hour; only the calendar day
  // matters, not the time of day.
  it.each([
    ["23:30 in the evening", new Date(2026, 2, 10, 23, 30)],
    ["just after midnight", new Date(2026, 2, 10, 0, 5)],
  ])("eight ticked days ending today read 7 at %s", (_case, now) => {
    expect(reportFigures({ sessions: [], checklist: tickedDays(now, 8) }, now).checklistDays).toBe(7);
  });

  it("a day ahead of today on top of a full week still reads 7", () => {
    // Seven days in the window and one ahead make eight, which the cap brings down to 7.
    const checklist = { ...tickedDays(NOW, 7), "2026-03-11": ["sun"] };
    expect(reportFigures({ sessions: [], checklist }, NOW).checklistDays).toBe(7);
  });

  it("counts seven calendar days across the clock change", () => {
    // Sunday 8 March 2026 is 23 hours long in New York.
    const now = new Date(2026, 2, 10, 23, 30);
    // 4 March is the first day of the window and 3 March is just before it, so two of the three
    // count even with a 23-hour day in between.
    const checklist = { "2026-03-04": ["sun"], "2026-03-08": ["sun"], "2026-03-03": ["sun"] };
    expect(reportFigures({ sessions: [], checklist }, now).checklistDays).toBe(2);
  });
});

describe("week of the report", () => {
  // The weekday number is taken off the date: Saturday 7 March goes back 6 days to 1 March, and
  // Wednesday 1 April goes back 3, across the month's end, to 29 March.
  it.each([
    ["Sunday 1 March", new Date(2026, 2, 1, 9), "2026-03-01"],
    ["Saturday 7 March", new Date(2026, 2, 7, 23, 30), "2026-03-01"],
    ["Sunday 8 March, the clock-change day", new Date(2026, 2, 8, 0, 30), "2026-03-08"],
    ["Wednesday 1 April", new Date(2026, 3, 1, 12), "2026-03-29"],
  ])("%s belongs to the week of %s", (_case, now, weekOf) => {
    expect(reportWeekOf(now)).toBe(weekOf);
  });
});

describe("the form's values", () => {
  it("keeps the order in which each field was first given a value", () => {
    let values = withReportValue({}, "waist", "34");
    values = withReportValue(values, "weight", "181.5");
    values = withReportValue(values, "energy", 7);
    // Setting waist again changes its value but not its place, since overwriting an existing key
    // leaves it where it was.
    values = withReportValue(values, "waist", "34.5");
    expect(Object.entries(values)).toEqual([
      ["waist", "34.5"],
      ["weight", "181.5"],
      ["energy", 7],
    ]);
  });

  it("keeps an emptied field with the empty text", () => {
    const values = withReportValue(withReportValue({}, "wins", "PR"), "wins", "");
    expect(values).toEqual({ wins: "" });
  });

  it("takes no field the form lacks and gives the same record when nothing changes", () => {
    const values = { weight: "180" };
    // "sessions" is a figure the report adds itself, not a form field, so it cannot be set here.
    // toBe demands the very same object, which lets React skip a render when nothing changed.
    expect(withReportValue(values, "sessions", 9)).toBe(values);
    expect(withReportValue(values, "weight", "180")).toBe(values);
  });
});

describe("a posted draft", () => {
  it("replaces the typed fields it holds, keeps the others, and adds new ones in its own order", () => {
    const typed = { weight: "180", wins: "Slept well" };
    expect(Object.entries(withReportDraft(typed, { energy: 8, wins: "PR", sleep: "7.5" }))).toEqual([
      ["weight", "180"],
      ["wins", "PR"],
      ["energy", 8],
      ["sleep", "7.5"],
    ]);
  });

  // JSON.parse is used because it makes "__proto__" an ordinary own key, where an object literal
  // would set the prototype; the key is then dropped like any other unknown field.
  it.each([
    ["a number for a number field becomes text", { weight: 181.5 }, { weight: "181.5" }],
    ["a rating outside 1 to 10 is left out", { energy: 11, soreness: 0 }, {}],
    ["a rating that is not whole is left out", { adherence: 7.5 }, {}],
    ["a text field given no text is left out", { wins: 3 }, {}],
    ["a field the form lacks is left out", JSON.parse('{"sessions": 9, "__proto__": {"energy": 1}}'), {}],
  ])("%s", (_case, draft, expected) => {
    expect(withReportDraft({}, draft as never)).toEqual(expected);
  });
});

describe("the report", () => {
  it("puts the two figures after the form's values", () => {
    const at = new Date("2026-03-03T14:00:00.000Z");
    const report = buildWeeklyReport(
      { waist: "34", energy: 7 },
      { sessions: 2, checklistDays: 3 },
      "2026-03-01",
      "r1",
      at,
    );
    expect(report).toEqual({
      id: "r1",
      weekOf: "2026-03-01",
      values: { waist: "34", energy: 7, sessions: 2, checklistDays: 3 },
      submittedAt: "2026-03-03T14:00:00.000Z",
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(report.values)).toEqual(["waist", "energy", "sessions", "checklistDays"]);
  });
});

describe("readings from the report", () => {
  // The pattern is stricter than Number(), which would turn "" into 0 and accept "-5" and "1e3".
  // Spaces around the amount are trimmed, and one comma is read as a decimal point.
  it.each([
    ["181.5", 181.5],
    ["181,5", 181.5],
    [" 34 ", 34],
    ["0", 0],
    [".5", 0.5],
    ["180.", 180],
    ["", undefined],
    ["abc", undefined],
    ["181.5 lbs", undefined],
    ["1.2.3", undefined],
    ["-5", undefined],
    ["1e3", undefined],
    [undefined, undefined],
  ])("%j reads as %s", (typed, value) => {
    expect(readDecimal(typed)).toBe(value);
  });

  it("adds weight and waist for the day, never sleep or the ratings", () => {
    // Sleep holds a readable number too, yet gives no reading. Waist comes before weight here, but
    // the readings keep their own order.
    const values = { sleep: "7", waist: "34", weight: "181,5", energy: 7 };
    expect(reportReadings(values, "2026-03-03")).toEqual([
      { metricId: "weight", date: "2026-03-03", value: 181.5 },
      { metricId: "waist", date: "2026-03-03", value: 34 },
    ]);
  });

  it("adds nothing for an untouched or unreadable field", () => {
    // Weight is unreadable and waist is absent; both end as undefined and are skipped, with no
    // zero put in their place.
    expect(reportReadings({ weight: "abc" }, "2026-03-03")).toEqual([]);
  });
});

describe("the draft of a report being filled in", () => {
  const AT = new Date(2026, 2, 3, 9);

  it("keeps nothing while nothing was given and nothing failed to send", () => {
    // No values and no failed send together mean no draft; either one alone is enough to keep it.
    expect(reportDraft({ values: {}, unsentId: undefined }, AT)).toBeUndefined();
  });

  it("gives back the values in the order first given, and the report that failed to send", () => {
    const kept = { values: { wins: "", weight: "181.5", energy: 7 }, unsentId: "r1" };
    // The trip through JSON shows that the draft survives being stored as text, key order
    // included. The emptied wins field comes back as "", not as missing.
    const draft = JSON.parse(JSON.stringify(reportDraft(kept, AT)));
    expect(restoreReportDraft(draft)).toEqual(kept);
    expect(Object.keys(restoreReportDraft(draft).values)).toEqual(["wins", "weight", "energy"]);
  });

  // Restoring applies the same fit rules as a posted draft: 12 is beyond the scale, 5 is no text,
  // mood is no field, and the number 7 for sleep becomes "7".
  it.each([
    ["no draft", undefined, {}],
    [
      "values that do not fit their fields",
      { form: { values: { energy: 12, wins: 5, mood: "x", sleep: 7 } } },
      { sleep: "7" },
    ],
    ["a form of another shape", { form: "text" }, {}],
  ])("%s: only what fits comes back", (_what, draft, values) => {
    expect(restoreReportDraft(draft)).toEqual({ values, unsentId: undefined });
  });
});
