import { useLayoutEffect, useState, useSyncExternalStore } from "react";

/**
 * The open modal layers (sheets, the assistant panel, the picture viewer), so that only the one on
 * top can be reached: a screen reader or a Tab press must not wander into a sheet lying under
 * another one.
 */
interface Layer {
  id: number;
  rank: number;
}

/** Above every sheet: the assistant panel and the picture viewer sit over the sheet layer. */
export const RANK_ABOVE_SHEETS = 1_000;

let layers: readonly Layer[] = [];
let layerIdCounter = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The layer drawn on top: the highest rank, and of equal ranks the latest opened. */
export function topLayerId(list: readonly Layer[]): number | undefined {
  let top: Layer | undefined;
  for (const layer of list) if (!top || layer.rank >= top.rank) top = layer;
  return top?.id;
}

function currentTop(): number | undefined {
  return topLayerId(layers);
}

/**
 * Registers the caller as an open modal layer while it is mounted; true while another layer lies
 * above it, so the caller marks itself inert. `rank` orders layers the stylesheet lifts.
 */
export function useLowerLayer(rank = 0): boolean {
  const [id] = useState(() => {
    layerIdCounter += 1;
    return layerIdCounter;
  });
  useLayoutEffect(() => {
    layers = [...layers.filter((layer) => layer.id !== id), { id, rank }];
    notify();
    return () => {
      layers = layers.filter((layer) => layer.id !== id);
      notify();
    };
  }, [id, rank]);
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
