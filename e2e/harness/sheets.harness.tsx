import { useState } from "react";
import { Link, Router, useLocation } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { EmptyState } from "../../src/ui/cards/EmptyState";
import { ExternalLink } from "../../src/ui/ExternalLink";
import { Icon } from "../../src/ui/Icon";
import { ScaleInput } from "../../src/ui/ScaleInput";
import { Sheet } from "../../src/ui/sheets/Sheet";
import { Toggle } from "../../src/ui/Toggle";
import { TopBar } from "../../src/ui/TopBar";

/** Two ordinary sheets (the second opened from the first) and a full one, over a hash-routed screen. */
function Screen() {
  const [path] = useLocation();
  const [openA, setOpenA] = useState(false);
  const [openB, setOpenB] = useState(false);
  const [openFull, setOpenFull] = useState(false);
  const [reminders, setReminders] = useState(true);
  const [energy, setEnergy] = useState<number | null>(7);
  return (
    <main className="screen">
      <TopBar title="Sheets" back="/" right={<span className="chip">Week 3</span>} />
      <p data-testid="path">{path}</p>
      <Link href="/screen" className="btn btn--ghost" data-testid="link-screen">
        Go to the screen
      </Link>
      <section className="card" style={{ marginTop: 16 }}>
        <p className="eyebrow">Today</p>
        <h3>Lower body strength</h3>
        <p className="small muted">5 exercises · about 50 minutes</p>
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="open-a"
          onClick={() => setOpenA(true)}
        >
          Open sheet A
        </button>
        <button
          type="button"
          className="btn btn--block"
          data-testid="open-full"
          onClick={() => setOpenFull(true)}
        >
          Open the full sheet
        </button>
      </section>
      <EmptyState title="No sessions yet" body="Your logged sessions will show here." />
      <nav className="tabbar" aria-label="Main">
        <a className="tab tab--on" href="#/">
          <Icon name="home" />
          <span>Today</span>
        </a>
        <a className="tab" href="#/plans">
          <Icon name="plans" />
          <span>Plans</span>
        </a>
        <a className="tab" href="#/protocols">
          <Icon name="checklist" />
          <span>Protocols</span>
        </a>
        <a className="tab" href="#/metrics">
          <Icon name="chart" />
          <span>Metrics</span>
        </a>
        <a className="tab" href="#/coach">
          <Icon name="coach" />
          <span>Coach</span>
        </a>
      </nav>

      {openA && (
        <Sheet
          testId="sheet-a"
          title="Session settings"
          sub="Applies to this session only"
          onClose={() => setOpenA(false)}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              marginBottom: 16,
            }}
          >
            <span>Rest timer sounds</span>
            <Toggle on={reminders} onChange={setReminders} label="Rest timer sounds" />
          </div>
          <p className="small muted">How is your energy today?</p>
          <ScaleInput value={energy} onChange={setEnergy} />
          <div style={{ marginTop: 20 }}>
            <button
              type="button"
              className="btn btn--primary btn--block"
              data-testid="open-b"
              onClick={() => setOpenB(true)}
            >
              Open sheet B
            </button>
            <ExternalLink href="https://example.org/guide" className="btn btn--ghost btn--block">
              Read the guide
            </ExternalLink>
          </div>
        </Sheet>
      )}
      {openB && (
        <Sheet testId="sheet-b" title="Sheet B" onClose={() => setOpenB(false)}>
          <button
            type="button"
            className="btn btn--block"
            data-testid="close-a"
            onClick={() => setOpenA(false)}
          >
            Close sheet A from its owner
          </button>
        </Sheet>
      )}
      {openFull && (
        <Sheet testId="sheet-full" full title="Handbook" sub="Chapter 3" onClose={() => setOpenFull(false)}>
          <p>A full sheet covers the screen; its body scrolls under a fixed head.</p>
          <button
            type="button"
            className="btn btn--block"
            data-testid="open-a-from-full"
            onClick={() => setOpenA(true)}
          >
            Open sheet A
          </button>
        </Sheet>
      )}
    </main>
  );
}

export function Harness() {
  return (
    <Router hook={useHashLocation}>
      <div className="app">
        <Screen />
      </div>
    </Router>
  );
}
