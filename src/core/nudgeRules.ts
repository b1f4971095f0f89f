/**
 * The nudge values that the backend's rules may tune, read synchronously by the workout logger and the
 * nudge cards. Until rules are resolved the values are the defaults.
 */

import type { Settings } from "./state/records";

export interface NudgeSettings {
  /** Leading exercises of a day that make its short version; a day has one only with more exercises. */
  short_rows: number;
  /** Minutes without a change to the logged sets before the short version is offered; 0 turns it off. */
  idle_rescue_min: number;
}

export const nudgeDefaults: Readonly<NudgeSettings> = Object.freeze({ short_rows: 3, idle_rescue_min: 12 });

/**
 * The nudge values in force; cheap, so readers call it whenever they draw or run. No rules document is
 * resolved yet, so these are the defaults.
 */
export function nudgeValues(): Readonly<NudgeSettings> {
  return nudgeDefaults;
}

/** Every nudge, and the logger's short-version offer, is on unless the user switched smart nudges off. */
export function smartNudgesOn(settings: Pick<Settings, "smartNudges">): boolean {
  return settings.smartNudges !== false;
}

/** Session storage: the workout route ("/workout/<plan>/<block>/<day>") to open in its short version. */
export const SHORT_FLAG_KEY = "orv.short";

/**
 * Whether the user chose the short version of this workout before opening it. The flag is consumed
 * whatever route it names; blocked storage reads as no flag.
 */
export function takeShortFlag(route: string): boolean {
  try {
    const stored = sessionStorage.getItem(SHORT_FLAG_KEY);
    if (stored === null) return false;
    sessionStorage.removeItem(SHORT_FLAG_KEY);
    return stored === route;
  } catch {
    return false;
  }
}
