/**
 * The small text toolkit every assistant handler shares: normalising what the user typed, the
 * word tables, and the phrase matcher that finds the longest non-overlapping phrases of a table.
 */

import { addDaysKey } from "../../core/platform/calendar";
import { type DayKey, dateKey, dayKeyToDate } from "../../core/platform/dates";
import { toTenth } from "../../core/tables/healthImport";
import { weekdayShort } from "../../core/tables/planCards";

export { to12Hour } from "../../core/platform/timeOfDay";
export { weekdayShort } from "../../core/tables/planCards";

/** Words that open a question, each a whole word at the very start of the text. */
export const questionWords = [
  "what",
  "what's",
  "whats",
  "how",
  "why",
  "should",
  "when",
  "where",
  "is",
  "are",
  "can",
  "could",
  "do",
  "does",
  "which",
  "who",
  "will",
  "would",
  "tell me",
  "explain",
] as const;

/** Words that mark a message as an entry to record; "weigh in" may also be written "weigh-in" or "weighin". */
export const logVerbs = [
  "log",
  "record",
  "add",
  "enter",
  "save",
  "update",
  "put",
  "set",
  "track",
  "new",
  "weighed",
  "weigh in",
] as const;

export const monthAbbrevs = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
] as const;

/** Index 0 is Sunday, as `Date.getDay` counts. */
export const weekdayNames = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

/** Unit words that may follow a number; a unit is always one whole word of this list. */
export const unitWords = [
  "%",
  "percent",
  "lb",
  "lbs",
  "pound",
  "pounds",
  "#",
  "kg",
  "kgs",
  "kilo",
  "kilos",
  "kilogram",
  "kilograms",
  "cm",
  "centimeter",
  "centimeters",
  "inches",
  "inch",
  "in",
  '"',
  "bpm",
  "ms",
  "second",
  "seconds",
  "sec",
  "secs",
  "s",
  "minute",
  "minutes",
  "min",
  "mins",
  "hour",
  "hours",
  "hr",
  "hrs",
  "h",
] as const;

/** A span of text offsets, end exclusive. */
export interface Span {
  start: number;
  end: number;
}

/** Lower case, one kind of apostrophe, quote and dash, single spaces, trimmed. */
export function normalizeText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u2018\u2019`]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, "-")
    .replace(/\s+/g, " ")
    .trim();
}

export function escapeRegex(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** One decimal, halves going up. */
export const round1 = toTenth;

/** 164 stays "164"; anything else is shown to one decimal. */
export function numberText(value: number): string {
  return String(Number.isInteger(value) ? value : round1(value));
}

const QUESTION_START = new RegExp(`^(?:${questionWords.map(escapeRegex).join("|")})\\b`, "i");

export function isQuestion(text: string): boolean {
  return QUESTION_START.test(text) || text.trimEnd().endsWith("?");
}

const LOG_VERB = /\b(?:log|record|add|enter|save|update|put|set|track|new|weighed|weigh[\s-]?in)\b/i;

export function hasLogVerb(text: string): boolean {
  return LOG_VERB.test(text);
}

/** Spaces in place of the span, so every other character keeps its offset. */
export function blankSpan(text: string, start: number, length: number): string {
  const from = Math.max(0, Math.min(start, text.length));
  const to = Math.max(from, Math.min(start + length, text.length));
  return text.slice(0, from) + " ".repeat(to - from) + text.slice(to);
}

/** "today", "yesterday", "tomorrow", else e.g. "Mon, Mar 3"; a text that is no day key comes back as it is. */
export function dayLabel(day: DayKey, now: Date): string {
  const today = dateKey(now);
  if (day === today) return "today";
  if (day === addDaysKey(today, -1)) return "yesterday";
  if (day === addDaysKey(today, 1)) return "tomorrow";
  const noon = dayKeyToDate(day);
  if (!noon) return day;
  const month = capitalize(monthAbbrevs[noon.getMonth()] ?? "");
  return `${weekdayShort[noon.getDay()]}, ${month} ${noon.getDate()}`;
}

/** The day after "on" where English wants it: "yesterday", but "on Mon, Mar 3". */
export function onDayLabel(day: DayKey, now: Date): string {
  const label = dayLabel(day, now);
  return /^(?:today|yesterday|tomorrow)$/.test(label) ? label : `on ${label}`;
}

export type CanonicalUnit = "kg" | "lb" | "cm" | "in" | "min" | "sec" | "hour" | "pct" | "";

/** The canonical unit of a number token's unit word; "bpm", "ms" and anything unknown give "". */
export function unitOf(word: string): CanonicalUnit {
  if (/^(?:kg|kilo)/.test(word)) return "kg";
  if (/^(?:lb|pound|#)/.test(word)) return "lb";
  if (/^(?:cm|centimeter)/.test(word)) return "cm";
  if (["in", "inch", "inche", '"'].includes(word)) return "in";
  if (word.startsWith("min")) return "min";
  if (["s", "sec", "second"].includes(word)) return "sec";
  if (["h", "hr", "hour"].includes(word)) return "hour";
  if (word === "%" || word === "percent") return "pct";
  return "";
}

const phrasePatterns = new Map<string, RegExp>();

/**
 * The compiled pattern of a phrase: any run of spaces and hyphens (or nothing) between its words,
 * an optional plural ending, no letter or digit on either side. Cached for the life of the app, so
 * phrases must come from constant tables, never from what the user typed.
 */
export function phrasePattern(phrase: string): RegExp {
  let pattern = phrasePatterns.get(phrase);
  if (!pattern) {
    const words = phrase.trim().split(/\s+/).map(escapeRegex).join("[\\s-]*");
    pattern = new RegExp(`(?<![a-z0-9])${words}(?:s|es)?(?![a-z0-9])`, "g");
    phrasePatterns.set(phrase, pattern);
  }
  pattern.lastIndex = 0;
  return pattern;
}

export function phraseIn(text: string, phrase: string): boolean {
  return phrase.trim() !== "" && phrasePattern(phrase).test(text);
}

/** A row of a synonym table: the id and the phrases that name it. */
export interface KeywordRow<Id extends string = string> {
  id: Id;
  phrases: readonly string[];
}

export interface KeywordMatch<Id extends string = string> extends Span {
  id: Id;
}

/** The longest phrases of the table that do not overlap, in order of position. */
export function findKeywordMatches<Id extends string>(
  text: string,
  table: readonly KeywordRow<Id>[],
): KeywordMatch<Id>[] {
  const candidates: KeywordMatch<Id>[] = [];
  for (const row of table) {
    for (const phrase of row.phrases) {
      if (phrase.trim() === "") continue;
      for (const found of text.matchAll(phrasePattern(phrase))) {
        candidates.push({ id: row.id, start: found.index, end: found.index + found[0].length });
      }
    }
  }
  // Sorting is stable, so equal candidates keep table order.
  candidates.sort((a, b) => b.end - b.start - (a.end - a.start) || a.start - b.start);
  const kept: KeywordMatch<Id>[] = [];
  for (const candidate of candidates) {
    if (!kept.some((k) => candidate.start < k.end && k.start < candidate.end)) kept.push(candidate);
  }
  return kept.sort((a, b) => a.start - b.start);
}
