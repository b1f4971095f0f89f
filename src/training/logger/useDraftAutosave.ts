import { type RefObject, useCallback, useEffect, useRef, useState } from "react";

import type { SessionDraft, SetEntry } from "../../core/state/records";
import { usePendingWrite } from "../../core/usePendingWrite";
import { nextDraft } from "./workoutSession";

export const SAVED_PILL_MS = 1_800;

export interface DraftAutosaveInput {
  draftKey: string;
  /** The exercise key of each row, stored with the sets. */
  keys: readonly string[];
  sets: readonly (readonly SetEntry[])[];
  notes: string;
  /** After finishing nothing is saved any more. */
  finished: boolean;
  /** The first-entry time, kept by the screen and set by the first autosave with content. */
  t0: RefObject<number | undefined>;
  setDraft: (key: string, draft?: SessionDraft) => void;
}

export interface DraftAutosave {
  /** The "Saved" pill is lit. */
  saved: boolean;
  /** Drops a pending save: the session is being finished. */
  cancel: () => void;
}

/**
 * Saves the draft 450 ms after the last change of the sets or notes. A pending save is written at once
 * when the page is hidden or left and when the screen goes away, so nothing typed is lost by leaving fast.
 */
export function useDraftAutosave(input: DraftAutosaveInput): DraftAutosave {
  const { sets, notes, finished } = input;
  const [saved, setSaved] = useState(false);
  const latest = useRef(input);
  latest.current = input;
  const pillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const write = useCallback(() => {
    const { draftKey, keys, sets, notes, t0, setDraft } = latest.current;
    const next = nextDraft(sets, notes, keys, t0.current, new Date());
    t0.current = next.t0;
    setDraft(draftKey, next.draft);
    if (!next.draft) return;
    setSaved(true);
    clearTimeout(pillTimer.current);
    pillTimer.current = setTimeout(() => setSaved(false), SAVED_PILL_MS);
  }, []);

  const { cancel } = usePendingWrite([sets, notes], write, finished);
  useEffect(() => () => clearTimeout(pillTimer.current), []);

  return { saved, cancel };
}
