/** Work of the device screens that must land only for the account and the mount it began in. */

import { useCallback, useEffect, useRef } from "react";

import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";

/**
 * A generation per mount and signed-in e-mail. `begin()` returns a test that stays true while the
 * component is mounted and the e-mail is the one of the start: readings that arrive for the
 * previous account, or for a closed screen, are dropped rather than land in the next account.
 */
export function useAccountGeneration(email: string): () => () => boolean {
  const generation = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new e-mail is the trigger, not an input
  useEffect(() => {
    generation.current += 1;
    return () => {
      generation.current += 1;
    };
  }, [email]);
  return useCallback(() => {
    const started = generation.current;
    return () => started === generation.current;
  }, []);
}

/** A connect or disconnect, for the product analytics when it is on. */
export function recordDeviceEvent(name: string, props: Record<string, string | number | boolean>): void {
  if (analyticsEnabled) analyticsClient.capture(name, props);
}
