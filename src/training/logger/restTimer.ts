import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { hapticPulse } from "./hapticPulse";

export const REST_DONE_PATTERN = [140, 70, 140] as const;
/** How long the end of a rest stays on screen, for a phone that cannot vibrate or lies on the bench. */
export const REST_ENDED_MS = 15_000;
const TICK_MS = 1_000;

export interface RestTimer {
  /** Whole seconds still to run; 0 when idle. */
  left: number;
  /** A countdown has just run out: shown until the next start, a stop, or 15 seconds later. */
  ended: boolean;
  /** Starts a countdown of that many seconds, replacing one that runs. */
  start: (seconds: number) => void;
  /** Ends the countdown without vibration, and clears the end from the screen. */
  stop: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The rest countdown: one timer at a time, a vibration and a mark on screen when it runs out. */
export function useRestTimer(): RestTimer {
  const [left, setLeft] = useState(0);
  const [ended, setEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endedTimer = useRef<Timer | undefined>(undefined);
  const remaining = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    clearTimeout(endedTimer.current);
    setEnded(false);
  }, []);

  const start = useCallback(
    (seconds: number) => {
      cancel();
      remaining.current = seconds;
      setLeft(seconds);
      timer.current = setInterval(() => {
        if (remaining.current <= 1) {
          cancel();
          remaining.current = 0;
          hapticPulse(REST_DONE_PATTERN);
          setEnded(true);
          endedTimer.current = setTimeout(() => setEnded(false), REST_ENDED_MS);
        } else remaining.current -= 1;
        setLeft(remaining.current);
      }, TICK_MS);
    },
    [cancel],
  );

  const stop = useCallback(() => {
    cancel();
    remaining.current = 0;
    setLeft(0);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ left, ended, start, stop }), [left, ended, start, stop]);
}
