/**
 * The guided pointer: finds a control (clicking through `pre` first), scrolls it to the middle of the
 * view, rings it and shows the hint beside it. One spotlight at a time, through `activeSpotlight`.
 */

import {
  CLOSE_AFTER_PRESS_MS,
  nextSearchMove,
  PRESS_ARMED_AFTER_MS,
  SHOWN_MS,
  SPOTLIGHT_LIMIT_MS,
  SPOTLIGHT_POLL_MS,
  tipMaxWidth,
  tipPlacement,
} from "./spotlightRules";
import { activeSpotlight, findSpotElement, findSpotTarget, type SpotTarget } from "./spotTarget";

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** The width the page is laid out in: a desktop scrollbar is not room for the tip. */
function viewportWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

function clickControl(control: Element): void {
  if (control instanceof HTMLElement) control.click();
  // An SVG control has no click(); the event is what its handlers listen for.
  else control.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

function addTip(hint: string): HTMLElement {
  const tip = document.createElement("div");
  tip.className = "assist-tip";
  tip.setAttribute("role", "status");
  tip.dataset.testid = "assist-tip";
  tip.textContent = hint;
  document.body.append(tip);
  return tip;
}

function placeTip(tip: HTMLElement, control: Element): void {
  const width = viewportWidth();
  tip.style.maxWidth = `${tipMaxWidth(width)}px`;
  const size = tip.getBoundingClientRect();
  const spot = tipPlacement(control.getBoundingClientRect(), size, width);
  tip.style.left = `${spot.left}px`;
  tip.style.top = `${spot.top}px`;
  tip.style.setProperty("--assist-tip-pointer-x", `${spot.pointerX}px`);
  tip.classList.toggle("assist-tip--below", spot.below);
}

/** Rings the control and shows the hint; gives the function that closes both. */
function show(control: Element, hint: string | undefined): () => void {
  control.scrollIntoView?.({ block: "center", behavior: prefersReducedMotion() ? "instant" : "smooth" });
  control.classList.add("assist-spot");

  const tip = hint === undefined ? null : addTip(hint);
  let placeTimer: ReturnType<typeof setInterval> | undefined;
  if (tip) {
    const place = () => {
      // The screen changed under it (a route change, a closed sheet): nothing is left to point at.
      if (!control.isConnected) close();
      else placeTip(tip, control);
    };
    placeTip(tip, control);
    // The tip follows the control while the page scrolls.
    placeTimer = setInterval(place, SPOTLIGHT_POLL_MS);
  }

  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const onPress = () => {
    window.removeEventListener("pointerdown", onPress, true);
    pressTimer = setTimeout(close, CLOSE_AFTER_PRESS_MS);
  };
  // Caught before the pressed control handles it; passive and never stopped, so the press still reaches it.
  const armTimer = setTimeout(
    () => window.addEventListener("pointerdown", onPress, { capture: true, passive: true }),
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
    const startedAt = performance.now();
    const pre = [...(target.pre ?? [])];
    let timer: ReturnType<typeof setTimeout> | undefined;

    const endSearch = () => {
      clearTimeout(timer);
      if (activeSpotlight.current === endSearch) activeSpotlight.current = null;
      resolve(false);
    };
    activeSpotlight.current = endSearch;

    const step = () => {
      // Ended meanwhile, for instance by a spotlight that a `pre` click started.
      if (activeSpotlight.current !== endSearch) {
        resolve(false);
        return;
      }
      const elapsedMs = performance.now() - startedAt;
      const preSel = pre[0];
      const control =
        preSel === undefined ? findSpotTarget(target, elapsedMs) : findSpotElement({ sel: preSel });
      const move = nextSearchMove({
        looking: preSel === undefined ? "control" : "pre",
        found: control !== null,
        elapsedMs,
        limitMs,
      });
      if (move.kind === "give-up") endSearch();
      else if (move.kind === "wait") timer = setTimeout(step, move.nextInMs);
      else if (control && move.kind === "click") {
        pre.shift();
        clickControl(control);
        timer = setTimeout(step, move.nextInMs);
      } else if (control) {
        activeSpotlight.current = show(control, target.hint);
        resolve(true);
      }
    };
    step();
  });
}
