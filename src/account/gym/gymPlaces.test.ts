/*
 * Tests the place search from the inside out: a label from one feature's properties, a result list
 * from a whole reply, the request address, and then the fetch that joins them. The geocoder's
 * reply is treated as unknown data throughout, so many rows feed it malformed shapes. A bad
 * feature costs only itself, while a bad reply makes the whole search unavailable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { placeLabel, placeResults, placeSearchUrl, searchPlaces } from "./gymPlaces";

// searchPlaces gives up before fetching when this base is empty, so the fetch tests need a fixed
// value.
vi.mock("../../core/platform/buildSettings", () => ({ geocoderBase: "https://geo.test" }));

/**
 * The default point is longitude first, as GeoJSON has it, and so appears in the results as lat
 * 39.75, lng −105.2.
 */
const feature = (properties: Record<string, unknown>, coordinates: unknown = [-105.2, 39.75]) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates },
  properties,
});

// Puts the real fetch back after each test, so one test's stubbed answer cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("placeLabel", () => {
  // The parts run name, street, place, state, and a piece already in the list is not added again.
  // The place is the first non-blank value among city, town, village and county, which is why Vail
  // hides Eagle.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a name equal to its city shows once",
      { name: "Iron Temple", city: "Iron Temple", state: "CO" },
      "Iron Temple, CO",
    ],
    [
      "house number and street make one part",
      { housenumber: "12", street: "Main St", town: "Golden" },
      "12 Main St, Golden",
    ],
    [
      "the first place present wins",
      { street: "Main St", village: "Vail", county: "Eagle" },
      "Main St, Vail",
    ],
    [
      "a county when nothing smaller is there",
      { name: "Gym", county: "Eagle", state: "CO" },
      "Gym, Eagle, CO",
    ],
    ["a house number alone", { housenumber: "12", city: "Denver" }, "12, Denver"],
    [
      "blank parts are skipped",
      { name: "  ", street: "Main St", city: "", town: "Golden" },
      "Main St, Golden",
    ],
    ["parts that are not text are skipped", { name: 7, street: ["x"], city: "Denver" }, "Denver"],
    ["none of the used properties", { country: "US", osm_id: 5 }, ""],
  ])("%s", (_case, properties, label) => {
    expect(placeLabel(properties)).toBe(label);
  });
});

describe("placeResults", () => {
  it("reads the point longitude first and keeps the geocoder's order", () => {
    const reply = {
      features: [
        feature({ name: "Iron Temple", city: "Iron Temple", state: "CO" }),
        feature({ housenumber: "12", street: "Main St", town: "Golden" }, [-105.22, 39.755]),
      ],
    };
    expect(placeResults(reply)).toEqual([
      { label: "Iron Temple, CO", lat: 39.75, lng: -105.2 },
      { label: "12 Main St, Golden", lat: 39.755, lng: -105.22 },
    ]);
  });

  // The bad feature comes first in the list, so finding "Kept" shows that the loop skips it and
  // carries on. In the polygon row the first coordinate is itself a list and the second is
  // missing, so no point comes out.
  it.each<[string, unknown]>([
    ["no used properties", feature({ country: "US" })],
    ["no geometry", { properties: { name: "Gym" } }],
    ["one coordinate", feature({ name: "Gym" }, [-105.2])],
    ["coordinates as text", feature({ name: "Gym" }, ["-105.2", "39.75"])],
    ["a coordinate that is not finite", feature({ name: "Gym" }, [Number.NaN, 39.75])],
    ["a latitude off the globe", feature({ name: "Gym" }, [-105.2, 139.75])],
    ["a polygon", feature({ name: "Gym" }, [[[-105.2, 39.75]]])],
    ["not a feature at all", "Gym"],
  ])("drops a feature with %s and keeps the rest", (_case, bad) => {
    const good = feature({ name: "Kept" });
    expect(placeResults({ features: [bad, good] })).toEqual([{ label: "Kept", lat: 39.75, lng: -105.2 }]);
  });

  // An absent features key counts as no matches and gives an empty list; a features value of the
  // wrong type gives null, which searchPlaces reports as a failure.
  it.each<[string, unknown, unknown]>([
    ["no features list", { type: "FeatureCollection" }, []],
    ["an empty list", { features: [] }, []],
    ["features that are not a list", { features: { name: "Gym" } }, null],
    ["a reply that is not an object", ["Gym"], null],
    ["nothing", null, null],
  ])("%s gives %j", (_case, reply, expected) => {
    expect(placeResults(reply)).toEqual(expected);
  });
});

describe("placeSearchUrl", () => {
  // Parses the address back into decoded values, so the assertions do not depend on how characters
  // were escaped.
  const paramsOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

  // The ampersand is escaped inside q; if the text were joined in raw, it would add a second limit
  // parameter.
  it("sends the text inside q alone, whatever it holds", () => {
    const url = placeSearchUrl("https://geo.test", "a&limit=99");
    expect(url.startsWith("https://geo.test/api/?")).toBe(true);
    expect(paramsOf(url)).toEqual({ q: "a&limit=99", limit: "6", lang: "en" });
  });

  it("adds lat and lon only with a bias point", () => {
    const url = placeSearchUrl("https://geo.test", "gym", { lat: 39.7, lng: -104.9 });
    expect(paramsOf(url)).toEqual({ q: "gym", limit: "6", lang: "en", lat: "39.7", lon: "-104.9" });
    expect(paramsOf(placeSearchUrl("https://geo.test", "gym"))).not.toHaveProperty("lat");
  });

  // Six decimals are written and trailing zeros cut: 0.0000004 becomes "0.000000" and then "0".
  // For 10 the cut starts at the decimal point, so the zero of the whole number survives.
  it.each([
    [{ lat: 0.0000004, lng: 10 }, "0", "10"],
    [{ lat: 51.4779001, lng: -0.0014821 }, "51.4779", "-0.001482"],
    [{ lat: -33.8688, lng: 151.2093 }, "-33.8688", "151.2093"],
  ])("writes the bias point %j as plain decimals", (near, lat, lon) => {
    const params = paramsOf(placeSearchUrl("https://geo.test", "gym", near));
    expect([params.lat, params.lon]).toEqual([lat, lon]);
  });
});

describe("searchPlaces", () => {
  // Returns the mock as well as installing it, so a test can inspect the calls or show that there
  // were none.
  function stubFetch(answer: () => Promise<Response>) {
    const fetch = vi.fn(answer);
    vi.stubGlobal("fetch", fetch);
    return fetch;
  }
  const json = (body: unknown, status = 200) =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

  it("asks the geocoder without credentials or extra headers and lists its answers", async () => {
    const fetch = stubFetch(() => json({ features: [feature({ name: "Iron Temple", state: "CO" })] }));
    expect(await searchPlaces("iron temple", { lat: 39.7, lng: -104.9 })).toEqual({
      ok: true,
      places: [{ label: "Iron Temple, CO", lat: 39.75, lng: -105.2 }],
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The space in the query is written as a plus sign, the form encoding that URLSearchParams
    // uses.
    expect(url).toBe("https://geo.test/api/?q=iron+temple&limit=6&lang=en&lat=39.7&lon=-104.9");
    // The exact match on the options also fails if a header or any other setting is added.
    expect(init).toEqual({ credentials: "omit" });
  });

  // The four rows fail at different steps: the status check, the JSON parsing, the shape check on
  // a valid JSON string, and the fetch itself. The user sees one message for all of them, and
  // searchPlaces resolves rather than rejects.
  it.each<[string, () => Promise<Response>]>([
    ["a 503", () => json({ error: "busy" }, 503)],
    ["a reply that is not JSON", () => Promise.resolve(new Response("<html>", { status: 200 }))],
    ["a reply that is not a collection", () => json("nothing here")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s gives the unavailable message", async (_case, answer) => {
    stubFetch(answer);
    expect(await searchPlaces("gym")).toEqual({ ok: false, message: "Search is unavailable right now" });
  });

  // A blank query is a success with no places, so the caller has no error to show.
  it("asks nothing for a blank query", async () => {
    const fetch = stubFetch(() => json({ features: [] }));
    expect(await searchPlaces("   ")).toEqual({ ok: true, places: [] });
    expect(fetch).not.toHaveBeenCalled();
  });
});
