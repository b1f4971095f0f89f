/**
 * Asks the device to vibrate: one duration in ms, or durations alternating vibration and pause.
 * Where there is no vibration, or the call fails, nothing happens.
 */
export function hapticPulse(pattern: number | readonly number[] = 12): void {
  try {
    if (typeof navigator.vibrate === "function")
      navigator.vibrate(typeof pattern === "number" ? pattern : [...pattern]);
  } catch {
    // Some browsers throw when vibration is blocked; a silent tick is the fallback.
  }
}
