/*
 * Checks the wrap-up rules without a screen: how loose reply data becomes five checks and five
 * sliders, how earlier days are summed up, and how the reducer merges a reply with the user's
 * edits. The form tests run a list of actions from the initial form through replay, so the order
 * of the arguments is the order of events, and that order is mostly what they are about.
 */
import type { WrapUpDay, WrapUpReply } from "../../core/backend/wrapupTemplate";
import { wrapupTemplate } from "../../core/backend/wrapupTemplate";
import {
  fiveChecks,
  fiveSliders,
  historyRows,
  initialWrapUpForm,
  type WrapUpAction,
  wrapUpHistoryLine,
  wrapUpReducer,
} from "./wrapUpRules";

/**
 * Checks and sliders are typed unknown so that a test can pass short or malformed lists.
 */
const day = (date: string, checks: unknown = [], sliders: unknown = []): WrapUpDay => ({
  date,
  checks,
  sliders,
  note: "",
});

const reply = (answers: WrapUpDay | null, history: WrapUpDay[] = []): WrapUpReply => ({
  template: { ...wrapupTemplate, items: wrapupTemplate.items.slice(0, 5) },
  date: "2025-03-10",
  answers,
  history,
});

/**
 * The reducer has the shape reduce expects, with the form as the running value.
 */
const replay = (...actions: WrapUpAction[]) => actions.reduce(wrapUpReducer, initialWrapUpForm);

describe("five answers from whatever a reply holds", () => {
  it.each([
    [
      [true, true, true, false, false, true, true],
      [true, true, true, false, false],
    ],
    [[true], [true, false, false, false, false]],
    [
      ["yes", 1, true],
      [false, false, true, false, false],
    ],
    [null, [false, false, false, false, false]],
  ])("checks %j → %j", (value, expected) => {
    expect(fiveChecks(value)).toEqual(expected);
  });

  // In the mixed row the string and null fall back to the start value 5, 11 is capped at 10, -2 is
  // raised to 0, and 6.6 rounds to 7.
  it.each([
    [
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5],
    ],
    [[8], [8, 5, 5, 5, 5]],
    [
      ["7", null, 11, -2, 6.6],
      [5, 5, 10, 0, 7],
    ],
    [{}, [5, 5, 5, 5, 5]],
  ])("sliders %j → %j", (value, expected) => {
    expect(fiveSliders(value)).toEqual(expected);
  });
});

describe("a day of the history", () => {
  // The sixth slider value, 0, is cut before averaging; counting it would give 50 / 6, or 8.3. In
  // the third row only 7 and 8 count, giving 7.5, while filling the gaps with the start value
  // would have given 6.0.
  it.each([
    [[true, true, true, false, false], [4, 5, 6, 7, 8], "3/5 done · avg 6.0/10"],
    [[true, true, true, true, true, true], [10, 10, 10, 10, 10, 0], "5/5 done · avg 10.0/10"],
    [[], [7, "x", null, 8], "0/5 done · avg 7.5/10"], // not numbers: left out of the mean
    [undefined, ["a"], "0/5 done · avg —/10"],
  ])("checks %j, sliders %j → %s", (checks, sliders, line) => {
    expect(wrapUpHistoryLine({ checks, sliders })).toBe(line);
  });

  it("lists the first seven days other than today, in the order received", () => {
    const days = ["2025-03-10", "2025-03-09", "", "2025-03-08", "2025-03-07", "2025-03-06", "2025-03-05"];
    // More days than fit, so the cut shows: the 2nd and the 1st are dropped. Today is filtered out
    // before the cut and so takes up none of the seven places.
    const history = [...days, "2025-03-04", "2025-03-03", "2025-03-02", "2025-03-01"].map((d) => day(d));
    const rows = historyRows(history, "2025-03-10");
    expect(rows.map((r) => r.date)).toEqual([
      "2025-03-09",
      "2025-03-08",
      "2025-03-07",
      "2025-03-06",
      "2025-03-05",
      "2025-03-04",
      "2025-03-03",
    ]);
    // Read at local noon: a day key parsed as UTC midnight would show the day before here.
    expect(rows[0]?.day).toBe("Sun, Mar 9");
  });
});

describe("filling the form", () => {
  it("takes the reply's answers and save time", () => {
    const form = replay({
      type: "loaded",
      reply: reply({
        ...day("2025-03-10", [true, false, true], [9]),
        note: "ok",
        at: "2025-03-10T20:15:00Z",
      }),
    });
    expect(form.checks).toEqual([true, false, true, false, false]);
    expect(form.sliders).toEqual([9, 5, 5, 5, 5]);
    expect(form.note).toBe("ok");
    expect(form.savedAt).toBe("2025-03-10T20:15:00Z");
  });

  // Marks are kept per position: check 1 and slider 4 hold the user's values, while their
  // neighbours and the untouched note come from the reply.
  it("keeps what the user changed before the load answered, and only that", () => {
    const form = replay(
      { type: "tick", index: 1, on: true },
      { type: "slide", index: 4, value: 9 },
      {
        type: "loaded",
        reply: reply({ ...day("2025-03-10", [true, false], [1, 2, 3, 4, 0]), note: "from server" }),
      },
    );
    expect(form.checks).toEqual([true, true, false, false, false]);
    expect(form.sliders).toEqual([1, 2, 3, 4, 9]);
    expect(form.note).toBe("from server");
  });

  it("lets a later reply change nothing, and later edits count as ordinary edits", () => {
    // A reply without answers still ends the loading phase, so the tick after it leaves no mark.
    const first = replay({ type: "loaded", reply: reply(null) }, { type: "tick", index: 0, on: true });
    const again = wrapUpReducer(first, { type: "loaded", reply: reply(day("2025-03-10", [false])) });
    // The very same object comes back, so React sees no change of state.
    expect(again).toBe(first);
    expect(first.touched.checks).toEqual([false, false, false, false, false]);
  });

  it("cuts a note to 600 characters and ignores rows beyond five", () => {
    // Valid positions are 0 to 4, so 5 is the first one ignored.
    const form = replay({ type: "note", text: "x".repeat(700) }, { type: "tick", index: 5, on: true });
    expect(form.note).toHaveLength(600);
    expect(form.checks).toEqual(initialWrapUpForm.checks);
  });

  // The reply would tick the first check and set the first slider to 0. The save time already
  // present stops both, although the template and history are still taken from the reply.
  it("keeps the answers saved during the visit over the reply's older ones", () => {
    const form = replay(
      { type: "saved", at: "2025-03-10T21:00:00Z" },
      { type: "loaded", reply: reply({ ...day("2025-03-10", [true], [0]), at: "2025-03-10T19:00:00Z" }) },
    );
    expect(form.savedAt).toBe("2025-03-10T21:00:00Z");
    expect(form.checks).toEqual(initialWrapUpForm.checks);
    expect(form.sliders).toEqual(initialWrapUpForm.sliders);
  });
});
