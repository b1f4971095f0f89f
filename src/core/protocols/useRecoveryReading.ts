import { useMemo } from "react";

import { todayKey } from "../platform/dates";
import { useApp } from "../state/AppStateProvider";
import { type RecoveryReading, readRecoveryWithSettings } from "./recovery";

/**
 * Today's recovery reading as the settings allow it. Worked out again only when the metrics, the settings or
 * the day change, so a keystroke in a draft never rescans the readings.
 */
export function useRecoveryReading(): RecoveryReading {
  const { metrics, settings } = useApp();
  const day = todayKey();
  return useMemo(() => readRecoveryWithSettings(metrics, settings, day), [metrics, settings, day]);
}
