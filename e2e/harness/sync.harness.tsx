import { todayKey } from "../../src/core/platform/dates";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";

/** The state provider against the test backend, with one button per record the sync test makes. */
export function Harness() {
  return (
    <AppStateProvider>
      <SyncProbe />
    </AppStateProvider>
  );
}

function SyncProbe() {
  const app = useApp();
  if (!app.ready) return <p>Loading…</p>;
  const saveSession = () =>
    app.saveSession({
      id: "session-1",
      date: new Date().toISOString(),
      planId: "power_forge",
      label: "Day 1",
      kind: "strength",
      week: 1,
      entries: [],
      notes: "",
    });
  return (
    <div>
      <p data-testid="sync-status">{app.syncStatus}</p>
      <p data-testid="session-ids">{app.sessions.map((s) => s.id).join(",")}</p>
      <p data-testid="metric-ids">{app.metrics.map((m) => m.metricId).join(",")}</p>
      <p data-testid="ticks">{(app.checklist[todayKey()] ?? []).join(",")}</p>
      <button type="button" data-testid="button-save-session" onClick={saveSession}>
        Save session
      </button>
      <button
        type="button"
        data-testid="button-log-metric"
        onClick={() => app.addMetric({ metricId: "weight", date: todayKey(), value: 180 })}
      >
        Log weight
      </button>
      <button type="button" data-testid="button-tick" onClick={() => app.toggleProtocol(todayKey(), "water")}>
        Tick water
      </button>
      <button type="button" data-testid="button-sign-out" onClick={() => void app.signOut()}>
        Sign out
      </button>
    </div>
  );
}
