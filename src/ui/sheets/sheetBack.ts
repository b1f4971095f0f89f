import { useEffect, useRef } from "react";
import { isRecord } from "../../core/narrow";
import { useLowerLayer } from "./modalLayers";

/**
 * The back-button stack: every open sheet owns one browser history entry (same address, state key
 * `ovSheet`), and a step back closes the topmost sheet instead of leaving the screen.
 */
interface SheetEntry {
  id: number;
  close: () => void;
  pushed: boolean;
}

const sheetStack: SheetEntry[] = [];
let pendingBackSkips = 0;
let sheetIdCounter = 0;
let handlerInstalled = false;

function currentState(): Record<string, unknown> {
  const state: unknown = history.state;
  return isRecord(state) ? state : {};
}

function currentSheetId(): unknown {
  return currentState().ovSheet;
}

/** Callbacks waiting for the app's own history steps to land. */
const afterBackSteps: (() => void)[] = [];

function runWhenSettled(): void {
  if (pendingBackSkips > 0) return;
  for (const callback of afterBackSteps.splice(0)) callback();
}

/**
 * Runs the callback once the history steps taken for closed sheets have landed, so that a route change
 * made in it cannot be undone by one of them. It waits one task first: a sheet closed in the same
 * handler unmounts, and takes its step, only after the handler returns.
 */
export function afterSheetBackSteps(callback: () => void): void {
  setTimeout(() => {
    afterBackSteps.push(callback);
    runWhenSettled();
  }, 0);
}

/** Steps the history back once, swallowing the `popstate` it causes. */
function stepBackQuietly(): void {
  pendingBackSkips += 1;
  try {
    history.back();
  } catch {
    pendingBackSkips -= 1;
  }
}

/**
 * After the app's own step lands on the entry of a sheet that is already gone (several sheets closed
 * in one go, or the earlier of two closed by its owner), step over it too, so that the user's next
 * back press is not spent on a dead entry.
 */
function stepOverDeadEntry(): void {
  if (pendingBackSkips > 0) return;
  const id = currentSheetId();
  if (id === undefined || sheetStack.some((entry) => entry.id === id)) return;
  stepBackQuietly();
}

export function sheetBackHandler(): void {
  if (pendingBackSkips > 0) {
    pendingBackSkips -= 1;
    stepOverDeadEntry();
    runWhenSettled();
    return;
  }
  const top = sheetStack.pop();
  if (top) {
    top.close();
    stepOverDeadEntry();
    runWhenSettled();
    return;
  }
  // An entry whose sheet no longer exists (e.g. left over from before a reload): its popstate runs
  // this handler again, so one press steps over a whole run of them.
  if (currentSheetId() !== undefined) history.back();
}

function installHandler(): void {
  if (handlerInstalled) return;
  window.addEventListener("popstate", sheetBackHandler);
  handlerInstalled = true;
}

// Installed as soon as the app can show sheets, so that entries left over from before a reload are
// stepped over even before the first sheet of this page opens.
if (typeof window !== "undefined") installHandler();

function registerSheet(close: () => void): () => void {
  installHandler();
  sheetIdCounter += 1;
  const entry: SheetEntry = {
    id: sheetIdCounter + Math.floor(Math.random() * 1_000_000) * 1000,
    close,
    pushed: false,
  };
  let undone = false;
  const push = () => {
    if (undone) return;
    entry.pushed = true;
    sheetStack.push(entry);
    try {
      history.pushState({ ...currentState(), ovSheet: entry.id }, "");
    } catch {
      // The entry stays on the stack; Escape and the close button still work.
    }
  };
  // A sheet mounted and unmounted within one task never touches the history. A sheet opened while the
  // app's own steps back for closed sheets are still on their way pushes after they land: pushed
  // before, Chromium can leave the new entry ahead of the current one, and a later back press leaves
  // the page with the sheet still open.
  const timer = setTimeout(() => {
    if (pendingBackSkips > 0) afterBackSteps.push(push);
    else push();
  }, 0);
  return () => {
    clearTimeout(timer);
    undone = true;
    if (!entry.pushed) return;
    const at = sheetStack.indexOf(entry);
    if (at < 0) return; // the back button already took it
    sheetStack.splice(at, 1);
    if (currentSheetId() === entry.id) stepBackQuietly();
  };
}

/** While `active`, the caller owns one history entry; a step back calls the latest `close`. */
export function useSheetBackButton(close: () => void, active = true): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return registerSheet(() => latest.current());
  }, [active]);
}

/**
 * What every modal layer does while open: the back button and, while it is on top, Escape call the
 * latest `close`, and the page beneath does not scroll. True while another layer lies above it, so
 * the caller marks itself inert; `rank` as for `useLowerLayer`.
 */
export function useModalDismiss(close: () => void, rank = 0): boolean {
  useSheetBackButton(close);
  useEffect(() => lockBodyScroll(), []);
  return useLowerLayer(rank, close);
}

let scrollLocks = 0;
let overflowBeforeLock = "";

/**
 * One counted lock for every open sheet: the body's own `overflow` is remembered when the first
 * sheet opens and restored when the last one closes, whatever the order of closing.
 */
export function lockBodyScroll(): () => void {
  if (scrollLocks === 0) {
    overflowBeforeLock = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  scrollLocks += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    scrollLocks -= 1;
    if (scrollLocks === 0) document.body.style.overflow = overflowBeforeLock;
  };
}
