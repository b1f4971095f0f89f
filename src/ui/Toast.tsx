import { useLayoutEffect, useRef } from "react";

import { type Box, coveredArea, toastTop } from "./toastPlacement";

const CONTROLS =
  'input:not([type="hidden"]), textarea, select, button, a[href], [role="button"], [role="switch"], ' +
  '[role="tab"], [role="checkbox"], [contenteditable="true"]';
const EDGE_PX = 8;

/** The controls a person can see now: laid out, in the window and not covered by a sheet or a bar. */
function visibleControls(toast: HTMLElement): Box[] {
  const boxes: Box[] = [];
  const height = window.innerHeight;
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (toast.contains(element)) continue;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= height) continue;
    // The toast lets taps through, so the point finds what lies under it; a control under a sheet's
    // backdrop or behind the tab bar is not seen and need not be kept clear.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), height - 1);
    const top = document.elementFromPoint?.(x, y);
    if (top && (element === top || element.contains(top))) boxes.push(r);
  }
  return boxes;
}

/** The app's one status line, placed so that it never lies over a control of the screen under it. */
export function Toast({ text }: { text: string | null }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !text) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const moved = element.style.top;
      // The stylesheet's place is measured afresh each time: it follows the dock and the action bar.
      element.style.removeProperty("top");
      element.style.removeProperty("bottom");
      const r = element.getBoundingClientRect();
      const band = {
        height: r.height,
        left: r.left,
        right: r.right,
        minTop: EDGE_PX,
        maxTop: window.innerHeight - r.height - EDGE_PX,
        controls: visibleControls(element),
      };
      if (coveredArea(r.top, band) === 0) return;
      // A toast already moved clear of every control stays there while the page moves under it.
      const stay = moved === "" ? Number.NaN : Number.parseFloat(moved);
      const top =
        !Number.isNaN(stay) && coveredArea(stay, band) === 0
          ? stay
          : toastTop({ ...band, preferredTop: r.top });
      element.style.top = `${top}px`;
      element.style.bottom = "auto";
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    const options = { capture: true, passive: true };
    window.addEventListener("scroll", later, options);
    window.addEventListener("resize", later);
    // A sheet slides in: its fields are where they stay only once the motion ends.
    document.addEventListener("animationend", later, true);
    document.addEventListener("transitionend", later, true);
    // A sheet that opens or a view that replaces the screen brings new controls under it.
    const observer = new MutationObserver(later);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("scroll", later, options);
      window.removeEventListener("resize", later);
      document.removeEventListener("animationend", later, true);
      document.removeEventListener("transitionend", later, true);
      observer.disconnect();
    };
  }, [text]);

  if (!text) return null;
  return (
    <div ref={ref} className="toast" role="status">
      {text}
    </div>
  );
}
