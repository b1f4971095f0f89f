/** The day the user answered "Not today" on the Keep-the-week card, kept in this browser only. */

import type { DayKey } from "../../core/platform/dates";

export const RESCUE_DAY_KEY = "orv.rescue.day";

/** The stored day key, or none (also when storage is blocked). */
export function readRescueDay(): DayKey | null {
  try {
    return localStorage.getItem(RESCUE_DAY_KEY);
  } catch {
    return null;
  }
}

export function storeRescueDay(day: DayKey): void {
  try {
    localStorage.setItem(RESCUE_DAY_KEY, day);
  } catch {
    // Private mode or a full quota: the card hides now and may come back the next time Today is shown.
  }
}
