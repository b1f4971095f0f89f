/**
 * When changed state keys are written: once per burst of changes, at the next idle moment and at
 * most `WRITE_DELAY_MS` after the burst began, so a key changed on every keystroke is turned into
 * JSON and written once, with its newest value. The page's leaving and the clearing of the store
 * start the queued writes at once.
 */

import type { AppState } from "./state";

/** The longest a changed key waits for its write. */
export const WRITE_DELAY_MS = 200;

/** Starts the writes of the keys changed from `previous` to `next`; may settle once they landed. */
type WriteKeys = (previous: AppState, next: AppState) => Promise<void> | void;

// One burst: the state whose keys the store holds, the newest state and the writer of the change.
let burst: { from: AppState; to: AppState; write: WriteKeys } | null = null;
let cancelWrite: (() => void) | null = null;
let landing: Promise<void> = Promise.resolve();

function scheduleWrite(): void {
  if (cancelWrite) return;
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(flushQueuedKeys, { timeout: WRITE_DELAY_MS });
    cancelWrite = () => cancelIdleCallback(id);
  } else {
    const id = setTimeout(flushQueuedKeys, WRITE_DELAY_MS);
    cancelWrite = () => clearTimeout(id);
  }
}

/** Queues the change from `previous` to `next`; `write` starts the writes of a burst's changed keys. */
export function queueChangedKeys(previous: AppState, next: AppState, write: WriteKeys): void {
  burst = { from: burst?.from ?? previous, to: next, write };
  scheduleWrite();
}

/** Starts the writes of the queued burst now: the page is going away, or the store is cleared next. */
export function flushQueuedKeys(): void {
  cancelWrite?.();
  cancelWrite = null;
  const pending = burst;
  burst = null;
  if (pending)
    landing = Promise.all([landing, pending.write(pending.from, pending.to)]).then(() => undefined);
}

/** Settles once every write started so far has landed (or failed). */
export function startedWritesLanded(): Promise<void> {
  return landing;
}
