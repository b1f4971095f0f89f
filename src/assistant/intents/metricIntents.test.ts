/*
 * Checks how body numbers in plain words are logged, asked for and reported. `metricLogIntent` and
 * `metricQueryIntent` take normalised text, while `answerPendingMetric` takes a number token
 * already extracted and finds its metric and day in the context's pending slot. Expected entries
 * hold weights in pounds even when the user types or reads kilograms, so effects and sentences can
 * show different numbers. The dates rest on a test context at 2025-03-04 unless a case passes its
 * own `now`.
 */
import type { MetricEntry } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import type { AssistContext } from "../dispatch/assistRecords";
import { extractNumbers } from "../parse/parseNumbers";
import { normalizeText } from "../replies/assistText";
import { testContext } from "../testing/assistTestContext";
import { answerPendingMetric, metricLogIntent, metricQueryIntent, metricSpotTarget } from "./metricIntents";

const entry = (metricId: string, date: string, value: number): MetricEntry => ({ metricId, date, value });
/**
 * With this setting a weight typed without a unit is taken as kilograms, and replies write weights
 * in kilograms.
 */
const kg = { settings: { ...defaultSettings, units: "kg" as const } };
const log = (text: string, fields: Partial<AssistContext> = {}) =>
  metricLogIntent(normalizeText(text), testContext(fields));
/**
 * A confirmation keeps its effect inside a chip, not on the reply, so this gives `undefined` for
 * it. Cases that expect an effect here therefore also show that the value was in range.
 */
const metricEffect = (text: string, fields: Partial<AssistContext> = {}) =>
  log(text, fields)?.effects?.find((e) => e.t === "metric");

describe("metric logging", () => {
  it("logs a reading for today with undo and a pointer to its row", () => {
    // `pre` names the group chip the row sits under, with the spaces of the group name turned into
    // hyphens. The sentence has no tail because the context holds no earlier weight.
    expect(log("new weigh in, 164 lbs")).toEqual({
      intent: "metric",
      say: "Logged **Weight · 164 lbs** for today.",
      effects: [{ t: "metric", entries: [{ metricId: "weight", date: "2025-03-04", value: 164 }] }],
      chips: [
        { label: "Undo", effects: [{ t: "undo" }] },
        {
          label: "Open Metrics",
          effects: [
            {
              t: "nav",
              route: "/metrics",
              spot: {
                sel: '[data-testid="button-metric-weight"]',
                pre: ['[data-testid="chip-group-Body-Composition"]'],
                hint: "Weight — tap to see the graph",
              },
            },
          ],
        },
      ],
    });
  });

  // The change is worked out in the unit the user reads: the earlier 178 lbs shows as 80.7 kg, so
  // 80 kg is down 0.7. The typed amount follows in brackets when its unit differs from the user's.
  // A different value already stored for the same day takes the tail instead of the last entry, so
  // 181 replaces 180 and the 178 goes unmentioned.
  it.each([
    ["weight 80", kg, "Logged **Weight · 80 kg** for today. Last entry was 80.7 kg yesterday — down 0.7."],
    [
      "weight 80 kg",
      {},
      "Logged **Weight · 176.4 lbs** (80 kg) for today. Last entry was 178 lbs yesterday — down 1.6.",
    ],
    [
      "weight 180 lbs",
      kg,
      "Logged **Weight · 81.6 kg** (180 lbs) for today. Last entry was 80.7 kg yesterday — up 0.9.",
    ],
    [
      "weight 178",
      {},
      "Logged **Weight · 178 lbs** for today. Last entry was 178 lbs yesterday — no change.",
    ],
    [
      "weight 181 today",
      { metrics: [entry("weight", "2025-03-03", 178), entry("weight", "2025-03-04", 180)] },
      "Logged **Weight · 181 lbs** for today. It replaces 180 lbs entered for the same day.",
    ],
    [
      "resting hr 52 and hrv 61",
      {},
      "Logged 2 numbers:\n• **Average Resting HR · 52 bpm** for today.\n• **Average HR Variability · 61 ms** for today.",
    ],
    [
      "weighed in monday 181",
      { now: new Date(2025, 2, 5, 10), metrics: [] },
      "Logged **Weight · 181 lbs** for Mon, Mar 3.",
    ],
  ])("%j says %j", (text, fields, say) => {
    // `fields` is spread last, so a case that passes its own `metrics` replaces the entry of 178.
    expect(log(text, { metrics: [entry("weight", "2025-03-03", 178)], ...fields })?.say).toBe(say);
  });

  // Values are stored in the catalog unit: 86 / 2.54 gives 33.9 in, and 2 min gives 120 sec. With
  // two phrases, a number goes to the phrase it follows, up to the start of the next phrase.
  // "weight down to 180" is a reading because "to" stands right before the number, and the 12 of
  // "12 minute run" belongs to the phrase, not to the readings.
  it.each([
    ["waist 86 cm", [["waist", 33.9]]],
    ["plank 1:30", [["plank", 90]]],
    ["dead hang 2 min", [["deadhang", 120]]],
    [
      "hrv 61 resting hr 52",
      [
        ["hrv", 61],
        ["rhr", 52],
      ],
    ],
    ["chest 42 measured with tape", [["chest", 42]]],
    ["pushups 50", [["pushups", 50]]],
    ["max pushups 50", [["pushups", 50]]],
    ["weight down to 180", [["weight", 180]]],
    ["weight 80,5 kg", [["weight", 177.5]]],
    ["weight 80.5 kg", [["weight", 177.5]]],
    ["12 minute run 2400", [["cooper", 2400]]],
  ])("%j logs %j", (text, readings) => {
    expect(metricEffect(text)).toEqual({
      t: "metric",
      entries: readings.map(([metricId, value]) => ({ metricId, date: "2025-03-04", value })),
    });
  });

  // A message can name a metric and still be about something else. "sets" marks a workout, a
  // leading "how" or "where" marks a question, and the grip story leaves more than two unexplained
  // words without a verb of logging.
  it.each([
    "shoulder press 135",
    "did 50 pushups",
    "pushups 3 sets of 20",
    "how much weight should i lift",
    "where do i see my weight",
    "what was my weight 180",
    "grip 120 after a long day of climbing with friends",
    "",
    ".".repeat(5_000),
    "🏋️ 180 💪",
    "weight 1e999",
  ])("%j is no metric entry", (text) => {
    expect(log(text)).toBeUndefined();
  });

  it("asks before logging a value outside the metric's range", () => {
    const reply = log("weight 1640");
    // The reply has no effects of its own; the entry waits inside the "Yes" chip, so nothing is
    // stored until that chip is tapped.
    expect(reply).toEqual({
      intent: "metric-confirm",
      say: "1640 lbs is outside the range I expect for **Weight**, so I have not saved it. Is that right?",
      chips: [
        {
          label: "Yes, log 1640 lbs",
          primary: true,
          effects: [{ t: "metric", entries: [{ metricId: "weight", date: "2025-03-04", value: 1640 }] }],
          done: "Logged. It is in Metrics now.",
        },
        { label: "No, leave it", done: "Nothing was saved." },
      ],
    });
  });

  // This needs a single metric phrase, a verb of logging and no number. The unit in brackets is
  // left out for a metric that is a plain count.
  it.each([
    ["log my weight", "What is the number for **Weight** (lbs)?", "weight"],
    ["log my visceral fat", "What is the number for **Visceral Fat**?", "visceral"],
  ])("%j asks for the number", (text, say, metricId) => {
    expect(log(text)).toEqual({
      intent: "metric-ask",
      say,
      pending: { t: "metric", metricId, date: "2025-03-04" },
    });
  });

  it.each([
    ["I lost 3 pounds", "Good to know."],
    ["weight down 3", "Good to hear."],
    ["weight is up 2", "Good to hear."],
  ])("%j is a change, not a reading", (text, opening) => {
    const reply = log(text);
    expect(reply?.intent).toBe("metric-delta");
    expect(reply?.say).toBe(
      `${opening} I log the scale reading itself, not the change — what did the scale say?`,
    );
    // The slot lets a bare number sent next be logged as the weight of that day.
    expect(reply?.pending).toEqual({ t: "metric", metricId: "weight", date: "2025-03-04" });
  });

  const future = "I can only log numbers for today or earlier. Tell me the day it was measured.";

  // Months count from zero, so 10 is November and 2 is March. The last row has no number: the day
  // is checked before a number is asked for, so no slot is opened for a day that cannot be logged.
  it.each([
    // 00:30 on the autumn change: today's noon is 12.5 hours away, still today.
    ["weight 180 today", new Date(2025, 10, 2, 0, 30), "metric"],
    // 23:30 before the spring change: tomorrow's noon is only 11.5 hours away, still tomorrow.
    ["weight tomorrow 180", new Date(2025, 2, 8, 23, 30), "metric-future"],
    ["weight tomorrow", new Date(2025, 2, 4, 10), "metric-future"],
  ])("%j at %s: %s", (text, now, intent) => {
    const reply = log(text, { now });
    expect(reply?.intent).toBe(intent);
    if (intent === "metric-future") expect(reply).toEqual({ intent, say: future });
  });
});

describe("the answer to a metric slot", () => {
  // The slot's day is the day before the context's, so a reply that used today instead would fail.
  // The text must hold a number, since its first token is passed on unchecked.
  const asked = (text: string, fields: Partial<AssistContext> = {}) =>
    answerPendingMetric(
      testContext({ pending: { t: "metric", metricId: "weight", date: "2025-03-03" }, ...fields }),
      extractNumbers(normalizeText(text))[0]!,
    );

  it("logs the number for the slot's metric and day and clears the slot", () => {
    const reply = asked("181");
    expect(reply?.intent).toBe("metric");
    expect(reply?.say).toBe("Logged **Weight · 181 lbs** for yesterday.");
    expect(reply?.effects).toEqual([
      { t: "metric", entries: [{ metricId: "weight", date: "2025-03-03", value: 181 }] },
    ]);
    // `null` is expected, not a missing field: it closes the slot, so a later bare number is not
    // logged again.
    expect(reply?.pending).toBeNull();
  });

  it("converts kilograms and confirms an odd value", () => {
    expect(asked("80", kg)?.say).toBe("Logged **Weight · 80 kg** for yesterday.");
    expect(asked("80", kg)?.effects).toEqual([
      { t: "metric", entries: [{ metricId: "weight", date: "2025-03-03", value: 176.4 }] },
    ]);
    expect(asked("900", kg)?.say).toBe(
      "900 kg is outside the range I expect for **Weight**, so I have not saved it. Is that right?",
    );
    // The slot is closed for an odd value too, because the "Yes" chip already carries the entry.
    expect(asked("2000")).toMatchObject({ intent: "metric-confirm", pending: null });
  });

  it("answers nothing without a metric slot", () => {
    expect(asked("181", { pending: { t: "feedback" } })).toBeUndefined();
  });
});

describe("metric questions", () => {
  const ask = (text: string, metrics: MetricEntry[] = []) =>
    metricQueryIntent(normalizeText(text), testContext({ metrics }));
  const bodyFat = [entry("bodyfat", "2025-02-20", 18), entry("bodyfat", "2025-03-03", 16.5)];

  it("reports the latest value and the change since the first", () => {
    // The change is measured from the earliest entry, not the one before: 16.5 − 18 is down 1.5.
    expect(ask("what is my last body fat", bodyFat)).toEqual({
      intent: "metric-query",
      say:
        "Your latest **Body Fat** is **16.5 %**, logged yesterday. That is down 1.5 since your first entry " +
        "(18 on Thu, Feb 20), across 2 entries.",
      chips: [
        {
          label: "Open the graph",
          effects: [{ t: "nav", route: "/metrics", spot: metricSpotTarget("bodyfat") }],
        },
      ],
    });
  });

  it("offers to log when nothing is logged yet", () => {
    // The question leaves a slot for today, so the bare number can follow without naming the
    // metric again.
    expect(ask("what is my last body fat")).toEqual({
      intent: "metric-query",
      say: "Nothing is logged for **Body Fat** yet. Tell me the number and I will add it — for example “body fat …”.",
      pending: { t: "metric", metricId: "bodyfat", date: "2025-03-04" },
    });
    expect(ask("show my weight")?.say).toContain("for example “weight 164”");
  });

  // Refused in turn for asking about a target, for being a statement, for naming two metrics, and
  // for being neither a question nor a "show" or "tell" request.
  it.each([
    "what should my body fat be",
    "body fat 15",
    "what is my last body fat and weight",
    "my latest weight",
  ])("%j is no metric question", (text) => {
    expect(ask(text, bodyFat)).toBeUndefined();
  });
});
