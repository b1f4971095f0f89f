/*
 * Checks where the gym status comes from: the plugin when one is handed out and answers, otherwise
 * the browser's location permission with fixed values for the rest. A fake plugin and a stubbed
 * `navigator` steer the choice, and both are global state that is undone after each test. The last
 * case loads the module afresh with a mocked shell to reach the registered plugin itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GymStatus } from "../account/gymAlert";
import {
  browserLocationPermission,
  type GymGeofencePlugin,
  gymGeofenceHandle,
  isAndroid,
  readGymStatus,
  setGymGeofenceForTests,
} from "./gymGeofence";

/**
 * Differs from the browser fallback in `background`, `hasGym`, `registered` and `sdk`, so an equal
 * result can only have come from the plugin.
 */
const pluginStatus: GymStatus = {
  location: "granted",
  background: "granted",
  notifications: "denied",
  hasGym: true,
  registered: true,
  sdk: 34,
};

/** A plugin whose only answering call is `getStatus`. */
function fakePlugin(getStatus: () => Promise<GymStatus>): GymGeofencePlugin {
  // Rejecting, where a silent answer would pass unnoticed, makes an unexpected call show up as an
  // error.
  const never = () => Promise.reject(new Error("not used here"));
  return {
    setGym: never,
    clearGym: never,
    setHints: never,
    consumeArrival: never,
    getStatus: vi.fn(getStatus),
    getCurrentPosition: never,
    requestLocation: never,
    requestNotifications: never,
    requestBackground: never,
    markNotified: never,
    openAppSettings: never,
    testAlert: never,
    addListener: never,
  };
}

/** A browser whose geolocation permission query answers `state`, fails (`Error`) or is missing. */
function stubBrowser(options: { geolocation: boolean; query?: string | Error | "missing" }): void {
  // The whole `navigator` is replaced, so a key left out reads as undefined. Without
  // `permissions`, reaching for `query` throws inside the `try` and ends as "prompt", the same as
  // a rejected query.
  vi.stubGlobal("navigator", {
    ...(options.geolocation ? { geolocation: {} } : {}),
    ...(options.query === "missing"
      ? {}
      : {
          permissions: {
            query: vi.fn(async () => {
              if (options.query instanceof Error) throw options.query;
              return { state: options.query };
            }),
          },
        }),
  });
}

afterEach(() => {
  // The fake is looked up before the shell check, so one left behind would answer in the following
  // tests.
  setGymGeofenceForTests(undefined);
  vi.unstubAllGlobals();
});

describe("browserLocationPermission", () => {
  // The first row grants permission yet expects "denied": the missing geolocation is checked
  // before the query is made.
  it.each<[string, Parameters<typeof stubBrowser>[0], string]>([
    ["no geolocation at all", { geolocation: false, query: "granted" }, "denied"],
    ["granted", { geolocation: true, query: "granted" }, "granted"],
    ["denied", { geolocation: true, query: "denied" }, "denied"],
    ["prompt", { geolocation: true, query: "prompt" }, "prompt"],
    ["an unknown state", { geolocation: true, query: "prompt-with-rationale" }, "prompt"],
    ["a failing query", { geolocation: true, query: new TypeError("bad name") }, "prompt"],
    ["no permission query", { geolocation: true, query: "missing" }, "prompt"],
  ])("%s gives %s", async (_label, browser, expected) => {
    stubBrowser(browser);
    expect(await browserLocationPermission()).toBe(expected);
  });
});

describe("readGymStatus", () => {
  it("in a browser without the plugin builds the status from the location permission", async () => {
    stubBrowser({ geolocation: true, query: "granted" });
    expect(isAndroid).toBe(true); // a plain browser reads as Android…
    expect(gymGeofenceHandle()).toBeUndefined(); // …but has no plugin
    // Only `location` is measured here; the other fields are constants of the fallback, and `sdk`
    // is absent.
    expect(await readGymStatus()).toEqual({
      location: "granted",
      background: "denied",
      notifications: "denied",
      hasGym: false,
      registered: false,
    });
  });

  it("takes the plugin's answer where the plugin is present", async () => {
    const plugin = fakePlugin(async () => pluginStatus);
    setGymGeofenceForTests(plugin);
    expect(gymGeofenceHandle()).toBe(plugin);
    expect(await readGymStatus()).toEqual(pluginStatus);
    expect(plugin.getStatus).toHaveBeenCalledTimes(1);
  });

  it("falls back to the browser when the plugin fails", async () => {
    stubBrowser({ geolocation: true, query: "denied" });
    // The rejection is swallowed and the stubbed browser's "denied" takes its place, which tells
    // this result from the plugin's "granted".
    setGymGeofenceForTests(fakePlugin(() => Promise.reject(new Error("bridge gone"))));
    expect(await readGymStatus()).toMatchObject({ location: "denied", hasGym: false, registered: false });
  });
});

describe("the plugin inside the Android shell", () => {
  it("is handed out, and its web side reports itself unavailable", async () => {
    // The module imported at the top is already bound to the real `./shell`, so the registry is
    // cleared before the mock and the new import; `doMock` affects only imports made after it.
    vi.resetModules();
    // The toolkit keeps its plugin table across the fresh import and says so.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.doMock("./shell", () => ({ onAndroid: true }));
    const fresh = await import("./gymGeofence");
    const plugin = fresh.gymGeofenceHandle();
    expect(plugin).toBeDefined();
    // The mock changes only `onAndroid`. The test still runs outside a native app, so the call
    // lands on the web side, whose methods all reject with this code.
    await expect(plugin?.getStatus()).rejects.toMatchObject({ code: "UNAVAILABLE" });
    vi.doUnmock("./shell");
  });
});
