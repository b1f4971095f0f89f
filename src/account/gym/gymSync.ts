/** The gym zone the geofence plugin should watch. */
import { type GeoPoint, geoPointOf } from "../../core/account/gymLocation";
import { isRecord, optionalNumber, optionalText } from "../../core/narrow";

/** The arrival zone as `setGym` takes it. */
export interface GymTarget extends GeoPoint {
  radius: number;
  label?: string;
}

/** The saved gym's zone. It arrives through sync, so one without a usable place and radius counts as none. */
export function gymTargetOf(saved: unknown): GymTarget | null {
  if (!isRecord(saved)) return null;
  const point = geoPointOf(saved.lat, saved.lng);
  const radius = optionalNumber(saved.radius);
  if (!point || radius === undefined) return null;
  const label = optionalText(saved.label);
  return label ? { ...point, radius, label } : { ...point, radius };
}

/** The zone to watch: the saved gym while someone is signed in and its alert is not switched off. */
export function wantedGym(saved: unknown, signedIn: boolean): GymTarget | null {
  if (!signedIn || !isRecord(saved) || saved.alerts === false) return null;
  return gymTargetOf(saved);
}

/** Which gym was last sent: "lat,lng,radius,label", or "" for none. */
export function gymKey(gym: GymTarget | null): string {
  return gym ? [gym.lat, gym.lng, gym.radius, gym.label ?? ""].join(",") : "";
}
