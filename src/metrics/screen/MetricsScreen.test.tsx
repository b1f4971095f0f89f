import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { MetricEntry } from "../../core/state/records";
import { MetricsScreen } from "./MetricsScreen";

// The chart draws on a canvas, which jsdom lacks; the browser test watches it draw.
vi.mock("./chartDraw", () => ({ drawMetricChart: vi.fn(() => ({ destroy: vi.fn() })) }));

const analytics = vi.hoisted(() => ({ enabled: false, capture: vi.fn() }));
vi.mock("../../core/platform/analytics", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/platform/analytics")>();
  return {
    ...original,
    get analyticsEnabled() {
      return analytics.enabled;
    },
    analyticsClient: { ...original.analyticsClient, capture: analytics.capture },
  };
});

const TODAY = "2025-03-10";

let latest: AppContextValue | undefined;

function Gate() {
  latest = useApp();
  return (
    <>
      {latest.ready ? <MetricsScreen /> : null}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

/** The screen inside the real container with stored `kx.` keys; returns the container as last drawn. */
async function renderMetrics(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  window.history.replaceState(null, "", "/#/metrics");
  latest = undefined;
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Gate />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  return () => latest as AppContextValue;
}

const entry = (metricId: string, date: string, value: number, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };
const toast = () => screen.getByTestId("toast").textContent;
const row = (id: string) => screen.getByTestId(`button-metric-${id}`);
const logSheet = () => screen.queryByTestId("sheet-metric-log");
const historySheet = () => screen.queryByTestId("sheet-metric-history");
const valueField = () => screen.getByTestId("input-metric-value");
const dateField = () => screen.getByTestId("input-metric-date");
const saveButton = () => screen.getByTestId("button-save-metric");

async function typeValue(text: string) {
  await userEvent.clear(valueField());
  await userEvent.type(valueField(), text);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 10, 9)); // Monday 10 March 2025, the day after the clock change
  analytics.enabled = false;
  analytics.capture.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("MetricsScreen with nothing on file", () => {
  it("shows the first-visit summary, the progress plan and Body Composition without entries", async () => {
    await renderMetrics();
    expect(screen.getByRole("heading", { name: "Metrics" })).toBeInTheDocument();
    expect(screen.getByTestId("text-metrics-summary")).toHaveTextContent(
      /^No goals on file yet\. .* Log your Day 1 numbers below .* 0 sessions logged in the last 7 days\.$/,
    );
    expect(screen.queryByTestId("metrics-seeded-note")).toBeNull();
    for (const label of ["Start (Day 1)", "3-Month", "6-Month", "9-Month", "1-Year"])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId("chip-group-Body-Composition")).toHaveAttribute("aria-pressed", "true");
    expect(row("weight")).toHaveTextContent("WeightNo entries · lbs");
    expect(screen.getByTestId("button-add-weight")).toHaveAccessibleName("Add Weight");
    expect(screen.queryByTestId("button-metric-sleep_hours")).toBeNull();
  });

  it("opens the log form from a row without entries, and lists another group's metrics after a tap on its chip", async () => {
    await renderMetrics();
    await userEvent.click(screen.getByTestId("chip-group-Recovery-&-Sleep"));
    expect(screen.getByTestId("chip-group-Recovery-&-Sleep")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByTestId("button-metric-weight")).toBeNull();
    await userEvent.click(row("sleep_hours"));
    expect(
      within(logSheet() as HTMLElement).getByRole("heading", { name: "Log Sleep Duration" }),
    ).toBeInTheDocument();
    expect(valueField()).toHaveFocus();
    expect(screen.getByLabelText("Value (hrs)")).toBe(valueField());
    expect(dateField()).toHaveValue(TODAY);
    expect(saveButton()).toBeDisabled();
  });
});

describe("MetricsScreen with entries", () => {
  const metrics = [
    entry("weight", "2025-03-01", 180),
    entry("weight", "2025-03-09", 176.5, "file:oura"),
    entry("grip", "2025-03-01", 110),
    entry("grip", "2025-03-09", 104),
  ];

  it("shows each row's latest value, day, trend in its style and source words", async () => {
    await renderMetrics({
      metrics,
      settings: {
        assessment: { at: "2025-03-01T10:00:00.000Z", mode: "full", seeded: ["weight", "x_old", "grip"] },
      },
    });
    expect(row("weight")).toHaveTextContent("176.5 lbs · 3/9/2025 · -3.5 · Oura (file)");
    expect(screen.getByText("-3.5")).toHaveClass("metric-trend--accent");
    expect(screen.getByTestId("metric-src-weight")).toHaveTextContent("Oura (file)");
    expect(screen.getByTestId("metrics-seeded-note")).toHaveTextContent(
      "Your Interactive Assessment already filled in 3 starting numbers (Weight, Grip Strength). Edit or add to them any time.",
    );
    await userEvent.click(screen.getByTestId("chip-group-Performance"));
    expect(row("grip")).toHaveTextContent("104 lbs · 3/9/2025 · -6");
    expect(screen.getByText("-6")).toHaveClass("metric-trend--warn");
    expect(screen.queryByTestId("metric-src-grip")).toBeNull();
  });

  it("opens the history with the chart and the entries newest first; Add entry moves to the log form", async () => {
    await renderMetrics({ metrics });
    await userEvent.click(row("weight"));
    const sheet = historySheet() as HTMLElement;
    expect(within(sheet).getByRole("heading", { name: "Weight" })).toBeInTheDocument();
    expect(sheet).toHaveTextContent("Body Composition · lbs");
    expect(within(sheet).getByTestId("metric-chart")).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["Date", "Value"]);
    expect(
      within(sheet)
        .getAllByRole("row")
        .slice(1)
        .map((tr) => tr.textContent),
    ).toEqual(["3/9/2025 · Oura (file)176.5 lbs", "3/1/2025180 lbs"]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Add entry" }));
    expect(historySheet()).toBeNull();
    expect(
      within(logSheet() as HTMLElement).getByRole("heading", { name: "Log Weight" }),
    ).toBeInTheDocument();
    expect(valueField()).toHaveValue("");
  });

  it("deletes an imported entry so that importing the same reading again adds nothing", async () => {
    const app = await renderMetrics({ metrics });
    await userEvent.click(row("weight"));
    const sheet = historySheet() as HTMLElement;
    const newest = () => within(sheet).getAllByRole("button", { name: "Delete entry" })[0] as HTMLElement;
    // The first tap only asks; Keep answers it with nothing deleted.
    await userEvent.click(newest());
    const question = within(sheet).getByRole("group", { name: "Delete 176.5 lbs of 3/9/2025?" });
    expect(within(question).getByRole("button", { name: "Keep" })).toHaveFocus();
    await userEvent.click(within(question).getByRole("button", { name: "Keep" }));
    expect(within(sheet).queryByRole("group")).toBeNull();
    expect(app().metrics.filter((m) => m.metricId === "weight")).toHaveLength(2);
    await userEvent.click(newest());
    await userEvent.click(within(sheet).getByTestId("button-confirm-delete"));
    expect(app().metrics.filter((m) => m.metricId === "weight")).toEqual([
      entry("weight", "2025-03-01", 180),
    ]);
    expect(within(sheet).getAllByRole("row")).toHaveLength(2);
    expect(row("weight")).toHaveTextContent("180 lbs · 3/1/2025");
    let added: number | undefined;
    act(() => {
      added = app().importDeviceMetrics([entry("weight", "2025-03-09", 176.5, "file:oura")]);
    });
    expect(added).toBe(0);
    expect(app().metrics.filter((m) => m.metricId === "weight")).toHaveLength(1);
  });
});

describe("the log form", () => {
  it("replaces the day's entry with the typed one and says so, with the chosen check-in", async () => {
    analytics.enabled = true;
    const app = await renderMetrics({ metrics: [entry("weight", TODAY, 183, "hc:com.renpho.health")] });
    await userEvent.click(screen.getByTestId("button-add-weight"));
    await typeValue("181");
    await userEvent.click(within(logSheet() as HTMLElement).getByRole("button", { name: "3-Month" }));
    await userEvent.click(saveButton());
    expect(app().metrics).toEqual([{ ...entry("weight", TODAY, 181), checkin: "3-Month" }]);
    expect(toast()).toBe("Weight saved · 3-Month");
    expect(logSheet()).toBeNull();
    expect(analytics.capture).toHaveBeenCalledWith("metric_logged", {
      metric_id: "weight",
      metric_group: "Body Composition",
      has_checkin: true,
    });

    // The save cleared the check-in.
    await userEvent.click(screen.getByTestId("button-add-weight"));
    expect(within(logSheet() as HTMLElement).getByRole("button", { name: "3-Month" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // The entry keeps it: its history row names it.
    await userEvent.click(within(logSheet() as HTMLElement).getByRole("button", { name: "Close" }));
    await userEvent.click(row("weight"));
    expect(within(historySheet() as HTMLElement).getAllByRole("row")[1]).toHaveTextContent(
      / · 3-Month181 lbs$/,
    );
  });

  it("saves on the chosen day without a check-in, and sends no event while analytics is off", async () => {
    const app = await renderMetrics();
    await userEvent.click(screen.getByTestId("chip-group-Body-Measurements"));
    await userEvent.click(screen.getByTestId("button-add-waist"));
    await typeValue("34.5");
    await userEvent.clear(dateField());
    await userEvent.type(dateField(), "2025-03-02");
    await userEvent.click(saveButton());
    expect(app().metrics).toEqual([entry("waist", "2025-03-02", 34.5)]);
    expect(toast()).toBe("Waist saved");
    expect(analytics.capture).not.toHaveBeenCalled();
  });

  it("keeps the form and stores nothing for a value that could be thousands or decimals, and says how to type it", async () => {
    const app = await renderMetrics();
    await userEvent.click(screen.getByTestId("button-add-weight"));
    await typeValue("1,234");
    await userEvent.click(saveButton());
    expect(logSheet()).not.toBeNull();
    expect(valueField()).toHaveValue("1,234");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Type the value as a number, with a point for decimals (72.5).",
    );
    expect(valueField()).toHaveAttribute("aria-invalid", "true");
    expect(app().metrics).toEqual([]);
    expect(toast()).toBe("");
    await typeValue("72.5");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses a value outside the metric's range, saying the range, and stores nothing", async () => {
    const app = await renderMetrics();
    await userEvent.click(screen.getByTestId("button-add-weight"));
    await typeValue("-50");
    await userEvent.click(saveButton());
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Weight is logged from 60 to 700 lbs. Check the number.",
    );
    expect(app().metrics).toEqual([]);
    expect(dateField()).toHaveAttribute("max", dateField().getAttribute("value"));
  });

  it("takes and shows a weight in kilograms for a kg user, keeping it in pounds", async () => {
    const app = await renderMetrics({ settings: { units: "kg" } });
    await userEvent.click(screen.getByTestId("button-add-weight"));
    expect(within(logSheet() as HTMLElement).getByText("Value (kg)")).toBeInTheDocument();
    await typeValue("82,5");
    await userEvent.click(saveButton());
    expect(app().metrics).toEqual([entry("weight", TODAY, 181.9)]);
    expect(row("weight")).toHaveTextContent("82.5 kg");
    await userEvent.click(row("weight"));
    expect(within(historySheet() as HTMLElement).getByText("82.5 kg")).toBeInTheDocument();
  });

  it("keeps Save disabled while the date field is empty", async () => {
    await renderMetrics();
    await userEvent.click(screen.getByTestId("button-add-weight"));
    await typeValue("181");
    expect(saveButton()).toBeEnabled();
    await userEvent.clear(dateField());
    expect(saveButton()).toBeDisabled();
  });

  it("opens another metric's form empty on today after a half-filled one was closed", async () => {
    await renderMetrics();
    await userEvent.click(screen.getByTestId("button-add-weight"));
    await typeValue("18");
    await userEvent.clear(dateField());
    await userEvent.type(dateField(), "2025-01-02");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(logSheet()).toBeNull();
    await userEvent.click(screen.getByTestId("button-add-bodyfat"));
    expect(
      within(logSheet() as HTMLElement).getByRole("heading", { name: "Log Body Fat" }),
    ).toBeInTheDocument();
    expect(valueField()).toHaveValue("");
    expect(dateField()).toHaveValue(TODAY);
  });
});
