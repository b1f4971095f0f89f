/**
 * Where the toast may stand: as near its own place (above the dock, or at the top while the chat is open)
 * as it can without lying over a control of the screen under it. It shows for 2.6 s and lets taps through,
 * but a toast over the completion view's Home button or over a field being typed into hides them.
 */

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ToastPlacementInput {
  /** The top the toast's own stylesheet gives it. */
  preferredTop: number;
  height: number;
  left: number;
  right: number;
  /** The band it may move within, for its top edge. */
  minTop: number;
  maxTop: number;
  /** The visible controls of the screen under it. */
  controls: readonly Box[];
}

/** Room kept between the toast and a control, and the step of the search. */
export const TOAST_GAP_PX = 6;
const STEP_PX = 4;

/** How much of the band from `top` to `top + height`, between `left` and `right`, the controls cover. */
export function coveredArea(top: number, input: Omit<ToastPlacementInput, "preferredTop">): number {
  const bottom = top + input.height;
  let area = 0;
  for (const box of input.controls) {
    const w = Math.min(input.right, box.right + TOAST_GAP_PX) - Math.max(input.left, box.left - TOAST_GAP_PX);
    const h = Math.min(bottom, box.bottom + TOAST_GAP_PX) - Math.max(top, box.top - TOAST_GAP_PX);
    if (w > 0 && h > 0) area += w * h;
  }
  return area;
}

/**
 * The toast's top: its own place when nothing is under it, else the nearest free top towards the middle of
 * the screen (up from its place above the dock, down from its place at the top), then the other way; where
 * no top is free, the one that covers the least.
 */
export function toastTop(input: ToastPlacementInput): number {
  const { minTop, maxTop } = input;
  const start = Math.min(Math.max(input.preferredTop, minTop), Math.max(minTop, maxTop));
  const towardsMiddle = start > (minTop + maxTop) / 2 ? -1 : 1;
  let best = start;
  let bestArea = coveredArea(start, input);
  if (bestArea === 0) return start;
  for (const direction of [towardsMiddle, -towardsMiddle]) {
    for (let top = start + direction * STEP_PX; top >= minTop && top <= maxTop; top += direction * STEP_PX) {
      const area = coveredArea(top, input);
      if (area === 0) return top;
      if (area < bestArea) {
        best = top;
        bestArea = area;
      }
    }
  }
  return best;
}
