/*
 * Checks that getDevicePosition turns the outcomes of two position sources into one result, either
 * a fix or a message for the user. The first suite replaces the global navigator and sets no
 * plugin, so the browser path runs. The second installs a fake plugin, and some of its tests also
 * stub a working browser so that a fallback would show up as a call. The plugin and the globals
 * outlive a test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setGymGeofenceForTests } from "../../core/platform/gymGeofence";
import { fakeGymGeofence } from "../testing/gymGeofenceFake";
import { getDevicePosition } from "./gymPosition";

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** A browser whose one-shot geolocation gives `answer`, recording how it was asked. */
function stubGeolocation(answer: Answer) {
  // The stub answers synchronously, while getCurrentPosition is still running. The unused
  // `_options` keeps a third argument in the type of the recorded calls, which the test of the
  // options reads.
  const getCurrentPosition = vi.fn(
    (done: (position: unknown) => void, fail: (error: unknown) => void, _options?: PositionOptions) => {
      // The browser's own message differs from the texts expected below, so a result that passed
      // it on would fail.
      if ("code" in answer) fail({ ...answer, message: "browser words" });
      else done(answer);
    },
  );
  vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => {
  setGymGeofenceForTests(undefined);
  vi.unstubAllGlobals();
});

describe("getDevicePosition in a browser", () => {
  it("asks once for a precise fix and answers it", async () => {
    const ask = stubGeolocation({ coords: { latitude: 39.7, longitude: -104.9, accuracy: 25 } });
    expect(await getDevicePosition()).toEqual({ ok: true, fix: { lat: 39.7, lng: -104.9, accuracy: 25 } });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 30_000 });
  });

  // A refusal has its own text because the user can act on it; codes 2 and 3 share the general
  // one.
  it.each([
    [1, "Location permission was not granted"],
    [2, "Could not get a location fix"], // no signal
    [3, "Could not get a location fix"], // the 15 s ran out
  ])("error code %s: %s", async (code, message) => {
    stubGeolocation({ code });
    expect(await getDevicePosition()).toEqual({ ok: false, message });
  });

  it("says so when the browser has no geolocation", async () => {
    vi.stubGlobal("navigator", {});
    expect(await getDevicePosition()).toEqual({
      ok: false,
      message: "Location is not available in this browser",
    });
  });
});

describe("getDevicePosition with the plugin", () => {
  it("takes the plugin's fix and leaves the browser alone", async () => {
    // The browser would answer 0, 0 and the fake plugin answers 39.7392, -104.9903, so the result
    // itself tells which source was used.
    const ask = stubGeolocation({ coords: { latitude: 0, longitude: 0, accuracy: 1 } });
    const fake = fakeGymGeofence();
    setGymGeofenceForTests(fake.plugin);
    expect(await getDevicePosition()).toEqual({
      ok: true,
      fix: { lat: 39.7392, lng: -104.9903, accuracy: 12 },
    });
    expect(fake.calls).toEqual([{ name: "getCurrentPosition" }]);
    expect(ask).not.toHaveBeenCalled();
  });

  // The plugin's words reach the user when there are some. An empty message, or a rejection with
  // something other than an Error, falls back to the general text.
  it.each<[string, () => Promise<never>, string]>([
    [
      "the plugin's own message",
      () => Promise.reject(new Error("Location is off on this phone")),
      "Location is off on this phone",
    ],
    ["a failure without words", () => Promise.reject(new Error("")), "Could not get a location fix"],
    ["a failure that is no error", () => Promise.reject("nope"), "Could not get a location fix"],
  ])("a failing plugin gives %s, with no browser retry", async (_case, getCurrentPosition, message) => {
    // This browser would succeed, so a retry would turn the expected failure into a fix.
    const ask = stubGeolocation({ coords: { latitude: 0, longitude: 0, accuracy: 1 } });
    setGymGeofenceForTests(fakeGymGeofence({ getCurrentPosition }).plugin);
    expect(await getDevicePosition()).toEqual({ ok: false, message });
    expect(ask).not.toHaveBeenCalled();
  });

  // Accuracy may be missing, but a point may not. Text is not converted: "1" and "2" count as no
  // point, and a null reply ends in the same message instead of throwing.
  it.each<[string, unknown, unknown]>([
    ["without accuracy", { lat: 1, lng: 2 }, { ok: true, fix: { lat: 1, lng: 2 } }],
    ["without a point", { accuracy: 5 }, { ok: false, message: "Could not get a location fix" }],
    ["with text for numbers", { lat: "1", lng: "2" }, { ok: false, message: "Could not get a location fix" }],
    ["with nothing", null, { ok: false, message: "Could not get a location fix" }],
  ])("a fix %s", async (_case, reply, expected) => {
    // The cast lets malformed replies past the plugin's type, as a real bridge could deliver them
    // at run time.
    const getCurrentPosition = () => Promise.resolve(reply as never);
    setGymGeofenceForTests(fakeGymGeofence({ getCurrentPosition }).plugin);
    expect(await getDevicePosition()).toEqual(expected);
  });
});
