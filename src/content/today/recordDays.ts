/**
 * What the score and its goals read of the saved sessions, worked out once per record: each one's local
 * day, and the best estimated max of each lift family that a strength goal asked for.
 */

import type { DayKey } from "../../core/platform/dates";
import { sessionDay } from "../planning/planWeeks";

export interface SessionFacts {
  /** Undefined until first asked for. */
  day?: DayKey | null;
  /** Lift family to the session's best estimated max, filled as goals ask. */
  bests?: Record<string, number>;
}

export interface SessionReader {
  /** The remembered facts of a session of the list, empty the first time. */
  facts(session: object): SessionFacts;
  /** `sessionDay`, remembered; none for a date that is no day. */
  day(session: { readonly date?: unknown }): DayKey | null;
}

// The facts of the latest session list read, by record. The state replaces a changed session with a
// new record and the list with a new list, never edits them: a new list keeps the facts of the records
// it shares with the one before. A plain map, dropped with its list: on a start every record is new,
// and a weak map's entry for each costs more than reading the record.
let latest: { list: readonly unknown[]; facts: Map<unknown, SessionFacts> } | null = null;

/** Reads the sessions of `list`, remembering what it read for as long as the list is the latest. */
export function sessionReader(list: readonly unknown[]): SessionReader {
  if (latest?.list !== list) {
    const before = latest?.facts;
    const facts = new Map<unknown, SessionFacts>();
    for (const session of list) facts.set(session, before?.get(session) ?? {});
    latest = { list, facts };
  }
  const { facts: known } = latest;
  const facts = (session: object): SessionFacts => {
    let found = known.get(session);
    if (!found) {
      found = {};
      known.set(session, found);
    }
    return found;
  };
  return {
    facts,
    day(session) {
      const found = facts(session);
      if (found.day === undefined) found.day = sessionDay(session);
      return found.day;
    },
  };
}
