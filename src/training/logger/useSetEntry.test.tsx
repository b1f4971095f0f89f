/*
 * Drives the logger screen through its cells and done buttons, and checks what set entry makes of
 * it: cursor moves, self-ticking sets, rest countdown, toasts, vibration and saved drafts. Each
 * test opens the logger first; where pauses matter it then switches to fake timers and steps them
 * with wait, so that a limit can be checked to the millisecond. Numbers go in with the cursor in
 * the cell (typeIn) or without it (fill), and that difference decides whether a pending move may
 * fire. Page commands take a second way in, past the cells, and are judged by their answer and by
 * the same screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type PageCommand, type PageCommandAnswer, runPageCommand } from "../../core/navigation/pageCommands";
import { TOAST_MS } from "../../core/state/AppStateProvider";
import type { SessionDraft, SessionRecord, SetEntry } from "../../core/state/records";
import { ACTIVE, dateOnly, fakeTimers, openLogger, wait } from "../testing/openLogger";
import { displayName as nameOf } from "./workoutTexts";

const cell = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Moving focus also blurs the cell that had it, which starts the 60 ms leave timer of that cell's
 * set.
 */
const focus = (testId: string) => act(() => cell(testId).focus());
/** Puts the cursor in the cell and types its whole text, as one change. */
function typeIn(testId: string, text: string) {
  // The cursor has to be in the cell first: when the pause ends, the move is dropped unless that
  // cell still has the focus.
  focus(testId);
  fireEvent.change(cell(testId), { target: { value: text } });
}
/** Types without the cursor in the cell: the numbers are in, nothing moves on. */
const fill = (testId: string, text: string) => fireEvent.change(cell(testId), { target: { value: text } });
/**
 * Enter skips the pause: it clears the pending timer and moves on in the same call.
 */
const enter = (testId: string) => fireEvent.keyDown(cell(testId), { key: "Enter" });
/**
 * Gives null when the focus is on an element without a test id, such as the body after a blur.
 */
const focused = () => document.activeElement?.getAttribute("data-testid") ?? null;
const doneButton = (key: string, set: number) => screen.getByTestId(`button-set-done-${key}-${set}`);
const isDone = (key: string, set: number) => doneButton(key, set).getAttribute("aria-pressed") === "true";
const tick = (key: string, set: number) => fireEvent.click(doneButton(key, set));
/**
 * The toast element stays on the page between messages, so an empty string means that no toast is
 * showing.
 */
const toastText = () => screen.getByTestId("toast").textContent;
/** Sends a command as the assistant does, and lets the screen draw what it changed. */
function command(sent: PageCommand): PageCommandAnswer | undefined {
  // Kept outside the callback because act does not hand back what a synchronous callback returns.
  let answer: PageCommandAnswer | undefined;
  act(() => {
    answer = runPageCommand(sent);
  });
  return answer;
}

/**
 * Stands in for navigator.vibrate and returns true as the real one does on success; the tests read
 * the last pattern sent to it.
 */
const vibrate = vi.fn((_pattern: VibratePattern) => true);

beforeEach(() => {
  dateOnly();
  vibrate.mockClear();
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
});
afterEach(() => {
  vi.useRealTimers();
  // A pop left behind by one test would be the first match for document.querySelector(".pts-pop")
  // in a later one.
  for (const pop of document.querySelectorAll(".pts-pop")) pop.remove();
});

// Power Forge week 5, FORGE day 1: bench_press 5 × 4 then four more loaded rows, all with RPE.
const BENCH = "bench_press";

describe("typing moves the cursor on after a pause that depends on the number", () => {
  // Columns: field, typed text, pause, cells filled beforehand, cell expected next. The pause is
  // longer where another digit could still follow: 85 may become 850 and waits 1300 ms, 185 waits
  // 900; RPE 8 may become 8.5 and waits 900 ms, while 8.5 and 10 go after 250.
  it.each([
    ["weight", "185", 900, [], "input-reps-bench_press-0"],
    ["weight", "85", 1_300, [], "input-reps-bench_press-0"],
    ["reps", "10", 350, ["weight"], "input-rpe-bench_press-0"],
    ["reps", "8", 1_000, ["weight"], "input-rpe-bench_press-0"],
    ["rpe", "10", 250, ["weight", "reps"], "input-weight-bench_press-1"],
    ["rpe", "8.5", 250, ["weight", "reps"], "input-weight-bench_press-1"],
    ["rpe", "8", 900, ["weight", "reps"], "input-weight-bench_press-1"],
  ])("%s %j moves on after %s ms", async (field, text, ms, before, next) => {
    await openLogger();
    fakeTimers();
    // These entries start a move timer too, but every accepted entry clears the one before it, so
    // only the pause of the cell typed last counts.
    for (const earlier of before) fill(`input-${earlier}-${BENCH}-0`, earlier === "weight" ? "185" : "4");
    const from = `input-${field}-${BENCH}-0`;
    typeIn(from, text);
    // Pins the limit from both sides: for 185 the cursor is still there at 899 ms and gone at 900.
    await wait(ms - 1);
    expect(focused()).toBe(from);
    await wait(1);
    expect(focused()).toBe(next);
  });

  // For "8." no timer is started at all, so even 5 seconds, far beyond the longest pause in the
  // table above, change nothing. Enter does not depend on a pause.
  it("a number ending in a point waits for its decimal; Enter moves on at once", async () => {
    await openLogger();
    fakeTimers();
    typeIn("input-weight-bench_press-0", "8.");
    await wait(5_000);
    expect(focused()).toBe("input-weight-bench_press-0");
    enter("input-weight-bench_press-0");
    expect(focused()).toBe("input-reps-bench_press-0");
  });

  // "18" would move on after 1300 ms. The new text comes at 1000 and starts its own 900; had the
  // old timer survived, it would fire 300 ms into the next wait and fail the check at 899.
  it("a newer keystroke replaces the pending move", async () => {
    await openLogger();
    fakeTimers();
    typeIn("input-weight-bench_press-0", "18");
    await wait(1_000);
    fill("input-weight-bench_press-0", "185");
    await wait(899);
    expect(focused()).toBe("input-weight-bench_press-0");
    await wait(1);
    expect(focused()).toBe("input-reps-bench_press-0");
  });

  // A refused text leaves the cell as it was, so "1.5kg" keeps the 1.5 that came from "1,5". The
  // lone point stays visible in its cell, yet the draft gets no reps.
  it("refuses letters, reads a comma as a point, stores RPE 12 as 10 and a lone point as nothing", async () => {
    const view = await openLogger();
    fakeTimers();
    fill("input-weight-bench_press-0", "1,5");
    fill("input-weight-bench_press-0", "1.5kg");
    fill("input-reps-bench_press-0", ".");
    fill("input-rpe-bench_press-0", "12");
    expect(cell("input-weight-bench_press-0")).toHaveValue("1.5");
    expect(cell("input-reps-bench_press-0")).toHaveValue(".");
    expect(cell("input-rpe-bench_press-0")).toHaveValue("10");
    // The draft is not saved with the keystroke; it is looked up only after this wait. Its entries
    // are keyed by the row's index, here "0" for the bench press.
    await wait(450);
    expect(view.app().drafts["power_forge:1:0:5"]?.entries["0"]?.[0]).toEqual({ weight: 1.5, rpe: 10 });
  });
});

describe("a set ticks itself", () => {
  it("a bodyweight row without RPE ticks on its reps and moves on; after the day's last open set the focus goes", async () => {
    // Power Forge block 1, day 3: the ab wheel row (reps only) closes the day.
    await openLogger({ block: 0, day: 2 });
    fakeTimers();
    typeIn("input-reps-ab_wheel-0", "10");
    await wait(350);
    expect(isDone("ab_wheel", 0)).toBe(true);
    expect(focused()).toBe("input-reps-ab_wheel-1");
    typeIn("input-reps-ab_wheel-1", "8");
    await wait(1_000);
    expect(focused()).toBe("input-reps-ab_wheel-2");
    typeIn("input-reps-ab_wheel-2", "12");
    await wait(350);
    expect([0, 1, 2].map((i) => isDone("ab_wheel", i))).toEqual([true, true, true]);
    // With no next set to go to, the move blurs the cell, and the document then reports the body
    // as its active element.
    expect(document.activeElement).toBe(document.body);
  });

  // The order of typing must not matter: a missing weight stops the tick but not the cursor, which
  // still goes on to the next set.
  it("on a loaded row, reps typed first go to the RPE, and the set waits for its weight", async () => {
    await openLogger();
    fakeTimers();
    typeIn("input-reps-bench_press-0", "4");
    await wait(1_000);
    expect(focused()).toBe("input-rpe-bench_press-0");
    typeIn("input-rpe-bench_press-0", "8");
    await wait(900);
    expect(isDone(BENCH, 0)).toBe(false);
    expect(focused()).toBe("input-weight-bench_press-1");
    // Lets the leave timer of the first set run out as well, since that is a second path to a
    // tick.
    await wait(60);
    expect(isDone(BENCH, 0)).toBe(false);
    // The weight completes the set, so the cursor skips the filled reps and RPE and goes straight
    // to the second set.
    typeIn("input-weight-bench_press-0", "185");
    await wait(900);
    expect(isDone(BENCH, 0)).toBe(true);
    expect(focused()).toBe("input-weight-bench_press-1");
  });

  // The RPE stays empty here: weight and reps are enough for a loaded set to tick.
  it("leaving a complete set's cells ticks it 60 ms later; moving between its own cells does not", async () => {
    await openLogger();
    fakeTimers();
    typeIn("input-weight-bench_press-0", "185");
    typeIn("input-reps-bench_press-0", "4");
    // Both leave timers started so far find the focus in a cell of the same set when they fire,
    // and so do nothing.
    focus("input-weight-bench_press-0");
    await wait(100);
    expect(isDone(BENCH, 0)).toBe(false);
    focus("input-weight-bench_press-2");
    await wait(59);
    expect(isDone(BENCH, 0)).toBe(false);
    await wait(1);
    expect(isDone(BENCH, 0)).toBe(true);
  });

  // Unticking by hand leaves a mark on the set that blocks self-ticking. Only typing into that
  // set, or ticking it again, removes the mark.
  it("a set unticked by hand stays so while others are typed, until one of its own cells is typed into", async () => {
    await openLogger();
    fakeTimers();
    fill("input-weight-bench_press-0", "185");
    fill("input-reps-bench_press-0", "4");
    // The first click ticks the set and the second unticks it, which is what sets the mark.
    tick(BENCH, 0);
    tick(BENCH, 0);
    expect(isDone(BENCH, 0)).toBe(false);
    focus("input-rpe-bench_press-0");
    typeIn("input-weight-bench_press-1", "185");
    typeIn("input-reps-bench_press-1", "4");
    // Enter goes from the reps to the empty RPE; Enter there ends the set and ticks it without an
    // RPE.
    enter("input-reps-bench_press-1");
    enter("input-rpe-bench_press-1");
    await wait(2_000);
    expect(isDone(BENCH, 1)).toBe(true);
    expect(isDone(BENCH, 0)).toBe(false);
    // Typing the RPE removes the mark, so leaving the set can tick it again after 60 ms.
    typeIn("input-rpe-bench_press-0", "8");
    focus("input-weight-bench_press-3");
    await wait(60);
    expect(isDone(BENCH, 0)).toBe(true);
  });
});

describe("a tick", () => {
  it("by hand fills an empty set with the target weight and the first number of the reps", async () => {
    const metrics = [{ metricId: "bench_max", date: "2026-02-01", value: 250 }];
    await openLogger({}, { ...ACTIVE, metrics });
    tick(BENCH, 0);
    // 77% of 250, to the nearest 2.5 lb; the row asks for 4 reps.
    expect(cell("input-weight-bench_press-0")).toHaveValue("192.5");
    expect(cell("input-reps-bench_press-0")).toHaveValue("4");
    // A tick fills in weight and reps only; the RPE is left for the user.
    expect(cell("input-rpe-bench_press-0")).toHaveValue("");
  });

  it("restarts the rest countdown, pops +2 over the button for 650 ms and pulses 12 ms", async () => {
    await openLogger();
    fakeTimers();
    tick(BENCH, 0);
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("3:00");
    expect(doneButton(BENCH, 0)).toHaveClass("set-done--pop");
    expect(document.querySelector(".pts-pop")).toHaveTextContent("+2");
    expect(vibrate).toHaveBeenLastCalledWith(12);
    await wait(650);
    expect(doneButton(BENCH, 0)).not.toHaveClass("set-done--pop");
    // Together with the 650 ms above this makes 30 seconds, so 3:00 has run down to 2:30 before
    // the next tick sets it back.
    await wait(29_350);
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("2:30");
    tick(BENCH, 1);
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("3:00");
    // A lighter lift of the same elite plan rests ninety seconds.
    tick("triceps_pushdown", 0);
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("1:30");
  });
});

/**
 * One earlier session with a single squat entry. Its sets are the history that personal bests and
 * the weight question compare with.
 */
const squatSession = (sets: SetEntry[]): SessionRecord => ({
  id: "earlier",
  date: "2026-03-03T17:00:00.000Z",
  planId: "power_forge",
  label: "Day 1  |  Squat Heavy",
  kind: "strength",
  week: 4,
  entries: [{ key: "back_squat", date: "2026-03-03", goal: "72%", repTarget: "5", sets }],
  notes: "",
});

describe("a live personal best", () => {
  const TOAST = "Personal best. Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)";

  // The figures in the toast agree with weight × (1 + reps / 30): 225 × 5 gives 262.5, shown as
  // 263, and 235 × 4 gives 266.3, shown as 266.
  it("over 225 × 5, a 235 × 4 toasts once, vibrates and stars its set; a second 235 × 4 brings nothing", async () => {
    const sessions = [squatSession([{ weight: 225, reps: 5, done: true }])];
    await openLogger({ block: 0, day: 0 }, { ...ACTIVE, sessions });
    fakeTimers();
    fill("input-weight-back_squat-0", "235");
    fill("input-reps-back_squat-0", "4");
    tick("back_squat", 0);
    expect(toastText()).toBe(TOAST);
    // The tick's own 12 ms pulse goes out first and the personal best pattern after it, so the
    // pattern is the last call.
    expect(vibrate).toHaveBeenLastCalledWith([30, 40, 30, 40, 90]);
    expect(doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done (personal best)");
    expect(doneButton("back_squat", 0)).toHaveClass("set-done--pb");
    // The first toast has to be gone, or the empty text expected below would prove nothing about
    // the second set.
    await wait(TOAST_MS);
    expect(toastText()).toBe("");

    typeIn("input-weight-back_squat-1", "235");
    typeIn("input-reps-back_squat-1", "4");
    enter("input-reps-back_squat-1");
    enter("input-rpe-back_squat-1");
    expect(isDone("back_squat", 1)).toBe(true);
    expect(toastText()).toBe("");
    expect(doneButton("back_squat", 1)).toHaveAccessibleName("Mark set 2 done");
    // The plain pulse being last shows that the pattern was not sent again: an equal estimate does
    // not beat the running best.
    expect(vibrate).toHaveBeenLastCalledWith(12);

    // The star shows while the set is done; unticking and ticking again is no new best.
    tick("back_squat", 0);
    expect(doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done");
    tick("back_squat", 0);
    expect(doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done (personal best)");
    // The running best already holds this set's 266, so ticking it again raises nothing; the star
    // comes from the remembered set.
    expect(toastText()).toBe("");
  });

  // With no earlier sets there is nothing to beat, so even 315 × 5 passes without toast or star.
  it("a first session of an exercise brings none", async () => {
    await openLogger({ block: 0, day: 0 });
    fill("input-weight-back_squat-0", "315");
    fill("input-reps-back_squat-0", "5");
    tick("back_squat", 0);
    expect(toastText()).toBe("");
    expect(doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done");
  });
});

describe("a weight far above the lift's usual one", () => {
  const SQUAT = "back_squat";
  const history = { ...ACTIVE, sessions: [squatSession([{ weight: 225, reps: 5, done: true }])] };
  // Queried rather than fetched, so that an absent question gives null instead of throwing.
  const ask = () => screen.queryByTestId(`ask-weight-${SQUAT}-0`);

  it("is asked about once before the cursor moves on; kept, the set ticks and the cursor goes on", async () => {
    await openLogger({ block: 0, day: 0 }, history);
    fakeTimers();
    // Reps and RPE go in first, so that the weight is the last number the set needs and only the
    // question holds back the tick.
    fill(`input-reps-${SQUAT}-0`, "5");
    fill(`input-rpe-${SQUAT}-0`, "8");
    typeIn(`input-weight-${SQUAT}-0`, "8135");
    await wait(900);
    expect(focused()).toBe(`input-weight-${SQUAT}-0`);
    expect(ask()).toHaveTextContent(
      "8135 lb is more than three times your last top set of 225 lb. Is that right?",
    );
    // Leaving the cell does not tick it behind the question either.
    act(() => cell(`input-weight-${SQUAT}-0`).blur());
    await wait(60);
    expect(isDone(SQUAT, 0)).toBe(false);

    // Keeping remembers this weight for this set and then runs the move that was held back, which
    // ticks the set and focuses the next one.
    fireEvent.click(screen.getByTestId(`button-keep-weight-${SQUAT}-0`));
    expect(ask()).toBeNull();
    expect(isDone(SQUAT, 0)).toBe(true);
    expect(focused()).toBe(`input-weight-${SQUAT}-1`);
  });

  // Changing the weight does not record it as right. Typing 135 clears the question and is checked
  // afresh; it lies far below 3 × 225, so the cursor goes on.
  it("changed, the cell comes back selected and a new number is checked again", async () => {
    await openLogger({ block: 0, day: 0 }, history);
    fakeTimers();
    typeIn(`input-weight-${SQUAT}-0`, "8135");
    enter(`input-weight-${SQUAT}-0`);
    fireEvent.click(screen.getByTestId(`button-change-weight-${SQUAT}-0`));
    const weight = cell(`input-weight-${SQUAT}-0`);
    expect(focused()).toBe(`input-weight-${SQUAT}-0`);
    expect([weight.selectionStart, weight.selectionEnd]).toEqual([0, 4]);
    fill(`input-weight-${SQUAT}-0`, "135");
    enter(`input-weight-${SQUAT}-0`);
    expect(ask()).toBeNull();
    expect(focused()).toBe(`input-reps-${SQUAT}-0`);
  });

  // The limit itself is allowed: 3 × 225 = 675 is not more than three times the top set. Without
  // history or target, even 8135 has no limit to exceed.
  it.each([
    ["three times the last top set is no question", "675"],
    ["no history and no suggested weight: nothing to compare with", "8135"],
  ])("%s", async (what, typed) => {
    // The case's title picks the data: rewording "no history" at its start would load the squat
    // history instead.
    await openLogger({ block: 0, day: 0 }, what.startsWith("no history") ? ACTIVE : history);
    fakeTimers();
    typeIn(`input-weight-${SQUAT}-0`, typed);
    enter(`input-weight-${SQUAT}-0`);
    expect(ask()).toBeNull();
    expect(focused()).toBe(`input-reps-${SQUAT}-0`);
  });
});

describe("a tap into a filled cell", () => {
  // fireEvent returns false when a handler prevented the default action, which for mouse-up would
  // let the browser drop the selection.
  it("selects its number, so that typing replaces it", async () => {
    await openLogger();
    fill("input-reps-bench_press-0", "8");
    const reps = cell("input-reps-bench_press-0");
    act(() => reps.focus());
    expect([reps.selectionStart, reps.selectionEnd]).toEqual([0, 1]);
    // The mouse-up of the same tap leaves the selection alone.
    expect(fireEvent.mouseUp(reps)).toBe(false);
  });
});

describe("the assistant's page commands", () => {
  // The second and third parts are the block and day passed to openLogger.
  const key = "power_forge:2:2:5";

  it("enter sets on the named row, tick them, start the rest countdown and save the draft", async () => {
    // Power Forge block 3, day 3: bench_press 3 × 3 first.
    const view = await openLogger({ block: 2, day: 2 });
    fakeTimers();
    // Part of a name is enough to find the row, and the sets fill its open ones in order, leaving
    // the third alone.
    const answer = command({
      type: "set",
      exercise: "bench",
      sets: [
        { weight: 185, reps: 8 },
        { weight: 185, reps: 7 },
      ],
    });
    expect(answer).toEqual({
      ok: true,
      close: false,
      say: "**Competition Bench Press**, set 1: 185 × 8; set 2: 185 × 7 — ticked, saved, rest timer started. 1 set to go on this lift.",
    });
    expect([0, 1, 2].map((i) => isDone(BENCH, i))).toEqual([true, true, false]);
    expect(cell("input-reps-bench_press-1")).toHaveValue("7");
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("3:00");
    await wait(450);
    const draft: SessionDraft | undefined = view.app().drafts[key];
    expect(draft?.entries["0"]).toEqual([
      { weight: 185, reps: 8, done: true },
      { weight: 185, reps: 7, done: true },
      {},
    ]);
  });

  // A single set may be given as weight and reps directly, without a list.
  it("a command's set is checked for a personal best like any tick", async () => {
    const sessions = [squatSession([{ weight: 225, reps: 5, done: true }])];
    await openLogger({ block: 0, day: 0 }, { ...ACTIVE, sessions });
    command({ type: "set", exercise: "back squat", weight: 235, reps: 4 });
    expect(toastText()).toBe("Personal best. Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)");
    expect(doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done (personal best)");
  });

  it("name the day's exercises when the one asked for is not in it", async () => {
    await openLogger({ block: 2, day: 2 });
    // Called without act: a refused command returns its answer before anything on the screen
    // changes.
    const answer = runPageCommand({ type: "set", exercise: "curl", reps: 10 });
    expect(answer).toMatchObject({ ok: false });
    expect(answer?.say).toBe(
      "I could not find “curl” in this session. It has: Competition Bench Press, " +
        `${["isometric_pin_press", "incline_db_press", "chest_supported_row", "face_pull"].map(nameOf).join(", ")}.`,
    );
  });

  // The answer depends on the number of ticked sets, while the sheet opens either way. The command
  // itself saves nothing; that takes the confirm button.
  it("finish opens the finish sheet; once saved, the logger answers nothing", async () => {
    await openLogger();
    const none = command({ type: "finish" });
    expect(none?.say).toBe(
      "No sets are ticked yet. The sheet lets you save the session as prescribed, or go back and log your numbers.",
    );
    expect(screen.getByTestId("sheet-finish")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Keep training" }));
    tick(BENCH, 0);
    const some = command({ type: "finish" });
    // The 17 counts the sets of all the day's rows, five of them on the bench press.
    expect(some).toEqual({
      ok: true,
      close: true,
      say: "1 of 17 sets are marked done. Confirm on the sheet to save the session.",
    });
    fireEvent.click(screen.getByTestId("button-confirm-finish"));
    expect(screen.getByRole("heading", { name: "Session complete" })).toBeInTheDocument();
    // No answer is undefined, not a refusal with ok: false, so the caller can tell that no logger
    // took the command.
    expect(runPageCommand({ type: "finish" })).toBeUndefined();
    expect(runPageCommand({ type: "set", exercise: "bench", reps: 5 })).toBeUndefined();
  });

  it("a route that is not in the plan answers nothing", async () => {
    await openLogger({ planId: "nope" });
    expect(runPageCommand({ type: "finish" })).toBeUndefined();
  });
});
