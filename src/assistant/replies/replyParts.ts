/** Small pieces that several intent replies share: the Undo chip, plain nav chips and test-id spots. */

import type { SpotTarget } from "../../core/navigation/spotTarget";
import type { AssistChip, AssistReply } from "../dispatch/assistRecords";

export const undoChip: AssistChip = { label: "Undo", effects: [{ t: "undo" }] };

export function navChip(label: string, route: string, spot?: SpotTarget): AssistChip {
  return { label, effects: [spot === undefined ? { t: "nav", route } : { t: "nav", route, spot }] };
}

/** Points at the control with the test id, after clicking the `pre` controls (tabs that hide it). */
export function testIdSpot(id: string, hint: string, pre: readonly string[] = []): SpotTarget {
  const sel = (testId: string) => `[data-testid="${testId}"]`;
  return { ...(pre.length > 0 ? { pre: pre.map(sel) } : {}), sel: sel(id), hint };
}

/**
 * The day named cannot be used: it is not on the calendar ("2/30"), or further back than a log
 * goes. `what` ends the request: "it was measured", "you did it".
 */
export function askDayAgain(why: "invalid" | "old", what: string): AssistReply {
  return {
    intent: "date-ask",
    say:
      why === "invalid"
        ? `That date is not on the calendar. Tell me the day ${what} — for example “yesterday” or “mar 3”.`
        : `I can only log days from the last two years. Tell me the day ${what}.`,
  };
}
