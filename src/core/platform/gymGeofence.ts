import {
  CapacitorException,
  ExceptionCode,
  type PluginListenerHandle,
  registerPlugin,
} from "@capacitor/core";
import type { GymStatus } from "../account/gymAlert";
import type { GeoPoint, PositionFix } from "../account/gymLocation";
import { platform } from "./buildSettings";
import { onAndroid } from "./shell";

/** What the plugin is told about the coming days: session titles by day key, and today's done mark. */
export interface GymHints {
  hints: Record<string, { t: string }>;
  doneDay: string;
  active: boolean;
}

/** The Android build's geofence and arrival-alert plugin, as far as the app relies on it. */
export interface GymGeofencePlugin {
  setGym(gym: GeoPoint & { radius: number; label?: string }): Promise<GymStatus>;
  clearGym(): Promise<void>;
  setHints(hints: GymHints): Promise<void>;
  consumeArrival(): Promise<{ open: boolean }>;
  getStatus(): Promise<GymStatus>;
  getCurrentPosition(): Promise<Required<PositionFix>>;
  requestLocation(): Promise<GymStatus>;
  requestNotifications(): Promise<GymStatus>;
  requestBackground(): Promise<GymStatus>;
  markNotified(): Promise<void>;
  openAppSettings(): Promise<void>;
  testAlert(): Promise<{ sent: boolean }>;
  addListener(eventName: "arrivalTap", handler: () => void): Promise<PluginListenerHandle>;
}

/** True when the app's `platform` is "android": in the Android build, and in any browser but iOS. */
export const isAndroid: boolean = platform === "android";

const unavailable = (): Promise<never> =>
  Promise.reject(
    new CapacitorException("The gym arrival alert is part of the Android app.", ExceptionCode.Unavailable),
  );

const webSide: GymGeofencePlugin = {
  setGym: unavailable,
  clearGym: unavailable,
  setHints: unavailable,
  consumeArrival: unavailable,
  getStatus: unavailable,
  getCurrentPosition: unavailable,
  requestLocation: unavailable,
  requestNotifications: unavailable,
  requestBackground: unavailable,
  markNotified: unavailable,
  openAppSettings: unavailable,
  testAlert: unavailable,
  addListener: unavailable,
};

const GymGeofence = registerPlugin<GymGeofencePlugin>("GymGeofence", { web: webSide });

let testPlugin: GymGeofencePlugin | undefined;

/** Tests and the test build's harness put a fake in the plugin's place; `undefined` undoes it. */
export function setGymGeofenceForTests(fake: GymGeofencePlugin | undefined): void {
  testPlugin = fake;
}

/**
 * The plugin, only inside the Android shell. A plain browser also counts as `isAndroid`, but there
 * every call would fail, so callers take their browser paths instead.
 */
export function gymGeofenceHandle(): GymGeofencePlugin | undefined {
  if (testPlugin) return testPlugin;
  return onAndroid ? GymGeofence : undefined;
}

export type BrowserLocationPermission = "granted" | "denied" | "prompt";

export async function browserLocationPermission(): Promise<BrowserLocationPermission> {
  if (typeof navigator === "undefined" || !navigator.geolocation) return "denied";
  try {
    const { state } = await navigator.permissions.query({ name: "geolocation" });
    return state === "granted" || state === "denied" ? state : "prompt";
  } catch {
    // No permission query in this browser, or it refused the name.
    return "prompt";
  }
}

/** The plugin's status where it answers, else what the browser can tell; never fails. */
export async function readGymStatus(): Promise<GymStatus> {
  const plugin = gymGeofenceHandle();
  if (plugin) {
    try {
      return await plugin.getStatus();
    } catch {
      // Fall back to the browser's view below.
    }
  }
  return {
    location: await browserLocationPermission(),
    background: "denied",
    notifications: "denied",
    hasGym: false,
    registered: false,
  };
}
