/**
 * The pointer drag of a checklist row by its grip: a floating copy follows the pointer outside React,
 * the slot under the pointer is reported only when it changes, and the release names where it landed.
 */

/** The attribute of a slot container that names its slot. */
export const SLOT_ATTRIBUTE = "data-slot";
/** The attribute of a row that names its step. */
export const STEP_ATTRIBUTE = "data-step";

const GHOST_LEFT_PX = 40;
const GHOST_UP_PX = 22;
const GHOST_MIN_LEFT_PX = 8;
const SCROLL_TOP_ZONE_PX = 90;
const SCROLL_BOTTOM_ZONE_PX = 120;
const SCROLL_STEP_PX = 12;

/** Where the floating copy's top-left corner sits for a pointer at (x, y), in viewport pixels. */
export function ghostPosition(x: number, y: number): { x: number; y: number } {
  return { x: Math.max(GHOST_MIN_LEFT_PX, x - GHOST_LEFT_PX), y: y - GHOST_UP_PX };
}

/** How far one pointer move scrolls the window: up near the top, down near the bottom, else not. */
export function edgeScroll(y: number, viewportHeight: number): number {
  if (y < SCROLL_TOP_ZONE_PX) return -SCROLL_STEP_PX;
  if (y > viewportHeight - SCROLL_BOTTOM_ZONE_PX) return SCROLL_STEP_PX;
  return 0;
}

export interface DropTarget {
  /** The slot named by the nearest slot container under the point, or none. */
  slot: string | null;
  /** The step of the nearest row under the point, or none. */
  rowId: string | null;
}

/** What lies under a viewport point; the floating copy is not hit, so this sees through it. */
export function dropTargetAt(x: number, y: number): DropTarget {
  const under = document.elementFromPoint(x, y);
  return {
    slot: under?.closest(`[${SLOT_ATTRIBUTE}]`)?.getAttribute(SLOT_ATTRIBUTE) ?? null,
    rowId: under?.closest(`[${STEP_ATTRIBUTE}]`)?.getAttribute(STEP_ATTRIBUTE) ?? null,
  };
}

export interface StepDragCalls {
  /** The slot under the pointer changed (none: over no slot). */
  hover(slot: string | null): void;
  /** The pointer was released or cancelled; the copy and listeners are already gone. */
  drop(target: DropTarget): void;
}

/**
 * Starts a drag from a grip's pointer-down. Returns the call that ends the drag at once without a drop,
 * for a card that goes away while the pointer is still down.
 */
export function startStepDrag(
  down: PointerEvent,
  grip: HTMLElement,
  text: string,
  calls: StepDragCalls,
): () => void {
  down.preventDefault();
  const { pointerId } = down;
  try {
    grip.setPointerCapture(pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its moves still reach the grip while over it.
  }

  const ghost = document.createElement("div");
  ghost.className = "drag-ghost";
  // Own steps are free text, possibly typed on another device: shown as text, never as markup.
  ghost.textContent = text;
  // The point under the pointer must be found beneath the copy, whatever the style sheets say.
  ghost.style.pointerEvents = "none";
  document.body.appendChild(ghost);

  let hovered: string | null | undefined;
  const follow = (event: PointerEvent) => {
    const at = ghostPosition(event.clientX, event.clientY);
    ghost.style.transform = `translate(${at.x}px, ${at.y}px)`;
    const { slot } = dropTargetAt(event.clientX, event.clientY);
    if (slot !== hovered) {
      hovered = slot;
      calls.hover(slot);
    }
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    follow(event);
    const scroll = edgeScroll(event.clientY, window.innerHeight);
    if (scroll !== 0) window.scrollBy(0, scroll);
  };

  const stop = () => {
    grip.removeEventListener("pointermove", onMove);
    grip.removeEventListener("pointerup", onEnd);
    grip.removeEventListener("pointercancel", onEnd);
    ghost.remove();
  };

  function onEnd(event: PointerEvent) {
    if (event.pointerId !== pointerId) return;
    stop();
    calls.drop(dropTargetAt(event.clientX, event.clientY));
  }

  grip.addEventListener("pointermove", onMove);
  grip.addEventListener("pointerup", onEnd);
  grip.addEventListener("pointercancel", onEnd);
  follow(down);
  return stop;
}
