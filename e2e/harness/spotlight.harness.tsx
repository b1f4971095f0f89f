import { type CSSProperties, useState } from "react";
import { Route, Router, Switch } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { spotlight } from "../../src/core/navigation/spotlight";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { SheetHost } from "../../src/protocols/sheets/SheetHost";
import { Routes } from "../../src/Routes";
import { TabBar } from "../../src/TabBar";
import { ExerciseInfoProvider } from "../../src/ui/sheets/ExerciseInfo";

declare global {
  interface Window {
    spotlight?: typeof spotlight;
  }
}

/**
 * "#/scene": controls at the window's edges and far down a tall page, for the tip's placement and the
 * scroll; any other route: the app's own screens and tab bar. Tests start spotlights through
 * `window.spotlight`.
 */
export function Harness() {
  window.spotlight = spotlight;
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <Switch>
          <Route path="/scene" component={Scene} />
          <Route>
            <div className="app">
              <AppScreens />
            </div>
          </Route>
        </Switch>
      </Router>
    </AppStateProvider>
  );
}

function AppScreens() {
  const app = useApp();
  if (!app.ready) return <p>Loading…</p>;
  return (
    <ExerciseInfoProvider>
      <SheetHost>
        <Routes />
        <TabBar />
      </SheetHost>
    </ExerciseInfoProvider>
  );
}

const at = (place: CSSProperties): CSSProperties => ({ position: "absolute", ...place });

function Scene() {
  const [presses, setPresses] = useState(0);
  return (
    <div style={{ position: "relative", height: 2400 }}>
      <button
        type="button"
        className="btn btn--small"
        data-testid="spot-top"
        style={at({ top: 0, left: 16 })}
      >
        Top
      </button>
      <button
        type="button"
        className="btn btn--small"
        data-testid="spot-right"
        style={at({ top: 420, right: 0 })}
      >
        Edge
      </button>
      <button
        type="button"
        className="btn btn--primary"
        data-testid="spot-press"
        style={at({ top: 600, left: 120 })}
        onClick={() => setPresses((n) => n + 1)}
      >
        Pressed {presses}
      </button>
      <button type="button" className="btn" data-testid="spot-far" style={at({ top: 1700, left: 140 })}>
        Far down
      </button>
    </div>
  );
}
