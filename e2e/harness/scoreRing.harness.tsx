import { useEffect } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { SheetHost } from "../../src/protocols/sheets/SheetHost";
import { Routes } from "../../src/Routes";
import { TabBar } from "../../src/TabBar";
import { ScoreRing } from "../../src/ui/rings/ScoreRing";
import { ExerciseInfoProvider } from "../../src/ui/sheets/ExerciseInfo";

/** The app's routes and tab bar with the progress ring where the assistant's dock will hold it. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <RingProbe />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function RingProbe() {
  const app = useApp();
  useEffect(() => {
    document.body.classList.add("has-fab");
    return () => document.body.classList.remove("has-fab");
  }, []);
  if (!app.ready) return <p>Loading…</p>;
  return (
    <ExerciseInfoProvider>
      <SheetHost>
        <Routes />
        <TabBar />
        <div
          data-testid="dock"
          style={{
            position: "fixed",
            zIndex: "var(--z-assistant)",
            right: 16,
            bottom: "calc(var(--tabbar-h) + var(--safe-bottom) + var(--s3))",
          }}
        >
          <ScoreRing />
        </div>
      </SheetHost>
    </ExerciseInfoProvider>
  );
}
