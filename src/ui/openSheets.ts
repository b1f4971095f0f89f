import { useEffect, useSyncExternalStore } from "react";

/**
 * How many sheets are on screen, so that a prompt whose moment comes while one is open (the devices
 * prompt behind the first-name question) can wait for it to close rather than miss its moment.
 */
let openCount = 0;
const listeners = new Set<() => void>();

function changed(by: number): void {
  openCount += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts the calling sheet as open while it is mounted. */
export function useSheetPresence(): void {
  useEffect(() => {
    changed(1);
    return () => changed(-1);
  }, []);
}

/** How many sheets are open at this moment, also counting one mounted in the same commit. */
export function sheetsOpenNow(): number {
  return openCount;
}

/** How many sheets are open now; the caller draws again when that changes. */
export function useSheetsOpen(): number {
  return useSyncExternalStore(
    subscribe,
    () => openCount,
    () => 0,
  );
}
