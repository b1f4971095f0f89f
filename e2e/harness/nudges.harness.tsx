import { Router, useLocation } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { todaySession, weekBehind } from "../../src/content/today/todaySession";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { KeepWeekCard, ReminderTimeCard } from "../../src/today/nudges/NudgeCards";
import { NudgeController } from "../../src/today/nudges/NudgeController";
import { FirstScreenMark } from "../../src/ui/firstScreen";

/**
 * The nudge controller with the two nudge cards, given today's session and backlog as the home screen
 * gives them; the probe is the first screen the controller waits for, as the app's routes are.
 */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <NudgesProbe />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function NudgesProbe() {
  const app = useApp();
  const [path] = useLocation();
  if (!app.ready) return <p>Loading…</p>;
  if (!app.user) return <p>Nobody is signed in</p>;
  const backlog = weekBehind(app);
  return (
    <main className="screen" data-testid="nudges-ready">
      <h1 style={{ paddingTop: 24, marginBottom: 12 }}>Today</h1>
      <KeepWeekCard todayCard={todaySession(app)} behind={backlog?.behind ? backlog : null} />
      <ReminderTimeCard />
      <FirstScreenMark />
      <NudgeController />
      <p className="small muted" style={{ overflowWrap: "anywhere" }}>
        Path <span data-testid="path">{path}</span> · reminder{" "}
        <span data-testid="workout-time">{app.settings.workoutTime}</span> · retention{" "}
        <span data-testid="retention">{JSON.stringify(app.settings.retention ?? null)}</span>
      </p>
      {app.toastMsg && (
        <div className="toast" role="status">
          {app.toastMsg}
        </div>
      )}
    </main>
  );
}
