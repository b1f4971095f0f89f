/** Small pieces that several intent replies share: the Undo chip, plain nav chips and test-id spots. */

import type { SpotTarget } from "../core/spotTarget";
import type { AssistChip } from "./assistRecords";

export const undoChip: AssistChip = { label: "Undo", effects: [{ t: "undo" }] };

export function navChip(label: string, route: string, spot?: SpotTarget): AssistChip {
  return { label, effects: [spot === undefined ? { t: "nav", route } : { t: "nav", route, spot }] };
}

/** Points at the control with the test id, after clicking the `pre` controls (tabs that hide it). */
export function testIdSpot(id: string, hint: string, pre: readonly string[] = []): SpotTarget {
  const sel = (testId: string) => `[data-testid="${testId}"]`;
  return { ...(pre.length > 0 ? { pre: pre.map(sel) } : {}), sel: sel(id), hint };
}
