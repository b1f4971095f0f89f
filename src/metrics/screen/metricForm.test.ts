/*
 * Follows a reading from typed text to stored entry: parsing, whether Save is offered, what a save
 * stores and announces, and why one is refused. `canSave` is the loose gate and `metricSave` the
 * strict one, and `metricRefusal` must agree with the latter. Every case starts from one
 * acceptable form and changes only the fields it is about.
 */
import { metricById } from "../../core/tables/metricCatalog";
import {
  canSave,
  type MetricForm,
  metricRefusal,
  metricSave,
  openedForm,
  parseMetricValue,
  toggledCheckin,
} from "./metricForm";

const TODAY = "2025-03-10";
const weight = metricById("weight");
// Throwing here also narrows the type, so the cases below can use `weight` without a check for
// undefined.
if (!weight) throw new Error("no weight metric");
/**
 * The defaults make a form that saves: 181 lb lies within the range, and the date equals `TODAY`,
 * the latest day allowed.
 */
const form = (patch: Partial<MetricForm> = {}): MetricForm => ({
  value: "181",
  date: "2025-03-10",
  checkin: null,
  ...patch,
});

describe("parseMetricValue", () => {
  // Null stands for text that is not one clear number; zero must stay distinct from it, so callers
  // have to compare with null rather than test for truthiness.
  it.each([
    ["181", 181],
    [" 72.5 ", 72.5],
    ["0", 0], // zero is a reading
    ["-3", -3], // so is a negative one
    [".5", 0.5],
    ["7.", 7],
    ["72,5", 72.5], // a decimal comma, which cannot be a thousands separator
    ["1.234,5", 1234.5],
    ["1,234", null], // thousands or decimals: not guessed at
    ["", null],
    ["abc", null],
    ["1e3", null],
    ["0x10", null],
    ["Infinity", null], // would not survive JSON
    ["12 kg", null],
  ])("%j → %s", (text, expected) => {
    expect(parseMetricValue(text)).toBe(expected);
  });
});

// Only a blank value or an impossible date withholds Save. An ambiguous number or a future day
// passes here, so that pressing Save can explain the refusal.
describe("canSave", () => {
  it.each([
    [form(), true],
    [form({ value: "" }), false],
    [form({ value: "  " }), false],
    [form({ value: "1,234" }), true], // offered; the save itself refuses it
    [form({ date: "" }), false], // a cleared date field
    [form({ date: "2025-02-30" }), false], // no such day
    [form({ date: "2031-01-01" }), true], // offered; the save refuses a day after today
  ])("%j → %s", (f, expected) => {
    expect(canSave(f)).toBe(expected);
  });
});

describe("metricSave", () => {
  it("keeps a weight typed in kilograms in pounds to one decimal, and other metrics as typed", () => {
    // 82.5 kg is about 181.88 lb, kept as 181.9. No day is passed, so the real today applies, and
    // the form's date must not lie after it.
    expect(metricSave(weight, form({ value: "82,5" }), "kg")?.entry.value).toBe(181.9);
    expect(metricSave(weight, form({ value: "82.5" }), "lb")?.entry.value).toBe(82.5);
    const waist = metricById("waist");
    if (!waist) throw new Error("no waist metric");
    // The unit setting converts weights only, so a waist keeps its number even under "kg".
    expect(metricSave(waist, form({ value: "33.5" }), "kg")?.entry.value).toBe(33.5);
  });

  it("stores a typed entry of the form's day and says so", () => {
    expect(metricSave(weight, form(), "lb", TODAY)).toEqual({
      entry: { metricId: "weight", date: "2025-03-10", value: 181 },
      toast: "Weight saved",
      analytics: { metric_id: "weight", metric_group: "Body Composition", has_checkin: false },
    });
  });

  it("stores the chosen check-in with the entry and names it in the toast and the event", () => {
    const saved = metricSave(weight, form({ checkin: "3-Month" }));
    expect(saved?.entry).toEqual({ metricId: "weight", date: "2025-03-10", value: 181, checkin: "3-Month" });
    expect(saved?.toast).toBe("Weight saved · 3-Month");
    expect(saved?.analytics.has_checkin).toBe(true);
  });

  // Three different reasons end in the same null: an ambiguous number, which the check refuses,
  // and a blank value or date, for which Save is not offered.
  it.each([form({ value: "1,234" }), form({ value: "" }), form({ date: "" })])("does nothing for %j", (f) => {
    expect(metricSave(weight, f, "lb", TODAY)).toBeNull();
  });
});

describe("metricRefusal", () => {
  const pullups = metricById("pullups");
  const sleep = metricById("sleep_hours");
  if (!pullups || !sleep) throw new Error("no pull-up or sleep metric");
  // Each row holds the metric, the form, the weight unit and the expected reason. The range is
  // checked on the stored value, after conversion and rounding: 27.2 kg is about 59.97 lb, stored
  // as 60.0, and so just inside. The message shows the ends in the user's own unit, so 60 to 700
  // lbs reads as 27.2 to 317.5 kg.
  it.each([
    [
      weight,
      form({ value: "-50", date: "2025-03-01" }),
      "lb",
      "Weight is logged from 60 to 700 lbs. Check the number.",
    ],
    [weight, form({ value: "5000" }), "lb", "Weight is logged from 60 to 700 lbs. Check the number."],
    [weight, form({ value: "20" }), "kg", "Weight is logged from 27.2 to 317.5 kg. Check the number."],
    [weight, form({ value: "700" }), "lb", null], // both ends belong to the range
    [weight, form({ value: "60" }), "lb", null],
    [weight, form({ value: "27.2" }), "kg", null], // 60.0 lb once kept in pounds
    [sleep, form({ value: "21" }), "lb", "Sleep Duration is logged from 0.5 to 20 hrs. Check the number."],
    [pullups, form({ value: "0" }), "lb", null],
    [pullups, form({ value: "201" }), "lb", "Pull-Ups is logged from 0 to 200. Check the number."],
    [
      weight,
      form({ value: "181", date: "2025-03-11" }),
      "lb",
      "That date is after today. Log a reading on the day it was taken.",
    ],
    [weight, form({ value: "181", date: TODAY }), "lb", null],
    [weight, form({ value: "1,234" }), "lb", "Type the value as a number, with a point for decimals (72.5)."],
    [weight, form({ value: "" }), "lb", null], // Save is not offered
  ] as const)("%#: %o in %s → %s", (metric, f, unit, reason) => {
    expect(metricRefusal(metric, f, unit, TODAY)).toBe(reason);
    // Ties the two functions together: a save is null exactly when there is a reason to show,
    // except for a blank value, which gives neither.
    expect(metricSave(metric, f, unit, TODAY) === null).toBe(reason !== null || f.value === "");
  });
});

describe("the form's openings and check-in chips", () => {
  it("opens empty on today, keeping a chosen check-in until a save", () => {
    // The half-typed value and the old date must both go; only the check-in survives.
    const halfFilled = form({ value: "18", date: "2025-01-02", checkin: "6-Month" });
    expect(openedForm(halfFilled, "2025-03-10")).toEqual({
      value: "",
      date: "2025-03-10",
      checkin: "6-Month",
    });
    expect(openedForm(null, "2025-03-10")).toEqual({ value: "", date: "2025-03-10", checkin: null });
  });

  it("chooses one chip at a time; a second tap on the chosen one clears it", () => {
    // `toggledCheckin` returns a new form, so `chosen` still holds "3-Month" for both taps that
    // follow.
    const chosen = toggledCheckin(form(), "3-Month");
    expect(chosen.checkin).toBe("3-Month");
    expect(toggledCheckin(chosen, "1-Year").checkin).toBe("1-Year");
    expect(toggledCheckin(chosen, "3-Month").checkin).toBeNull();
  });
});
