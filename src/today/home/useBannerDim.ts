import { useEffect, useState } from "react";

export const BANNER_RELIGHT_MS = 2_600;
/** Scrolled further than this, the banner stays dimmed when the timer runs out. */
export const BANNER_TOP_PX = 12;

const EVENTS = ["scroll", "touchstart", "pointerdown"] as const;

/** Whether the banner is dimmed: at once on a scroll, touch or press; lit again 2.6 s later near the top. */
export function useBannerDim(): boolean {
  const [dimmed, setDimmed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const relight = () => {
      timer = undefined;
      if (window.scrollY < BANNER_TOP_PX) setDimmed(false);
    };
    const dim = () => {
      setDimmed(true);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(relight, BANNER_RELIGHT_MS);
    };
    // Capture: a scroll inside any scrolling part of the page counts too, though scroll events do not bubble.
    const options = { passive: true, capture: true } as const;
    for (const name of EVENTS) window.addEventListener(name, dim, options);
    return () => {
      for (const name of EVENTS) window.removeEventListener(name, dim, options);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return dimmed;
}
