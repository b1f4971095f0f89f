/**
 * The guided pointer: finds a control (clicking through `pre` first), scrolls it to the middle of the
 * view, rings it and shows the hint beside it. One spotlight at a time, through `activeSpotlight`.
 */

import { activeSpotlight, findSpotElement, findSpotTarget, type SpotTarget } from "./spotTarget";
import "./spotlight.css";

export const SPOTLIGHT_LIMIT_MS = 5_000;
const POLL_MS = 120;
const AFTER_PRE_CLICK_MS = 80;
const SHOWN_MS = 7_000;
/** A press this soon after the ring appeared is the tap that asked for it, not a dismissal. */
const PRESS_ARMED_AFTER_MS = 400;
const CLOSE_AFTER_PRESS_MS = 150;

const TIP_GAP_PX = 12;
const TIP_EDGE_PX = 10;
const TIP_MAX_WIDTH_PX = 280;
const TIP_TOP_ROOM_PX = 8;

interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

export interface TipPlacement {
  left: number;
  top: number;
  below: boolean;
}

/** The tip's widest allowed width in a window of that width. */
export function tipMaxWidth(viewportWidth: number): number {
  return Math.min(TIP_MAX_WIDTH_PX, viewportWidth - 2 * TIP_EDGE_PX);
}

/** Centred over the control and kept inside the window; below it when there is no room above. */
export function tipPlacement(
  control: Box,
  tip: { width: number; height: number },
  viewportWidth: number,
): TipPlacement {
  const centred = control.left + control.width / 2 - tip.width / 2;
  const left = Math.max(TIP_EDGE_PX, Math.min(centred, viewportWidth - TIP_EDGE_PX - tip.width));
  const above = control.top - TIP_GAP_PX - tip.height;
  if (above > TIP_TOP_ROOM_PX) return { left, top: above, below: false };
  return { left, top: control.bottom + TIP_GAP_PX, below: true };
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Rings the control and shows the hint; gives the function that closes both. */
function show(control: Element, hint: string | undefined): () => void {
  control.scrollIntoView?.({ block: "center", behavior: prefersReducedMotion() ? "auto" : "smooth" });
  control.classList.add("assist-spot");

  let tip: HTMLElement | null = null;
  let placeTimer: ReturnType<typeof setInterval> | undefined;
  if (hint !== undefined) {
    const element = document.createElement("div");
    element.className = "assist-tip";
    element.setAttribute("role", "status");
    element.dataset.testid = "assist-tip";
    element.textContent = hint;
    document.body.append(element);
    const place = () => {
      element.style.maxWidth = `${tipMaxWidth(window.innerWidth)}px`;
      const spot = tipPlacement(
        control.getBoundingClientRect(),
        { width: element.offsetWidth, height: element.offsetHeight },
        window.innerWidth,
      );
      element.style.left = `${spot.left}px`;
      element.style.top = `${spot.top}px`;
      element.classList.toggle("assist-tip--below", spot.below);
    };
    place();
    // The tip follows the control while the page scrolls.
    placeTimer = setInterval(place, POLL_MS);
    tip = element;
  }

  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const onPress = () => {
    window.removeEventListener("pointerdown", onPress, true);
    pressTimer = setTimeout(close, CLOSE_AFTER_PRESS_MS);
  };
  // Caught before the pressed control handles it; the press still reaches that control.
  const armTimer = setTimeout(
    () => window.addEventListener("pointerdown", onPress, true),
    PRESS_ARMED_AFTER_MS,
  );
  const closeTimer = setTimeout(close, SHOWN_MS);

  function close() {
    control.classList.remove("assist-spot");
    clearInterval(placeTimer);
    clearTimeout(armTimer);
    clearTimeout(closeTimer);
    clearTimeout(pressTimer);
    window.removeEventListener("pointerdown", onPress, true);
    tip?.remove();
    if (activeSpotlight.current === close) activeSpotlight.current = null;
  }
  return close;
}

/** True once the control is shown; false when it was not found within the limit or another one started. */
export function spotlight(target: SpotTarget, limitMs: number = SPOTLIGHT_LIMIT_MS): Promise<boolean> {
  activeSpotlight.current?.();
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const pre = [...(target.pre ?? [])];
    let timer: ReturnType<typeof setTimeout> | undefined;

    const endSearch = () => {
      clearTimeout(timer);
      if (activeSpotlight.current === endSearch) activeSpotlight.current = null;
      resolve(false);
    };
    activeSpotlight.current = endSearch;

    const step = () => {
      if (activeSpotlight.current !== endSearch) return;
      const elapsed = Date.now() - startedAt;
      const next = pre[0];
      if (next !== undefined) {
        const control = findSpotElement({ sel: next });
        if (control instanceof HTMLElement) {
          control.click();
          pre.shift();
          timer = setTimeout(step, AFTER_PRE_CLICK_MS);
        } else if (elapsed > limitMs) endSearch();
        else timer = setTimeout(step, POLL_MS);
        return;
      }
      const found = findSpotTarget(target, elapsed);
      if (found) {
        activeSpotlight.current = show(found, target.hint);
        resolve(true);
      } else if (elapsed > limitMs) endSearch();
      else timer = setTimeout(step, POLL_MS);
    };
    step();
  });
}
