/*
 * Drives the whole scan sheet through its screen, from picking files to stored entries, inside the
 * real app state provider. The scan itself is replaced by one that stays pending until a test
 * resolves or rejects it, so the moments during and after a scan can be examined one at a time.
 * Gate mounts the sheet and publishes the app's context to module variables, which renderSheet
 * resets before each render. The clock is fixed for each test, since default dates and the latest
 * allowed draw date depend on today.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { MetricEntry } from "../../core/state/records";
import { ocrBase } from "../ocr/ocrBase";
import type { ScanOptions } from "../ocr/ocrScan";
import { labFind, scanResult } from "../testing/labScanTestData";
import { type LabScanRun, LabScanSheet } from "./LabScanSheet";
import type { ScanResult } from "./labReading";

/**
 * Must name the same day as the clock set in beforeEach, or the date checks fail.
 */
const TODAY = "2025-03-10";

/**
 * One recorded scan: what the sheet passed in, plus the two handles that settle the promise it is
 * waiting on.
 */
interface Call {
  files: readonly Blob[];
  options: ScanOptions;
  resolve: (result: ScanResult) => void;
  reject: (error: unknown) => void;
}

/** A scan that waits for the test to answer it. */
function scriptedScan() {
  // Kept in order of starting, so a test can hold on to an earlier scan after a newer one has
  // begun.
  const calls: Call[] = [];
  // The promise executor runs at once, so the call is recorded as soon as the sheet starts a scan,
  // while the promise stays pending.
  const scan: LabScanRun = (files, options) =>
    new Promise((resolve, reject) => calls.push({ files, options, resolve, reject }));
  // Looked up at the time of the call. Before a scan has started this is undefined despite the
  // cast, so click the scan button first.
  return { calls, scan, last: () => calls.at(-1) as Call };
}

/**
 * Written on each render of Gate, so it holds the context of the latest render and not the one the
 * test began with.
 */
let latest: AppContextValue | undefined;
/**
 * Counts closings the sheet asks for itself; the "go away" button does not pass through here.
 */
let closed = 0;

/**
 * Stands in for the screen that owns the sheet. Two ways out exist: onClose, which counts and then
 * unmounts, and "go away", which unmounts without telling the sheet. With a scripted scan and no
 * prepare, the sheet's own default starts no engine.
 */
function Gate({ scan, prepare }: { scan: LabScanRun; prepare?: () => () => void }) {
  latest = useApp();
  const [open, setOpen] = useState(true);
  // Nothing is mounted until the stored state is ready, so the sheet's first render already sees
  // the metrics a test put in storage.
  if (!latest.ready) return null;
  return (
    <>
      {open && (
        <LabScanSheet
          scan={scan}
          {...(prepare ? { prepare } : {})}
          onClose={() => {
            // Raised before the unmount, so a test can tell a save that closed the sheet from a
            // sheet that merely disappeared.
            closed += 1;
            setOpen(false);
          }}
        />
      )}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
      <button type="button" onClick={() => setOpen(false)}>
        go away
      </button>
    </>
  );
}

/**
 * Resolves once the sheet is on screen and gives back a getter, not a snapshot: call it again
 * after a save to see the new metrics.
 */
async function renderSheet(scan: LabScanRun, metrics: MetricEntry[] = [], prepare?: () => () => void) {
  // Has to happen before render, because the provider is expected to start from what is stored. It
  // is written even when empty, which clears entries left by an earlier test.
  localStorage.setItem("kx.metrics", JSON.stringify(metrics));
  // Both variables outlive a test, so they are reset here to keep one test's context and count out
  // of the next.
  latest = undefined;
  closed = 0;
  render(
    <AppStateProvider>
      <Gate scan={scan} {...(prepare ? { prepare } : {})} />
    </AppStateProvider>,
  );
  await waitFor(() => expect(screen.getByTestId("labscan-sheet")).toBeInTheDocument());
  return () => latest as AppContextValue;
}

const bytes = (count: number) => new Uint8Array(count);
/**
 * Ten zero bytes are enough, since the scripted scan never opens a picture.
 */
const photo = (name: string, size = 10) => new File([bytes(size)], name, { type: "image/jpeg" });

const sheet = () => screen.getByTestId("labscan-sheet");
/**
 * Reads the stage the sheet publishes as pick, scan or review, so tests need not infer it from
 * visible text.
 */
const stage = () => sheet().getAttribute("data-stage");
const scanButton = () => screen.getByTestId("button-lab-scan");
const saveButton = () => screen.getByTestId("button-lab-save");
/**
 * Works only while the row is on screen; a row the scan did not find must have its fold opened
 * first.
 */
const value = (id: string) => screen.getByTestId(`lab-value-${id}`) as HTMLInputElement;

async function addFiles(files: File[]) {
  await userEvent.upload(screen.getByTestId("input-lab-files"), files);
}

/** Picks the files, starts the scan and answers it with the result. */
async function scanTo(script: ReturnType<typeof scriptedScan>, answer: ScanResult, files = [photo("a.jpg")]) {
  await addFiles(files);
  await userEvent.click(scanButton());
  // The sheet handles the result after an await, so the async act lets those promise callbacks and
  // the resulting render finish before the stage is read.
  await act(async () => script.last().resolve(answer));
  expect(stage()).toBe("review");
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which waitFor and userEvent need in order to
  // make progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March and this is the morning of 2025-03-10 in local time.
  vi.setSystemTime(new Date(2025, 2, 10, 9));
});
// Gives back the real clock, so the fixed date does not leak beyond the test.
afterEach(() => vi.useRealTimers());

describe("choosing files", () => {
  it("lists what was added, stops at 12 and says so, and clears the message on a later add that fits", async () => {
    await renderSheet(scriptedScan().scan);
    expect(scanButton()).toBeDisabled();
    expect(scanButton()).toHaveTextContent("Add a page to scan");
    expect(screen.getByTestId("button-lab-camera")).toHaveTextContent("Take a picture");

    const ten = Array.from({ length: 10 }, (_, i) => photo(`p${i + 1}.jpg`));
    await addFiles(ten);
    // Ten are listed already and five more arrive: two fit, which makes 12, and three are turned
    // away with the message.
    await addFiles(ten.slice(0, 5));
    const list = screen.getByTestId("lab-files");
    expect(within(list).getByRole("heading")).toHaveTextContent("12 pages or files added");
    expect(within(list).getAllByRole("listitem")).toHaveLength(12);
    expect(screen.getByTestId("lab-error")).toHaveTextContent(
      "Only the first 12 pages are read in one scan.",
    );
    expect(scanButton()).toHaveTextContent("Scan 12 pages");
    expect(screen.getByTestId("button-lab-camera")).toHaveTextContent("Take another picture");

    // The list shrinks with each click, so the buttons are looked up afresh and the first is
    // pressed: 12 less 9 leaves 3.
    for (let i = 0; i < 9; i++)
      fireEvent.click(screen.getAllByRole("button", { name: /^Remove / })[0] as Element);
    // Three files plus this one make four, within the limit, so the earlier message has to go.
    await addFiles([photo("more.jpg")]);
    expect(screen.queryByTestId("lab-error")).toBeNull();
    expect(scanButton()).toHaveTextContent("Scan 4 pages");
  });

  it("shows each file's size and kind, names a nameless picture by its place, and empties the fields", async () => {
    await renderSheet(scriptedScan().scan);
    // 1,258,291 bytes divided by 1,048,576 is 1.2, hence the "1.2 MB" expected below.
    const report = new File([bytes(1_258_291)], "report.pdf", { type: "application/pdf" });
    await addFiles([report]);
    expect(scanButton()).toHaveTextContent("Scan it");
    // A camera picture may come without a name.
    const camera = screen.getByTestId("input-lab-camera") as HTMLInputElement;
    // 87,040 bytes divided by 1,024 is exactly 85 KB. The empty name makes the list fall back on
    // the picture's position.
    const nameless = Object.assign(new Blob([bytes(87_040)], { type: "image/jpeg" }), { name: "" });
    fireEvent.change(camera, { target: { files: [nameless] } });
    // An emptied field matters because a browser reports no change when the same file is chosen
    // twice in a row.
    expect(camera.value).toBe("");
    expect((screen.getByTestId("input-lab-files") as HTMLInputElement).value).toBe("");

    const items = within(screen.getByTestId("lab-files")).getAllByRole("listitem");
    // textContent joins neighbouring elements without a space, so "Picture 285 KB" is "Picture 2"
    // followed by "85 KB".
    expect(items.map((item) => item.textContent)).toEqual(["report.pdf1.2 MB", "Picture 285 KB"]);
    expect(screen.getByRole("button", { name: "Remove report.pdf" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Remove picture 2" }));
    expect(within(screen.getByTestId("lab-files")).getAllByRole("listitem")).toHaveLength(1);
  });

  it("takes one rear-camera picture, or several pictures and PDFs", async () => {
    await renderSheet(scriptedScan().scan);
    const camera = screen.getByTestId("input-lab-camera");
    const upload = screen.getByTestId("input-lab-files");
    // The environment value of capture asks for the rear camera, and without multiple the field
    // yields one picture at a time.
    expect([
      camera.getAttribute("accept"),
      camera.getAttribute("capture"),
      camera.hasAttribute("multiple"),
    ]).toEqual(["image/*", "environment", false]);
    expect([upload.getAttribute("accept"), upload.hasAttribute("multiple")]).toEqual([
      "image/*,application/pdf,.pdf",
      true,
    ]);
  });
});

describe("scanning", () => {
  it("scans the listed files on the device with a token of its own and shows its progress", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    const files = [photo("a.jpg"), photo("b.jpg")];
    await addFiles(files);
    await userEvent.click(scanButton());

    // Reached while the scan is still pending, so the stage changes on the click and does not wait
    // for an answer.
    expect(stage()).toBe("scan");
    const progress = screen.getByTestId("lab-progress");
    expect(progress).toHaveAttribute("aria-live", "polite");
    expect(progress).toHaveTextContent("Getting the scanner ready…");
    const { options } = script.last();
    expect(script.last().files).toEqual(files);
    // The signal is compared by content here: a fresh token starts out not cancelled. The date
    // passed on is the one the sheet took from the fixed clock.
    expect(options).toMatchObject({ base: ocrBase, gzip: false, today: TODAY, signal: { cancelled: false } });

    // pct is a fraction of one, so 0.624 shows as 62 on the progress bar. The ellipsis after the
    // label is added by the screen.
    act(() => options.onProgress?.({ step: 1, steps: 2, pct: 0.624, label: "Reading page 2 of 2" }));
    expect(progress).toHaveTextContent("Reading page 2 of 2…");
    expect(screen.getByRole("progressbar", { name: "Scan progress" })).toHaveAttribute("aria-valuenow", "62");
  });

  it("Cancel goes back to the files at once, and that scan's late reports and result are dropped", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await addFiles([photo("a.jpg"), photo("b.jpg")]);
    await userEvent.click(scanButton());
    // Held separately, because last() will point at the second scan once that has started.
    const first = script.last();
    await userEvent.click(screen.getByTestId("button-lab-cancel"));

    // The flag is set on the very object the scan was given, which is how a running scan learns
    // that it should stop.
    expect(first.options.signal?.cancelled).toBe(true);
    expect(stage()).toBe("pick");
    expect(within(screen.getByTestId("lab-files")).getAllByRole("listitem")).toHaveLength(2);
    // Reports can still arrive after a cancel, since the flag does not interrupt work in progress;
    // the sheet checks its token before acting on one.
    act(() => first.options.onProgress?.({ step: 0, steps: 2, pct: 0.4, label: "Reading page 1 of 2" }));
    // This result carries a find and would open the review if it were accepted, so staying in pick
    // shows that it was dropped.
    await act(async () => first.resolve(scanResult({ finds: [labFind("trig", 145)] })));
    expect(stage()).toBe("pick");

    // A new scan counts; the old one's failure arriving now does not.
    await userEvent.click(scanButton());
    const second = script.last();
    // Compared by identity. If a later scan reused the cancelled token, its own reports and result
    // would be ignored.
    expect(second.options.signal).not.toBe(first.options.signal);
    await act(async () => first.reject(new Error("a.jpg: could not be read")));
    expect(stage()).toBe("scan");
    await act(async () => second.resolve(scanResult({ finds: [labFind("trig", 145)] })));
    expect(stage()).toBe("review");
  });

  // An error with an empty message, which is also what a pipeline chunk that failed to load
  // produces, falls back on a general sentence.
  it.each([
    [
      "its message",
      new Error("report.pdf: could not be read (password-protected)"),
      "report.pdf: could not be read (password-protected)",
    ],
    ["no message", new Error(), "The scan did not finish. Try again."],
  ])("a failure with %s shows in pick with the files kept", async (_label, failure, message) => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await addFiles([new File([bytes(10)], "report.pdf", { type: "application/pdf" })]);
    await userEvent.click(scanButton());
    await act(async () => script.last().reject(failure));
    expect(stage()).toBe("pick");
    expect(screen.getByTestId("lab-error")).toHaveTextContent(message);
    // The same element must carry the alert role, so that screen readers announce the failure.
    expect(screen.getByRole("alert")).toBe(screen.getByTestId("lab-error"));
    expect(within(screen.getByTestId("lab-files")).getAllByRole("listitem")).toHaveLength(1);
  });

  // Covers the unmount path: neither Cancel nor onClose is involved, and the effect's cleanup
  // alone sets the flag.
  it("the sheet going away stops its scan", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await addFiles([photo("a.jpg")]);
    await userEvent.click(scanButton());
    await userEvent.click(screen.getByRole("button", { name: "go away" }));
    expect(script.last().options.signal?.cancelled).toBe(true);
  });
});

describe("the review", () => {
  // One certain value and one marked for checking, on different pages, so a single result
  // exercises ticked and unticked rows, page numbers, a note and skipped files. The report's date
  // lies a year before the fixed today, so the two cannot be confused.
  const twoPages = scanResult({
    finds: [
      labFind("trig", 145, { line: "Triglycerides 145 mg/dL" }),
      labFind("tsh", 2, {
        confidence: "check",
        note: "Read without a decimal point. Make sure one was not missed.",
        page: 2,
      }),
    ],
    date: "2024-03-04",
    dateLabel: "collected",
    pages: 2,
    skipped: ["x.heic: this picture format could not be opened", "big.jpg: larger than 25 MB"],
  });

  it("shows what was found, from which line and page, with the report's date", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await scanTo(script, twoPages);

    expect(screen.getByText("Check each number against your report, then save.")).toBeInTheDocument();
    expect(screen.getByTestId("lab-found-count")).toHaveTextContent(
      "2 results found on 2 pages. Untick anything you do not want saved, and correct any number that was misread.",
    );
    expect(screen.getByTestId("lab-skipped")).toHaveTextContent(
      "x.heic: this picture format could not be opened · big.jpg: larger than 25 MB",
    );
    expect(screen.getByTestId("input-lab-date")).toHaveValue("2024-03-04");
    expect(screen.getByTestId("input-lab-date")).toHaveAttribute("max", TODAY);
    expect(screen.getByTestId("lab-date-note")).toHaveTextContent(
      "Read from the report (collected: Mar 4, 2024). Change it if that is not the draw date.",
    );
    const trig = screen.getByTestId("lab-row-trig");
    expect(within(trig).getByText("Read from: “Triglycerides 145 mg/dL” · page 1")).toHaveAttribute(
      "title",
      "Triglycerides 145 mg/dL",
    );
    expect(screen.queryByTestId("lab-flag-trig")).toBeNull();
    expect(screen.getByTestId("lab-flag-tsh")).toHaveTextContent("Check");
    // A value marked for checking waits for the user's own tick.
    expect(screen.getByTestId("lab-check-tsh")).toHaveAttribute("aria-pressed", "false");
    expect(
      within(screen.getByTestId("lab-row-tsh")).getByText(/without a decimal point/),
    ).toBeInTheDocument();
    expect(value("trig")).toHaveValue("145");
    expect(value("trig")).toHaveAttribute("inputmode", "decimal");
    expect(screen.getByRole("textbox", { name: "Triglycerides (mg/dL)" })).toBe(value("trig"));
    expect(screen.getByTestId("lab-check-trig")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Leave out Triglycerides" })).toBeInTheDocument();

    const fold = screen.getByTestId("button-lab-missing");
    // 18 analytes less the two found leaves 16.
    expect(fold).toHaveTextContent("Not found on these pages (16)");
    expect(fold).toHaveAttribute("aria-expanded", "false");
    // A closed fold leaves its rows out of the document altogether instead of hiding them.
    expect(screen.queryByTestId("lab-row-hba1c")).toBeNull();
    await userEvent.click(fold);
    expect(fold).toHaveAttribute("aria-expanded", "true");
    expect(
      screen.getByText("Fill in any that are on your report; leave the rest empty."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Include HbA1c" })).toHaveAttribute("aria-pressed", "false");
    // Two were found but one is saved, because the row marked for checking starts unticked.
    expect(saveButton()).toHaveTextContent("Save 1 result to Blood Work");
  });

  it("keeps digits, points and commas as typed, ticks a row typed into and unticks it cleared", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await scanTo(script, twoPages);
    await userEvent.click(screen.getByTestId("button-lab-missing"));

    // The space and the percent sign are dropped while the comma stays as typed, so the field ends
    // up holding "5,4".
    await userEvent.type(value("hba1c"), "5,4 %");
    expect(value("hba1c")).toHaveValue("5,4");
    expect(screen.getByTestId("lab-check-hba1c")).toHaveAttribute("aria-pressed", "true");
    // Triglycerides, ticked from the start, and HbA1c, ticked by typing, make two; TSH is still
    // waiting for its tick.
    expect(saveButton()).toHaveTextContent("Save 2 results to Blood Work");
    await userEvent.clear(value("hba1c"));
    expect(screen.getByTestId("lab-check-hba1c")).toHaveAttribute("aria-pressed", "false");

    await userEvent.click(screen.getByTestId("lab-check-trig"));
    expect(screen.getByTestId("lab-row-trig")).toHaveClass("lab-row--off");
    // HbA1c was cleared, triglycerides unticked and TSH never ticked, so no row is left to count.
    expect(saveButton()).toHaveTextContent("Nothing to save yet");
  });

  it("flags a value that would replace an entry of the draw date, and follows the date", async () => {
    const script = scriptedScan();
    // Shares both metric and day with the scanned value; the warning needs both to match.
    await renderSheet(script.scan, [{ metricId: "trig", date: "2024-03-04", value: 150, src: "csv" }]);
    await scanTo(script, twoPages);
    // A function, so the row is searched again after the date changes.
    const replaces = () =>
      within(screen.getByTestId("lab-row-trig")).queryByText("Replaces that day’s entry");
    expect(replaces()).toBeInTheDocument();
    // One day later there is no stored triglycerides entry, so the warning goes although the value
    // is unchanged.
    fireEvent.change(screen.getByTestId("input-lab-date"), { target: { value: "2024-03-05" } });
    expect(replaces()).toBeNull();
  });

  it("saves the ticked numbers as typed entries on the draw date, counts one scan and closes", async () => {
    const script = scriptedScan();
    const app = await renderSheet(script.scan, [
      { metricId: "trig", date: "2024-03-04", value: 150, src: "csv" },
    ]);
    // Read before the save, so the check below is on the increase and not on an assumed starting
    // count.
    const before = app().game.events?.labscan ?? 0;
    await scanTo(script, twoPages);
    await userEvent.click(screen.getByTestId("lab-check-tsh")); // checked against the report
    await userEvent.click(screen.getByTestId("button-lab-missing"));
    // Typing ticks these two rows, yet neither zero nor a lone point is a number above 0, so both
    // are left out of the entries and of the count in the toast.
    await userEvent.type(value("hscrp"), "0"); // ticked, but no number above 0
    await userEvent.type(value("folate"), ".");
    await userEvent.click(saveButton());

    // The stored 150 is replaced, not joined, by 145, and its csv source mark is gone because the
    // new entry counts as typed.
    expect(app().metrics).toEqual([
      { metricId: "trig", date: "2024-03-04", value: 145 },
      { metricId: "tsh", date: "2024-03-04", value: 2 },
    ]);
    // Goes up by one for the scan, although two entries were written.
    expect(app().game.events?.labscan).toBe(before + 1);
    expect(screen.getByTestId("toast")).toHaveTextContent("2 lab results saved to Blood Work · Mar 4, 2024");
    expect(closed).toBe(1);
    expect(screen.queryByTestId("labscan-sheet")).toBeNull();
  });

  it("a draw date after today, or none, blocks the save", async () => {
    const script = scriptedScan();
    const app = await renderSheet(script.scan);
    await scanTo(script, twoPages);
    const date = screen.getByTestId("input-lab-date");
    // The day after the fixed today, then an empty field.
    for (const day of ["2025-03-11", ""]) {
      fireEvent.change(date, { target: { value: day } });
      expect(saveButton()).toBeDisabled();
    }
    // Today itself is allowed: the limit is inclusive.
    fireEvent.change(date, { target: { value: TODAY } });
    expect(saveButton()).toBeEnabled();
    expect(app().metrics).toEqual([]);
  });

  it("with nothing found, opens every row to type into, and today is filled in", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await scanTo(script, scanResult({ pages: 1 }));
    expect(screen.getByTestId("lab-none")).toHaveTextContent(
      "No results were recognised. The print may be too small, blurred or at an angle.",
    );
    expect(screen.queryByTestId("lab-found-count")).toBeNull();
    const fold = screen.getByTestId("button-lab-missing");
    expect(fold).toHaveTextContent("Type the numbers in");
    expect(fold).toHaveAttribute("aria-expanded", "true");
    // With no finds all 18 analytes are missing rows, and they are visible without a click because
    // the fold starts open.
    expect(screen.getAllByTestId(/^lab-row-/)).toHaveLength(18);
    expect(screen.getByTestId("input-lab-date")).toHaveValue(TODAY);
    expect(screen.getByTestId("lab-date-note")).toHaveTextContent(
      "No date was read from the report, so today is filled in. Set it to the day of the blood draw.",
    );
    expect(saveButton()).toHaveTextContent("Nothing to save yet");
    expect(saveButton()).toBeDisabled();
  });

  // Unlike Cancel or a failed scan, which keep the files for another try, this empties the list,
  // so the scan button is disabled again.
  it("Scan again starts over with nothing listed", async () => {
    const script = scriptedScan();
    await renderSheet(script.scan);
    await scanTo(script, twoPages);
    await userEvent.click(screen.getByTestId("button-lab-again"));
    expect(stage()).toBe("pick");
    expect(screen.queryByTestId("lab-files")).toBeNull();
    expect(scanButton()).toBeDisabled();
  });
});

describe("opening the sheet", () => {
  it("starts the engine once as it opens, before any page is picked, and lets it go as it closes", async () => {
    const release = vi.fn();
    const prepare = vi.fn(() => release);
    // The same function is passed on every render. The sheet's effect depends on its identity, so
    // a new one each time would release the engine and start it again.
    await renderSheet(scriptedScan().scan, [], prepare);
    expect(prepare).toHaveBeenCalledOnce();
    expect(release).not.toHaveBeenCalled();
    // Leaves without onClose, so the release has to come from the effect's cleanup.
    fireEvent.click(screen.getByRole("button", { name: "go away" }));
    expect(release).toHaveBeenCalledOnce();
  });
});
