import { useCallback, useEffect, useRef } from "react";
import { flushSync } from "react-dom";

export const DRAFT_SAVE_MS = 450;

export interface PendingWrite {
  /** Drops a pending write: the form is being saved for good. */
  cancel: () => void;
}

/**
 * Calls `write` 450 ms after the last change of `deps` (never for the first draw, nor while `paused`), and
 * at once while one is pending when the page is hidden or left and when the screen goes away, so that
 * nothing typed is lost by leaving fast. `write` is read as last drawn.
 */
export function usePendingWrite(deps: readonly unknown[], write: () => void, paused = false): PendingWrite {
  const latest = useRef(write);
  latest.current = write;
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstDraw = useRef(true);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!pending.current) return;
    pending.current = false;
    latest.current();
  }, []);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    pending.current = false;
  }, []);

  // Every change of the watched values restarts the wait.
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (paused) return;
    pending.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_SAVE_MS);
  }, [...deps, paused, flush]);

  useEffect(() => {
    // A page being hidden or closed may not draw again: the write is drawn at once, so that the state
    // container has the change queued when it writes its keys on the same event. Listening in the capture
    // phase on the window puts this ahead of the container's own listeners.
    const flushNow = () => {
      if (pending.current) flushSync(flush);
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") flushNow();
    };
    const options = { capture: true };
    window.addEventListener("visibilitychange", onVisibility, options);
    window.addEventListener("pagehide", flushNow, options);
    return () => {
      window.removeEventListener("visibilitychange", onVisibility, options);
      window.removeEventListener("pagehide", flushNow, options);
      flush();
    };
  }, [flush]);

  return { cancel };
}
