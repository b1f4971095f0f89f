/**
 * Runs `run` at the browser's next idle moment, and at most `timeoutMs` later when none comes; where
 * the browser has no idle callback (Safari), after `timeoutMs`. Gives the cancel.
 */
export function onIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, timeoutMs);
  return () => clearTimeout(id);
}
