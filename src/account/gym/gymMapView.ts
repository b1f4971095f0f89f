/** The picker's map, drawn by Leaflet: raster tiles, the zone as a circle kept under the centre. */
import { map as leafletMap, tileLayer, circle as zoneCircle } from "leaflet";
import "leaflet/dist/leaflet.css";
import type { GeoPoint } from "../../core/account/gymLocation";
import { mapTileTemplate } from "../../core/platform/buildSettings";
import { GYM_ZOOM, MAX_TILE_ZOOM, type MapStart, zoomAfterRadius } from "./gymMapRules";

// A constant of ours, not outside text: Leaflet writes attributions as markup.
const ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';

/** What the picker asks of its map; tests put a fake in its place. */
export interface GymMapView {
  /** The point under the pin, as the map has it (a dragged map may run past ±180°). */
  centre(): GeoPoint;
  /** Centres a found place at the gym's zoom. */
  moveTo(point: GeoPoint): void;
  /** The zone takes the radius; when it no longer fits, the map zooms out to show it. */
  setRadius(metres: number): void;
  /** Reads the element's size again, once the sheet around it has settled. */
  measure(): void;
  remove(): void;
}

export interface GymMapViewOptions extends MapStart {
  radius: number;
  /** The user dragged or zoomed the map. */
  onPlaceSet: () => void;
}

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

export function createGymMapView(element: HTMLElement, options: GymMapViewOptions): GymMapView {
  const still = reducedMotion();
  const map = leafletMap(element, {
    center: [options.centre.lat, options.centre.lng],
    zoom: options.zoom,
    maxZoom: MAX_TILE_ZOOM,
    zoomControl: true,
    attributionControl: true,
    zoomAnimation: !still,
    fadeAnimation: !still,
  });
  map.attributionControl.setPrefix(false);
  tileLayer(mapTileTemplate, { maxZoom: MAX_TILE_ZOOM, attribution: ATTRIBUTION }).addTo(map);
  // The zone follows the centre; taps and drags pass through it to the map.
  const zone = zoneCircle(map.getCenter(), {
    radius: options.radius,
    interactive: false,
    className: "gym-map__zone",
    weight: 2,
    fillOpacity: 0.16,
  }).addTo(map);

  // Listening starts after the first view is set, so opening the map does not count as a move.
  map.on("move", () => zone.setLatLng(map.getCenter()));
  map.on("dragend zoomend", () => options.onPlaceSet());

  return {
    centre: () => {
      const { lat, lng } = map.getCenter();
      return { lat, lng };
    },
    moveTo: (point) => map.setView([point.lat, point.lng], GYM_ZOOM),
    setRadius: (metres) => {
      zone.setRadius(metres);
      const bounds = zone.getBounds();
      const next = zoomAfterRadius(
        map.getZoom(),
        map.getBounds().contains(bounds),
        map.getBoundsZoom(bounds),
      );
      if (next !== null) map.setZoom(next, { animate: false });
    },
    measure: () => map.invalidateSize(),
    remove: () => map.remove(),
  };
}
