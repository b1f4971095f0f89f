import { type GeoPoint, geoPointOf } from "../../core/account/gymLocation";
import { asRecord, isRecord } from "../../core/narrow";
import { geocoderBase } from "../../core/platform/buildSettings";

/** One answer of the place search. */
export interface PlaceResult extends GeoPoint {
  label: string;
}

export type PlaceSearch = { ok: true; places: PlaceResult[] } | { ok: false; message: string };

const UNAVAILABLE_TEXT = "Search is unavailable right now";
const RESULT_LIMIT = "6";

/** A property as text: trimmed, empty when missing or not text. */
function part(properties: Readonly<Record<string, unknown>>, key: string): string {
  const value = properties[key];
  return typeof value === "string" ? value.trim() : "";
}

/** "Name, 12 Main St, City, ST", leaving out empty parts and repeats (a gym named after its town). */
export function placeLabel(properties: Readonly<Record<string, unknown>>): string {
  const street = [part(properties, "housenumber"), part(properties, "street")].filter(Boolean).join(" ");
  const place = ["city", "town", "village", "county"].map((key) => part(properties, key)).find(Boolean);
  const parts: string[] = [];
  for (const piece of [part(properties, "name"), street, place ?? "", part(properties, "state")]) {
    if (piece !== "" && !parts.includes(piece)) parts.push(piece);
  }
  return parts.join(", ");
}

/** GeoJSON writes a point longitude first; a point off the globe is no point. */
function pointOf(geometry: unknown): GeoPoint | null {
  const coordinates = asRecord(geometry).coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [lng, lat] = coordinates as unknown[];
  return geoPointOf(lat, lng);
}

/**
 * The results of a geocoder reply in its own order; features without a label or a point are left
 * out. Null when the reply is not a feature collection at all.
 */
export function placeResults(reply: unknown): PlaceResult[] | null {
  if (!isRecord(reply)) return null;
  if (reply.features === undefined) return [];
  if (!Array.isArray(reply.features)) return null;
  const places: PlaceResult[] = [];
  for (const feature of reply.features) {
    const label = placeLabel(asRecord(asRecord(feature).properties));
    const point = pointOf(asRecord(feature).geometry);
    if (label !== "" && point) places.push({ label, ...point });
  }
  return places;
}

/** Degrees as plain decimals: `String` would write a point near 0° as "1e-7". */
const decimalText = (degrees: number) => degrees.toFixed(6).replace(/\.?0+$/, "");

/** The request address; the user's text only ever travels as the value of `q`. */
export function placeSearchUrl(base: string, query: string, near?: GeoPoint): string {
  const params = new URLSearchParams({ q: query, limit: RESULT_LIMIT, lang: "en" });
  if (near && Number.isFinite(near.lat) && Number.isFinite(near.lng)) {
    params.set("lat", decimalText(near.lat));
    params.set("lon", decimalText(near.lng));
  }
  return `${base}/api/?${params}`;
}

/** Places matching the text, biased towards `near`; a blank query asks nothing. */
export async function searchPlaces(query: string, near?: GeoPoint): Promise<PlaceSearch> {
  if (query.trim() === "") return { ok: true, places: [] };
  if (!geocoderBase) return { ok: false, message: UNAVAILABLE_TEXT };
  try {
    // An outside service: no cookies, no extra headers.
    const response = await fetch(placeSearchUrl(geocoderBase, query, near), { credentials: "omit" });
    if (!response.ok) return { ok: false, message: UNAVAILABLE_TEXT };
    const places = placeResults(await response.json());
    return places ? { ok: true, places } : { ok: false, message: UNAVAILABLE_TEXT };
  } catch {
    // Offline, refused, or a reply that is not JSON.
    return { ok: false, message: UNAVAILABLE_TEXT };
  }
}
