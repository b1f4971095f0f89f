import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { hapticPulse } from "./hapticPulse";

export const REST_DONE_PATTERN = [140, 70, 140] as const;
const TICK_MS = 1_000;

export interface RestTimer {
  /** Whole seconds still to run; 0 when idle. */
  left: number;
  /** Starts a countdown of that many seconds, replacing one that runs. */
  start: (seconds: number) => void;
  /** Ends the countdown without vibration. */
  stop: () => void;
}

/** The rest countdown: one timer at a time, a vibration when it runs out, cancelled with the screen. */
export function useRestTimer(): RestTimer {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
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

  return useMemo(() => ({ left, start, stop }), [left, start, stop]);
}
