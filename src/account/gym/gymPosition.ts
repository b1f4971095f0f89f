import { geoPointOf, type PositionFix } from "../../core/account/gymLocation";
import { asRecord, optionalNumber } from "../../core/narrow";
import { gymGeofenceHandle } from "../../core/platform/gymGeofence";

export type PositionResult = { ok: true; fix: PositionFix } | { ok: false; message: string };

const NO_GEOLOCATION_TEXT = "Location is not available in this browser";
const LOCATION_REFUSED_TEXT = "Location permission was not granted";
const NO_FIX_TEXT = "Could not get a location fix";

/** One fresh, precise fix; a fix up to 30 s old is good enough for finding the gym. */
const GEOLOCATION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 30_000,
};

/** A fix from the bridge, or null when it carries no usable point. */
function fixOf(reply: unknown): PositionFix | null {
  const fields = asRecord(reply);
  const point = geoPointOf(fields.lat, fields.lng);
  if (!point) return null;
  const accuracy = optionalNumber(fields.accuracy);
  return accuracy !== undefined && accuracy >= 0 ? { ...point, accuracy } : point;
}

function browserFix(): Promise<PositionResult> {
  const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ ok: false, message: NO_GEOLOCATION_TEXT });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          ok: true,
          fix: { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy },
        }),
      // Code 1 is a refusal; a timeout or no signal is a fix that never came.
      (error) => resolve({ ok: false, message: error.code === 1 ? LOCATION_REFUSED_TEXT : NO_FIX_TEXT }),
      GEOLOCATION_OPTIONS,
    );
  });
}

/**
 * One position fix: from the phone shell's plugin where it is present, else from the browser. A
 * plugin failure is not retried through the browser: inside the shell that would only ask twice.
 */
export async function getDevicePosition(): Promise<PositionResult> {
  const plugin = gymGeofenceHandle();
  if (!plugin) return browserFix();
  try {
    const fix = fixOf(await plugin.getCurrentPosition());
    return fix ? { ok: true, fix } : { ok: false, message: NO_FIX_TEXT };
  } catch (error) {
    const message = error instanceof Error ? error.message.trim() : "";
    return { ok: false, message: message || NO_FIX_TEXT };
  }
}
