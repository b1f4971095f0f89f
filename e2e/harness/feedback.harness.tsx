import { useState } from "react";
import { Link, Router, useLocation } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { pageName } from "../../src/core/navigation/pageName";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { BetaFeedbackButton } from "../../src/ui/sheets/BetaFeedbackButton";

/** The beta feedback button where the assistant's dock will hold it, over a hash-routed screen. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <FeedbackProbe />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function FeedbackProbe() {
  const app = useApp();
  const [path] = useLocation();
  const [open, setOpen] = useState<boolean | null>(null);
  const [wakes, setWakes] = useState(0);
  if (!app.ready) return <p>Loading…</p>;
  return (
    <main className="screen">
      <h1 style={{ paddingTop: 24 }}>{pageName(path)}</h1>
      <section className="card" style={{ marginTop: 16 }}>
        <p className="small muted">
          Signed in as <span data-testid="user-email">{app.user?.email ?? "nobody"}</span>
        </p>
        <p className="small">
          Tokens: <span data-testid="account-tokens">{String(app.account?.tokens ?? "none")}</span> · feedback
          counted: <span data-testid="feedback-count">{app.game.events?.feedback ?? 0}</span>
        </p>
        <p className="small">
          Sheet open: <span data-testid="feedback-open">{String(open)}</span> · wakes:{" "}
          <span data-testid="dock-wakes">{wakes}</span>
        </p>
        <Link href="/plan/power_forge" className="btn btn--ghost btn--small" data-testid="link-plan">
          Open a plan
        </Link>
      </section>
      <div
        style={{
          position: "fixed",
          zIndex: "var(--z-assistant)",
          right: 16,
          bottom: "calc(var(--tabbar-h) + var(--s3))",
        }}
      >
        <BetaFeedbackButton wake={() => setWakes((n) => n + 1)} onOpenChange={setOpen} />
      </div>
    </main>
  );
}
