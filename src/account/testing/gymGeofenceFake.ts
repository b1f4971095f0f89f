import type { GymStatus } from "../../core/account/gymAlert";
import type { GymGeofencePlugin } from "../../core/platform/gymGeofence";

/** One call the app made, with its argument when it passed one. */
export interface GymPluginCall {
  name: keyof GymGeofencePlugin;
  arg?: unknown;
}

export interface GymGeofenceFake {
  plugin: GymGeofencePlugin;
  calls: GymPluginCall[];
  /** Calls of one operation, oldest first. */
  callsOf(name: keyof GymGeofencePlugin): GymPluginCall[];
  /** The user taps an arrival alert: remembered for `consumeArrival`, and every listener hears it. */
  tap(): void;
  /** Listeners registered and not yet removed. */
  listening(): number;
}

/** Every permission the alert needs, as the plugin reports it. */
export const grantedGymStatus: GymStatus = {
  location: "granted",
  background: "granted",
  notifications: "granted",
  hasGym: false,
  registered: false,
};
const granted = grantedGymStatus;

/**
 * A recording stand-in for the Android plugin, for tests and the test build's harness. It answers
 * like the plugin would; `overrides` replace single operations (to fail them, say).
 */
export function fakeGymGeofence(overrides: Partial<GymGeofencePlugin> = {}): GymGeofenceFake {
  const calls: GymPluginCall[] = [];
  const handlers = new Set<() => void>();
  let tapped = false;
  const record = (name: keyof GymGeofencePlugin, ...arg: unknown[]) => {
    calls.push(arg.length > 0 ? { name, arg: arg[0] } : { name });
  };

  const answering: GymGeofencePlugin = {
    setGym: async () => granted,
    clearGym: async () => undefined,
    setHints: async () => undefined,
    consumeArrival: async () => {
      const open = tapped;
      tapped = false;
      return { open };
    },
    getStatus: async () => granted,
    getCurrentPosition: async () => ({ lat: 39.7392, lng: -104.9903, accuracy: 12 }),
    requestLocation: async () => granted,
    requestNotifications: async () => granted,
    requestBackground: async () => granted,
    markNotified: async () => undefined,
    openAppSettings: async () => undefined,
    testAlert: async () => ({ sent: true }),
    addListener: async (_event, handler) => {
      handlers.add(handler);
      return {
        remove: async () => {
          handlers.delete(handler);
        },
      };
    },
    ...overrides,
  };

  // Every operation is recorded before its answer (or failure) is given.
  const plugin = Object.fromEntries(
    Object.entries(answering).map(([name, operation]) => [
      name,
      (...args: unknown[]) => {
        if (name === "addListener") record("addListener", args[0]);
        else record(name as keyof GymGeofencePlugin, ...args);
        return (operation as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as GymGeofencePlugin;

  return {
    plugin,
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name),
    tap: () => {
      tapped = true;
      for (const handler of handlers) handler();
    },
    listening: () => handlers.size,
  };
}
