import { useEffect, useLayoutEffect, useRef } from "react";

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

/**
 * Takes the value waiting under `key` once the screen mounts, when `key` or `deps` change, and
 * each time a producer posts to the key. A value the accept test refuses stays for another screen.
 */
export function useIntent<K extends IntentKey>(
  key: K,
  apply: (value: IntentValues[K]) => void,
  accept?: (value: IntentValues[K]) => boolean,
  deps: readonly unknown[] = [],
): void {
  const latest = useRef({ apply, accept });
  useLayoutEffect(() => {
    latest.current = { apply, accept };
  });

  useEffect(() => {
    const check = () => {
      const value = pendingIntents[key];
      if (value === undefined) return;
      const test = latest.current.accept;
      if (test && !test(value)) return;
      // Removed before applying, so a second consumer woken by the same post finds nothing.
      delete pendingIntents[key];
      latest.current.apply(value);
    };
    check();
    let listeners = intentListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      intentListeners.set(key, listeners);
    }
    listeners.add(check);
    return () => {
      listeners.delete(check);
    };
  }, [key, ...deps]);
}
