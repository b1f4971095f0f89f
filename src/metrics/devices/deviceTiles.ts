/** One state per device tile, from the catalog, the device store and the sources' newest days. */

import { msPerDay, noonOfDay } from "../../core/platform/calendar";
import { inAndroidShell } from "../../core/platform/healthConnect";
import { type DeviceDefinition, HUB_ID } from "./deviceCatalog";
import { type DeviceStore, providerEnabled } from "./deviceStore";

export type DeviceTileState = "soon" | "ready" | "waiting" | "connected" | "attention";

export const deviceStateLabels: Readonly<Record<DeviceTileState, string>> = {
  soon: "Coming soon",
  ready: "Connect",
  waiting: "Waiting for data",
  connected: "Connected",
  attention: "Reconnect",
};

export const detailStateLabels: Readonly<Record<DeviceTileState, string>> = {
  soon: "Coming soon",
  ready: "Available",
  waiting: "Waiting for data",
  connected: "Connected",
  attention: "Needs reconnecting",
};

/** A phone-side source still counts as delivering this many days after its newest reading. */
export const freshOriginDays = 45;

/** Source tag to the newest day imported from it (the `origins` of the devices settings). */
export type Origins = Readonly<Record<string, string>>;

export function originIsFresh(day: string | undefined, now: number = Date.now()): boolean {
  if (!day) return false;
  return now - noonOfDay(day) < freshOriginDays * msPerDay;
}

/** The label of a "soon" tile: a bridge device switched on waits for the Android app. */
export function soonLabel(device: DeviceDefinition, enabled: boolean): string {
  return device.route === "bridge" && enabled && !inAndroidShell() ? "Android app" : deviceStateLabels.soon;
}

/** In the Android build with Health Connect switched on, on a phone that can run it. */
export function healthConnectAvailable(store: DeviceStore): boolean {
  return inAndroidShell() && providerEnabled(store, HUB_ID) && store.hc?.availability !== "unsupported";
}

/** Available, reading on, and (once a status is known) installed with something granted. */
export function healthConnectActive(store: DeviceStore): boolean {
  if (!healthConnectAvailable(store) || !store.hcOn) return false;
  return store.hc === null || (store.hc.availability === "ok" && store.hc.granted.length > 0);
}

export function deviceTileState(
  device: DeviceDefinition,
  store: DeviceStore,
  origins: Origins | undefined,
  now: number = Date.now(),
): DeviceTileState {
  const known = origins ?? {};
  if (device.route === "cloud") {
    if (Object.hasOwn(store.connections, device.id)) {
      return store.connections[device.id]?.status === "attention" ? "attention" : "connected";
    }
    return providerEnabled(store, device.id) ? "ready" : "soon";
  }
  if (device.kind === "hub") {
    if (healthConnectActive(store)) return "connected";
    if (healthConnectAvailable(store)) return "ready";
    // Delivered through the user's Android phone lately, seen from another device.
    const seen = Object.entries(known).some(([src, day]) => src.startsWith("hc:") && originIsFresh(day, now));
    return seen ? "connected" : "soon";
  }
  const fresh = (device.packages ?? []).some((pkg) => {
    const tag = `hc:${pkg}`;
    return Object.hasOwn(known, tag) && originIsFresh(known[tag], now);
  });
  if (fresh) return "connected";
  if (!healthConnectAvailable(store) || !providerEnabled(store, device.id)) return "soon";
  return healthConnectActive(store) ? "waiting" : "ready";
}
