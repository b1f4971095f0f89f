/** The local day of a saved session, worked out once per record for the score and every goal that reads it. */

import type { DayKey } from "../core/platform/dates";
import { sessionDay } from "./planWeeks";

// Keyed by the record itself: the state replaces a changed session with a new record, never edits one.
const known = new WeakMap<object, DayKey | null>();

/** `sessionDay`, remembered per session record; none for a date that is no day. */
export function sessionDayOf(session: { readonly date?: unknown }): DayKey | null {
  const cached = known.get(session);
  if (cached !== undefined) return cached;
  const day = sessionDay(session);
  known.set(session, day);
  return day;
}
