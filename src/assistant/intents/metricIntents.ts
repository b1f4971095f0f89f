/**
 * Body numbers typed in plain words: logging them ("new weigh in, 164 lbs"), answering "what is my
 * last body fat", and the bare number that answers a "what is the number" question. Nothing is
 * written here: a reading travels as a "metric" effect that the panel applies and can undo.
 */

import type { SpotTarget } from "../../core/navigation/spotTarget";
import {
  isPoundMetric,
  poundsFrom,
  shownMetricUnit,
  shownMetricValue,
  type WeightUnit,
  weightUnitOf,
} from "../../core/numbers/units";
import { type DayKey, dateKey } from "../../core/platform/dates";
import type { MetricEntry, Settings } from "../../core/state/records";
import { type MetricDefinition, metricById } from "../../core/tables/metricCatalog";
import { isInMetricRange } from "../../core/tables/metricRanges";
import type {
  AssistChip,
  AssistContext,
  AssistMetricEntry,
  AssistReply,
  PendingSlot,
} from "../dispatch/assistRecords";
import { assistStopWords, metricSynonyms, repMetrics, tapeMetrics } from "../parse/metricTable";
import { isLoggableDay, parseRelativeDate } from "../parse/parseDate";
import { extractNumbers, type NumberToken } from "../parse/parseNumbers";
import {
  blankSpan,
  dayLabel,
  findKeywordMatches,
  hasLogVerb,
  isQuestion,
  type KeywordMatch,
  numberText,
  onDayLabel,
  round1,
  type Span,
  unitOf,
} from "../replies/assistText";
import { askDayAgain, undoChip } from "../replies/replyParts";

const CM_PER_IN = 2.54;

/** The catalog row of a metric id. */
export const findMetric = metricById;

/** "" for a plain count, else a space and the unit as the user reads it: "164 lbs", "74.4 kg", "15 %". */
export function unitSuffix(def: MetricDefinition, unit: WeightUnit = "lb"): string {
  return def.unit === "#" ? "" : ` ${shownMetricUnit(def, unit)}`;
}

/** A stored value with its unit as the user reads it: pound metrics of a "kg" user in kilograms. */
function shownValue(def: MetricDefinition | undefined, value: number, unit: WeightUnit): string {
  if (!def) return numberText(value);
  return `${numberText(shownMetricValue(def, value, unit))}${unitSuffix(def, unit)}`;
}

/** What a reply of this context writes weights in. */
const unitOfContext = (ctx: Pick<AssistContext, "settings">): WeightUnit => weightUnitOf(ctx.settings.units);

/** The metric's entry with the latest date, among those before `beforeDay` when one is given. */
export function previousMetricEntry(
  ctx: AssistContext,
  metricId: string,
  beforeDay?: DayKey,
): MetricEntry | undefined {
  let latest: MetricEntry | undefined;
  for (const entry of ctx.metrics) {
    if (entry.metricId !== metricId || (beforeDay !== undefined && entry.date >= beforeDay)) continue;
    if (!latest || entry.date >= latest.date) latest = entry;
  }
  return latest;
}

/** The metric's row on the Metrics screen, under its group chip. */
export function metricSpotTarget(metricId: string): SpotTarget {
  const def = findMetric(metricId);
  const group = (def?.group ?? "").replace(/\s/g, "-");
  return {
    sel: `[data-testid="button-metric-${metricId}"]`,
    pre: [`[data-testid="chip-group-${group}"]`],
    hint: `${def?.name ?? metricId} — tap to see the graph`,
  };
}

/**
 * The typed value in the catalog unit, and a note that shows what was typed when the reply writes it in
 * another unit. A weight without a unit is in the user's unit; kilograms are kept as pounds to one
 * decimal, as every other writer keeps them.
 */
export function toMetricUnit(
  def: MetricDefinition,
  token: NumberToken,
  settings: Pick<Settings, "units">,
): { value: number; note: string } {
  const unit = unitOf(token.unit);
  const typed = token.value;
  if (isPoundMetric(def)) {
    const userUnit = weightUnitOf(settings.units);
    const said: WeightUnit = unit === "kg" || unit === "lb" ? unit : userUnit;
    const note = said === userUnit ? "" : ` (${numberText(typed)} ${said === "kg" ? "kg" : "lbs"})`;
    return { value: poundsFrom(typed, said), note };
  }
  if (def.unit === "in" && unit === "cm")
    return { value: round1(typed / CM_PER_IN), note: ` (${numberText(typed)} cm)` };
  if (def.unit === "sec" && !token.mmss && unit === "min") {
    return { value: Math.round(typed * 60), note: ` (${numberText(typed)} min)` };
  }
  return { value: typed, note: "" };
}

/** The sentence that confirms one logged value, with what it replaces or how it moved since the last one. */
export function describeLoggedMetric(ctx: AssistContext, entry: AssistMetricEntry, note: string): string {
  const def = findMetric(entry.metricId);
  const name = def?.name ?? entry.metricId;
  const unit = unitOfContext(ctx);
  const inUnit = (value: number): number => (def ? shownMetricValue(def, value, unit) : value);
  const same = ctx.metrics.find((m) => m.metricId === entry.metricId && m.date === entry.date);
  const prev = previousMetricEntry(ctx, entry.metricId, entry.date);
  let tail = "";
  if (same && same.value !== entry.value) {
    tail = ` It replaces ${shownValue(def, same.value, unit)} entered for the same day.`;
  } else if (prev) {
    const diff = round1(inUnit(entry.value) - inUnit(prev.value));
    const change =
      diff === 0 ? " — no change" : ` — ${diff > 0 ? "up" : "down"} ${numberText(Math.abs(diff))}`;
    tail = ` Last entry was ${shownValue(def, prev.value, unit)} ${onDayLabel(prev.date, ctx.now)}${change}.`;
  }
  const label = `**${name} · ${shownValue(def, entry.value, unit)}**`;
  return `${label}${note} for ${dayLabel(entry.date, ctx.now)}.${tail}`;
}

interface Reading {
  entry: AssistMetricEntry;
  note: string;
}

function metricSlot(metricId: string, date: DayKey): PendingSlot {
  return { t: "metric", metricId, date };
}

function openMetricsChip(metricId: string, label: string): AssistChip {
  return { label, effects: [{ t: "nav", route: "/metrics", spot: metricSpotTarget(metricId) }] };
}

/** Out-of-range readings wait for a tap; the rest are logged with undo. */
function readingsReply(ctx: AssistContext, inRange: Reading[], outOfRange: Reading[]): AssistReply {
  const [odd] = outOfRange;
  if (odd) {
    const def = findMetric(odd.entry.metricId);
    const value = shownValue(def, odd.entry.value, unitOfContext(ctx));
    const entries = [...inRange, ...outOfRange].map((r) => r.entry);
    return {
      intent: "metric-confirm",
      say: `${value} is outside the range I expect for **${def?.name ?? odd.entry.metricId}**, so I have not saved it. Is that right?`,
      chips: [
        {
          label: `Yes, log ${value}`,
          primary: true,
          effects: [{ t: "metric", entries }],
          done: "Logged. It is in Metrics now.",
        },
        { label: "No, leave it", done: "Nothing was saved." },
      ],
    };
  }
  const sentences = inRange.map((r) => describeLoggedMetric(ctx, r.entry, r.note));
  const say =
    sentences.length === 1
      ? `Logged ${sentences[0]}`
      : [`Logged ${sentences.length} numbers:`, ...sentences.map((s) => `• ${s}`)].join("\n");
  return {
    intent: "metric",
    say,
    effects: [{ t: "metric", entries: inRange.map((r) => r.entry) }],
    chips: [undoChip, openMetricsChip(inRange[0]?.entry.metricId ?? "", "Open Metrics")],
  };
}

/** A reading of a token for a metric and day; none when the value cannot be stored. */
function readingOf(
  ctx: AssistContext,
  def: MetricDefinition,
  token: NumberToken,
  date: DayKey,
): Reading | undefined {
  const { value, note } = toMetricUnit(def, token, ctx.settings);
  if (!Number.isFinite(value)) return undefined;
  return { entry: { metricId: def.id, date, value }, note };
}

const WEIGHT_CHANGE =
  /\b(?:lost|gained|dropped|put on)\s+(?:about\s+)?\d+(?:\.\d+)?\s+(?:lb|lbs|pound|pounds|kg|kgs|kilo|kilos)\b/;
const CHANGE_WORD = /\b(?:lost|gained|dropped|down|up|minus|plus)\b/;
const READING_LEAD = /(?:\b(?:to|at|now|is)|=)$/;
const TAPE_WORD = /\b(?:measure|measured|measurement|circumference|tape)\b/;
const SET_WORD = /\b(?:set|sets|rep|reps|round|rounds)\b/;
const TEST_WORD = /\b(?:max|test|pr|record|best)\b/;

function changeReply(say: string, date: DayKey): AssistReply {
  return { intent: "metric-delta", say, pending: metricSlot("weight", date) };
}

/** The number each phrase names: the first one after it, else the nearest one before it. */
function pairNumbers(
  matches: readonly KeywordMatch[],
  numbers: readonly NumberToken[],
): { match: KeywordMatch; token: NumberToken }[] {
  const used = new Set<NumberToken>();
  const pairs: { match: KeywordMatch; token: NumberToken }[] = [];
  matches.forEach((match, i) => {
    const nextStart = matches[i + 1]?.start ?? Number.POSITIVE_INFINITY;
    const prevEnd = matches[i - 1]?.end ?? Number.NEGATIVE_INFINITY;
    const free = numbers.filter((n) => !used.has(n));
    const token =
      free.find((n) => n.start >= match.end && n.start < nextStart) ??
      free.filter((n) => n.end <= match.start && n.start >= prevEnd).at(-1);
    if (!token) return;
    used.add(token);
    pairs.push({ match, token });
  });
  return pairs;
}

/** The words of the text left once the phrases and the used numbers are blanked, stop words dropped. */
function leftOverWords(text: string, spans: readonly Span[]): string[] {
  let rest = text;
  for (const { start, end } of spans) rest = blankSpan(rest, start, end - start);
  return rest.split(/[^a-z']+/).filter((word) => word !== "" && !assistStopWords.has(word));
}

/** Whether the words around the numbers say this is something else: a lift, a set, a story. */
function isOtherMessage(
  m: string,
  pairs: readonly { match: KeywordMatch; token: NumberToken }[],
  leftOver: readonly string[],
): boolean {
  const logged = hasLogVerb(m);
  if (leftOver.length > 2 && !logged) return true;
  const ids = pairs.map((p) => p.match.id);
  const tapeUnit = pairs.some((p) => {
    const unit = unitOf(p.token.unit);
    return unit === "in" || unit === "cm";
  });
  if (ids.some((id) => tapeMetrics.includes(id)) && leftOver.length > 0 && !TAPE_WORD.test(m) && !tapeUnit) {
    return true;
  }
  return (
    ids.some((id) => repMetrics.includes(id)) &&
    (SET_WORD.test(m) || (leftOver.length > 0 && !logged && !TEST_WORD.test(m)))
  );
}

/** A body number to log, from the normalised message; nothing when the message is something else. */
export function metricLogIntent(m: string, ctx: AssistContext): AssistReply | undefined {
  const found = parseRelativeDate(m, ctx.now, "past");
  const r = found.rest;
  const today = dateKey(ctx.now);
  const day = found.date ? dateKey(found.date) : today;
  const matches = findKeywordMatches(r, metricSynonyms);
  if (matches.length === 0) {
    if (WEIGHT_CHANGE.test(r) && !isQuestion(m)) {
      return changeReply(
        "Good to know. I log the scale reading itself, not the change — what did the scale say?",
        day,
      );
    }
    return undefined;
  }
  if (/^(?:where|how)\b/.test(m) || (isQuestion(m) && !hasLogVerb(m))) return undefined;
  const numbers = extractNumbers(r, matches);
  if (found.invalid) return askDayAgain("invalid", "it was measured");
  // Day keys, not a 12-hour gap: on a clock-change day the gap to a neighbouring noon is off by an hour.
  if (found.date && day > today) {
    return {
      intent: "metric-future",
      say: "I can only log numbers for today or earlier. Tell me the day it was measured.",
    };
  }
  if (!isLoggableDay(day, ctx.now)) return askDayAgain("old", "it was measured");
  const [only] = matches;
  if (numbers.length === 0) {
    const def = only && matches.length === 1 ? findMetric(only.id) : undefined;
    if (!def || !hasLogVerb(m)) return undefined;
    const unit = def.unit === "#" ? "" : ` (${shownMetricUnit(def, unitOfContext(ctx))})`;
    return {
      intent: "metric-ask",
      say: `What is the number for **${def.name}**${unit}?`,
      pending: metricSlot(def.id, day),
    };
  }
  const [number] = numbers;
  if (only?.id === "weight" && matches.length === 1 && number && numbers.length === 1) {
    const before = r.slice(0, number.start);
    if (CHANGE_WORD.test(before) && !READING_LEAD.test(before.trim())) {
      return changeReply(
        "Good to hear. I log the scale reading itself, not the change — what did the scale say?",
        day,
      );
    }
  }
  const pairs = pairNumbers(matches, numbers);
  const inRange: Reading[] = [];
  const outOfRange: Reading[] = [];
  for (const { match, token } of pairs) {
    const def = findMetric(match.id);
    const reading = def && readingOf(ctx, def, token, day);
    if (!reading) continue;
    (isInMetricRange(def.id, reading.entry.value) ? inRange : outOfRange).push(reading);
  }
  if (inRange.length === 0 && outOfRange.length === 0) return undefined;
  const leftOver = leftOverWords(r, [...pairs.map((p) => p.match), ...pairs.map((p) => p.token)]);
  if (isOtherMessage(m, pairs, leftOver)) return undefined;
  return readingsReply(ctx, inRange, outOfRange);
}

const QUERY_LEAD =
  /last|latest|current|recent|what'?s my|what is my|what was my|show (?:me )?my|tell me my|how much do i weigh/;
const TARGET_WORD = /\b(?:should|ideal|normal|healthy|good|optimal|target)\b/;

/** The latest value of one metric, asked for by name ("what is my last body fat"). */
export function metricQueryIntent(m: string, ctx: AssistContext): AssistReply | undefined {
  if (!isQuestion(m) && !/\b(?:show|tell)\b/.test(m)) return undefined;
  const matches = findKeywordMatches(m, metricSynonyms);
  const [match] = matches;
  if (!match || matches.length !== 1 || extractNumbers(m, [match]).length > 0) return undefined;
  if (!QUERY_LEAD.test(m) || TARGET_WORD.test(m)) return undefined;
  const def = findMetric(match.id);
  if (!def) return undefined;
  const entries = ctx.metrics
    .filter((e) => e.metricId === def.id)
    .sort((a, b) => a.date.localeCompare(b.date));
  const first = entries[0];
  const latest = entries.at(-1);
  if (!first || !latest) {
    const example = def.id === "weight" ? "164" : "…";
    return {
      intent: "metric-query",
      say: `Nothing is logged for **${def.name}** yet. Tell me the number and I will add it — for example “${def.name.toLowerCase()} ${example}”.`,
      pending: metricSlot(def.id, dateKey(ctx.now)),
    };
  }
  const unit = unitOfContext(ctx);
  const inUnit = (value: number): number => shownMetricValue(def, value, unit);
  let say = `Your latest **${def.name}** is **${shownValue(def, latest.value, unit)}**, logged ${onDayLabel(latest.date, ctx.now)}.`;
  if (entries.length > 1) {
    const diff = round1(inUnit(latest.value) - inUnit(first.value));
    const change = diff === 0 ? "unchanged" : `${diff > 0 ? "up" : "down"} ${numberText(Math.abs(diff))}`;
    say += ` That is ${change} since your first entry (${numberText(inUnit(first.value))} ${onDayLabel(first.date, ctx.now)}), across ${entries.length} entries.`;
  }
  return { intent: "metric-query", say, chips: [openMetricsChip(def.id, "Open the graph")] };
}

/**
 * The bare number that answers a metric slot, logged for the slot's metric and day (the day is not
 * checked again). Nothing when the context holds no metric slot.
 */
export function answerPendingMetric(ctx: AssistContext, token: NumberToken): AssistReply | undefined {
  const slot = ctx.pending;
  if (slot?.t !== "metric") return undefined;
  const def = findMetric(slot.metricId);
  const reading = def && readingOf(ctx, def, token, slot.date);
  if (!reading) return undefined;
  const inRange = isInMetricRange(slot.metricId, reading.entry.value);
  const reply = inRange ? readingsReply(ctx, [reading], []) : readingsReply(ctx, [], [reading]);
  return { ...reply, pending: null };
}
