/**
 * When changed state keys are written: once per burst of changes, at the next idle moment and at
 * most `WRITE_DELAY_MS` after the burst began, so a key changed on every keystroke is turned into
 * JSON and written once, with its newest value. The page's leaving and the clearing of the store
 * start the queued writes at once. A burst starts only once the one before it has landed, so the
 * writes of one key land in the order of the changes. While some key failed to be stored, its
 * write is tried again with the newest state: at the next change, when the page is left, and on a
 * timer that waits longer after each failure.
 */

import { onIdle } from "../platform/idle";
import type { AppState } from "./state";
import { hasUnwritten } from "./storageHealth";

/** The longest a changed key waits for its write. */
export const WRITE_DELAY_MS = 200;
/** The first wait before failed writes are tried again; doubled up to `RETRY_WRITE_MAX_MS`. */
export const RETRY_WRITE_MS = 15_000;
export const RETRY_WRITE_MAX_MS = 5 * 60_000;

/** Writes the keys changed from `previous` to `next` (and any left unwritten); settles once they landed. */
type WriteKeys = (previous: AppState, next: AppState) => Promise<void> | void;

// One burst: the state whose keys the store holds, the newest state and the writer of the change.
let burst: { from: AppState; to: AppState; write: WriteKeys } | null = null;
// The newest state queued and its writer: what a retry writes.
let newest: { state: AppState; write: WriteKeys } | null = null;
let cancelWrite: (() => void) | null = null;
let landing: Promise<void> = Promise.resolve();
// Bursts started or waiting for the one before them.
let inFlight = 0;
const retry: { timer: ReturnType<typeof setTimeout> | null; waitMs: number } = {
  timer: null,
  waitMs: RETRY_WRITE_MS,
};

function scheduleWrite(): void {
  if (cancelWrite) return;
  cancelWrite = onIdle(flushQueuedKeys, WRITE_DELAY_MS);
}

function cancelRetry(): void {
  if (retry.timer) clearTimeout(retry.timer);
  retry.timer = null;
}

/** After a burst: a key still unwritten is tried again later; a store that holds everything resets the wait. */
function afterBurst(): void {
  if (!hasUnwritten()) {
    cancelRetry();
    retry.waitMs = RETRY_WRITE_MS;
    return;
  }
  if (retry.timer) return;
  const wait = retry.waitMs;
  retry.waitMs = Math.min(wait * 2, RETRY_WRITE_MAX_MS);
  retry.timer = setTimeout(() => {
    retry.timer = null;
    flushQueuedKeys();
  }, wait);
}

function startBurst(pending: { from: AppState; to: AppState; write: WriteKeys }): void {
  const run = async () => {
    try {
      await pending.write(pending.from, pending.to);
    } catch {
      // The writer records its own failures; one that escapes must not stop the bursts after it.
    } finally {
      inFlight -= 1;
      afterBurst();
    }
  };
  // Started at once when nothing is in flight, so a write asked for on "pagehide" begins in that turn.
  const chained = inFlight > 0;
  inFlight += 1;
  landing = chained ? landing.then(run) : run();
}

/** Queues the change from `previous` to `next`; `write` starts the writes of a burst's changed keys. */
export function queueChangedKeys(previous: AppState, next: AppState, write: WriteKeys): void {
  burst = { from: burst?.from ?? previous, to: next, write };
  newest = { state: next, write };
  scheduleWrite();
}

/**
 * Starts the writes of the queued burst now: the page is going away, the store is cleared next,
 * or the retry is due. With nothing queued, keys left unwritten are tried again with the newest state.
 */
export function flushQueuedKeys(): void {
  cancelWrite?.();
  cancelWrite = null;
  const pending = burst;
  burst = null;
  if (pending) startBurst(pending);
  else if (newest && hasUnwritten())
    startBurst({ from: newest.state, to: newest.state, write: newest.write });
}

/** Settles once every write started so far has landed (or failed). */
export function startedWritesLanded(): Promise<void> {
  return landing;
}
