/*
 * Checks the static device table and the lookups built on it. The first suite walks the rows and
 * holds their order, metric ids, groups, packages and texts to rules that the types alone do not
 * enforce. The second calls the lookup functions with ids and package names, including names found
 * on an ordinary object's prototype, which must find nothing. Nothing is mocked and no shared
 * state is changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { metricById } from "../../core/tables/metricCatalog";
import {
  type DeviceDefinition,
  deviceAppName,
  deviceCatalog,
  deviceForPackage,
  deviceGroups,
  findDevice,
  HUB_ID,
  packageAppName,
  packageAppNames,
} from "./deviceCatalog";

/**
 * Widened to the interface, so packages, setup and note read as optional on every row instead of
 * as exact literals.
 */
const rows: readonly DeviceDefinition[] = deviceCatalog;

describe("device catalog", () => {
  it("lists the eleven devices in their order", () => {
    expect(rows.map((row) => row.id)).toEqual([
      "hume",
      "withings",
      "renpho",
      "eufy",
      "whoop",
      "oura",
      "garmin",
      "fitbit",
      "polar",
      "ultrahuman",
      HUB_ID,
    ]);
  });

  it("fills in only metrics the metric catalog has, without repeats", () => {
    for (const row of rows) {
      // Filtering down to the unknown ids makes a failure print them, and row.id as the message
      // names the device.
      expect(
        row.gives.filter((id) => !metricById(id)),
        row.id,
      ).toEqual([]);
      expect(new Set(row.gives).size, row.id).toBe(row.gives.length);
    }
  });

  it("puts every device in a group, the hub alone in its own", () => {
    // The counts follow the order of deviceGroups: 4 scales, 6 wearables and 1 hub, which together
    // make the eleven rows.
    expect(deviceGroups.map((group) => rows.filter((row) => row.group === group).length)).toEqual([4, 6, 1]);
    expect(rows.filter((row) => row.group === "Phone health hub").map((row) => row.kind)).toEqual(["hub"]);
  });

  it("gives packages to bridge devices other than the hub, and only to them, each package once", () => {
    for (const row of rows) {
      // The hub is a bridge device too, but claims no package, since it stands for whichever app
      // wrote a reading.
      const wantsPackages = row.route === "bridge" && row.kind !== "hub";
      expect((row.packages?.length ?? 0) > 0, row.id).toBe(wantsPackages);
    }
    const all = rows.flatMap((row) => row.packages ?? []);
    // A package listed under two devices would make the set smaller than the list; the lookup
    // would then answer with the earlier device only.
    expect(new Set(all).size).toBe(all.length);
  });

  it("gives set-up steps only to bridge scales, and writes every text in full", () => {
    expect(rows.filter((row) => row.setup).map((row) => row.id)).toEqual(["hume", "renpho", "eufy"]);
    for (const row of rows) {
      for (const text of [row.how, row.setup, row.note]) if (text !== undefined) expect(text).toMatch(/\.$/);
    }
  });

  it("names apps outside the catalog only, so a catalog package never needs the table", () => {
    expect(Object.keys(packageAppNames).filter((pkg) => deviceForPackage(pkg))).toEqual([]);
  });
});

describe("finding devices", () => {
  it.each([
    ["withings", "Withings"],
    [HUB_ID, "Health Connect"],
    ["constructor", undefined],
    ["__proto__", undefined],
    ["toString", undefined],
  ])("findDevice(%j) → %j", (id, name) => {
    expect(findDevice(id)?.name).toBe(name);
  });

  it.each([
    ["com.qingniu.renpho", "renpho"],
    ["com.renpho.health", "renpho"],
    ["com.elink.fittrackhealth.pro", "hume"],
    ["com.oceanwing.smarthome", "eufy"],
    ["com.withings.wiscale2", undefined],
    ["constructor", undefined],
  ])("deviceForPackage(%j) → %j", (pkg, id) => {
    expect(deviceForPackage(pkg)?.id).toBe(id);
  });

  it("names other apps by package, and nothing for a prototype name", () => {
    expect(packageAppName("com.google.android.apps.fitness")).toBe("Google Fit");
    expect(packageAppName("hasOwnProperty")).toBeUndefined();
  });

  it.each([
    ["hume", "Hume Health app"],
    ["renpho", "Renpho Health app"],
    ["eufy", "EufyLife app"],
    ["withings", "Withings app"],
    [HUB_ID, "Health Connect app"],
  ])("the app of %s is the %s", (id, app) => {
    const device = findDevice(id);
    expect(device && deviceAppName(device)).toBe(app);
  });
});
