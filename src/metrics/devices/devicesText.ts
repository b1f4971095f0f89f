/** The words of the devices sheet's overview and of the devices card, from the tiles' states. */

import { type DeviceDefinition, deviceCatalog, deviceGroups } from "./deviceCatalog";
import type { DeviceTileState } from "./deviceTiles";

export const DEVICES_TITLE = "Connect to my Device for Data";
export const DEVICES_SUB = "Your scale and wearable can fill in your Metrics for you.";

/** The catalog by group, in display order, each group's devices in catalog order. */
export const devicesByGroup: readonly { group: string; devices: readonly DeviceDefinition[] }[] =
  deviceGroups.map((group) => ({ group, devices: deviceCatalog.filter((device) => device.group === group) }));

const ANDROID_APP_NOTE =
  "Devices marked “Android app” connect through Health Connect in the Orvane Zuzezadi Android app.";

export interface FootFacts {
  states: readonly DeviceTileState[];
  android: boolean;
  /** Some bridge device is switched on. */
  bridgeEnabled: boolean;
}

/** The note under the tiles: what "Coming soon" and "Android app" mean for the tiles shown. */
export function devicesFootNote({ states, android, bridgeEnabled }: FootFacts): string {
  const androidApp = !android && bridgeEnabled;
  if (states.some((state) => state !== "soon")) {
    const soon = "Devices marked “Coming soon” are on the way. Tap one to say you use it.";
    return androidApp ? `${soon} ${ANDROID_APP_NOTE}` : soon;
  }
  if (androidApp) {
    return `${ANDROID_APP_NOTE} The ones marked “Coming soon” are on the way; tap one to say you use it.`;
  }
  return "Every device here is on the way, and each one lights up as it is switched on. Tap one to say you use it.";
}

export interface TiledDevice {
  device: DeviceDefinition;
  state: DeviceTileState;
}

/**
 * The devices the card names: those connected or needing attention. A scale that comes through
 * Health Connect stands for the hub it comes through.
 */
export function listedDevices(tiles: readonly TiledDevice[]): TiledDevice[] {
  const connected = tiles.filter(({ state }) => state === "connected" || state === "attention");
  const viaHub = connected.some(({ device }) => device.route === "bridge" && device.kind !== "hub");
  return viaHub ? connected.filter(({ device }) => device.kind !== "hub") : connected;
}

export interface CardChip {
  text: string;
  look: "warn" | "success";
}

export function devicesCardChip(listed: readonly TiledDevice[]): CardChip | null {
  if (listed.length === 0) return null;
  if (listed.some(({ state }) => state === "attention")) return { text: "Needs attention", look: "warn" };
  return { text: `${listed.length} connected`, look: "success" };
}

export function devicesCardLine(listed: readonly TiledDevice[]): string {
  if (listed.length === 0) return "Let your scale and wearable fill in your numbers";
  return listed.map(({ device }) => device.name).join(" · ");
}
