/**
 * Whether the app's first screen has been drawn and the page has had a quiet moment since: what the
 * background work of a start (the shell's hosts, the reminder rebuild) waits for, so that the start
 * spends its network and its main thread on the screen, its pictures and its first taps.
 */

import { onIdle } from "./idle";

/** How long after the first screen is committed the background work may start: its pictures are drawn by then. */
export const FIRST_SCREEN_QUIET_MS = 500;
/** The longest the background work then waits for an idle moment. */
export const FIRST_SCREEN_IDLE_MS = 300;

let settled = false;
let armed = false;
const listeners = new Set<() => void>();

function settle(): void {
  settled = true;
  for (const listener of [...listeners]) listener();
}

/** Called once the first screen is committed; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (armed) return;
  armed = true;
  setTimeout(() => onIdle(settle, FIRST_SCREEN_IDLE_MS), FIRST_SCREEN_QUIET_MS);
}

export function firstScreenSettled(): boolean {
  return settled;
}

export function subscribeFirstScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Runs `run` at once when the first screen has settled, else when it does, or after `maxWaitMs`
 * where no screen is drawn (behind the account gate). Gives the cancel.
 */
export function afterFirstScreen(run: () => void, maxWaitMs: number): () => void {
  if (settled) {
    run();
    return () => undefined;
  }
  const go = () => {
    cancel();
    run();
  };
  const timer = setTimeout(go, maxWaitMs);
  const unsubscribe = subscribeFirstScreen(go);
  function cancel(): void {
    clearTimeout(timer);
    unsubscribe();
  }
  return cancel;
}
