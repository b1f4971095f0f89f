import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { AppShell } from "./AppShell";
import { AppStateProvider } from "./core/state/AppStateProvider";

export { mainTabs } from "./mainTabs";

/** The root: the state provider outermost, once per page load; a remount reads the stored state again. */
export function App() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <AppShell />
        </div>
      </Router>
    </AppStateProvider>
  );
}
