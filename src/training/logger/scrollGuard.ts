/**
 * When a scroll is a jump caused by the on-screen keyboard rather than the user: it comes right after
 * typing, without the user's own touch or wheel, moves the page far, and is not the screen bringing a
 * cell it focused into view. Pure.
 */

/** A scroll this soon after an input counts as caused by it. */
export const INPUT_WINDOW_MS = 450;
/** A scroll this soon after a touch move or wheel turn is the user's own. */
export const USER_SCROLL_MS = 450;
/** Smaller moves are left alone. */
export const JUMP_PX = 180;
/** The screen moved the focus itself: the browser may bring the cell into view. */
export const FOCUS_MOVE_MS = 700;

/** The times (ms, one clock) and the scroll position the guard goes by; -Infinity for "never". */
export interface ScrollMarks {
  inputAt: number;
  /** The page's scroll position at the last input. */
  inputY: number;
  userScrollAt: number;
  focusMovedAt: number;
}

export const noScrollMarks = (): ScrollMarks => ({
  inputAt: Number.NEGATIVE_INFINITY,
  inputY: 0,
  userScrollAt: Number.NEGATIVE_INFINITY,
  focusMovedAt: Number.NEGATIVE_INFINITY,
});

/** The position to scroll back to, or none when the scroll at `y` stays. */
export function jumpToUndo(marks: ScrollMarks, now: number, y: number): number | undefined {
  if (now - marks.inputAt > INPUT_WINDOW_MS) return undefined;
  if (now - marks.userScrollAt <= USER_SCROLL_MS) return undefined;
  if (Math.abs(y - marks.inputY) <= JUMP_PX) return undefined;
  if (now - marks.focusMovedAt <= FOCUS_MOVE_MS) return undefined;
  return marks.inputY;
}
