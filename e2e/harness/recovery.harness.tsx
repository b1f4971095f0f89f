import { type ReactNode, useEffect, useState } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { addDaysKey } from "../../src/core/platform/calendar";
import { todayKey } from "../../src/core/platform/dates";
import { type AppContextValue, AppStateContext } from "../../src/core/state/AppStateProvider";
import type { MetricEntry, Settings } from "../../src/core/state/records";
import { initialState } from "../../src/core/state/state";
import { PlateCalculatorSheet } from "../../src/training/logger/PlateCalculatorSheet";
import { RecoveryCard } from "../../src/ui/cards/RecoveryCard";

const today = todayKey();
const daysAgo = (n: number) => addDaysKey(today, -n);
const at = (metricId: string, value: number, ago = 0, src?: string): MetricEntry =>
  src === undefined ? { metricId, date: daysAgo(ago), value } : { metricId, date: daysAgo(ago), value, src };
const hrvBaseline = (src?: string) => [9, 8, 7, 6, 5].map((ago) => at("hrv", 60, ago, src));

/** The readings behind each card: a wearable back-off, a reduce with five signals, a hold, an ok day. */
const days: Record<string, MetricEntry[]> = {
  backoff: [...hrvBaseline("hc:watch"), at("hrv", 45, 0, "hc:watch")],
  reduce: [
    ...hrvBaseline(),
    at("hrv", 51),
    at("sleep_hours", 5.5),
    at("sleep_score", 44),
    at("stress", 80, 0, "hume"),
    at("readiness", 40, 0, "hume"),
  ],
  hold: [at("sleep_hours", 5.6)],
  ok: [...hrvBaseline(), at("hrv", 62)],
};

/** A state provider of its own, whose settings the card's buttons really change. */
function FakeApp({ metrics, children }: { metrics: MetricEntry[]; children: ReactNode }) {
  const [settings, setSettings] = useState<Settings>(initialState.settings);
  const app = {
    ...initialState,
    ready: true,
    metrics,
    settings,
    setSettings: (patch: Partial<Settings>) => setSettings((s) => ({ ...s, ...patch })),
  } as unknown as AppContextValue; // the card reads metrics and settings and calls setSettings only
  return <AppStateContext.Provider value={app}>{children}</AppStateContext.Provider>;
}

/** Recovery cards of every level (the hold card compact, as the home screen shows it) and the plate calculator. */
export function Harness() {
  const params = new URLSearchParams(location.search);
  const unit = params.get("unit") === "kg" ? "kg" : "lb";
  const startText = params.get("start");
  const [plates, setPlates] = useState(false);
  const openAtStart = params.has("plates");
  // Opened once ".app" is in the page: the sheet is drawn into it, and a sheet drawn before it exists
  // would move into it on its next render.
  useEffect(() => {
    if (openAtStart) setPlates(true);
  }, [openAtStart]);
  const only = params.get("level");
  const levels = only && Object.hasOwn(days, only) ? [only] : Object.keys(days);
  return (
    <Router hook={useHashLocation}>
      <div className="app">
        <main className="screen">
          {levels.map((level) => (
            <FakeApp key={level} metrics={days[level] ?? []}>
              <RecoveryCard compact={level === "hold"} />
            </FakeApp>
          ))}
          <button
            type="button"
            className="btn btn--block"
            data-testid="button-plates-0"
            onClick={() => setPlates(true)}
          >
            Plates
          </button>
        </main>
        {plates && (
          <PlateCalculatorSheet
            unit={unit}
            name="Barbell Back Squat"
            start={startText === null ? undefined : Number(startText)}
            onClose={() => setPlates(false)}
          />
        )}
      </div>
    </Router>
  );
}
