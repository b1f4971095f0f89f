/** What the progress ring says and where a tap on it leads. Pure. */

import type { TodayProgress } from "../../content/today/todayProgress";
import type { SpotTarget } from "../../core/navigation/spotTarget";

export const NEXT_ITEM_HINT = "Next on your list. Tap to tick it off.";

export interface RingStep {
  /** The route to open. */
  href: string;
  /** Pointed at once the route has rendered. */
  spot?: SpotTarget;
}

/** A value inside a double-quoted CSS string: a stored id with a quote in it must not break the selector. */
function cssStringText(value: string): string {
  return value
    .replace(/[\\"]/g, "\\$&")
    .replace(/[\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
}

export function scoreRingLabel({ pct, next, session }: TodayProgress): string {
  if (next) return `Today ${pct} percent complete. Next: ${next.text}`;
  if (session) return `Today ${pct} percent complete. Next: ${session.title}`;
  return "Today complete. Open your Orvane Score";
}

/** The next checklist item first, then the open session, else the score. */
export function scoreRingStep({ next, session }: TodayProgress): RingStep {
  if (next) {
    return {
      href: "/checklist",
      spot: { sel: `[data-testid="button-protocol-${cssStringText(next.id)}"]`, hint: NEXT_ITEM_HINT },
    };
  }
  if (session) return { href: session.href };
  return { href: "/score" };
}
