/*
 * Covers the day's checklist from the list of steps up to its progress. The first groups check
 * which steps `dailyChecklistItems` gives for a plan, weekday, supplement stack and personal
 * routine, and in what order. `proteinItemText` is then checked for the wording with and without a
 * target, and `todayChecklist` for combining the steps with the day's ticks and logged cardio.
 * Each test starts from an empty state and overrides only the fields it is about, with fixed dates
 * in place of the clock.
 */
import { checklistDefaults } from "../../core/protocols/checklist";
import type { Routine, SessionRecord, StackItem } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import { type ChecklistState, dailyChecklistItems, proteinItemText, todayChecklist } from "./todayChecklist";

/**
 * Months count from zero, so 2 is March. The dates are built in local time, which makes the
 * weekdays hold in whatever time zone the tests run.
 */
const SUN = new Date(2026, 2, 8, 23, 30); // Monday already in UTC
const MON = new Date(2026, 2, 9, 9);
const TUE = new Date(2026, 2, 10, 9);
const WED = new Date(2026, 2, 11, 9);

/**
 * An empty plan, stack and routine leave the standard steps alone, so a difference from `TUESDAY`
 * comes from the overridden fields or the date.
 */
const state = (fields: Partial<ChecklistState> = {}): ChecklistState => ({
  activePlan: null,
  progress: {},
  sessions: [],
  settings: defaultSettings,
  stack: [],
  routine: {},
  checklist: {},
  ...fields,
});

const ids = (s: ChecklistState, at: Date) => dailyChecklistItems(s, at).map((item) => item.id);
const item = (s: ChecklistState, at: Date, id: string) => dailyChecklistItems(s, at).find((i) => i.id === id);

const supplement = (name: string, fields: Partial<StackItem> = {}): StackItem => ({
  id: name,
  name,
  kind: "supplement",
  ...fields,
});

/**
 * The standard steps in display order, slot by slot. Later tests cut this list by position and
 * hide all of it by id, so a new standard step has to be added here at its right place.
 */
const TUESDAY = [
  "sun_eyes",
  "sun",
  "creatine",
  "zone2",
  "redlight",
  "cold",
  "water",
  "protein",
  "breath",
  "sleep",
];

describe("dailyChecklistItems: the steps of the plan and weekday", () => {
  // Whole id lists are compared, so a step that is missing, surplus or out of place fails the row.
  it.each([
    ["Tuesday without a plan", state(), TUE, TUESDAY],
    [
      "Monday adds the sauna between cold and water",
      state(),
      MON,
      [
        "sun_eyes",
        "sun",
        "creatine",
        "zone2",
        "redlight",
        "cold",
        "sauna",
        "water",
        "protein",
        "breath",
        "sleep",
      ],
    ],
    ["late on Sunday is still Sunday", state(), SUN, TUESDAY],
    [
      "SPRINT on a Wednesday: vibration, and no cardio step on an engine or any other day",
      state({ activePlan: "sprint" }),
      WED,
      [
        "sun_eyes",
        "sun",
        "vibration",
        "creatine",
        "zone2",
        "redlight",
        "cold",
        "sauna",
        "water",
        "protein",
        "breath",
        "sleep",
      ],
    ],
    [
      "Evergreen on a Tuesday: youth practices and the day's intense cardio",
      state({ activePlan: "evergreen" }),
      TUE,
      [
        "sun_eyes",
        "sun",
        "creatine",
        "youth",
        "zone2",
        "redlight",
        "cold",
        "water",
        "protein",
        "cardio_today",
        "breath",
        "sleep",
      ],
    ],
  ])("%s", (_, s, at, expected) => {
    expect(ids(s, at)).toEqual(expected);
  });

  it("puts today's cardio in the slot of the workout time, with the cardio's title and second line", () => {
    // With the default settings the workout falls in the evening; the 06:30 below moves the same
    // step to Morning.
    const evening = item(state({ activePlan: "evergreen" }), TUE, "cardio_today");
    expect(evening).toMatchObject({
      slot: "Evening",
      text: "Today's cardio: Spin / Assault Bike",
      info: "cardio",
      custom: true,
    });
    // Asks only for text on both sides of the separator, so the cardio's own wording can change
    // without breaking the test.
    expect(evening?.detail).toMatch(/^.+ · .+/);
    const morning = state({
      activePlan: "evergreen",
      settings: { ...defaultSettings, workoutTime: "06:30" },
    });
    expect(item(morning, TUE, "cardio_today")?.slot).toBe("Morning");
  });

  it("hands out copies: changing a returned step leaves the standard steps alone", () => {
    const first = dailyChecklistItems(state(), TUE)[0] as { text: string };
    // Writes to the returned object, then reads the shared defaults. If the list handed out the
    // defaults themselves, this change would leak into every later call.
    first.text = "changed";
    expect(checklistDefaults[0]?.text).toBe("Morning light in your eyes, 15-30 min");
  });
});

describe("dailyChecklistItems: the supplement stack", () => {
  it("tells how to fill the morning step while the stack is empty", () => {
    // With no entries the step explains where to add them, and no evening step appears at all.
    expect(item(state(), TUE, "creatine")?.detail).toBe(
      "Creatine 5 g plus your daily supplements. Add yours under Metrics → Supplements and medications and they are listed here.",
    );
    expect(ids(state(), TUE)).not.toContain("stack_pm");
  });

  it("lists eight morning entries and counts the rest", () => {
    const stack = Array.from({ length: 10 }, (_, i) => supplement(`S${i + 1}`));
    // Eight of the ten names are shown and 10 - 8 = 2 are only counted, which keeps the line short
    // for a long stack.
    expect(item(state({ stack }), TUE, "creatine")?.detail).toBe(
      "S1 · S2 · S3 · S4 · S5 · S6 · S7 · S8 · +2 more. Consistency beats timing.",
    );
  });

  it("lists the morning entries with their doses", () => {
    // An entry without `when` counts as a morning one, and an entry without a dose is listed by
    // its name alone.
    const stack = [supplement("Creatine", { dose: "5 g" }), supplement("Omega-3", { when: "Morning" })];
    expect(item(state({ stack }), TUE, "creatine")?.detail).toBe(
      "Creatine 5 g · Omega-3. Consistency beats timing.",
    );
  });

  it("adds the evening supplements step for bedtime entries", () => {
    // Both entries are for bedtime, but only the supplement may show up in the step; the modality
    // is left out of its detail.
    const stack = [
      supplement("Magnesium", { when: "Bedtime" }),
      supplement("Sauna", { kind: "modality", when: "Bedtime" }),
    ];
    const s = state({ stack });
    expect(item(s, TUE, "stack_pm")).toEqual({
      id: "stack_pm",
      slot: "Bedtime",
      text: "Evening supplements",
      detail: "Magnesium.",
      info: "creatine",
      custom: true,
    });
    // Within Bedtime the evening supplements come after the standard steps.
    expect(ids(s, TUE).slice(-3)).toEqual(["breath", "sleep", "stack_pm"]);
  });

  it("counts bedtime entries beyond eight too", () => {
    const stack = Array.from({ length: 9 }, (_, i) => supplement(`B${i + 1}`, { when: "Bedtime" }));
    // 9 - 8 = 1: the same limit of eight holds for the evening list, without the morning step's
    // closing sentence.
    expect(item(state({ stack }), TUE, "stack_pm")?.detail).toBe(
      "B1 · B2 · B3 · B4 · B5 · B6 · B7 · B8 · +1 more.",
    );
  });
});

describe("dailyChecklistItems: the routine", () => {
  const own = { id: "u_abc", text: "Mobility flow, 10 min", slot: "Daytime" };
  const sleepStep = {
    id: "x_sleep",
    text: "Sleep protocol: stack and wind-down",
    slot: "Bedtime",
    detail: "Stack one hour before bed.",
    protocol: "sleep",
  };

  it("adds own and protocol steps in their slots, after the standard steps of the slot", () => {
    // The first six standard steps end with `cold`, the last one in Daytime, so the user's Daytime
    // step follows there. The protocol step closes Bedtime in the same way.
    const items = dailyChecklistItems(state({ routine: { extras: [own, sleepStep] } }), TUE);
    expect(items.map((i) => i.id)).toEqual([
      ...TUESDAY.slice(0, 6),
      "u_abc",
      "water",
      "protein",
      "breath",
      "sleep",
      "x_sleep",
    ]);
    expect(items.find((i) => i.id === "u_abc")).toEqual({ ...own, custom: true });
    // The stored `protocol` field does not appear in the step; it becomes the `info` link with a
    // "protocol:" prefix.
    expect(items.find((i) => i.id === "x_sleep")).toEqual({
      id: "x_sleep",
      slot: "Bedtime",
      text: "Sleep protocol: stack and wind-down",
      detail: "Stack one hour before bed.",
      info: "protocol:sleep",
      custom: true,
    });
  });

  it("gives a step of an unknown protocol no link, and a step whose slot was lost the Morning slot", () => {
    // "constructor" is a property that plain objects inherit, so a bare lookup by name would find
    // something and produce a link to a protocol that does not exist.
    const routine = {
      extras: [{ id: "x_gone", text: "Old edition", slot: "Lunch", protocol: "constructor" }],
    } as Routine;
    const gone = item(state({ routine }), TUE, "x_gone");
    // The step itself is kept although its slot and protocol are unknown, so a user does not lose
    // it from the list.
    expect(gone).toEqual({ id: "x_gone", slot: "Morning", text: "Old edition", custom: true });
  });

  it("drops hidden steps, cardio included", () => {
    // Hiding works by id alone, whatever the origin of the step: one standard step, the plan's
    // cardio and one of the user's own.
    const routine = { hidden: ["sun", "cardio_today", "u_abc"], extras: [own] };
    expect(ids(state({ activePlan: "evergreen", routine }), TUE)).toEqual([
      "sun_eyes",
      "creatine",
      "youth",
      "zone2",
      "redlight",
      "cold",
      "water",
      "protein",
      "breath",
      "sleep",
    ]);
  });

  it("moves a step to its slot override, and ignores an override that names no slot", () => {
    // "Lunch" is no slot, so `sun` stays in Morning, while `cold` moves to Bedtime.
    const routine = { slots: { cold: "Bedtime", sun: "Lunch", toString: "Evening" } };
    const items = dailyChecklistItems(state({ routine }), TUE);
    expect(items.map((i) => [i.id, i.slot]).filter(([id]) => id === "cold" || id === "sun")).toEqual([
      ["sun", "Morning"],
      ["cold", "Bedtime"],
    ]);
    // Unordered, it keeps its standard place: ahead of the Bedtime steps that follow it in the standard list.
    expect(items.slice(-3).map((i) => i.id)).toEqual(["cold", "breath", "sleep"]);
  });

  it("sorts by the user's order inside a slot, unordered steps last in their standard order", () => {
    // The slot comes before the user's order: `sleep` is first in `order` but leads only Bedtime.
    // The repeated `sun` must not produce a second step, and in Evening `protein` passes `water`,
    // which has no place in the order.
    const routine = { order: ["sleep", "protein", "sun", "sun"], extras: [{ ...own, slot: "Evening" }] };
    expect(ids(state({ routine }), TUE)).toEqual([
      "sun",
      "sun_eyes",
      "creatine",
      "zone2",
      "redlight",
      "cold",
      "protein",
      "water",
      "u_abc",
      "sleep",
      "breath",
    ]);
  });

  // Stored and synced copies are not checked field by field before they reach the list.
  it.each<[string, unknown]>([
    ["a routine of the wrong shape", "sun"],
    ["fields of the wrong shape", { hidden: "sun", order: 5, slots: ["Bedtime"], extras: { a: 1 } }],
    ["extras that are not steps", { extras: [null, "x", { id: "u_1" }, { text: "no id" }] }],
  ])("reads %s as no arrangement", (_, routine) => {
    // The cast lets malformed data past the type checker. Nothing may throw, and the standard list
    // must come out whole.
    expect(ids(state({ routine: routine as Routine }), TUE)).toEqual(TUESDAY);
  });
});

describe("proteinItemText", () => {
  const protein = checklistDefaults.find((i) => i.id === "protein");
  // Fails at once with a clear message if the step is gone, and narrows the type so that the tests
  // below can use it without a check.
  if (!protein) throw new Error("the protein step is a standard step");

  it("names the assessment's target", () => {
    expect(proteinItemText(protein, 180)).toEqual({
      text: "Protein target hit: 180 g",
      detail:
        "Your target: 180 g a day, from your Interactive Assessment. General rule: minimum 30 g per meal; daily grams = desired bodyweight in lb.",
    });
  });

  // Only a finite number above 0 counts as a target; anything else here would print as nonsense in
  // front of "g".
  it.each([undefined, null, 0, -20, Number.NaN, Number.POSITIVE_INFINITY])(
    "without a target (%s) points at the assessment",
    (target) => {
      expect(proteinItemText(protein, target)).toEqual({
        text: "Protein target hit",
        detail:
          "Minimum 30 g per meal; daily grams = desired bodyweight in lb. Complete the Interactive Assessment to see your own number here.",
      });
    },
  );

  it("leaves every other step as it is", () => {
    // The target is given here as well, so it is the id that decides whether the text is
    // rewritten.
    expect(proteinItemText({ id: "water", text: "Water", detail: "Plenty." }, 180)).toEqual({
      text: "Water",
      detail: "Plenty.",
    });
    // A step without a detail must not gain one.
    expect(proteinItemText({ id: "u_1", text: "Own" }, 180)).toEqual({ text: "Own" });
  });
});

describe("todayChecklist", () => {
  const KEY = "2026-03-10";
  // Tuesday's ten steps less two: eight.
  const eight = { routine: { hidden: ["sun", "breath"] } };

  // 3 of 8 is 37.5% and becomes 38, 1 of 8 is 12.5% and becomes 13: halves round up to a whole
  // percent.
  it.each([
    [["sun_eyes", "creatine", "zone2"], 38],
    [["sun_eyes"], 13],
    [[], 0],
  ])("%j of eight ticked → %s %%", (ticked, pct) => {
    const status = todayChecklist(state({ ...eight, checklist: { [KEY]: ticked } }), TUE);
    expect(status.items).toHaveLength(8);
    expect(status.pct).toBe(pct);
  });

  it("reads the ticks of the moment's own day and names the next open step", () => {
    // The ticks are stored in the opposite order to the list, yet `done` follows the list.
    // Monday's `creatine` tick does not count for Tuesday, so that step is the next one open, and
    // 10 - 2 = 8 are left.
    const s = state({ checklist: { [KEY]: ["sun", "sun_eyes"], "2026-03-09": ["creatine"] } });
    const status = todayChecklist(s, TUE);
    expect(status.key).toBe(KEY);
    expect(status.done.map((i) => i.id)).toEqual(["sun_eyes", "sun"]);
    expect(status.next?.id).toBe("creatine");
    expect(status.left).toHaveLength(8);
  });

  it("takes the local day of a late evening, not the UTC one", () => {
    // Each day has a different tick, so the result shows which key was read: `sleep` belongs to
    // Sunday the 8th, `sun` to Monday.
    const s = state({ checklist: { "2026-03-08": ["sleep"], "2026-03-09": ["sun"] } });
    expect(todayChecklist(s, SUN).done.map((i) => i.id)).toEqual(["sleep"]);
  });

  it("counts a ticked id of a hidden step for nothing", () => {
    // Two of the three ticks belong to hidden steps. Counting them would give 3 of 8, or 38%,
    // where only 1 of 8, or 13%, is right.
    const status = todayChecklist(state({ ...eight, checklist: { [KEY]: ["sun", "breath", "sleep"] } }), TUE);
    expect([status.done.map((i) => i.id), status.pct]).toEqual([["sleep"], 13]);
  });

  describe("logged intense cardio", () => {
    const cardio = (at: Date): SessionRecord => ({
      id: "c1",
      date: at.toISOString(),
      planId: "evergreen",
      label: "HIIT Zuzezadi #1 - Spin / Assault Bike",
      kind: "cardio",
      week: 1,
      entries: [],
      notes: "",
    });

    it("puts the cardio step in done without a tick", () => {
      // No checklist is set, so the logged session alone has to move the step into `done`.
      const status = todayChecklist(state({ activePlan: "evergreen", sessions: [cardio(TUE)] }), TUE);
      expect(status.done.map((i) => i.id)).toEqual(["cardio_today"]);
    });

    it("counts it once when it was ticked as well", () => {
      const s = state({
        activePlan: "evergreen",
        sessions: [cardio(TUE)],
        checklist: { [KEY]: ["cardio_today"] },
      });
      // The tick and the session name the same step; counting both would push the percentage too
      // high.
      expect(todayChecklist(s, TUE).done).toHaveLength(1);
    });

    it("changes nothing on a day whose cardio step is hidden", () => {
      const s = state({
        activePlan: "evergreen",
        sessions: [cardio(TUE)],
        routine: { hidden: ["cardio_today"] },
      });
      // The session can only complete a step that is on the list, so it adds nothing to `done`
      // once that step is hidden.
      expect(todayChecklist(s, TUE).done).toEqual([]);
    });

    it("does not count a session of another day", () => {
      // Monday's session under the same plan leaves Tuesday's cardio step open.
      const s = state({ activePlan: "evergreen", sessions: [cardio(MON)] });
      expect(todayChecklist(s, TUE).done).toEqual([]);
    });
  });

  it("gives 0 and no next step for a day without steps", () => {
    // Hides every standard step while a tick for one of them stays stored.
    const hidden = [...TUESDAY];
    const status = todayChecklist(state({ routine: { hidden }, checklist: { [KEY]: ["sun"] } }), TUE);
    // With no steps the percentage must be 0, not the NaN of 0 / 0. `toEqual` takes an undefined
    // `next` as absent, so it is not listed here.
    expect(status).toEqual({ key: KEY, items: [], done: [], left: [], pct: 0 });
  });
});
