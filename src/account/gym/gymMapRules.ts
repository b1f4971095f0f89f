/** The map picker's rules: where it starts, what a search sends, what a confirmation hands back. */
import type { GeoPoint } from "../../core/account/gymLocation";
import type { GymLocation } from "../../core/state/records";

/** A place as the picker starts from it and hands it back: rounded degrees, metres, trimmed name. */
export type GymPick = Pick<GymLocation, "lat" | "lng" | "radius" | "label">;

/** The zoom a gym is shown at: a building and its parking lot fill the map. */
export const GYM_ZOOM = 17;
/** Below this the zone is a speck; a radius change never zooms out past it. */
export const MIN_FIT_ZOOM = 14;
export const MAX_TILE_ZOOM = 19;
/** Without a gym: the whole of the contiguous United States. */
export const COUNTRY_VIEW = { centre: { lat: 39.5, lng: -98.35 }, zoom: 4 } as const;
export const GYM_NAME_MAX = 40;
const MIN_QUERY_LENGTH = 3;

export interface MapStart {
  centre: GeoPoint;
  zoom: number;
}

export function mapStart(initial: GeoPoint | null | undefined): MapStart {
  if (!initial) return { centre: { ...COUNTRY_VIEW.centre }, zoom: COUNTRY_VIEW.zoom };
  return { centre: { lat: initial.lat, lng: initial.lng }, zoom: GYM_ZOOM };
}

/** The text a search sends, or null when it is too short to be worth asking. */
export function searchText(typed: string): string | null {
  const text = typed.trim();
  return text.length < MIN_QUERY_LENGTH ? null : text;
}

/** A result's label as a gym name: what comes before the address, short enough for the field. */
export function nameFromPlace(label: string): string {
  const [first = ""] = label.split(",");
  return first.trim().slice(0, GYM_NAME_MAX);
}

/**
 * The zoom to take after the zone's radius changed, or null to stay. Only zooms out, only when the
 * zone no longer fits, and never past the level where it would turn into a speck.
 */
export function zoomAfterRadius(zoom: number, fits: boolean, fittingZoom: number): number | null {
  if (zoom < MIN_FIT_ZOOM || fits) return null;
  const next = Math.min(zoom, Math.max(MIN_FIT_ZOOM, fittingZoom));
  return next === zoom ? null : next;
}

/** A dragged map can run round the globe; a stored longitude stays within −180…180. */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** Six decimals are about 10 cm: finer than any fix, coarse enough to read. */
export function roundDegrees(degrees: number): number {
  const rounded = Math.round(degrees * 1e6) / 1e6;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** What a confirmation hands back: the map centre, the zone and the trimmed name when there is one. */
export function gymPickOf(centre: GeoPoint, radius: number, name: string): GymPick {
  const label = name.trim().slice(0, GYM_NAME_MAX);
  const pick: GymPick = {
    lat: roundDegrees(centre.lat),
    lng: roundDegrees(wrapLongitude(centre.lng)),
    radius,
  };
  return label ? { ...pick, label } : pick;
}
