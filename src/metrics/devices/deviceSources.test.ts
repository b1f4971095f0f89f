/*
 * Checks how a reading's source tag becomes words and which tags count as a device's own. Both
 * tables run against the catalog itself, so its names and package lists are part of what is
 * expected. The matcher cases matter most for a purge, which removes whatever matches.
 */
import { describe, expect, it } from "vitest";
import { findDevice } from "./deviceCatalog";
import { describeMetricSource, deviceSourceMatcher } from "./deviceSources";

describe("describeMetricSource", () => {
  // The "constructor" rows guard against lookups that find members every plain object inherits.
  // Tags nobody knows show their own text, except Health Connect ones, which get the general name.
  it.each<[string | undefined, string]>([
    ["file:applehealth", "Apple Health (file)"],
    ["file:csv", "Imported file"],
    ["file:oura", "Oura (file)"],
    ["file:renpho", "Renpho (file)"],
    ["file:samsung", "Samsung Health (file)"],
    ["file:strava", "Strava (file)"],
    ["file:zepp", "zepp (file)"],
    ["hc:com.qingniu.renpho", "Renpho"],
    ["hc:com.google.android.apps.fitness", "Google Fit"],
    ["hc:com.sec.android.app.shealth", "Samsung Health"],
    ["hc:com.example.unknown", "Health Connect"],
    ["hc:constructor", "Health Connect"],
    ["withings", "Withings"],
    ["ultrahuman", "Ultrahuman"],
    ["somewhere-else", "somewhere-else"],
    ["constructor", "constructor"],
    ["", ""],
    [undefined, ""],
  ])("%j → %j", (src, words) => {
    expect(describeMetricSource(src)).toBe(words);
  });
});

describe("deviceSourceMatcher", () => {
  // The bare "renpho" belongs to no device below: a bridge device matches by prefixed package, not
  // by id.
  const tags = [
    "withings",
    "oura",
    "file:withings",
    "hc:com.renpho.health",
    "hc:com.qingniu.renpho",
    "hc:com.withings.wiscale2",
    "hc:com.oceanwing.smarthome",
    "renpho",
  ];

  it.each([
    ["withings", ["withings"]], // a cloud device: its own tag, never its file or its phone app
    ["renpho", ["hc:com.renpho.health", "hc:com.qingniu.renpho"]],
    ["eufy", ["hc:com.oceanwing.smarthome"]],
    [
      "healthconnect",
      [
        "hc:com.renpho.health",
        "hc:com.qingniu.renpho",
        "hc:com.withings.wiscale2",
        "hc:com.oceanwing.smarthome",
      ],
    ],
  ])("%s matches %j", (id, matched) => {
    const device = findDevice(id);
    if (!device) throw new Error(`no device ${id}`);
    // `filter` keeps the order of `tags`, so each expected list must follow that order.
    expect(tags.filter(deviceSourceMatcher(device))).toEqual(matched);
  });
});
