/**
 * Which items of a long list to draw: those within the visible part and a margin around it; the rest
 * are room of the same height above and below. Pure, so that the hook that follows the scrolling stays
 * thin.
 */

export interface ListWindow {
  /** The first item drawn. */
  start: number;
  /** One past the last item drawn. */
  end: number;
  /** Height of the items above the first drawn one, in px. */
  before: number;
  /** Height of the items after the last drawn one, in px. */
  after: number;
}

/**
 * `heights` are the items' heights in list order; `top` and `bottom` bound the visible part, measured
 * from the list's own top (negative while the list begins below the visible part's top).
 */
export function listWindow(
  heights: readonly number[],
  top: number,
  bottom: number,
  margin: number,
): ListWindow {
  const from = top - margin;
  const to = bottom + margin;
  let start = -1;
  let end = heights.length;
  let before = 0;
  let offset = 0;
  for (let i = 0; i < heights.length; i += 1) {
    const itemTop = offset;
    offset += heights[i] ?? 0;
    if (start < 0) {
      if (offset > from) start = i;
      else before = offset;
    }
    if (start >= 0 && itemTop >= to) {
      end = i;
      break;
    }
  }
  if (start < 0) start = heights.length;
  let total = 0;
  let drawn = 0;
  heights.forEach((height, i) => {
    total += height;
    if (i >= start && i < end) drawn += height;
  });
  return { start, end, before, after: total - before - drawn };
}
