import { Link, Router, useLocation } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { ProtocolFinder } from "../../src/protocols/library/ProtocolFinder";
import { SheetHost } from "../../src/protocols/sheets/SheetHost";
import { useSheetHost } from "../../src/ui/sheets/sheetHost";

/** The app-wide sheet host over a hash-routed screen whose buttons open what other screens open. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <Ready />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function Ready() {
  const app = useApp();
  if (!app.ready) return <p>Loading…</p>;
  return (
    <SheetHost>
      <Screen />
      {app.toastMsg && (
        <div className="toast" role="status">
          {app.toastMsg}
        </div>
      )}
    </SheetHost>
  );
}

const openers: [string, string, (host: ReturnType<typeof useSheetHost>) => void][] = [
  ["open-info-zone2", "Zone 2 info", (host) => host.info("zone2")],
  ["open-info-sleep", "Sleep info", (host) => host.info("sleep")],
  ["open-info-breath", "Breathwork info", (host) => host.info("breath")],
  ["open-protocol-sleep", "Sleep protocol", (host) => host.protocol("sleep")],
  ["open-page", "Site page", (host) => host.page("/protocols/sleep.html", "Sleep Zuzezadi")],
  ["open-page-other", "Other site", (host) => host.page("https://other.test/page.html", "Elsewhere")],
];

function Screen() {
  const host = useSheetHost();
  const [path] = useLocation();
  const app = useApp();
  return (
    <main className="screen">
      <h1 style={{ paddingTop: 24 }}>Protocols</h1>
      <p className="small muted">
        Route <span data-testid="path">{path}</span> · routine steps{" "}
        <span data-testid="routine-count">{app.routine.extras?.length ?? 0}</span>
      </p>
      <Link href="/screen" className="btn btn--ghost btn--small" data-testid="link-screen">
        Go to the screen
      </Link>
      <section className="card" style={{ marginTop: 16 }}>
        {openers.map(([testId, label, open]) => (
          <button
            key={testId}
            type="button"
            className="btn btn--block"
            data-testid={testId}
            onClick={() => open(host)}
          >
            {label}
          </button>
        ))}
      </section>
      <ProtocolFinder testId="finder-protocols" />
    </main>
  );
}
