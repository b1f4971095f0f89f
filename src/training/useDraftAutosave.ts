import { type RefObject, useCallback, useEffect, useRef, useState } from "react";

import type { SessionDraft, SetEntry } from "../core/state/records";
import { nextDraft } from "./workoutSession";

export const DRAFT_SAVE_MS = 450;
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
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstDraw = useRef(true);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!pending.current) return;
    pending.current = false;
    const { draftKey, keys, sets, notes, t0, setDraft } = latest.current;
    const write = nextDraft(sets, notes, keys, t0.current, new Date());
    t0.current = write.t0;
    setDraft(draftKey, write.draft);
    if (!write.draft) return;
    setSaved(true);
    clearTimeout(pillTimer.current);
    pillTimer.current = setTimeout(() => setSaved(false), SAVED_PILL_MS);
  }, []);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    pending.current = false;
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the sets or notes restarts the wait
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (finished) return;
    pending.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_SAVE_MS);
  }, [sets, notes, finished, flush]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") flush();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", flush);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", flush);
      flush();
      clearTimeout(pillTimer.current);
    };
  }, [flush]);

  return { saved, cancel };
}
