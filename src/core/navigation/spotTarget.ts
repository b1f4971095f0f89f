/** What a spotlight points at, and the one slot of the spotlight now running. */

export interface SpotTarget {
  /** A CSS selector; when present, `tag` and `text` are not looked at. */
  sel?: string;
  tag?: string;
  /** Text the element must contain, in any letter case. */
  text?: string;
  /** Tried once the search has run for more than 700 ms. */
  or?: SpotTarget;
  /** Selectors clicked first, one after the other. */
  pre?: string[];
  hint?: string;
}

const FALLBACK_AFTER_MS = 700;

/** Ends the running spotlight, searching or shown; null when none runs. */
export const activeSpotlight: { current: (() => void) | null } = { current: null };

function queryAll(root: ParentNode, selector: string): Element[] {
  try {
    return [...root.querySelectorAll(selector)];
  } catch {
    // A selector the browser cannot parse finds nothing.
    return [];
  }
}

export function findSpotElement(target: SpotTarget, root: ParentNode = document): Element | null {
  if (target.sel !== undefined) {
    try {
      return root.querySelector(target.sel);
    } catch {
      return null;
    }
  }
  const { tag, text } = target;
  if (tag === undefined || text === undefined) return null;
  const needle = text.toLowerCase();
  return queryAll(root, tag).find((el) => (el.textContent ?? "").toLowerCase().includes(needle)) ?? null;
}

/** `elapsedMs` counts from the spotlight's start, the clicks of `pre` included. */
export function findSpotTarget(
  target: SpotTarget,
  elapsedMs: number,
  root: ParentNode = document,
): Element | null {
  const found = findSpotElement(target, root);
  if (found || !target.or || elapsedMs <= FALLBACK_AFTER_MS) return found;
  return findSpotElement(target.or, root);
}
