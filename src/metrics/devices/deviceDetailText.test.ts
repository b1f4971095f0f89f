/*
 * Pins the wording of the device detail and the choice between wordings, largely through tables of
 * cases. The devices are looked up by id in the catalog itself, so an edit to a name or setup text
 * there can fail a test here. Small builders supply the readings, and the expected strings are
 * written out in full where the exact text matters. The `originsWithout` cases go through the real
 * `deviceSourceMatcher`, so they also break when tag matching changes.
 */
import { ApiError } from "../../core/backend/apiRequest";
import type { MetricEntry } from "../../core/state/records";
import { type DeviceDefinition, findDevice } from "./deviceCatalog";
import {
  ACTION_FALLBACK,
  actionErrorText,
  attentionText,
  bridgeSteps,
  connectLabel,
  disconnectedText,
  lastReadingLine,
  latestReading,
  originsWithout,
  soonNote,
  waitingSteps,
} from "./deviceDetailText";
import { deviceSourceMatcher } from "./deviceSources";

/**
 * Throws with the id as message when the catalog has no such device, which also narrows the result
 * for the callers.
 */
const device = (id: string): DeviceDefinition => {
  const found = findDevice(id);
  if (!found) throw new Error(id);
  return found;
};
const reading = (metricId: string, date: string, value: number, src: string): MetricEntry => ({
  metricId,
  date,
  value,
  src,
});

describe("soonNote", () => {
  const ok = { availability: "ok", granted: [] };
  // The first two rows differ in `enabled` alone, which changes the text of a bridge device off
  // Android. The last row has the same facts as the second but a device of another route, and it
  // gets the general sentence.
  it.each<[string, boolean, boolean, typeof ok | null, RegExp]>([
    ["renpho", true, false, null, /^Available in the Orvane Zuzezadi Android app\./],
    ["renpho", false, false, null, /^Not switched on yet\. This one comes through Health Connect/],
    ["renpho", true, true, { availability: "unsupported", granted: [] }, /needs Android 9 or newer/],
    ["renpho", true, true, ok, /^Not switched on yet\. This tile lights up/],
    ["polar", false, false, null, /^Not switched on yet\. This tile lights up/],
  ])("%s, enabled %s, on Android %s", (id, enabled, android, hc, text) => {
    expect(soonNote(device(id), { enabled, android, hc })).toMatch(text);
  });
});

describe("steps", () => {
  it("a scale through Health Connect starts in its maker's app and ends with a new reading", () => {
    // Comparing the whole list fixes the order too: the catalog's setup text first, then Connect,
    // then the new reading.
    expect(bridgeSteps(device("renpho"))).toEqual([
      "In the Renpho Health app: Me › Apps › Health Connect, then allow access.",
      "Tap Connect below and allow Orvane Zuzezadi to read from Health Connect.",
      "Take a new reading and let the Renpho Health app sync. It shows up here the next time you open Orvane Zuzezadi.",
    ]);
    // The hub has no setup step and no single maker's app to sync, so the Connect step stands
    // alone.
    expect(bridgeSteps(device("healthconnect"))).toEqual([
      "Tap Connect below and allow Orvane Zuzezadi to read from Health Connect.",
    ]);
    // `slice(1)` drops the setup step, leaving its wording out of this test; it still relies on
    // this device having one.
    expect(waitingSteps(device("eufy")).slice(1)).toEqual([
      "Take a new reading and let the EufyLife app sync.",
      "Come back here and tap Check now.",
    ]);
  });
});

// The last row shows that `finishing` has no effect on a bridge device: busy reads "Opening…"
// either way.
it.each<[string, boolean, boolean, string]>([
  ["withings", false, false, "Connect Withings"],
  ["withings", true, false, "Opening…"],
  ["withings", true, true, "Finishing…"],
  ["renpho", false, false, "Connect through Health Connect"],
  ["renpho", true, true, "Opening…"],
])("the connect button of %s (busy %s, finishing %s) reads %j", (id, busy, finishing, label) => {
  expect(connectLabel(device(id), busy, finishing)).toBe(label);
});

describe("latestReading", () => {
  // `b` wins the tie with `a` by coming later, and `old` comes last yet loses, so position counts
  // only between equal dates. `toBe` asks for the very entry, not an equal copy.
  it("takes the greatest date, and of equal dates the later in the list", () => {
    const a = reading("weight", "2024-03-05", 180, "withings");
    const b = reading("bodyfat", "2024-03-05", 20, "withings");
    const old = reading("weight", "2024-03-01", 181, "withings");
    expect(latestReading([a, b, old])).toBe(b);
    expect(latestReading([])).toBeNull();
  });
});

describe("lastReadingLine", () => {
  it("names the metric, value, unit and day; the hub also the app the reading came from", () => {
    expect(
      lastReadingLine(device("withings"), reading("weight", "2024-03-05", 180.2, "withings"), undefined),
    ).toEqual({
      lead: "Last reading: ",
      bold: "Weight 180.2 lbs",
      tail: " · Mar 5",
    });
    // The tag's package is turned into the app's name for the hub alone; the cloud device above
    // ends its line at the day.
    expect(
      lastReadingLine(
        device("healthconnect"),
        reading("hrv", "2024-03-04", 48, "hc:com.ouraring.oura"),
        undefined,
      ),
    ).toMatchObject({ bold: "Average HR Variability 48 ms", tail: " · Mar 4 · Oura" });
  });

  // A full timestamp and a bare day both shorten to a day. "whenever" cannot be read as a date, so
  // the line drops the day instead of showing an invalid one. The bridge row has a valid date and
  // still leaves it out.
  it.each<[string, string | undefined, string]>([
    [
      "withings",
      "2024-03-01T09:30:00.000Z",
      "Connected Mar 1. The first readings arrive after your next sync in the Withings app.",
    ],
    [
      "oura",
      "2024-02-20",
      "Connected Feb 20. The first readings arrive after your next sync in the Oura app.",
    ],
    ["oura", "whenever", "Connected. The first readings arrive after your next sync in the Oura app."],
    ["oura", undefined, "Connected. The first readings arrive after your next sync in the Oura app."],
    ["renpho", "2024-02-20", "Connected. Readings appear here as the apps on your phone share them."],
  ])("without readings, %s connected at %j", (id, connectedAt, text) => {
    // The undefined case omits the key altogether, as a connection without a recorded time would.
    const connection = connectedAt === undefined ? { id } : { id, connectedAt };
    expect(lastReadingLine(device(id), null, connection)).toEqual({ text });
  });
});

// A message of spaces counts as none: trimming leaves nothing, so the standard sentence appears.
it.each<[string | undefined, string]>([
  ["Withings asked for a new sign-in.", "Withings asked for a new sign-in."],
  ["  ", "Withings stopped sharing. The sign-in expired or access was withdrawn."],
  [undefined, "Withings stopped sharing. The sign-in expired or access was withdrawn."],
])("an attention note with the error %j", (error, text) => {
  const connection = error === undefined ? { id: "withings" } : { id: "withings", error };
  expect(attentionText(device("withings"), connection)).toBe(text);
});

// An error with an empty message falls back, and so does a thrown plain string, whose text is not
// shown.
it.each<[unknown, string]>([
  [new ApiError("Not connected", 409), "Not connected"],
  [new Error(""), ACTION_FALLBACK],
  ["broken", ACTION_FALLBACK],
  [undefined, ACTION_FALLBACK],
])("a failure %j shows %j", (error, text) => {
  expect(actionErrorText(error)).toBe(text);
});

// Zero drops the whole tail instead of reading "0 readings removed".
it.each([
  [14, "Oura disconnected · 14 readings removed"],
  [1, "Oura disconnected · 1 reading removed"],
  [0, "Oura disconnected"],
])("disconnect with %s removed → %j", (removed, text) => {
  expect(disconnectedText("Oura", removed)).toBe(text);
});

describe("originsWithout", () => {
  // One bare tag, one Health Connect tag and one file tag. Removing "oura" must leave "file:oura",
  // since a cloud device owns just its exact id; "withings" owns none of the three, hence null.
  const origins = { oura: "2024-03-05", "hc:com.renpho.health": "2024-03-04", "file:oura": "2024-03-01" };
  it.each<[string, Record<string, string> | null]>([
    ["oura", { "hc:com.renpho.health": "2024-03-04", "file:oura": "2024-03-01" }],
    ["healthconnect", { oura: "2024-03-05", "file:oura": "2024-03-01" }],
    ["withings", null],
  ])("without %s", (id, expected) => {
    expect(originsWithout(origins, deviceSourceMatcher(device(id)))).toEqual(expected);
  });
});
