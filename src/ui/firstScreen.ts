import { useEffect, useSyncExternalStore } from "react";
import { firstScreenDrawn, firstScreenSettled, subscribeFirstScreen } from "../core/platform/firstScreen";

/** Whether the first screen has settled (see `firstScreenSettled`): the shell's hosts load after it. */
export function useFirstScreenSettled(): boolean {
  return useSyncExternalStore(subscribeFirstScreen, firstScreenSettled, firstScreenSettled);
}

/** Placed beside a screen inside its loading boundary: marks the first screen drawn when it commits. */
export function FirstScreenMark(): null {
  useEffect(() => firstScreenDrawn(), []);
  return null;
}
