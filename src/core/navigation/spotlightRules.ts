/** The spotlight's timings and the pure rules of its search and of the tip's place. */

export const SPOTLIGHT_LIMIT_MS = 5_000;
/** How often a missing control is looked for again, and how often the tip is placed again. */
export const SPOTLIGHT_POLL_MS = 120;
/** Time for a clicked tab to render what it reveals before the next step. */
export const AFTER_PRE_CLICK_MS = 80;
export const SHOWN_MS = 7_000;
/** A press this soon after the ring appeared is the tap that asked for it, not a dismissal. */
export const PRESS_ARMED_AFTER_MS = 400;
export const CLOSE_AFTER_PRESS_MS = 150;

const TIP_GAP_PX = 12;
const TIP_EDGE_PX = 10;
const TIP_MAX_WIDTH_PX = 280;
const TIP_TOP_ROOM_PX = 8;
/** Keeps the tip's pointer off its rounded corners. */
const TIP_POINTER_INSET_PX = 18;

/** What one step of the search does with what it found. */
export type SearchMove =
  | { kind: "click"; nextInMs: number }
  | { kind: "show" }
  | { kind: "wait"; nextInMs: number }
  | { kind: "give-up" };

export interface SearchLook {
  /** A `pre` selector is still to be clicked, or the control itself is looked for. */
  looking: "pre" | "control";
  found: boolean;
  elapsedMs: number;
  limitMs: number;
}

/**
 * The last wait is cut short to end on the limit itself, so a missing control is looked for once more at
 * the limit and the search gives up then, not up to a poll later.
 */
export function nextSearchMove({ looking, found, elapsedMs, limitMs }: SearchLook): SearchMove {
  if (found) return looking === "pre" ? { kind: "click", nextInMs: AFTER_PRE_CLICK_MS } : { kind: "show" };
  // Written so that a limit that is not a number gives up rather than polling for ever.
  if (!(elapsedMs < limitMs)) return { kind: "give-up" };
  return { kind: "wait", nextInMs: Math.min(SPOTLIGHT_POLL_MS, limitMs - elapsedMs) };
}

export interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

export interface TipPlacement {
  left: number;
  top: number;
  below: boolean;
  /** Where the tip's pointer sits, from the tip's left edge: under the control's centre when it can. */
  pointerX: number;
}

/** The tip's widest allowed width in a window of that width. */
export function tipMaxWidth(viewportWidth: number): number {
  return Math.max(0, Math.min(TIP_MAX_WIDTH_PX, viewportWidth - 2 * TIP_EDGE_PX));
}

/** Centred over the control and kept inside the window; below it when there is no room above. */
export function tipPlacement(
  control: Box,
  tip: { width: number; height: number },
  viewportWidth: number,
): TipPlacement {
  const middle = control.left + control.width / 2;
  const left = Math.max(
    TIP_EDGE_PX,
    Math.min(middle - tip.width / 2, viewportWidth - TIP_EDGE_PX - tip.width),
  );
  const pointerX =
    tip.width < 2 * TIP_POINTER_INSET_PX
      ? tip.width / 2
      : Math.max(TIP_POINTER_INSET_PX, Math.min(middle - left, tip.width - TIP_POINTER_INSET_PX));
  const above = control.top - TIP_GAP_PX - tip.height;
  if (above > TIP_TOP_ROOM_PX) return { left, top: above, below: false, pointerX };
  return { left, top: control.bottom + TIP_GAP_PX, below: true, pointerX };
}
