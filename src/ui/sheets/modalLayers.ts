import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";

/**
 * The open modal layers (sheets, the assistant panel, the picture viewer), so that only the one on
 * top can be reached: a screen reader or a Tab press must not wander into a sheet lying under
 * another one, and Escape closes that one layer only, as one back press does.
 */
interface Layer {
  id: number;
  rank: number;
  close?: () => void;
}

/** Above every sheet: the assistant panel and the picture viewer sit over the sheet layer. */
export const RANK_ABOVE_SHEETS = 1_000;

let layers: readonly Layer[] = [];
let layerIdCounter = 0;
let escapeInstalled = false;
/** The focus move of the layer closed last; an earlier one still waiting gives way to it. */
let pendingFocus: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The layer drawn on top: the highest rank, and of equal ranks the latest opened. */
export function topLayerId(list: readonly Pick<Layer, "id" | "rank">[]): number | undefined {
  let top: Pick<Layer, "id" | "rank"> | undefined;
  for (const layer of list) if (!top || layer.rank >= top.rank) top = layer;
  return top?.id;
}

function currentTop(): number | undefined {
  return topLayerId(layers);
}

function closeTopOnEscape(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
  const top = currentTop();
  layers.find((layer) => layer.id === top)?.close?.();
}

function installEscape(): void {
  if (escapeInstalled) return;
  window.addEventListener("keydown", closeTopOnEscape);
  escapeInstalled = true;
}

function isUsable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest("[inert]") === null;
}

/** The dialog of the layer now on top: the lower ones are inert, so it is the one that is not. */
function topDialog(): HTMLElement | undefined {
  const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  return [...dialogs].find(isUsable);
}

/** Focuses an element that may not take the focus by itself (a dialog panel, a screen heading). */
function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex") && element.tabIndex < 0) element.setAttribute("tabindex", "-1");
  element.focus();
}

/**
 * Where the focus goes when a layer closes: the control that opened it when it is still there and
 * can be reached, else the layer now on top, else the screen's heading.
 */
function focusAfterClose(opener: Element | null): void {
  const active = document.activeElement;
  if (isUsable(active) && active !== document.body) return; // something else took the focus already
  const dialog = topDialog();
  if (isUsable(opener) && (dialog ? dialog.contains(opener) : opener.closest('[role="dialog"]') === null)) {
    opener.focus();
    return;
  }
  const target = dialog ?? document.querySelector("h1");
  if (isUsable(target)) focusElement(target);
}

/**
 * Registers the caller as an open modal layer while it is mounted; true while another layer lies
 * above it, so the caller marks itself inert. `rank` orders layers the stylesheet lifts; `close`
 * is what Escape calls while the caller is on top.
 */
export function useLowerLayer(rank = 0, close?: () => void): boolean {
  const [id] = useState(() => {
    layerIdCounter += 1;
    return layerIdCounter;
  });
  const latestClose = useRef(close);
  latestClose.current = close;
  useLayoutEffect(() => {
    layers = [
      ...layers.filter((layer) => layer.id !== id),
      { id, rank, close: () => latestClose.current?.() },
    ];
    notify();
    return () => {
      layers = layers.filter((layer) => layer.id !== id);
      notify();
    };
  }, [id, rank]);
  // Apart from the rank: a host that lifts a sheet to the top changes its rank without closing it.
  useLayoutEffect(() => {
    installEscape();
    const opener = document.activeElement;
    return () => {
      // After the layer below has drawn itself without `inert`, or its controls cannot take the focus.
      clearTimeout(pendingFocus);
      pendingFocus = setTimeout(() => focusAfterClose(opener), 0);
    };
  }, []);
  const top = useSyncExternalStore(subscribe, currentTop, currentTop);
  return top !== undefined && top !== id;
}

/** How many modal layers are open at this moment, also counting one mounted in the same commit. */
export function openLayersNow(): number {
  return layers.length;
}

/**
 * How many modal layers are open; the caller draws again when that changes. A prompt whose moment
 * comes while one is open (the devices prompt behind the first-name question) waits for it to close.
 */
export function useOpenLayers(): number {
  return useSyncExternalStore(subscribe, openLayersNow, openLayersNow);
}
