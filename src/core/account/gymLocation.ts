/** The gym's arrival zone: its radii and the geometry of "is this fix at the gym". */

/** Metres; used while the user has chosen none. */
export const defaultGymRadius = 150;

/** Metres, as the map picker offers them. */
export const gymRadiusChoices = [100, 150, 250] as const;

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A position fix; `accuracy` is the radius of uncertainty in metres. */
export interface PositionFix extends GeoPoint {
  accuracy?: number;
}

/** Degrees from outside (a plugin, a geocoder, a synced record) as a point, or null when not on the globe. */
export function geoPointOf(lat: unknown, lng: unknown): GeoPoint | null {
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

const EARTH_RADIUS_M = 6_371_000;
/** A poor fix may widen the zone, but only this far, so a city-wide guess never counts as arrival. */
const MAX_ACCURACY_CREDIT_M = 100;
const FEET_PER_METRE = 3.28084;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine on a sphere). */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isInsideGym(gym: GeoPoint & { radius: number }, fix: PositionFix): boolean {
  const credit = Math.min(fix.accuracy ?? 0, MAX_ACCURACY_CREDIT_M);
  return distanceMetres(gym, fix) <= gym.radius + credit;
}

/** Metres as feet, rounded to tens; callers write " ft" after it. */
export function feetText(metres: number): number {
  return Math.round((metres * FEET_PER_METRE) / 10) * 10;
}
