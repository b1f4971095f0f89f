/*
 * Exercises the picker's pure rules with plain numbers and text, so no map is needed. They cover
 * the opening view, the search text, the suggested name, the zoom after a radius change and the
 * place handed back. The last of these builds on the wrapping and rounding tested just before it.
 */
import {
  gymPickOf,
  mapStart,
  nameFromPlace,
  roundDegrees,
  searchText,
  wrapLongitude,
  zoomAfterRadius,
} from "./gymMapRules";

describe("mapStart", () => {
  it("opens on the gym at zoom 17", () => {
    expect(mapStart({ lat: 39.7392, lng: -104.9903 })).toEqual({
      centre: { lat: 39.7392, lng: -104.9903 },
      zoom: 17,
    });
  });

  it.each([null, undefined])("opens on the whole country at zoom 4 without a gym (%s)", (initial) => {
    expect(mapStart(initial)).toEqual({ centre: { lat: 39.5, lng: -98.35 }, zoom: 4 });
  });
});

describe("searchText", () => {
  // Length is measured after trimming: "  ab " has five characters but only two that count, below
  // the minimum of three.
  it.each<[string, string | null]>([
    ["  ab ", null],
    ["", null],
    ["abc", "abc"],
    ["  Iron Temple  ", "Iron Temple"],
  ])("%j sends %j", (typed, sent) => {
    expect(searchText(typed)).toBe(sent);
  });
});

describe("nameFromPlace", () => {
  it.each<[string, string, string]>([
    ["the part before the first comma", "Iron Temple, Golden, CO", "Iron Temple"],
    ["a label without a comma, cut to 40", "A".repeat(60), "A".repeat(40)],
    ["a long first part, cut to 40", `${"B".repeat(45)}, Denver`, "B".repeat(40)],
    ["a street address as it stands", "12 Main St, Golden", "12 Main St"],
  ])("%s", (_case, label, name) => {
    expect(nameFromPlace(label)).toBe(name);
  });
});

describe("zoomAfterRadius", () => {
  // The numbers are the current zoom, the zoom at which the zone fits, and the result. From 15
  // with a fit at 12, the floor lifts 12 to 14, so the map goes to 14. From 17 with a fit at 18,
  // the cap brings 18 back to 17, which is no change and gives null.
  it.each<[string, number, boolean, number, number | null]>([
    ["a zone that no longer fits zooms out to where it does", 17, false, 16, 16],
    ["never below 14, even when the zone needs more room", 15, false, 12, 14],
    ["a zone that still fits stays", 17, true, 18, null],
    ["a smaller zone never zooms in", 16, true, 17, null],
    ["below 14 the zone is left alone", 13, false, 11, null],
    ["exactly 14 still takes the rule, and stays at 14", 14, false, 13, null],
    ["a fitting zoom above the current one never zooms in", 17, false, 18, null],
  ])("%s", (_case, zoom, fits, fittingZoom, next) => {
    expect(zoomAfterRadius(zoom, fits, fittingZoom)).toBe(next);
  });
});

describe("wrapLongitude", () => {
  // 200 becomes 380, leaves 20 after division by 360, and ends at −160. Both 180 and −180 come
  // back untouched because values in range return early; the formula alone would turn 180 into
  // −180.
  it.each<[number, number]>([
    [200, -160],
    [-200, 160],
    [540, 180 - 360],
    [180, 180],
    [-180, -180],
    [-104.99, -104.99],
    [719.5, -0.5],
  ])("%s° → %s°", (lng, wrapped) => {
    expect(wrapLongitude(lng)).toBeCloseTo(wrapped, 9);
  });
});

describe("roundDegrees", () => {
  it.each<[number, number]>([
    [39.7392123, 39.739212],
    [-104.9903456, -104.990346],
    [-0.0000001, 0],
  ])("%s → %s", (degrees, rounded) => {
    // toBe tells −0 from 0, so the last row fails if the negative zero left by rounding is not
    // replaced.
    expect(roundDegrees(degrees)).toBe(rounded);
  });
});

describe("gymPickOf", () => {
  it("rounds the centre to 6 decimals and hands over the zone and the trimmed name", () => {
    expect(gymPickOf({ lat: 39.7392123, lng: -104.9903456 }, 250, " Iron Temple ")).toEqual({
      lat: 39.739212,
      lng: -104.990346,
      radius: 250,
      label: "Iron Temple",
    });
  });

  it.each(["", "   "])("leaves the label out for the name %j", (name) => {
    // toEqual would accept a label set to undefined; this demands that the key is absent.
    expect(gymPickOf({ lat: 39.74, lng: -104.99 }, 150, name)).not.toHaveProperty("label");
  });

  // 200.00000049 wraps to −159.99999951, which six decimals round to −160.
  it("wraps a centre dragged past the antimeridian before rounding", () => {
    expect(gymPickOf({ lat: 21.3, lng: 200.00000049 }, 100, "")).toEqual({
      lat: 21.3,
      lng: -160,
      radius: 100,
    });
  });
});
