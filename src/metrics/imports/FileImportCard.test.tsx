/*
 * Drives the import card from choosing a file to the message shown and the readings stored, with
 * the file reader replaced by a mock. Each test decides what the mock resolves or rejects with,
 * renders the card inside a test app, uploads a file and then inspects the screen and the app's
 * state. The mock is shared by the tests, so it is reset before each one and must be given its
 * behaviour before the upload.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import type { MetricEntry } from "../../core/state/records";
import { renderWithApp } from "../testing/devicesTestApp";
import { FileImportCard } from "./FileImportCard";
import { type ImportSummary, makeImportSummary } from "./importSummary";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const importFile = vi.hoisted(() => vi.fn());
vi.mock("./importMetricsFile", () => ({ importMetricsFile: importFile }));

const entry = (metricId: string, date: string, value: number): MetricEntry => ({
  metricId,
  date,
  value,
  src: "file:oura",
});
/**
 * Three readings over two dates, so the reading count and the day count in the messages cannot be
 * mistaken for each other.
 */
const oura = makeImportSummary(
  [entry("hrv", "2024-03-04", 44), entry("hrv", "2024-03-05", 45), entry("readiness", "2024-03-05", 70)],
  "file:oura",
  "Oura file",
);

const input = () => screen.getByTestId<HTMLInputElement>("input-device-file");
const result = () => screen.getByTestId("device-file-result");
/**
 * The content does not affect the outcome, because the mocked reader returns its summary whatever
 * the file holds.
 */
const csv = (name = "oura.csv") => new File(["date,Average HRV\n"], name, { type: "text/csv" });

beforeEach(() => {
  // A reset also drops the mock's implementation, so no test inherits the outcome set by the one
  // before.
  importFile.mockReset();
});

describe("the file import card", () => {
  it("imports what the file holds, then finds it all stored when the same file comes again", async () => {
    importFile.mockResolvedValue(oura);
    const app = renderWithApp(<FileImportCard />, { settings: { units: "kg" } });
    await userEvent.upload(input(), csv());
    await waitFor(() =>
      expect(result()).toHaveTextContent(
        "3 readings added from Oura file: Average HR Variability, Recovery / Readiness Score. 2 days, newest 2024-03-05.",
      ),
    );
    expect(result()).toHaveAttribute("role", "status");
    // The unit comes from the app's settings, here "kg", and the third argument is the callback
    // that reports progress.
    expect(importFile).toHaveBeenCalledWith(expect.any(File), "kg", expect.any(Function), expect.any(Number));
    expect(app.state.metrics).toHaveLength(3);
    // The picker was cleared, so the very same file can be chosen again.
    expect(input().value).toBe("");
    // The mock resolves with the same three readings, which are now stored, so nothing is added.
    // The earlier result may still be on screen, hence the wait for the new text.
    await userEvent.upload(input(), csv());
    await waitFor(() =>
      expect(result()).toHaveTextContent(
        "Everything in Oura file is already in your Metrics (2 days, newest 2024-03-05).",
      ),
    );
    // Nothing stored is a warning, never the success look.
    expect(result()).toHaveAttribute("role", "alert");
    expect(result()).toHaveClass("file-import__result--warn");
  });

  it("names only the metrics that gained readings and counts what was stored", async () => {
    importFile.mockResolvedValue(oura);
    // Both hrv readings are stored beforehand with the same date, value and source, which leaves
    // only the readiness one to add: 2 + 1 = 3. The message still gives the days of the whole
    // file.
    const app = renderWithApp(<FileImportCard />, {
      metrics: [{ ...entry("hrv", "2024-03-04", 44) }, { ...entry("hrv", "2024-03-05", 45) }],
    });
    await userEvent.upload(input(), csv());
    await waitFor(() =>
      expect(result()).toHaveTextContent(
        "1 reading added from Oura file: Recovery / Readiness Score. 2 days, newest 2024-03-05.",
      ),
    );
    expect(app.state.metrics).toHaveLength(3);
  });

  it("shows the progress and keeps the picker off while a file is read", async () => {
    // Both start as empty functions and are replaced once the card calls the mock. Until finish is
    // called the promise stays pending, which holds the card in its reading state.
    let finish: (summary: ImportSummary) => void = () => undefined;
    let report: (percent: number) => void = () => undefined;
    importFile.mockImplementation(
      (_file: File, _unit: string, onProgress: (percent: number) => void) =>
        new Promise((resolve) => {
          report = onProgress;
          finish = resolve;
        }),
    );
    renderWithApp(<FileImportCard />);
    await userEvent.upload(input(), csv("export.zip"));
    await waitFor(() => expect(input()).toBeDisabled());
    expect(screen.getByText("Reading… 0%")).toBeInTheDocument();
    // The callback is called from outside React, so act is needed to apply the update before the
    // text is checked.
    act(() => report(42));
    expect(screen.getByText("Reading… 42%")).toBeInTheDocument();
    // The awaited act lets the code behind the promise run, so the picker is enabled again by the
    // next line.
    await act(async () => finish(makeImportSummary([], "file:applehealth", "Apple Health")));
    expect(input()).toBeEnabled();
    expect(screen.getByText("Choose a file")).toBeInTheDocument();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "nothing in the window",
      async () => makeImportSummary([], "file:csv", "your file"),
      "The file opened, but it holds no readings from the last 18 months that match your Metrics.",
    ],
    [
      "a file too large",
      async () => {
        // Thrown inside an async function, so the card receives a rejected promise, as from a
        // reader that fails.
        throw new Error("That file is over 40 MB. Export a shorter date range and try again.");
      },
      "That file is over 40 MB. Export a shorter date range and try again.",
    ],
    [
      "a failure without words",
      async () => {
        throw new DOMException("");
      },
      "That file could not be read.",
    ],
  ])("%s is a warning", async (_, outcome, text) => {
    importFile.mockImplementation(outcome);
    const app = renderWithApp(<FileImportCard />);
    await userEvent.upload(input(), csv());
    await waitFor(() => expect(result()).toHaveTextContent(text));
    expect(result()).toHaveAttribute("role", "alert");
    // Neither an empty summary nor a failure may record an import.
    expect(app.imports).toEqual([]);
  });

  it("a file read for one account does not land in the next one's", async () => {
    let finish: (summary: ImportSummary) => void = () => undefined;
    importFile.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const app = renderWithApp(<FileImportCard />);
    await userEvent.upload(input(), csv());
    // The account has to change while the read is still pending; finishing first would store the
    // readings under the account that chose the file.
    app.setEmail("sam@example.com");
    await act(async () => finish(oura));
    expect(app.imports).toEqual([]);
    // queryByTestId returns null for a missing element, where the result helper would throw.
    expect(screen.queryByTestId("device-file-result")).toBeNull();
  });
});
