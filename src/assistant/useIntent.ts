import { useEffect, useLayoutEffect, useRef } from "react";
import { type IntentKey, type IntentValues, intentListeners, pendingIntents } from "../core/intents";

/**
 * Takes the value waiting under `key` once the screen mounts, when `key` or `deps` change, and
 * each time a producer posts to the key. A value the accept test refuses stays for another screen.
 */
export function useIntent<K extends IntentKey>(
  key: K,
  apply: (value: IntentValues[K]) => void,
  accept?: (value: IntentValues[K]) => boolean,
  deps: readonly unknown[] = [],
): void {
  const latest = useRef({ apply, accept });
  useLayoutEffect(() => {
    latest.current = { apply, accept };
  });

  useEffect(() => {
    const check = () => {
      const value = pendingIntents[key];
      if (value === undefined) return;
      const test = latest.current.accept;
      if (test && !test(value)) return;
      // Removed before applying, so a second consumer woken by the same post finds nothing.
      delete pendingIntents[key];
      latest.current.apply(value);
    };
    check();
    let listeners = intentListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      intentListeners.set(key, listeners);
    }
    listeners.add(check);
    return () => {
      listeners.delete(check);
    };
  }, [key, ...deps]);
}
