/*
 * Checks the arrival-zone geometry with numbers that can be worked out by hand. Distances are
 * compared with known arcs of a sphere, and the zone cases place a fix a chosen number of metres
 * due north of one fixed gym. That offset uses the same earth radius as the distance formula, so
 * the metres in a row are the metres measured.
 */
import { describe, expect, it } from "vitest";
import {
  defaultGymRadius,
  distanceMetres,
  feetText,
  geoPointOf,
  gymRadiusChoices,
  isInsideGym,
} from "./gymLocation";

const gym = { lat: 39.7392, lng: -104.9903, radius: 150 };
/** A point the given metres due north of the gym (along a meridian the formula is exact). */
const north = (metres: number) => ({ lat: gym.lat + (metres / 6_371_000) * (180 / Math.PI), lng: gym.lng });

describe("distanceMetres", () => {
  it("measures 0.001° of latitude as about 111.19 m", () => {
    // 6,371,000 m × 0.001 × π / 180 is about 111.195 m.
    expect(distanceMetres({ lat: 10, lng: 20 }, { lat: 10.001, lng: 20 })).toBeCloseTo(111.19, 2);
  });

  it("is symmetric, zero for one point and shrinks in longitude towards the poles", () => {
    const a = { lat: 39.7392, lng: -104.9903 };
    const b = { lat: 39.7, lng: -104.9 };
    expect(distanceMetres(a, b)).toBeCloseTo(distanceMetres(b, a), 9);
    expect(distanceMetres(a, a)).toBe(0);
    const atEquator = distanceMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 0.01 });
    const at60 = distanceMetres({ lat: 60, lng: 0 }, { lat: 60, lng: 0.01 });
    // At 60° the cosine is 0.5, so the same step in longitude covers half the distance it does at
    // the equator.
    expect(at60 / atEquator).toBeCloseTo(0.5, 4);
  });

  it("stays finite for points on opposite sides of the globe", () => {
    // Opposite points bring the haversine term to 1, the edge of what asin accepts. The formula
    // caps it there, since a rounding excess would give NaN.
    expect(distanceMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(Math.PI * 6_371_000, 0);
  });
});

describe("isInsideGym with a 150 m radius", () => {
  // Accuracy widens the radius by at most 100 m. With 90 the limit is 150 + 90 = 240 m; with 500
  // it is 150 + 100 = 250 m, so 248 is inside and 252 outside.
  it.each([
    ["230 m away, accuracy 90", 230, 90, true],
    ["239.9 m away, accuracy 90", 239.9, 90, true],
    ["240.5 m away, accuracy 90", 240.5, 90, false],
    ["252 m away, accuracy 500 (counts as 100)", 252, 500, false],
    ["248 m away, accuracy 500 (counts as 100)", 248, 500, true],
    ["149.5 m away, no accuracy", 149.5, undefined, true],
    ["150.5 m away, no accuracy", 150.5, undefined, false],
  ])("%s: %s", (_label, metres, accuracy, inside) => {
    const fix = accuracy === undefined ? north(metres) : { ...north(metres), accuracy };
    expect(isInsideGym(gym, fix)).toBe(inside);
  });
});

describe("radii in feet", () => {
  it("offers 100, 150 and 250 m, starting from 150", () => {
    expect(gymRadiusChoices).toEqual([100, 150, 250]);
    expect(defaultGymRadius).toBe(150);
  });

  // 150 m is 492.1 ft, which rounds to 490. Around the first step, 1.5 m is 4.9 ft and gives 0,
  // while 1.6 m is 5.2 ft and gives 10.
  it.each([
    [100, 330],
    [150, 490],
    [250, 820],
    [0, 0],
    [1.5, 0],
    [1.6, 10],
  ])("%s m is about %s ft", (metres, feet) => {
    expect(feetText(metres)).toBe(feet);
  });
});

describe("geoPointOf", () => {
  // Numeric strings are refused, not converted. NaN needs the finite check because it is a number
  // by type and no range comparison with it is true.
  it.each<[unknown, unknown, boolean]>([
    [39.75, -105.2, true],
    [90, 180, true], // the edges are still on the globe
    [-90, -180, true],
    [90.0001, 0, false],
    [0, -180.0001, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    ["39.75", -105.2, false],
    [39.75, undefined, false],
  ])("lat %s, lng %s: a point %s", (lat, lng, isPoint) => {
    expect(geoPointOf(lat, lng)).toEqual(isPoint ? { lat, lng } : null);
  });
});
