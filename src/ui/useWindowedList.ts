import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { type ListWindow, listWindow } from "./windowedList";

/** How far past the visible part a long list draws, in px: a fling's first frames find items there. */
export const WINDOW_MARGIN_PX = 800;
/** Scrolling by less than this keeps the drawn items: the margin still covers what comes into view. */
const SCROLL_STEP_PX = 200;

export interface WindowedList extends ListWindow {
  /** The list's own element: the drawn part is measured from its top. */
  listRef: (element: HTMLElement | null) => void;
  /** The element of the item under `key`, so that its real height replaces the estimate. */
  itemRef: (key: string) => (element: HTMLElement | null) => void;
}

interface View {
  top: number;
  bottom: number;
}

/** The nearest ancestor that scrolls (a sheet), or null for the page itself. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** The visible part, measured from the list's top. */
function viewOf(list: HTMLElement, scroller: HTMLElement | null): View {
  const listTop = list.getBoundingClientRect().top;
  const box = scroller?.getBoundingClientRect();
  return { top: (box?.top ?? 0) - listTop, bottom: (box?.bottom ?? window.innerHeight) - listTop };
}

/**
 * Draws only the items of a long list that are on screen and a margin around them, however the page or
 * the sheet holding it scrolls. Items are measured once drawn; until then `estimate` gives their height.
 * `keys` identify the items, so that a measured height stays with its item when the list changes.
 */
export function useWindowedList(
  keys: readonly string[],
  estimate: (index: number) => number,
  margin = WINDOW_MARGIN_PX,
): WindowedList {
  // Unknown until the list stands: the first render draws no item, and the layout effect below draws
  // those in view before anything is painted, rather than a guess that is drawn and then undone.
  const [view, setView] = useState<View | null>(null);
  const [, setMeasured] = useState(0);
  const heights = useRef(new Map<string, number>());
  // The height each drawn item was given at the last draw: a measurement that matches it changes nothing.
  const drawnAt = useRef(new Map<string, number>());
  const list = useRef<HTMLElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const keyOf = useRef(new WeakMap<Element, string>());
  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());

  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollerOf(element);
    let frame = 0;
    const follow = () => {
      frame = 0;
      const next = viewOf(element, scroller);
      setView((was) =>
        was &&
        Math.abs(next.top - was.top) < SCROLL_STEP_PX &&
        Math.abs(next.bottom - was.bottom) < SCROLL_STEP_PX
          ? was
          : next,
      );
    };
    const later = () => {
      frame ||= requestAnimationFrame(follow);
    };
    // Before the first paint: the list's real place replaces the guess of the first render.
    setView(viewOf(element, scroller));
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", later, { passive: true });
    window.addEventListener("resize", later);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener("scroll", later);
      window.removeEventListener("resize", later);
    };
  }, []);

  // Made with the first item, whose ref is set before any effect of this list runs.
  const watcher = useCallback((): ResizeObserver | null => {
    if (observer.current || typeof ResizeObserver === "undefined") return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keyOf.current.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (key === undefined) continue;
        heights.current.set(key, height);
        if (height !== drawnAt.current.get(key)) changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    return observer.current;
  }, []);
  useLayoutEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const itemRef = useCallback(
    (key: string) => {
      let ref = refs.current.get(key);
      if (!ref) {
        let current: HTMLElement | null = null;
        ref = (element) => {
          if (current) watcher()?.unobserve(current);
          current = element;
          if (!element) return;
          keyOf.current.set(element, key);
          watcher()?.observe(element);
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [watcher],
  );

  const sizes = keys.map((key, i) => heights.current.get(key) ?? estimate(i));
  // Before the list's place is known its room stands empty: its height is there, nothing in it.
  const drawn = view ? listWindow(sizes, view.top, view.bottom, margin) : listWindow(sizes, 0, 0, -1);
  const given = new Map<string, number>();
  for (let i = drawn.start; i < drawn.end; i += 1) given.set(keys[i] ?? "", sizes[i] ?? 0);
  // After the draw is committed and before its items are measured, which follows layout.
  useLayoutEffect(() => {
    drawnAt.current = given;
  });
  return { ...drawn, listRef, itemRef };
}
