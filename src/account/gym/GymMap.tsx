/*
 * Lets the user place a gym by moving a map under a fixed pin, and hands back the map's centre
 * with a zone size and an optional name. The map lives outside React: an effect makes it once and
 * keeps it in the `view` ref, while the zone, name, search and notes are React state. A drag, a
 * position fix and a picked search result each mark the place as set, which unlocks the confirm
 * button. The centre is not copied into state but read from the map when a search or a confirm
 * needs it. Closing empties the ref, and answers that arrive later check it and stop.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { defaultGymRadius, feetText, type GeoPoint, gymRadiusChoices } from "../../core/account/gymLocation";
import { Icon } from "../../ui/Icon";
import {
  GYM_NAME_MAX,
  type GymPick,
  gymPickOf,
  mapStart,
  nameFromPlace,
  searchText,
  wrapLongitude,
} from "./gymMapRules";
import { createGymMapView, type GymMapView } from "./gymMapView";
import { type PlaceResult, searchPlaces } from "./gymPlaces";
import { getDevicePosition } from "./gymPosition";
import "./gymMap.css";

export type { GymPick } from "./gymMapRules";

export interface GymMapProps {
  /**
   * Null and undefined both mean no gym yet. It is read only when the picker mounts, so showing
   * another gym takes a fresh mount.
   */
  initial?: GymPick | null;
  /** May take a position fix on its own when it opens without a gym. */
  canLocate: boolean;
  onCancel: () => void;
  onConfirm: (pick: GymPick) => void;
}

/**
 * One value for both actions, so they exclude each other, and it also tells which button shows its
 * progress text.
 */
type Busy = "locate" | "search" | null;

/** The sheet around the map is still sliding in when it mounts; by then its size is final. */
const REMEASURE_MS = 320;
const NO_FIX_TEXT = "Could not get your location";
const NO_MATCH_TEXT = "No matches. Try the street address or the gym name with the city.";
const SEARCH_FAILED_TEXT = "Search is unavailable right now. Drag the map to your gym instead.";

/** The gym map picker: drag the map under the pin, or search, or use the current location. */
export default function GymMap({ initial, canLocate, onCancel, onConfirm }: GymMapProps) {
  const mapBox = useRef<HTMLDivElement>(null);
  // Also serves as the sign that the picker is still open: it is null before the map is made and
  // after the cleanup.
  const view = useRef<GymMapView | null>(null);
  const [radius, setRadius] = useState(initial?.radius ?? defaultGymRadius);
  const [name, setName] = useState(initial?.label ?? "");
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<PlaceResult[]>([]);
  const [busy, setBusy] = useState<Busy>(null);
  const [note, setNote] = useState<string | null>(null);
  // Goes from false to true and never back. Until then the centre is just the middle of the
  // country view, which must not be confirmed as a gym.
  const [placeSet, setPlaceSet] = useState(Boolean(initial));
  // The first radius is the one the map was made with.
  const radiusRef = useRef(radius);
  // Keeps a second run of the effect, as React's strict mode does in development, from asking for
  // the position twice.
  const locatedAtOpen = useRef(false);

  // Sets the flag itself instead of counting on the map to report a move made by code.
  const moveTo = (point: GeoPoint) => {
    view.current?.moveTo(point);
    setPlaceSet(true);
  };

  const locate = async () => {
    setBusy("locate");
    setNote(null);
    const answer = await getDevicePosition();
    // The picker may have closed while the fix was taken.
    if (!view.current) return;
    // An empty message falls back to the fixed text, which is why this uses `||` and not `??`. A
    // failed fix leaves the map and `placeSet` as they were.
    if (answer.ok) moveTo(answer.fix);
    else setNote(answer.message || NO_FIX_TEXT);
    setBusy(null);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once, from the props it opened with
  useEffect(() => {
    if (!mapBox.current) return;
    // `mapStart` supplies the centre and zoom: zoom 4 over the country without a gym, zoom 17 on a
    // given one.
    const made = createGymMapView(mapBox.current, {
      ...mapStart(initial),
      radius: radiusRef.current,
      onPlaceSet: () => setPlaceSet(true),
    });
    view.current = made;
    const timer = setTimeout(() => made.measure(), REMEASURE_MS);
    // The picker asks by itself only without a gym, because a fix would move the map away from a
    // saved place.
    if (!initial && canLocate && !locatedAtOpen.current) {
      locatedAtOpen.current = true;
      void locate();
    }
    // The timer is stopped first so that it cannot measure a removed map, and the ref is emptied
    // so that a pending fix or search leaves the closed picker alone.
    return () => {
      clearTimeout(timer);
      view.current = null;
      made.remove();
    };
  }, []);

  const search = async () => {
    const text = searchText(query);
    // Enter reaches this without the button, so the button's disabled state is checked again here.
    // `text` is null for fewer than 3 characters after trimming.
    if (text === null || busy !== null) return;
    setBusy("search");
    setNote(null);
    // No bias towards the whole-country view: it would only skew the answers.
    const centre = placeSet ? view.current?.centre() : undefined;
    // A map dragged round the globe can report a longitude such as 200, which is sent as -160.
    const near = centre && { lat: centre.lat, lng: wrapLongitude(centre.lng) };
    const answer = await searchPlaces(text, near);
    if (!view.current) return;
    // A failed search also clears the list, so old results do not stand beside the new note.
    setResults(answer.ok ? answer.places : []);
    if (!answer.ok) setNote(SEARCH_FAILED_TEXT);
    else if (answer.places.length === 0) setNote(NO_MATCH_TEXT);
    setBusy(null);
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Enter would otherwise submit a form if the picker were placed inside one.
    event.preventDefault();
    void search();
  };

  const pickPlace = (place: PlaceResult) => {
    moveTo(place);
    setResults([]);
    // Only a blank name is filled in, so one the user typed or saved earlier stays.
    if (name.trim() === "") setName(nameFromPlace(place.label));
  };

  // The state drives the chips and the confirmed pick, the map call redraws the circle; both are
  // needed to keep them in step.
  const chooseRadius = (metres: number) => {
    setRadius(metres);
    view.current?.setRadius(metres);
  };

  // Reads the centre at the moment of the click, so drags need no state updates. Rounding and
  // trimming are left to `gymPickOf`.
  const confirm = () => {
    const centre = view.current?.centre();
    if (centre) onConfirm(gymPickOf(centre, radius, name));
  };

  // The pin is plain markup beside the map's container and not a marker on the map, so the chosen
  // point is the map's centre.
  return (
    <section className="gym-map" data-testid="gym-map">
      <div className="gym-map__search">
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Gym name or address"
          aria-label="Search for your gym"
          data-testid="input-gym-search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={onSearchKey}
        />
        <button
          type="button"
          className="btn btn--small"
          data-testid="button-gym-search"
          disabled={busy !== null || searchText(query) === null}
          onClick={() => void search()}
        >
          <Icon name="search" size={18} />
          {busy === "search" ? "Searching…" : "Search"}
        </button>
      </div>

      {results.length > 0 && (
        <ul className="gym-map__results bare-list" data-testid="gym-results">
          {results.map((place) => (
            <li key={`${place.lat},${place.lng},${place.label}`}>
              <button type="button" className="gym-map__result" onClick={() => pickPlace(place)}>
                {place.label}
              </button>
            </li>
          ))}
        </ul>
      )}

      <div className="gym-map__frame">
        <div ref={mapBox} className="gym-map__map" data-testid="gym-map-view" />
        <svg className="gym-map__pin" viewBox="0 0 24 32" width="32" height="42" aria-hidden="true">
          <path d="M12 31C12 31 2 18.6 2 11.5a10 10 0 0 1 20 0C22 18.6 12 31 12 31z" />
          <circle cx="12" cy="11.5" r="3.8" />
        </svg>
      </div>

      <p className="gym-map__hint small muted">
        Drag the map until the pin sits on the parking lot or the front door. The shaded circle is the arrival
        zone.
      </p>

      {/* The live region stays in place so a note that appears in it is announced. */}
      <div role="status" className="gym-map__status">
        {note && (
          <p className="gym-map__note small" data-testid="gym-map-note">
            {note}
          </p>
        )}
      </div>

      <div className="gym-map__zone-row">
        <div className="gym-map__chips" role="radiogroup" aria-label="Arrival zone size">
          {gymRadiusChoices.map((metres) => (
            <label
              key={metres}
              className={metres === radius ? "chip gym-map__chip gym-map__chip--on" : "chip gym-map__chip"}
            >
              <input
                type="radio"
                name="gym-zone"
                className="gym-map__radio"
                checked={metres === radius}
                onChange={() => chooseRadius(metres)}
              />
              {feetText(metres)} ft
            </label>
          ))}
        </div>
        <button
          type="button"
          className="gym-map__locate link-button"
          data-testid="button-gym-locate"
          disabled={busy !== null}
          onClick={() => void locate()}
        >
          {busy === "locate" ? "Locating…" : "Use my current location"}
        </button>
      </div>

      <label className="gym-map__name">
        <span className="small">Gym name (optional)</span>
        <input
          data-testid="input-gym-name"
          maxLength={GYM_NAME_MAX}
          placeholder="e.g. Northside Barbell Club"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>

      <button
        type="button"
        className="btn btn--primary btn--block"
        data-testid="button-gym-map-confirm"
        disabled={!placeSet}
        onClick={confirm}
      >
        Set primary gym here
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-gym-map-cancel"
        onClick={onCancel}
      >
        Cancel
      </button>
    </section>
  );
}
