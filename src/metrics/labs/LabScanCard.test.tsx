/*
 * These tests render the card inside the real state provider, with stored metrics as the only
 * input, and check its text and the two ways the sheet opens: a tap and a window event. Each test
 * seeds storage through the shared helper before anything is drawn.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { MetricEntry } from "../../core/state/records";
import { LabScanCard } from "./LabScanCard";
import { labScanEvent } from "./labScan";

/**
 * Holds the card back until the provider reports ready, so finding the card on screen also proves
 * that the state was ready.
 */
function Gate() {
  return useApp().ready ? <LabScanCard /> : null;
}

async function renderCard(metrics: MetricEntry[] = []) {
  // Storage is written before the render, so the provider can find these entries when it starts.
  // An empty list is stored too, which replaces whatever an earlier test left under this key.
  localStorage.setItem("kx.metrics", JSON.stringify(metrics));
  render(
    <AppStateProvider>
      <Gate />
    </AppStateProvider>,
  );
  await waitFor(() => expect(screen.getByTestId("card-labscan")).toBeInTheDocument());
  // The card listens from an effect, which can run after it is first drawn.
  await act(async () => {});
  return screen.getByTestId("card-labscan");
}

describe("LabScanCard", () => {
  // The weight entry has the latest date, 2025-01-01, yet the card must show Mar 4, 2024: entries
  // that are not blood work must not win by date.
  it("reads the newest blood work on file, of any analyte and source", async () => {
    const card = await renderCard([
      { metricId: "trig", date: "2024-01-02", value: 140 },
      { metricId: "ferritin", date: "2024-03-04", value: 1250, src: "csv" },
      { metricId: "weight", date: "2025-01-01", value: 180 },
    ]);
    expect(card).toHaveTextContent("Lab Scan");
    expect(card).toHaveTextContent("Blood work on file: Mar 4, 2024. Scan a newer report");
  });

  it("asks for a first report when there is none, and opens the sheet by a tap", async () => {
    const card = await renderCard([{ metricId: "weight", date: "2025-01-01", value: 180 }]);
    expect(card).toHaveTextContent("Take a picture of your blood work and the app fills it in");
    await userEvent.click(card);
    expect(screen.getByTestId("labscan-sheet")).toHaveAttribute("data-stage", "pick");
    await userEvent.click(screen.getByTestId("button-close-sheet"));
    expect(screen.queryByTestId("labscan-sheet")).toBeNull();
  });

  it("opens the sheet on the window event while it is shown", async () => {
    await renderCard();
    act(() => {
      window.dispatchEvent(new Event(labScanEvent));
    });
    expect(screen.getByTestId("labscan-sheet")).toBeInTheDocument();
  });
});
