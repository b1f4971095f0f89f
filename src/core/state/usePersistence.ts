import { useEffect, useRef, useSyncExternalStore } from "react";
import { type AppState, hydratedState, hydratedValues, initialState, type Update } from "./state";
import { readStoredState, writeChangedKeys } from "./storage";
import {
  checkStorageEstimate,
  type StorageStatus,
  storageStatus,
  subscribeStorageStatus,
} from "./storageHealth";
import { flushQueuedKeys, queueChangedKeys } from "./writeQueue";

/** How often, at most, the used share of the device's storage is measured while writes go on. */
const ESTIMATE_EVERY_MS = 60_000;

/**
 * Reads every stored key once, then writes each key whose value changed by identity since it was
 * read or last written. A value that reading repaired or filtered stays stored as it was until the
 * user changes that key: reading alone never rewrites the store. Writes wait for an idle moment
 * (one per burst of changes) and start at once when the page is hidden, frozen or closed; a key
 * the store refused is written again with them.
 */
export function usePersistence(state: AppState, update: Update): void {
  const lastWritten = useRef<AppState>(initialState);
  const hydrating = useRef(false);
  const measuredAt = useRef<number | null>(null);
  useEffect(() => {
    if (hydrating.current) return;
    hydrating.current = true;
    void readStoredState().then((values) => {
      const read = hydratedValues(values);
      lastWritten.current = { ...lastWritten.current, ...read };
      update((current) => hydratedState(current, read));
    });
  }, [update]);
  useEffect(() => {
    if (!state.ready) return;
    queueChangedKeys(lastWritten.current, state, writeChangedKeys);
    lastWritten.current = state;
    const now = Date.now();
    if (measuredAt.current !== null && now - measuredAt.current < ESTIMATE_EVERY_MS) return;
    measuredAt.current = now;
    void checkStorageEstimate();
  }, [state]);
  useEffect(() => {
    const whenHidden = () => {
      if (document.visibilityState === "hidden") flushQueuedKeys();
    };
    document.addEventListener("visibilitychange", whenHidden);
    document.addEventListener("freeze", flushQueuedKeys);
    window.addEventListener("pagehide", flushQueuedKeys);
    return () => {
      document.removeEventListener("visibilitychange", whenHidden);
      document.removeEventListener("freeze", flushQueuedKeys);
      window.removeEventListener("pagehide", flushQueuedKeys);
      // A provider mounted afresh (the error screen's "Back to Today") reads the store again.
      flushQueuedKeys();
    };
  }, []);
}

/** Whether this device is storing the user's records, for the toast and any screen that says so. */
export function useStorageStatus(): StorageStatus {
  return useSyncExternalStore(subscribeStorageStatus, storageStatus, storageStatus);
}
