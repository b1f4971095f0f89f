/**
 * The place search and map tiles of the test build: GeoJSON answers chosen by the query text, and a
 * blank tile for every tile address. A switch with the endpoint "geocoder" fails a search.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendCore, Json } from "./shared";

export const GEOCODER_PATH = "/api/";
export const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;

const point = (lng: number, lat: number) => ({ type: "Point", coordinates: [lng, lat] });
const feature = (properties: Json, geometry: unknown = point(-105.2, 39.75)) => ({
  type: "Feature",
  geometry,
  properties,
});

/** Query text (lower case, trimmed) to the collection answered; any other text finds nothing. */
export const geocoderFixtures: Readonly<Record<string, Json>> = {
  "iron temple": {
    type: "FeatureCollection",
    features: [
      feature({ name: "Iron Temple", city: "Iron Temple", state: "CO" }),
      feature({ housenumber: "12", street: "Main St", town: "Golden" }, point(-105.22, 39.755)),
      feature({ country: "United States" }), // nothing the label uses
      feature({ name: "Iron Temple Annex" }, null), // no point
      feature({ street: "Main St", village: "Vail", county: "Eagle" }, point(-106.37, 39.64)),
    ],
  },
  "no features": { type: "FeatureCollection" },
  // The map picker's own search, apart from the one above so parallel tests can tell their requests apart.
  "golden gyms": {
    type: "FeatureCollection",
    features: [
      feature({ name: "Iron Temple", city: "Golden", state: "CO" }, point(-105.22, 39.755)),
      feature({ name: "Golden Barbell", housenumber: "700", street: "Ford St", city: "Golden" }),
    ],
  },
};

// A 1×1 transparent PNG: the map draws, and no outside tile server is asked.
const BLANK_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=",
  "base64",
);

export function serveTile(res: ServerResponse): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", "image/png");
  res.setHeader("Cache-Control", "no-store");
  res.end(BLANK_TILE);
}

export function serveGeocoder(
  backend: BackendCore,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const method = req.method ?? "GET";
  backend.requests.push({
    endpoint: "geocoder",
    method,
    query: url.search,
    headers: req.headers,
    body: null,
    at: Date.now(),
  });
  res.setHeader("Content-Type", "application/json");
  const query = (url.searchParams.get("q") ?? "").trim().toLowerCase();
  const control = backend.takeSwitch("geocoder", method, null, query);
  if (control?.failStatus) {
    res.statusCode = control.failStatus;
    res.end(JSON.stringify(control.failBody ?? { message: "unavailable" }));
    return;
  }
  res.statusCode = 200;
  const found = Object.hasOwn(geocoderFixtures, query) ? geocoderFixtures[query] : undefined;
  res.end(JSON.stringify(found ?? { type: "FeatureCollection", features: [] }));
}
