/*
 * Checks the cardio logger's pure functions without rendering: how typed text becomes numbers,
 * which item a key finds, what a save produces, and how recent rows are chosen and dated. The save
 * tests share one helper with a fixed id, time and plan, so a case states only the texts that
 * matter to it. An unusable number must be left out of the record, which several cases check from
 * different sides.
 */
import { powerForge } from "../../content/plans/powerForge";
import type { SessionRecord } from "../../core/state/records";
import {
  type CardioForm,
  canSaveCardio,
  cardioItemOf,
  cardioSave,
  emptyCardioForm,
  recentCardio,
  sessionDateText,
  typedNumber,
} from "./cardioSession";

describe("typedNumber", () => {
  // Number() reads "30 min" as NaN where parseFloat would give 30, and "Infinity" as an infinite
  // value, so both rows end as absent.
  it.each<[string, number | undefined]>([
    ["30", 30],
    [" 25 ", 25],
    ["12.5", 12.5],
    ["-4", -4], // negative numbers are kept as typed
    ["", undefined],
    ["   ", undefined],
    ["0", undefined],
    ["0.0", undefined],
    ["abc", undefined],
    ["30 min", undefined],
    ["Infinity", undefined],
  ])("%j → %s", (text, expected) => {
    expect(typedNumber(text)).toBe(expected);
  });
});

describe("cardioItemOf", () => {
  it("finds the item of the key, and falls back to the plan's first item for an unknown key", () => {
    const second = powerForge.cardio[1];
    expect(second).toBeDefined();
    expect(cardioItemOf(powerForge, second?.key ?? "")).toBe(second);
    expect(cardioItemOf(powerForge, "nope")).toBe(powerForge.cardio[0]);
    expect(cardioItemOf(powerForge, "constructor")).toBe(powerForge.cardio[0]);
    // An empty list has no first item to fall back to, so nothing can be returned.
    expect(cardioItemOf({ cardio: [] }, "nope")).toBeUndefined();
  });
});

describe("the cardio save", () => {
  // Month 4 is May and the time is local, so the expected date below is taken from NOW itself
  // instead of a fixed UTC text.
  const NOW = new Date(2025, 4, 20, 18, 30);
  const save = (form: Partial<CardioForm>) =>
    cardioSave({
      id: "c1",
      now: NOW,
      today: "2025-05-20",
      planId: "power_forge",
      label: "Zone 2",
      week: 3,
      form: { ...emptyCardioForm, ...form },
    });

  it("fills the record's fixed fields", () => {
    expect(save({ minutes: "30", notes: "Incline 4" }).record).toEqual({
      id: "c1",
      date: NOW.toISOString(),
      planId: "power_forge",
      label: "Zone 2",
      kind: "cardio",
      week: 3,
      entries: [],
      notes: "Incline 4",
      minutes: 30,
    });
  });

  // A drop typed as "0" counts as absent, so the second row has no hrr metric; its heart-rate flag
  // is true from the peak of 172 alone.
  it.each<[Partial<CardioForm>, Partial<SessionRecord>, number | undefined, boolean]>([
    [{ minutes: "30" }, { minutes: 30 }, undefined, false],
    [{ minutes: "25", peakHr: "172", hrDrop: "0" }, { minutes: 25, peakHr: 172 }, undefined, true],
    [{ minutes: "20", hrDrop: "18" }, { minutes: 20, hrDrop: 18 }, 18, true],
    [{ minutes: "forty" }, {}, undefined, false], // still saves, without minutes
  ])("%j → %j, hrr %s, heart-rate data %s", (form, numbers, hrr, hasHr) => {
    const { record, metric, analytics } = save(form);
    // Only the fields present as keys: an absent number must not be stored as undefined or 0.
    const stored = Object.fromEntries(
      (["minutes", "peakHr", "hrDrop"] as const).filter((k) => k in record).map((k) => [k, record[k]]),
    );
    expect(stored).toEqual(numbers);
    expect(metric).toEqual(
      hrr === undefined ? undefined : { metricId: "hrr", date: "2025-05-20", value: hrr },
    );
    expect(analytics).toEqual({ workout_type: "cardio", plan_id: "power_forge", has_heart_rate_data: hasHr });
  });

  it("survives JSON with absent numbers still absent", () => {
    const { record } = save({ minutes: "30" });
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
    // toEqual ignores keys whose value is undefined, so this check is what proves the key is
    // missing.
    expect("hrDrop" in record).toBe(false);
  });

  it.each([
    ["", false],
    ["  ", false],
    ["x", true],
    ["30", true],
  ])("minutes %j can be saved: %s", (minutes, allowed) => {
    expect(canSaveCardio({ minutes })).toBe(allowed);
  });
});

describe("recent cardio sessions", () => {
  const session = (id: string, label: string, kind: SessionRecord["kind"] = "cardio"): SessionRecord => ({
    id,
    date: "2025-05-01T12:00:00.000Z",
    planId: "form_sculpt",
    label,
    kind,
    week: 1,
    entries: [],
    notes: "",
  });

  it("keeps the three newest of that label and kind, of any plan, in list order", () => {
    const sessions = [
      session("a", "Zone 2"),
      session("b", "HIIT"),
      session("c", "Zone 2", "strength"),
      session("d", "Zone 2"),
      session("e", "Zone 2"),
      session("f", "Zone 2"),
      session("g", "Zone 2"),
    ];
    // Session b has another label and c another kind; a, d, e, f and g match, and the cut to three
    // comes after the filter.
    expect(recentCardio(sessions, "Zone 2").map((s) => s.id)).toEqual(["a", "d", "e"]);
    expect(recentCardio(sessions, "Rowing")).toEqual([]);
  });
});

describe("sessionDateText", () => {
  // The first row is 03:30 UTC on the 21st, so 5/20/25 holds in a zone where that instant is still
  // the 20th. A bare day given to Date would mean midnight UTC, which is still 8 March in zones
  // west of it.
  it.each([
    ["2025-05-20T23:30:00.000-04:00", "5/20/25"], // the local day, not the UTC one
    ["2025-03-09", "3/9/25"], // a bare day key is that local day
    ["yesterday", "-"],
    ["2025-05-20Tnope", "-"],
  ])("%s → %s", (date, text) => {
    expect(sessionDateText({ date })).toBe(text);
  });

  it("shows '-' for a date that is no text", () => {
    expect(sessionDateText({ date: 12 })).toBe("-");
  });
});
