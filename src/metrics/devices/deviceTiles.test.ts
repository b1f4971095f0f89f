/*
 * Checks which state a device tile gets from its catalog entry, a device store and the newest day
 * of each source. The time is fixed and passed in, and stores are built from the initial one plus
 * a patch, so no case depends on the clock or on the shared store. What remains global is the
 * Health Connect fake, which decides between browser and Android build and is taken away after
 * each test. Cloud devices, the hub and the bridge devices take different paths and are covered
 * separately.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addDaysKey, noonOfDay } from "../../core/platform/calendar";
import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import { createHealthConnectFake } from "../testing/healthConnectFake";
import { findDevice } from "./deviceCatalog";
import { type DeviceStore, initialDeviceStore, providerEnabled } from "./deviceStore";
import { deviceTileState, originIsFresh, soonLabel } from "./deviceTiles";

const TODAY = "2024-06-20";
const NOW = noonOfDay(TODAY);
/**
 * Counts back in calendar days; with 2024-06-20 as today, `daysAgo(1)` is 2024-06-19.
 */
const daysAgo = (days: number) => addDaysKey(TODAY, -days);

const device = (id: string) => {
  const found = findDevice(id);
  // Fails with the missing id instead of passing an undefined device into the code under test.
  if (!found) throw new Error(`no device ${id}`);
  return found;
};
const store = (patch: Partial<DeviceStore> = {}): DeviceStore => ({ ...initialDeviceStore, ...patch });
const tile = (id: string, patch: Partial<DeviceStore> = {}, origins?: Record<string, string>) =>
  deviceTileState(device(id), store(patch), origins, NOW);

// Without this the fake of an Android test would still be set when a later browser case runs.
afterEach(() => setHealthConnectForTests(undefined));

describe("originIsFresh", () => {
  // The limit itself is out: 45 days is not less than 45 days, so 44 is the last fresh age.
  it.each([
    [0, true],
    [44, true],
    [45, false],
    [46, false],
  ])("a day %i days old is fresh: %s", (days, fresh) => {
    expect(originIsFresh(daysAgo(days), NOW)).toBe(fresh);
  });

  it.each([undefined, "", "last week"])("%j is never fresh", (day) => {
    expect(originIsFresh(day, NOW)).toBe(false);
  });
});

describe("deviceTileState for cloud devices", () => {
  // An own connection is looked at before the switches, so the first three cases need neither
  // `live` nor `testable`. Only "attention" is singled out; any other status counts as connected.
  it.each<[string, Partial<DeviceStore>, string]>([
    [
      "a connection that needs a new sign-in",
      { connections: { withings: { id: "withings", status: "attention" } } },
      "attention",
    ],
    [
      "a working connection",
      { connections: { withings: { id: "withings", status: "connected" } } },
      "connected",
    ],
    [
      "a connection of another status",
      { connections: { withings: { id: "withings", status: "syncing" } } },
      "connected",
    ],
    ["no connection, live", { live: ["withings"] }, "ready"],
    ["no connection, testable", { testable: ["withings"] }, "ready"],
    ["no connection, not switched on", {}, "soon"],
    ["another device's connection", { connections: { oura: { id: "oura" } } }, "soon"],
  ])("Withings with %s: %s", (_label, patch, state) => {
    expect(tile("withings", patch)).toBe(state);
  });
});

describe("deviceTileState in a browser", () => {
  it("shows bridge devices as the Android app's, and cloud ones as coming", () => {
    expect(tile("hume")).toBe("soon");
    // The label needs all three: a bridge route, the device switched on and no Android shell. The
    // two lines below take away the switch and the route in turn.
    expect(soonLabel(device("hume"), providerEnabled(store(), "hume"))).toBe("Android app");
    expect(soonLabel(device("hume"), false)).toBe("Coming soon");
    expect(soonLabel(device("withings"), true)).toBe("Coming soon");
  });

  it.each([
    [44, "connected"],
    [46, "soon"],
  ])("the hub with an hc: origin %i days old: %s", (days, state) => {
    // The file origin is from today in both cases, so the 46-day case also proves that only tags
    // starting with "hc:" count for the hub.
    expect(tile("healthconnect", {}, { "file:oura": TODAY, "hc:com.ouraring.oura": daysAgo(days) })).toBe(
      state,
    );
  });

  it("the hub ignores fresh origins that are not Health Connect's", () => {
    expect(tile("healthconnect", {}, { "file:applehealth": TODAY, withings: TODAY })).toBe("soon");
  });

  it("Renpho delivered through the user's Android phone shows connected here too", () => {
    // A fresh origin is checked before Health Connect's availability, which is why a browser can
    // show connected. Once the origin is 46 days old, the missing Android shell decides and the
    // tile falls back to soon.
    expect(tile("renpho", {}, { "hc:com.qingniu.renpho": daysAgo(1) })).toBe("connected");
    expect(tile("renpho", {}, { "hc:com.qingniu.renpho": daysAgo(46) })).toBe("soon");
  });
});

describe("deviceTileState in the Android build", () => {
  const androidWith = (patch: Partial<DeviceStore>, origins?: Record<string, string>) => {
    // Has to come before the tiles are computed, since their state depends on the shell at that
    // moment.
    setHealthConnectForTests(createHealthConnectFake());
    return { renpho: tile("renpho", patch, origins), hub: tile("healthconnect", patch, origins) };
  };
  const granted = { availability: "ok", granted: ["weight"] };

  // No origins are passed here, so Renpho never gets beyond waiting, while the hub is connected as
  // soon as reading is active. A status of null counts as active until the plugin has answered. An
  // update needed still leaves the tiles ready, whereas "unsupported" makes them soon.
  it.each<[string, Partial<DeviceStore>, { renpho: string; hub: string }]>([
    ["reading on, no status yet", { hcOn: true }, { renpho: "waiting", hub: "connected" }],
    ["reading on and granted", { hcOn: true, hc: granted }, { renpho: "waiting", hub: "connected" }],
    [
      "reading on, but nothing granted",
      { hcOn: true, hc: { availability: "ok", granted: [] } },
      { renpho: "ready", hub: "ready" },
    ],
    [
      "reading on, Health Connect needs an update",
      { hcOn: true, hc: { ...granted, availability: "update" } },
      { renpho: "ready", hub: "ready" },
    ],
    ["reading off", {}, { renpho: "ready", hub: "ready" }],
    [
      "a phone that cannot run Health Connect",
      { hcOn: true, hc: { ...granted, availability: "unsupported" } },
      { renpho: "soon", hub: "soon" },
    ],
  ])("%s", (_label, patch, states) => {
    expect(androidWith(patch)).toEqual(states);
  });

  it("a Renpho reading of yesterday makes Renpho connected, with reading on or off", () => {
    const origins = { "hc:com.renpho.health": daysAgo(1) };
    // Another package name than in the browser test: one fresh package of the device is enough.
    // The origin is checked before `hcOn`, so reading switched off does not hide it.
    expect(androidWith({ hcOn: true }, origins).renpho).toBe("connected");
    expect(androidWith({}, origins).renpho).toBe("connected");
  });

  it("soon tiles there read Coming soon", () => {
    setHealthConnectForTests(createHealthConnectFake());
    expect(soonLabel(device("hume"), true)).toBe("Coming soon");
  });
});
