import { useCallback, useEffect, useRef } from "react";

import { jumpToUndo, noScrollMarks } from "./scrollGuard";

export interface ScrollGuard {
  /** The screen is about to move the focus itself: its scroll into view is not undone. */
  suspend: () => void;
}

/**
 * Undoes the page jumps that on-screen keyboards cause while typing. Inputs are seen in the capture
 * phase, before a cell's own handler can move anything.
 */
export function useScrollGuard(active: boolean): ScrollGuard {
  const marks = useRef(noScrollMarks());

  useEffect(() => {
    if (!active) return;
    const onInput = () => {
      marks.current.inputAt = performance.now();
      marks.current.inputY = window.scrollY;
    };
    const onUserScroll = () => {
      marks.current.userScrollAt = performance.now();
    };
    const onScroll = () => {
      const back = jumpToUndo(marks.current, performance.now(), window.scrollY);
      if (back !== undefined) window.scrollTo(window.scrollX, back);
    };
    const passive = { capture: true, passive: true } as const;
    document.addEventListener("input", onInput, true);
    window.addEventListener("touchmove", onUserScroll, passive);
    window.addEventListener("wheel", onUserScroll, passive);
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      document.removeEventListener("input", onInput, true);
      window.removeEventListener("touchmove", onUserScroll, passive);
      window.removeEventListener("wheel", onUserScroll, passive);
      window.removeEventListener("scroll", onScroll);
    };
  }, [active]);

  const suspend = useCallback(() => {
    marks.current.focusMovedAt = performance.now();
  }, []);
  return { suspend };
}
