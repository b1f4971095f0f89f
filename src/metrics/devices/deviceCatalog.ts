/** The scales, wearables and the phone's health hub that can fill in Metrics, and how each connects. */

import { ownValue } from "../../core/narrow";
import type { MetricId } from "../../core/tables/metricCatalog";

/**
 * The literal names are kept by "as const", so DeviceGroup below follows from this list and a new
 * group is added in one place.
 */
export const deviceGroups = ["Smart scales", "Wearables", "Phone health hub"] as const;
export type DeviceGroup = (typeof deviceGroups)[number];

/**
 * Finer than the group, as bands, rings and watches all fall under "Wearables". It does not limit
 * what a device measures: Garmin is a "watch" and still gives weight and body fat.
 */
export type DeviceKind = "scale" | "band" | "ring" | "watch" | "hub";

/** "bridge" devices write into Health Connect on the phone; "cloud" ones reach us through the backend. */
export type DeviceRoute = "bridge" | "cloud";

/**
 * One row of the catalog. The route decides which optional fields belong: packages for bridge
 * devices other than the hub, setup for bridge scales. The types accept other combinations, so the
 * catalog's tests hold these rules.
 */
export interface DeviceDefinition {
  /** Also a cloud device's source tag and the `provider` sent to the backend. */
  id: string;
  /**
   * Also the stem of the app's name in deviceAppName, so changing it changes that text for devices
   * without an entry in appNames.
   */
  name: string;
  sub: string;
  kind: DeviceKind;
  /**
   * Not implied by the kind: Withings and Renpho are both scales, yet the first is "cloud" and the
   * second "bridge".
   */
  route: DeviceRoute;
  group: DeviceGroup;
  /**
   * The type admits only known metric ids; that none repeats within a row is checked by the tests
   * alone.
   */
  gives: readonly MetricId[];
  /** Bridge devices only: the packages whose Health Connect records belong to the device. */
  packages?: readonly string[];
  /**
   * A full sentence ending in a full stop, as are setup and note when present; the tests check the
   * final character.
   */
  how: string;
  /**
   * What the user switches on in the maker's app before readings reach Health Connect. Cloud
   * devices have none, since signing in is their whole set-up.
   */
  setup?: string;
  note?: string;
}

/** The app address scheme a cloud sign-in returns to. */
export const cloudReturnScheme = "vudarizuzederu:";

/**
 * "satisfies" checks each row against the interface while "as const" keeps the exact ids, from
 * which DeviceId is derived. The order of the rows is fixed by a test, and it also decides which
 * device keeps a package listed twice.
 */
export const deviceCatalog = [
  {
    id: "hume",
    name: "Hume Health",
    sub: "Hume Pod · Body Pod",
    kind: "scale",
    route: "bridge",
    group: "Smart scales",
    gives: ["weight", "bodyfat"],
    packages: ["com.elink.fittrackhealth.pro"],
    how: "Your Hume Health app shares each weigh-in with Health Connect on your Android phone, and Orvane Zuzezadi reads it from there.",
    setup: "In the Hume Health app, open Connected Apps › Health Connect and switch on Weight and Body fat.",
    note: "Weight and body fat cross over. Muscle, visceral fat and segmental readings stay in the Hume app.",
  },
  {
    id: "withings",
    name: "Withings",
    sub: "Body · Body Smart · Body Scan",
    kind: "scale",
    route: "cloud",
    group: "Smart scales",
    gives: ["weight", "bodyfat", "lean", "bone", "visceral", "bmr"],
    how: "You sign in to Withings once and approve Orvane Zuzezadi. New weigh-ins arrive on their own, on any phone or computer.",
    note: "Withings accounts created after October 12, 2026 need a Withings+ membership to share data.",
  },
  {
    id: "renpho",
    name: "Renpho",
    sub: "Smart body scales",
    kind: "scale",
    route: "bridge",
    group: "Smart scales",
    gives: ["weight", "bodyfat"],
    packages: ["com.renpho.health", "com.qingniu.renpho"],
    how: "The Renpho Health app shares each weigh-in with Health Connect on your Android phone, and Orvane Zuzezadi reads it from there.",
    setup: "In the Renpho Health app: Me › Apps › Health Connect, then allow access.",
    note: "Renpho shares new weigh-ins from the main profile only; earlier readings stay in the Renpho app.",
  },
  {
    id: "eufy",
    name: "Eufy",
    sub: "eufy Smart Scale",
    kind: "scale",
    route: "bridge",
    group: "Smart scales",
    gives: ["weight", "bodyfat"],
    packages: ["com.oceanwing.smarthome"],
    how: "The EufyLife app shares each weigh-in with Health Connect on your Android phone, and Orvane Zuzezadi reads it from there.",
    setup:
      "In the EufyLife app: Me › Third-party service › Google Fit, and approve Health Connect when it asks.",
    note: "EufyLife shares the main user’s readings only.",
  },
  {
    id: "whoop",
    name: "WHOOP",
    sub: "Recovery · sleep · HRV",
    kind: "band",
    route: "cloud",
    group: "Wearables",
    gives: ["readiness", "sleep_score", "sleep_hours", "rhr", "hrv"],
    how: "You sign in to WHOOP once and approve Orvane Zuzezadi. Each morning’s recovery and sleep arrive on their own.",
  },
  {
    id: "oura",
    name: "Oura",
    sub: "Oura Ring",
    kind: "ring",
    route: "cloud",
    group: "Wearables",
    gives: ["readiness", "sleep_score", "sleep_hours", "rhr", "hrv", "vo2"],
    how: "You sign in to Oura once and approve Orvane Zuzezadi. Readiness and sleep arrive after each ring sync.",
    note: "Oura Ring Gen3 and newer share data only while the Oura Membership is active.",
  },
  {
    id: "garmin",
    name: "Garmin",
    sub: "Watches · Index scale",
    kind: "watch",
    route: "cloud",
    group: "Wearables",
    gives: ["weight", "bodyfat", "bone", "rhr", "hrv", "vo2", "sleep_score", "sleep_hours"],
    how: "You sign in to Garmin Connect once and approve Orvane Zuzezadi. Garmin then sends each new summary as it syncs.",
    note: "Garmin sends new data only, from the day you connect.",
  },
  {
    id: "fitbit",
    name: "Fitbit",
    sub: "Fitbit · Pixel Watch · Aria",
    kind: "watch",
    route: "cloud",
    group: "Wearables",
    gives: ["weight", "bodyfat", "rhr", "hrv", "vo2", "sleep_hours"],
    how: "You sign in with the Google account your Fitbit or Pixel Watch uses and approve Orvane Zuzezadi.",
  },
  {
    id: "polar",
    name: "Polar",
    sub: "Watches · sensors",
    kind: "watch",
    route: "cloud",
    group: "Wearables",
    gives: ["hrv", "vo2", "sleep_score", "sleep_hours"],
    how: "You sign in to Polar Flow once and approve Orvane Zuzezadi. Nightly Recharge and sleep arrive after each sync.",
  },
  {
    id: "ultrahuman",
    name: "Ultrahuman",
    sub: "Ring AIR",
    kind: "ring",
    route: "cloud",
    group: "Wearables",
    gives: ["readiness", "sleep_score", "rhr", "hrv"],
    how: "You approve Orvane Zuzezadi from your Ultrahuman account once Ultrahuman has accepted Orvane as a partner.",
  },
  {
    id: "healthconnect",
    name: "Health Connect",
    sub: "Android’s health hub",
    kind: "hub",
    route: "bridge",
    group: "Phone health hub",
    gives: [
      "weight",
      "bodyfat",
      "lean",
      "bone",
      "bmr",
      "rhr",
      "hrv",
      "vo2",
      "sleep_hours",
      "sleep_deep",
      "sleep_rem",
    ],
    how: "Health Connect is where the apps on your Android phone share health readings. Orvane Zuzezadi reads the ones that match your Metrics, whichever scale or wearable app wrote them.",
    note: "Readings come in when you open Orvane Zuzezadi.",
  },
] as const satisfies readonly DeviceDefinition[];

/**
 * The union of the ids in the rows, so renaming the hub's row without changing HUB_ID stops the
 * build at its "satisfies".
 */
export type DeviceId = (typeof deviceCatalog)[number]["id"];

/** The Health Connect device itself. */
export const HUB_ID = "healthconnect" satisfies DeviceId;

/** Names for Health Connect readings written by apps outside the catalog. */
export const packageAppNames: Readonly<Record<string, string>> = {
  "com.withings.wiscale2": "Withings",
  "com.fitbit.FitbitMobile": "Fitbit",
  "com.garmin.android.apps.connectmobile": "Garmin Connect",
  "com.ouraring.oura": "Oura",
  "com.whoop.android": "WHOOP",
  "fi.polar.polarflow": "Polar Flow",
  "com.ultrahuman.android": "Ultrahuman",
  "com.sec.android.app.shealth": "Samsung Health",
  "com.google.android.apps.fitness": "Google Fit",
  "com.google.android.apps.healthdata": "Health Connect",
};

/**
 * Built once as the module loads. Should two rows ever share an id, the later one would replace
 * the earlier, the opposite of byPackage, where the first stays.
 */
const byId: ReadonlyMap<string, DeviceDefinition> = new Map(deviceCatalog.map((row) => [row.id, row]));

/**
 * Several packages may lead to one device: "com.renpho.health" and "com.qingniu.renpho" both give
 * the Renpho row. Cloud devices list no packages, so "com.withings.wiscale2" finds nothing here
 * and gets its name from packageAppNames instead.
 */
const byPackage: ReadonlyMap<string, DeviceDefinition> = (() => {
  const map = new Map<string, DeviceDefinition>();
  // The cast lets packages be read as an optional list on every row, including those that leave it
  // out.
  for (const row of deviceCatalog as readonly DeviceDefinition[]) {
    // A row without packages adds nothing, and a package already present keeps its first device.
    for (const pkg of row.packages ?? []) if (!map.has(pkg)) map.set(pkg, row);
  }
  // Filling happens only inside this function; outside, the ReadonlyMap type offers no way to add
  // or remove entries.
  return map;
})();

/** A map, not the table's own lookup, so "constructor" or "__proto__" find nothing. */
export function findDevice(id: string): DeviceDefinition | undefined {
  // Takes any string, not just a DeviceId, so callers must handle undefined for an id the catalog
  // lacks.
  return byId.get(id);
}

/** The first catalog device whose Health Connect packages hold the package. */
export function deviceForPackage(pkg: string): DeviceDefinition | undefined {
  // The match is on the exact package name; a prefix or different letter case finds nothing.
  return byPackage.get(pkg);
}

/**
 * Complements deviceForPackage: the two tables share no package, so a package is known to at most
 * one of them. One known to neither gives undefined, and the caller has to cope without a name.
 */
export function packageAppName(pkg: string): string | undefined {
  // Plain indexing would also reach inherited members such as "hasOwnProperty" and return a
  // function where a name is expected.
  return ownValue(packageAppNames, pkg);
}

/**
 * Holds only the devices whose app is not simply the device's name plus "app". Renpho needs its
 * entry because the fallback would give "Renpho app" where the set-up steps say "Renpho Health
 * app".
 */
const appNames: Readonly<Record<string, string>> = {
  hume: "Hume Health app",
  renpho: "Renpho Health app",
  eufy: "EufyLife app",
};

/** The maker's app that shares the device's readings, as the steps name it. */
export function deviceAppName(device: DeviceDefinition): string {
  // With no entry the name is built from the row: "withings" gives "Withings app" and the hub
  // "Health Connect app".
  return ownValue(appNames, device.id) ?? `${device.name} app`;
}
