import { useState } from "react";
import "../../src/ui/base.css";
import { GymAlertCard } from "../../src/account/gym/GymAlertCard";
import type { GymPick } from "../../src/account/gym/GymMap";
import { LazyGymMap } from "../../src/account/gym/LazyGymMap";
import { fakeGymGeofence, grantedGymStatus } from "../../src/account/testing/gymGeofenceFake";
import { setGymGeofenceForTests } from "../../src/core/platform/gymGeofence";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";

const startGym: GymPick = { lat: 39.7392, lng: -104.9903, radius: 250, label: "Iron Temple" };

// "?plugin=ok" or "?plugin=perms": the card as the Android app shows it, with a recording plugin.
const pluginMode = new URLSearchParams(location.search).get("plugin");
if (pluginMode) {
  const status = { ...grantedGymStatus, background: pluginMode === "ok" ? "granted" : "prompt" };
  setGymGeofenceForTests(fakeGymGeofence({ getStatus: async () => status }).plugin);
}

/** The map picker, opened with or without a start gym, and the gym alert card over the stored settings. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="app">
        <GymMapProbe />
      </div>
    </AppStateProvider>
  );
}

function GymMapProbe() {
  const app = useApp();
  const [open, setOpen] = useState<"none" | "blank" | "gym">("none");
  const [pick, setPick] = useState<GymPick | "cancelled" | null>(null);
  if (!app.ready) return <p>Loading…</p>;
  const close = (result: GymPick | "cancelled") => {
    setPick(result);
    setOpen("none");
  };
  return (
    <main className="screen" data-testid="gym-map-harness">
      {open === "none" ? (
        <section className="card" style={{ marginTop: 16 }}>
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="open-blank"
            onClick={() => setOpen("blank")}
          >
            Open the picker
          </button>
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="open-gym"
            onClick={() => setOpen("gym")}
          >
            Open the picker at Iron Temple
          </button>
          <pre className="small" data-testid="pick" style={{ whiteSpace: "pre-wrap" }}>
            {pick === null ? "" : JSON.stringify(pick)}
          </pre>
        </section>
      ) : (
        <section className="card" style={{ marginTop: 16 }}>
          <LazyGymMap
            initial={open === "gym" ? startGym : null}
            canLocate={false}
            onConfirm={close}
            onCancel={() => close("cancelled")}
          />
        </section>
      )}
      <GymAlertCard />
      {app.toastMsg && (
        <div className="toast" role="status" data-testid="toast">
          {app.toastMsg}
        </div>
      )}
    </main>
  );
}
