/**
 * Keeps the agreed mark (see `agreed`) in storage in step with the sync engine's agreed copy and
 * the device's checklist. The mark is written when the state that changes it renders, before the
 * records of that state are written at the next idle moment, so a stored mark is never older than
 * the server copy the stored records came from; a mark the store refuses is removed rather than
 * left to vouch for an older copy. Writes of the key are applied in the order they are started.
 */

import { recordError } from "../platform/usageLog";
import { type AppState, syncProjection } from "../state/state";
import { AGREED_KEY, storageGet, storageRemove, storageSet } from "../state/storage";
import { hasToken } from "./accountSteps";
import { type AgreedMark, agreedChecklist, agreedPrints, changedDays, parseAgreedMark } from "./agreed";
import type { SyncEngineState } from "./syncEngine";

type Checklist = AppState["checklist"];

interface Agreement {
  keys: AgreedMark["keys"];
  checklist: Checklist;
}

export interface AgreedKeeper {
  /** The mark as stored when the app started; null when there was none or it could not be read. */
  startMark(): Promise<AgreedMark | null>;
  /** Brings the stored mark up to date with the engine's agreed copy and the state. */
  keep(state: AppState, engine: SyncEngineState): void;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function agreedKeeper({
  latest,
  engine,
  textOf,
}: {
  latest: () => AppState;
  engine: () => SyncEngineState;
  textOf: (state: AppState) => string;
}): AgreedKeeper {
  let stored: AgreedMark | null = null;
  let read = false;
  // At start, the agreement the stored mark proves, while the server's copy is still to come.
  let atStart: Agreement | null | undefined;
  let fromText: (Agreement & { text: string }) | null = null;
  let days: { agreed: Checklist; now: Checklist; days: AgreedMark["days"] } | null = null;
  // The stored mark's text as last written, null for none, undefined when not known.
  let written: string | null | undefined;
  // The mark the store last refused: tried again with the next tick or agreement, not at every change.
  let refused: string | null = null;
  let writes = 0;
  let failing = false;

  const failed = (error: unknown) => {
    if (!failing) recordError("storage:agreed", errorText(error));
    failing = true;
  };

  const write = (mark: AgreedMark | null) => {
    const text = mark ? JSON.stringify(mark) : null;
    if (text === written || (text !== null && text === refused)) return;
    written = text;
    writes += 1;
    const mine = writes;
    if (!mark) {
      storageRemove(AGREED_KEY).catch(failed);
      return;
    }
    storageSet(AGREED_KEY, mark).then(
      () => {
        failing = false;
        refused = null;
      },
      (error: unknown) => {
        failed(error);
        if (mine !== writes) return;
        refused = text;
        written = null;
        return storageRemove(AGREED_KEY).catch(failed);
      },
    );
  };

  const agreementOf = (state: AppState, books: SyncEngineState): Agreement | null | "leave" => {
    const { held, lastSavedText } = books;
    if (held) {
      if (!held.atStart || !held.stored) return null;
      // What the stored mark says goes on until the copy is taken; its days follow the device.
      if (atStart === undefined) {
        const checklist = agreedChecklist(held.stored.checklist, stored);
        atStart = stored && checklist ? { keys: stored.keys, checklist } : null;
      }
      return atStart ?? "leave";
    }
    if (lastSavedText === "") return null;
    if (fromText?.text !== lastSavedText) {
      // The device's own projection when it is the agreed copy, sparing a parse of the whole text.
      const agreed =
        textOf(state) === lastSavedText
          ? syncProjection(state)
          : (JSON.parse(lastSavedText) as Record<string, unknown>);
      fromText = {
        text: lastSavedText,
        keys: agreedPrints(agreed),
        checklist: (agreed.checklist ?? {}) as Checklist,
      };
    }
    return fromText;
  };

  const keep = (state: AppState, books: SyncEngineState) => {
    if (!state.ready || !hasToken(state)) {
      // Signed out: the clearing removed the mark.
      written = undefined;
      refused = null;
      return;
    }
    if (!read || books.closing) return;
    const agreement = agreementOf(state, books);
    if (agreement === "leave") return;
    if (!agreement) {
      write(null);
      return;
    }
    if (days?.agreed !== agreement.checklist || days.now !== state.checklist) {
      days = {
        agreed: agreement.checklist,
        now: state.checklist,
        days: changedDays(agreement.checklist, state.checklist),
      };
      refused = null;
    }
    write({ keys: agreement.keys, days: days.days });
  };

  const reading = storageGet(AGREED_KEY, null)
    .then(parseAgreedMark, (error: unknown) => {
      failed(error);
      return null;
    })
    .then((mark) => {
      stored = mark;
      read = true;
      keep(latest(), engine());
      return mark;
    });

  return { startMark: () => reading, keep };
}
