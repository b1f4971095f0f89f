import { useState } from "react";
import { todayKey } from "../../src/core/platform/dates";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import "../../src/ui/base.css";
import { useSignOut } from "../../src/ui/useSignOut";

/** The state provider against the test backend, with one button per record the sync test makes. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="app">
        <SyncProbe />
      </div>
    </AppStateProvider>
  );
}

function SyncProbe() {
  const app = useApp();
  const flow = useSignOut();
  const [email, setEmail] = useState("");
  const [signInError, setSignInError] = useState("");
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
  const signIn = () => {
    setSignInError("");
    app.signInWithPassword(email, "password1").catch(() => setSignInError("Sign-in failed"));
  };
  return (
    <main className="screen">
      <p data-testid="sync-status">{app.syncStatus}</p>
      <p data-testid="user-email">{app.user?.email ?? ""}</p>
      <p data-testid="toast">{app.toastMsg ?? ""}</p>
      <p data-testid="session-ids">{app.sessions.map((s) => s.id).join(",")}</p>
      <p data-testid="metric-ids">{app.metrics.map((m) => m.metricId).join(",")}</p>
      <p data-testid="ticks">{(app.checklist[todayKey()] ?? []).join(",")}</p>
      <button type="button" className="btn" data-testid="button-save-session" onClick={saveSession}>
        Save session
      </button>
      <button
        type="button"
        className="btn"
        data-testid="button-log-metric"
        onClick={() => app.addMetric({ metricId: "weight", date: todayKey(), value: 180 })}
      >
        Log weight
      </button>
      <button
        type="button"
        className="btn"
        data-testid="button-tick"
        onClick={() => app.toggleProtocol(todayKey(), "water")}
      >
        Tick water
      </button>
      {["sun", "sun_eyes"].map((step) => (
        <button
          key={step}
          type="button"
          className="btn"
          data-testid={`button-tick-${step}`}
          onClick={() => app.toggleProtocol(todayKey(), step)}
        >
          Tick {step}
        </button>
      ))}
      <button
        type="button"
        className="btn btn--danger"
        data-testid="button-sign-out"
        onClick={() => void flow.signOut()}
      >
        Sign out
      </button>
      {flow.sheet}
      <input
        aria-label="E-mail"
        data-testid="input-email"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <button type="button" className="btn" data-testid="button-sign-in" onClick={signIn}>
        Sign in
      </button>
      <p data-testid="sign-in-error">{signInError}</p>
    </main>
  );
}
