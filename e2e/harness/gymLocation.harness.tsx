import { type FormEvent, useState } from "react";
import "../../src/ui/base.css";
import type { PlaceSearch } from "../../src/account/gym/gymPlaces";
import { searchPlaces } from "../../src/account/gym/gymPlaces";
import { getDevicePosition, type PositionResult } from "../../src/account/gym/gymPosition";
import { gymGeofenceHandle } from "../../src/core/platform/gymGeofence";

/** The one-shot position fix and the place search, as a plain browser runs them. */
export function Harness() {
  const [fix, setFix] = useState<PositionResult | null>(null);
  const [query, setQuery] = useState("");
  const [found, setFound] = useState<PlaceSearch | null>(null);

  const search = (event: FormEvent) => {
    event.preventDefault();
    void searchPlaces(query, { lat: 39.7, lng: -104.9 }).then(setFound);
  };

  return (
    <div className="app">
      <main className="screen" data-testid="gym-location">
        <p data-testid="plugin">{gymGeofenceHandle() ? "plugin present" : "no plugin"}</p>
        <section className="card">
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-locate"
            onClick={() => void getDevicePosition().then(setFix)}
          >
            Use my position
          </button>
          {fix && <pre data-testid="position">{JSON.stringify(fix)}</pre>}
        </section>
        <form className="card" onSubmit={search}>
          <input
            className="input"
            data-testid="input-place"
            aria-label="Gym name or address"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          <button type="submit" className="btn btn--block" data-testid="button-search">
            Search
          </button>
          {found?.ok === false && <p data-testid="search-error">{found.message}</p>}
          {found?.ok && (
            <ul data-testid="places">
              {found.places.map((place) => (
                <li key={`${place.lat},${place.lng},${place.label}`}>{place.label}</li>
              ))}
            </ul>
          )}
        </form>
      </main>
    </div>
  );
}
