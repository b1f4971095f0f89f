/*
 * Drives the sheet's reducer through whole sequences of actions and checks the state that comes
 * out. Each run folds its actions over a starting state, either a fresh one or the result of an
 * earlier run, so the order of actions matters: files must be added before a start, and a start
 * must come before progress, done, fail or cancel has an effect. The cases cover the file list,
 * the scan with its failures and cancelling, and the edits made in review.
 */
import { labFind, scanResult } from "../testing/labScanTestData";
import { initialLabScan, type LabScanAction, type LabScanState, labScanStep } from "./labScanState";

const TODAY = "2025-03-10";

const photo = (name: string) => new File(["x"], name, { type: "image/jpeg" });

const run = (actions: LabScanAction[], from = initialLabScan(TODAY)): LabScanState =>
  actions.reduce(labScanStep, from);
const names = (state: LabScanState) => state.files.map((entry) => entry.file.name);

describe("the file list", () => {
  it("keeps the order added, and a file added twice is listed twice and removed once", () => {
    // The same File object is used twice on purpose: the key, not the file, tells the two listings
    // apart.
    const page = photo("a.jpg");
    const state = run([
      { type: "add", files: [page, photo("b.jpg")] },
      { type: "add", files: [page] },
    ]);
    expect(names(state)).toEqual(["a.jpg", "b.jpg", "a.jpg"]);
    const [first] = state.files;
    // Keys start at 1, so the fallback 0 would match no file and the check would fail.
    expect(names(run([{ type: "remove", key: first?.key ?? 0 }], state))).toEqual(["b.jpg", "a.jpg"]);
  });

  it("says when the list is full, and the next add that fits clears it", () => {
    const ten = Array.from({ length: 10 }, (_, i) => photo(`${i}.jpg`));
    const full = run([
      { type: "add", files: ten },
      { type: "add", files: ten.slice(0, 5) },
    ]);
    expect(full.files).toHaveLength(12);
    expect(full.error).toBe("Only the first 12 pages are read in one scan.");
    // Cutting the list to 3 by hand leaves the old error in place. Adding 3 more makes 6, which
    // fits, so the add itself must have cleared the message.
    const three = run([{ type: "add", files: ten.slice(0, 3) }], { ...full, files: full.files.slice(0, 3) });
    expect(three.error).toBeNull();
  });
});

describe("a scan", () => {
  const picked = run([{ type: "add", files: [photo("a.jpg"), photo("b.jpg")] }]);

  it("starts only with files, at step 0 of one step a file", () => {
    expect(run([{ type: "start" }]).stage).toBe("pick");
    // An old error is planted so that the check proves start clears it. Two picked files give two
    // steps.
    const scanning = run([{ type: "start" }], { ...picked, error: "an old error" });
    expect(scanning).toMatchObject({
      stage: "scan",
      error: null,
      progress: { step: 0, steps: 2, pct: 0, label: "Getting the scanner ready" },
    });
  });

  it("goes to review with a row per lab metric and the report's date", () => {
    const done = run(
      [
        { type: "start" },
        { type: "progress", progress: { step: 1, steps: 2, pct: 0.6, label: "Reading page 2 of 2" } },
        {
          type: "done",
          result: scanResult({ finds: [labFind("trig", 145)], date: "2024-03-04", dateLabel: "collected" }),
          today: TODAY,
        },
      ],
      picked,
    );
    expect(done.stage).toBe("review");
    expect(done.date).toBe("2024-03-04");
    // One row for each of the 18 lab metrics, although the scan found just one value.
    expect(done.rows).toHaveLength(18);
    expect(done.missingOpen).toBe(false);
  });

  it("finding nothing fills in today and opens the rows to type into", () => {
    // This result brings neither a date nor finds, so the date falls back to the action's today
    // and the empty rows are unfolded.
    const done = run([{ type: "start" }, { type: "done", result: scanResult(), today: TODAY }], picked);
    expect(done).toMatchObject({ stage: "review", date: TODAY, missingOpen: true });
  });

  // An empty message counts as none, so the general sentence takes its place and the user still
  // sees why the scan ended.
  it.each([
    [
      "its message",
      "report.pdf: could not be read (password-protected)",
      "report.pdf: could not be read (password-protected)",
    ],
    ["no message", "", "The scan did not finish. Try again."],
  ])("a failure with %s goes back to pick with the files", (_label, message, error) => {
    const failed = run([{ type: "start" }, { type: "fail", message }], picked);
    expect(failed).toMatchObject({ stage: "pick", error });
    expect(names(failed)).toEqual(["a.jpg", "b.jpg"]);
  });

  it("cancelled, keeps the files, and a late report or outcome changes nothing", () => {
    const cancelled = run([{ type: "start" }, { type: "cancel" }], picked);
    expect(cancelled.stage).toBe("pick");
    expect(names(cancelled)).toEqual(["a.jpg", "b.jpg"]);
    const late: LabScanAction[] = [
      { type: "progress", progress: { step: 0, steps: 2, pct: 0.3, label: "Reading page 1 of 2" } },
      { type: "done", result: scanResult({ finds: [labFind("trig", 145)] }), today: TODAY },
      { type: "fail", message: "a.jpg: could not be read" },
    ];
    // Checks identity, not equal content: outside the scan stage the reducer hands back the very
    // same state object.
    for (const action of late) expect(labScanStep(cancelled, action)).toBe(cancelled);
  });
});

describe("the review", () => {
  const reviewed = run([
    { type: "add", files: [photo("a.jpg")] },
    { type: "start" },
    {
      type: "done",
      result: scanResult({ finds: [labFind("trig", 145)], date: "2024-03-04", dateLabel: "collected" }),
      today: TODAY,
    },
  ]);
  const rowOf = (state: LabScanState, id: string) => state.rows.find((row) => row.id === id);

  it("ticks, types and folds row by row", () => {
    // The tick removes the one trig came with, since a sure find starts ticked. The typed "2,1"
    // keeps its comma in the row, because it is read as 2.1 at saving. The fold starts closed
    // after a scan with a find, so one flip opens it.
    const next = run(
      [
        { type: "tick", id: "trig" },
        { type: "type", id: "tsh", text: "2,1" },
        { type: "fold" },
        { type: "date", date: "2024-03-05" },
      ],
      reviewed,
    );
    expect(rowOf(next, "trig")).toMatchObject({ text: "145", on: false });
    expect(rowOf(next, "tsh")).toMatchObject({ text: "2,1", on: true });
    expect(next).toMatchObject({ missingOpen: true, date: "2024-03-05" });
  });

  it("scanning again clears the result, the rows, the error and the files", () => {
    const again = run([{ type: "again" }], { ...reviewed, error: "x" });
    expect(again).toMatchObject({ stage: "pick", files: [], rows: [], result: null, error: null });
  });
});
