import { useEffect, useRef } from "react";
import type { ErrorSpot, ScreenError } from "./notificationCenterState";

/**
 * The screen's error, drawn at the spot of the control that caused it and scrolled into view: the
 * screen is long, and a message at its top goes unseen by someone who tapped near the bottom.
 */
export function NotifyErrorLine({ error, at }: { error: ScreenError | null; at: ErrorSpot }) {
  const line = useRef<HTMLParagraphElement>(null);
  const text = error?.at === at ? error.text : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the same text failing again is a new error, shown again
  useEffect(() => {
    if (text === null) return;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    line.current?.scrollIntoView?.({ block: "nearest", behavior: reduced ? "auto" : "smooth" });
  }, [text, error]);
  if (text === null) return null;
  return (
    <p ref={line} className="nc-error" role="alert" data-testid={`nc-error-${at.replace(":", "-")}`}>
      {text}
    </p>
  );
}
