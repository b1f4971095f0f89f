/**
 * Keeps the Android gym geofence in step with the saved gym and today's session. The geofence
 * plugin exists only in the Android build; in a browser there is nothing to keep in step.
 */
export function useGymGeofenceSync(): void {}
