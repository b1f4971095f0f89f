import { useEffect, useState } from "react";

export const CLOCK_MS = 30_000;

/** The current time in ms, taken again every `everyMs` while the screen is shown. */
export function useClock(everyMs: number = CLOCK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
