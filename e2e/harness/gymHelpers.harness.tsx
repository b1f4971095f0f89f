import { useState } from "react";
import "../../src/ui/base.css";
import { LazyGymMap } from "../../src/account/gym/LazyGymMap";
import type { GymStatus } from "../../src/core/account/gymAlert";
import { readGymStatus } from "../../src/core/platform/gymGeofence";
import { GymStatusNote } from "../../src/ui/cards/GymStatusNote";
import { TestRow, type TestState } from "../../src/ui/cards/TestRow";

const states: readonly TestState[] = ["idle", "working", "ok", "warn", "fail"];

const rows = [
  { icon: "camera", name: "Camera", note: "Front camera opened" },
  { icon: "mic", name: "Microphone", note: "Speak: the bar should move" },
  { icon: "wifi", name: "Connection", note: "8.4 Mbps down, video service reachable" },
] as const;

const granted: GymStatus = {
  location: "granted",
  background: "granted",
  notifications: "granted",
  hasGym: true,
  registered: true,
};

/** The video test's rows in every state, the gym status note, the status reading and the lazy map. */
export function Harness() {
  const [read, setRead] = useState<GymStatus | null>(null);
  const [mapOpen, setMapOpen] = useState(false);
  return (
    <div className="app">
      <main className="screen" data-testid="gym-helpers">
        {states.map((state) => (
          <section key={state} className="card" data-testid={`rows-${state}`} style={{ marginTop: 16 }}>
            <p className="eyebrow">{state}</p>
            {rows.map((row) => (
              <TestRow key={row.name} {...row} state={state} note={state === "idle" ? "" : row.note} />
            ))}
          </section>
        ))}
        <section className="card" data-testid="notes">
          <GymStatusNote status={granted} />
          <GymStatusNote status={{ ...granted, background: "prompt" }} />
          <GymStatusNote />
        </section>
        <section className="card">
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-read-status"
            onClick={() => void readGymStatus().then(setRead)}
          >
            Read gym status
          </button>
          {read && <pre data-testid="read-status">{JSON.stringify(read)}</pre>}
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-open-map"
            onClick={() => setMapOpen(true)}
          >
            Open the map picker
          </button>
        </section>
        {mapOpen && <LazyGymMap canLocate={false} onCancel={() => setMapOpen(false)} onConfirm={() => {}} />}
      </main>
    </div>
  );
}
