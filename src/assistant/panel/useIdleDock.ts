import { useCallback, useEffect, useRef, useState } from "react";

export const DOCK_IDLE_MS = 3_000;
/** After waking from idle the buttons wait this long, so the touch that woke the dock presses none. */
export const DOCK_REARM_MS = 350;

const WAKE_EVENTS = ["mousemove", "touchstart", "pointerdown", "scroll", "keydown"] as const;

export interface IdleDock {
  awake: boolean;
  armed: boolean;
  wake: () => void;
}

/** The dock's fade: idle 3,000 ms after the last input anywhere; awake and armed while `hold` is set. */
export function useIdleDock(hold: boolean): IdleDock {
  const [awake, setAwake] = useState(true);
  const [armed, setArmed] = useState(true);
  const idle = useRef(false);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const wake = useCallback(() => {
    if (idle.current) {
      idle.current = false;
      setArmed(false);
      clearTimeout(rearmTimer.current);
      rearmTimer.current = setTimeout(() => setArmed(true), DOCK_REARM_MS);
    }
    setAwake(true);
    clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => {
      idle.current = true;
      setAwake(false);
    }, DOCK_IDLE_MS);
  }, []);

  useEffect(() => {
    wake();
    const options = { capture: true, passive: true };
    for (const name of WAKE_EVENTS) window.addEventListener(name, wake, options);
    return () => {
      for (const name of WAKE_EVENTS) window.removeEventListener(name, wake, options);
      clearTimeout(idleTimer.current);
      clearTimeout(rearmTimer.current);
    };
  }, [wake]);

  useEffect(() => {
    if (!hold) return;
    idle.current = false;
    clearTimeout(rearmTimer.current);
    setArmed(true);
  }, [hold]);

  return { awake: awake || hold, armed: armed || hold, wake };
}
