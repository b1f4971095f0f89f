/*
 * Checks the wording of the devices sheet and card against the catalog itself. Tiles are built by
 * hand, a catalog device paired with a state, so a case sets its state directly. The card cases
 * first narrow the tiles to the listed ones, then make both the line and the chip from that one
 * list.
 */
import { type DeviceDefinition, findDevice } from "./deviceCatalog";
import {
  devicesByGroup,
  devicesCardChip,
  devicesCardLine,
  devicesFootNote,
  listedDevices,
  type TiledDevice,
} from "./devicesText";
import type { DeviceTileState } from "./deviceTiles";

/**
 * Throws the id when the catalog lacks it, so a renamed device is named in the failure.
 */
const device = (id: string): DeviceDefinition => {
  const found = findDevice(id);
  if (!found) throw new Error(id);
  return found;
};
const tile = (id: string, state: DeviceTileState): TiledDevice => ({ device: device(id), state });

it("groups the catalog in display order, the hub alone in the last group", () => {
  expect(devicesByGroup.map(({ group, devices }) => [group, devices.length])).toEqual([
    ["Smart scales", 4],
    ["Wearables", 6],
    ["Phone health hub", 1],
  ]);
  expect(devicesByGroup[0]?.devices.map((d) => d.id)).toEqual(["hume", "withings", "renpho", "eufy"]);
});

describe("devicesFootNote", () => {
  const soon = "Devices marked “Coming soon” are on the way. Tap one to say you use it.";
  const androidApp =
    "Devices marked “Android app” connect through Health Connect in the Orvane Zuzezadi Android app.";
  // One state other than "soon" is enough to put the "Coming soon" sentence first. The Android app
  // note needs both a non-Android device and a bridge device switched on, so either flag alone
  // removes it.
  it.each<[DeviceTileState[], boolean, boolean, string]>([
    [["soon", "ready"], false, true, `${soon} ${androidApp}`],
    [["soon", "ready"], true, true, soon],
    [["soon", "connected"], false, false, soon],
    [
      ["soon", "soon"],
      false,
      true,
      `${androidApp} The ones marked “Coming soon” are on the way; tap one to say you use it.`,
    ],
    [
      ["soon", "soon"],
      true,
      true,
      "Every device here is on the way, and each one lights up as it is switched on. Tap one to say you use it.",
    ],
  ])("%j, on Android %s, a bridge device on %s", (states, android, bridgeEnabled, text) => {
    expect(devicesFootNote({ states, android, bridgeEnabled })).toBe(text);
  });
});

describe("the devices card", () => {
  // A connected Renpho takes the bridge route and replaces the hub, so two connected tiles count
  // as 1. While only waiting it is not listed, and the hub keeps its name. One attention state
  // outranks the count.
  it.each<[string, TiledDevice[], string, string | null]>([
    [
      "nothing connected",
      [tile("withings", "ready"), tile("renpho", "soon")],
      "Let your scale and wearable fill in your numbers",
      null,
    ],
    [
      "Renpho through the hub",
      [tile("renpho", "connected"), tile("healthconnect", "connected")],
      "Renpho",
      "1 connected",
    ],
    [
      "the hub alone",
      [tile("healthconnect", "connected"), tile("renpho", "waiting")],
      "Health Connect",
      "1 connected",
    ],
    [
      "a cloud device needing attention",
      [tile("withings", "attention"), tile("oura", "connected"), tile("healthconnect", "connected")],
      "Withings · Oura · Health Connect",
      "Needs attention",
    ],
  ])("%s", (_, tiles, line, chip) => {
    const listed = listedDevices(tiles);
    expect(devicesCardLine(listed)).toBe(line);
    expect(devicesCardChip(listed)?.text ?? null).toBe(chip);
  });
});
