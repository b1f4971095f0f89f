import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { useRecoveryReading } from "../../core/protocols/useRecoveryReading";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import type { MetricEntry, Settings } from "../../core/state/records";
import { initialState } from "../../core/state/state";
import { RecoveryCard } from "./RecoveryCard";

const TODAY = "2026-03-10";

const hrv = (date: string, value: number, src?: string): MetricEntry =>
  src === undefined ? { metricId: "hrv", date, value } : { metricId: "hrv", date, value, src };
const baseline = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05"].map((d) =>
  hrv(d, 60),
);

const backoff = [...baseline, hrv(TODAY, 45, "hc:watch")];
// Five signals, so the full card's four-line limit shows.
const manySignals: MetricEntry[] = [
  ...baseline,
  hrv(TODAY, 51),
  { metricId: "sleep_hours", date: TODAY, value: 5.5 },
  { metricId: "sleep_score", date: TODAY, value: 40 },
  { metricId: "stress", date: TODAY, value: 80 },
  { metricId: "readiness", date: TODAY, value: 40 },
];

/** The card over a state that `setSettings` really changes; `onSettings` sees each patch. */
function StatefulApp({
  metrics,
  settings,
  onSettings,
  children,
}: {
  metrics: MetricEntry[];
  settings?: Partial<Settings>;
  onSettings?: (patch: Partial<Settings>) => void;
  children: ReactNode;
}) {
  const [current, setCurrent] = useState<Settings>({ ...initialState.settings, ...settings });
  const app = {
    ...initialState,
    ready: true,
    metrics,
    settings: current,
    setSettings: (patch: Partial<Settings>) => {
      onSettings?.(patch);
      setCurrent((s) => {
        const next: Settings = { ...s, ...patch };
        for (const [key, value] of Object.entries(patch)) if (value === undefined) delete next[key];
        return next;
      });
    },
  } as unknown as AppContextValue; // the card reads metrics and settings and calls setSettings only
  return (
    <AppStateContext.Provider value={app}>
      <Router hook={useHashLocation}>{children}</Router>
    </AppStateContext.Provider>
  );
}

function showCard(metrics: MetricEntry[], options: { compact?: boolean; settings?: Partial<Settings> } = {}) {
  const onSettings = vi.fn();
  render(
    <StatefulApp
      metrics={metrics}
      onSettings={onSettings}
      {...(options.settings ? { settings: options.settings } : {})}
    >
      <RecoveryCard compact={options.compact ?? false} />
    </StatefulApp>,
  );
  return onSettings;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9));
});
afterEach(() => vi.useRealTimers());

describe("RecoveryCard", () => {
  it.each([
    ["no readings", [], {}],
    ["the adjustment off", backoff, { readinessAdjust: false }],
  ])("draws nothing with %s", (_, metrics, settings) => {
    showCard(metrics, { settings });
    expect(screen.queryByTestId("card-recovery")).toBeNull();
  });

  it("at level ok shows the full card without advice or button, and the compact one not at all", () => {
    const ok = [...baseline, hrv(TODAY, 61)];
    showCard(ok, { compact: true });
    expect(screen.queryByTestId("card-recovery")).toBeNull();
    showCard(ok);
    const card = screen.getByTestId("card-recovery");
    expect(card).toHaveAttribute("data-level", "ok");
    expect(screen.getByTestId("chip-recovery")).toHaveTextContent("No change");
    expect(card).toHaveTextContent("HRV 61 ms, in line with your usual 60 ms.");
    expect(screen.queryByTestId("text-recovery-advice")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("backs off: title, chip, advice, source line and the button", () => {
    showCard(backoff);
    const card = screen.getByTestId("card-recovery");
    expect(card).toHaveAttribute("data-level", "backoff");
    expect(card).toHaveClass("recovery--down");
    expect(screen.getByTestId("text-recovery-title")).toHaveTextContent("Back off today");
    expect(screen.getByTestId("chip-recovery")).toHaveTextContent("Rest or easy");
    expect(screen.getByTestId("text-recovery-advice")).toHaveTextContent(/If you feel unwell, rest\.$/);
    expect(card).toHaveTextContent(
      "From your wearable · Recovery & Sleep · A training guide, not medical advice.",
    );
    expect(screen.getByTestId("button-recovery-override")).toHaveTextContent("Train as planned");
  });

  it.each([
    [false, 4],
    [true, 1],
  ])("compact %s lists %s reason lines", (compact, lines) => {
    showCard(manySignals, { compact });
    expect(screen.getAllByRole("listitem")).toHaveLength(lines);
    expect(screen.getAllByRole("listitem")[0]).toHaveTextContent("HRV is a little low: 51 ms");
  });

  it("Train as planned stores today and Use the adjusted targets clears it", async () => {
    const user = userEvent.setup();
    const onSettings = showCard(manySignals);
    await user.click(screen.getByTestId("button-recovery-override"));
    expect(onSettings).toHaveBeenLastCalledWith({ readinessOverride: TODAY });
    expect(screen.getByTestId("card-recovery")).toHaveClass("recovery--planned");
    expect(screen.getByTestId("chip-recovery")).toHaveTextContent("Training as planned");
    expect(screen.getByTestId("text-recovery-advice")).toHaveTextContent(
      "You chose to train as planned today. The suggestions below are the plan’s normal ones.",
    );
    await user.click(screen.getByTestId("button-recovery-apply"));
    expect(onSettings).toHaveBeenLastCalledWith({ readinessOverride: undefined });
    expect(screen.getByTestId("chip-recovery")).toHaveTextContent("Lighter today");
  });

  it("yesterday's choice to train as planned no longer holds", () => {
    showCard(manySignals, { settings: { readinessOverride: "2026-03-09" } });
    expect(screen.getByTestId("button-recovery-override")).toBeInTheDocument();
  });

  it("the Recovery & Sleep link opens the Metrics screen", async () => {
    window.location.hash = "#/workout/power_forge/0/0";
    showCard(backoff);
    await userEvent.setup().click(screen.getByRole("link", { name: "Recovery & Sleep" }));
    expect(window.location.hash).toBe("#/metrics");
  });
});

describe("useRecoveryReading", () => {
  it("gives the same reading until the metrics, the settings or the day change", () => {
    let app = { ...initialState, ready: true, metrics: backoff } as unknown as AppContextValue;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStateContext.Provider value={app}>{children}</AppStateContext.Provider>
    );
    const { result, rerender } = renderHook(() => useRecoveryReading(), { wrapper });
    const first = result.current;
    expect(first.level).toBe("backoff");

    app = { ...app, drafts: { "power_forge:0:0:1": { entries: {}, notes: "a" } } }; // a keystroke
    rerender();
    expect(result.current).toBe(first);

    app = { ...app, metrics: [...baseline, hrv(TODAY, 61)] };
    rerender();
    expect(result.current.level).toBe("ok");

    const okReading = result.current;
    act(() => vi.setSystemTime(new Date(2026, 2, 12, 9))); // two days on: nothing recent
    rerender();
    expect(result.current).not.toBe(okReading);
    expect(result.current.active).toBe(false);
  });
});
