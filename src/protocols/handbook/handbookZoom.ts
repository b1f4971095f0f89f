/** The infographic viewer's zoom steps, gestures and picture size; no effects. */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;
/** Above this a double tap zooms back out. */
const ZOOMED_IN = 1.2;
const DOUBLE_TAP_ZOOM = 2.2;
export const DOUBLE_TAP_MS = 300;
/** Height ÷ width until the picture has loaded. */
export const DEFAULT_RATIO = 0.77;
/** Side margins of the drawn picture, and the room the bar and margins take when turned. */
const SIDE_ROOM_PX = 16;
const ROTATED_ROOM_PX = 130;

const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
const hundredths = (value: number): number => Math.round(value * 100) / 100;

export const zoomIn = (zoom: number): number => hundredths(Math.min(MAX_ZOOM, zoom + ZOOM_STEP));
export const zoomOut = (zoom: number): number => hundredths(Math.max(MIN_ZOOM, zoom - ZOOM_STEP));

export interface PinchStart {
  distance: number;
  zoom: number;
}

/** The zoom while two fingers move: scaled by how far they spread since they touched, not rounded. */
export function pinchZoom(start: PinchStart, distance: number): number {
  if (start.distance <= 0) return start.zoom;
  return clampZoom((start.zoom * distance) / start.distance);
}

export const isDoubleTap = (now: number, lastTouch: number): boolean => now - lastTouch < DOUBLE_TAP_MS;

export const doubleTapZoom = (zoom: number): number => (zoom > ZOOMED_IN ? MIN_ZOOM : DOUBLE_TAP_ZOOM);

export const zoomPercent = (zoom: number): string => `${Math.round(zoom * 100)}%`;

export interface ViewerLayoutInput {
  viewWidth: number;
  viewHeight: number;
  /** Natural size once loaded. */
  natural: { width: number; height: number } | null;
  zoom: number;
  rotated: boolean;
}

export interface ViewerLayout {
  /** The picture as drawn, before it is turned. */
  width: number;
  height: number;
  /** The box it sits in: the same as the picture, or its turned size. */
  boxWidth: number;
  boxHeight: number;
}

/**
 * The picture fills the width; turned a quarter, it fills the height instead, inside a box of its
 * turned size so that the scroll area scrolls over what is actually shown.
 */
export function viewerLayout({
  viewWidth,
  viewHeight,
  natural,
  zoom,
  rotated,
}: ViewerLayoutInput): ViewerLayout {
  const ratio =
    natural && natural.width > 0 && natural.height > 0 ? natural.height / natural.width : DEFAULT_RATIO;
  const across = viewWidth - SIDE_ROOM_PX;
  const width = (rotated ? Math.min(viewHeight - ROTATED_ROOM_PX, across / ratio) : across) * zoom;
  const height = width * ratio;
  return rotated
    ? { width, height, boxWidth: height, boxHeight: width }
    : { width, height, boxWidth: width, boxHeight: height };
}

export const isLandscape = (natural: { width: number; height: number } | null): boolean =>
  natural !== null && natural.width > natural.height;
