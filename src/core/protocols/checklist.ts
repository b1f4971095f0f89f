/**
 * The daily checklist's building blocks: the four slots, the standard steps, the day's status and the
 * small pieces the day's list needs (the workout's slot, the supplement lines of a slot).
 */

import type { DayKey } from "../platform/dates";
import type { Settings, StackItem } from "../state/records";

export const checklistSlots = ["Morning", "Daytime", "Evening", "Bedtime"] as const;
export type ChecklistSlot = (typeof checklistSlots)[number];

export function isChecklistSlot(value: unknown): value is ChecklistSlot {
  return typeof value === "string" && (checklistSlots as readonly string[]).includes(value);
}

export const proteinRule = "Minimum 30 g per meal; daily grams = desired bodyweight in lb.";

/** One step of a day's list. */
export interface ChecklistItem {
  /** Stable id: the key of ticks, slot overrides, order and hidden entries. */
  readonly id: string;
  readonly slot: ChecklistSlot;
  readonly text: string;
  readonly detail?: string;
  /** An info sheet key, or "protocol:" and a protocol id. */
  readonly info?: string;
  /** Only while one of these plans is active. */
  readonly plans?: readonly string[];
  /** Only on these local weekdays, 0 = Sunday. */
  readonly days?: readonly number[];
  /** Every step that is not a standard one: supplements, cardio, own and protocol steps. */
  readonly custom?: true;
}

/** The id of the day's intense-cardio step. */
export const cardio_today = "cardio_today";

const standard = (
  id: string,
  slot: ChecklistSlot,
  text: string,
  detail: string,
  only: Pick<ChecklistItem, "plans" | "days"> = {},
): ChecklistItem => Object.freeze({ id, slot, text, detail, info: id, ...only });

/** The 13 standard steps; their order is their standard place inside a slot. */
export const checklistDefaults: readonly ChecklistItem[] = Object.freeze([
  standard(
    "sun_eyes",
    "Morning",
    "Morning light in your eyes, 15-30 min",
    "Year-round: outdoor light soon after waking activates the melanopsin receptors in your eyes and sets your circadian rhythm for the day. In winter you can use a high-lux light panel.",
  ),
  standard(
    "sun",
    "Morning",
    "Morning sunlight, 15-30 min",
    "Summertime: expose a large skin area at a low UV index; face covered.",
  ),
  standard(
    "vibration",
    "Morning",
    "Power Plate + lymph massage, 5 min",
    "With the morning coffee and sunlight.",
    { plans: Object.freeze(["sprint"]), days: Object.freeze([1, 3, 5]) },
  ),
  standard(
    "creatine",
    "Morning",
    "Morning supplements",
    "Creatine 5 g plus your daily supplements. Consistency beats timing.",
  ),
  standard("youth", "Morning", "Daily youth practices, 5 min", "Balance, grip, floor get-up.", {
    plans: Object.freeze(["evergreen"]),
  }),
  standard(
    "zone2",
    "Daytime",
    "Zone 2 movement, 30 min total",
    "Easy pace, nasal breathing. Shorter 10-minute walks after meals are ideal if blood sugar is your primary concern.",
  ),
  standard(
    "redlight",
    "Daytime",
    "Red / near-infrared light, 10-20 min",
    "Skin exposed, 6-12 inches from the panel. Getting this through natural outdoor sunlight is amazing as well; just protect your face with a hat or mineral sunscreen and keep exposure appropriate.",
  ),
  standard(
    "cold",
    "Daytime",
    "Cold exposure (cold shower ending or ice bath on occasion)",
    "End your showers cold every day. Save a true ice bath for rare occasions, at least 4 hours away from strength work.",
  ),
  standard(
    "sauna",
    "Evening",
    "Sauna 15-20 min (per schedule)",
    "Followed by a cool-down; rehydrate with electrolytes.",
    { days: Object.freeze([1, 3, 5, 6]) },
  ),
  standard("water", "Evening", "3-4 L purified, re-mineralized water", "Electrolytes around training."),
  standard("protein", "Evening", "Protein target hit", proteinRule),
  standard(
    "breath",
    "Bedtime",
    "Breathwork, 5 min",
    "Box breathing or heart rate variability HeartMath™ breathing, ideally right before bed.",
  ),
  standard(
    "sleep",
    "Bedtime",
    "Lights down by 10 pm, 7-8 h sleep",
    "Cool, dark room; no screens in the last hour.",
  ),
]);

/** How far one day's checklist is done. */
export interface ChecklistStatus {
  key: DayKey;
  items: ChecklistItem[];
  done: ChecklistItem[];
  left: ChecklistItem[];
  /** Whole percent done; 0 without items. */
  pct: number;
  next?: ChecklistItem;
}

/** A day's status from its items and the ids that count as ticked; ticks of other steps count for nothing. */
export function checklistStatus(
  key: DayKey,
  items: readonly ChecklistItem[],
  ticked: Iterable<string>,
): ChecklistStatus {
  const tickedIds = new Set(ticked);
  const done: ChecklistItem[] = [];
  const left: ChecklistItem[] = [];
  for (const item of items) (tickedIds.has(item.id) ? done : left).push(item);
  // Whole numbers first: 300 / 8 is exactly 37.5, so the half rounds up as it should.
  const pct = items.length === 0 ? 0 : Math.round((done.length * 100) / items.length);
  const next = left[0];
  return { key, items: [...items], done, left, pct, ...(next ? { next } : {}) };
}

const DEFAULT_WORKOUT_TIME = "17:30";

/** The slot in which the day's workout falls, from the hour of `workoutTime`; never "Bedtime". */
export function workoutTimeSlot(settings: Pick<Settings, "workoutTime">): ChecklistSlot {
  const time =
    typeof settings.workoutTime === "string" && settings.workoutTime !== ""
      ? settings.workoutTime
      : DEFAULT_WORKOUT_TIME;
  const hourText = time.split(":")[0]?.trim() ?? "";
  const hour = /^\d+$/.test(hourText) ? Number(hourText) : Number.NaN;
  if (hour < 11) return "Morning";
  if (hour < 16) return "Daytime";
  return "Evening";
}

/** The stack's supplements and medications taken in a slot, as "name dose" lines; modalities are not listed. */
export function stackLines(stack: readonly StackItem[] | null | undefined, slot: string): string[] {
  if (!stack) return [];
  const lines: string[] = [];
  for (const entry of stack) {
    if (entry.kind === "modality" || (entry.when ?? "Morning") !== slot) continue;
    const dose = typeof entry.dose === "string" ? entry.dose.trim() : "";
    lines.push(dose === "" ? entry.name : `${entry.name} ${dose}`);
  }
  return lines;
}
