/**
 * Keyed one-shot hand-off: a producer leaves a value under a key and then navigates; the screen
 * that owns the key takes it once, during the post when it is mounted, else in its mount check.
 * Memory only, for the life of the page.
 */

/** Prepares the Coach screen's booking sheet. */
export interface BookingDraft {
  typeId: string;
  /** Day key YYYY-MM-DD. */
  date: string;
  /** HH:MM on the 24-hour clock. */
  slot: string;
  notes: string;
}

/** Laid over the weekly report form's current values. */
export interface ReportDraft {
  weight?: string;
  waist?: string;
  sleep?: string;
  energy?: number;
  soreness?: number;
  adherence?: number;
  wins?: string;
  challenges?: string;
  questions?: string;
}

/** Opens the Handbook reader of chapter `num` at block `id` with `terms` marked. */
export interface ChapterJump {
  num: number;
  id: string;
  terms: string[];
}

export interface IntentValues {
  booking: BookingDraft;
  report: ReportDraft;
  handbookJump: ChapterJump;
}

export type IntentKey = keyof IntentValues;

export type WakeFunction = () => void;

/** At most one value waits under each key. */
export const pendingIntents: { [K in IntentKey]?: IntentValues[K] } = {};

/** Wake functions per key in the order they were added; a key's set stays once created. */
export const intentListeners = new Map<IntentKey, Set<WakeFunction>>();

export function postIntent<K extends IntentKey>(key: K, value: IntentValues[K]): void {
  pendingIntents[key] = value;
  const listeners = intentListeners.get(key);
  if (!listeners) return;
  // A snapshot, so that a consumer mounting during a wake-up is not woken by this post too.
  for (const wake of [...listeners]) wake();
}
