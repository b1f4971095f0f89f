/*
 * Checks the card's display rules with fixed dates and small hand-built records. Most cases call
 * one rule directly, while the status line and some cardio presses first pass a state through
 * `todayChecklist`, so their results also depend on the real step catalog. Several cases cast
 * malformed records past the type checker and expect an empty or absent result instead of an
 * exception.
 */
import { type ChecklistState, todayChecklist } from "../../content/today/todayChecklist";
import { cardioOfDay, type DayCardio } from "../../content/today/todaySession";
import { checklistDefaults } from "../../core/protocols/checklist";
import type { Routine } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import {
  hasArrangement,
  infoKeyOf,
  proteinLogged,
  proteinTarget,
  removedSteps,
  rowLines,
  rowPress,
  statusLine,
  weekStrip,
} from "./checklistView";

/**
 * Months count from zero, so this is 9:00 local time on 10 March. `KEY` has to name the same day,
 * because ticks and food are stored by day key.
 */
const TUE = new Date(2026, 2, 10, 9);
const KEY = "2026-03-10";
const MON = new Date(2026, 2, 9, 9);

/**
 * Given fields replace the defaults whole, since the spread comes last and does not merge nested
 * records.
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

/**
 * Computed once while the file loads. The cases below tick or hide these ids, so they follow the
 * catalog instead of a copied list.
 */
const tuesdayIds = todayChecklist(state(), TUE).items.map((item) => item.id);

describe("statusLine", () => {
  it("has ten steps on a Tuesday without a plan", () => {
    expect(tuesdayIds).toHaveLength(10);
  });

  // With every step hidden, both the total and the open list are empty. The total is tested first,
  // otherwise the line would read "All 0 done for today".
  it.each([
    ["no ticks", [], {}, "10 items left · 0 of 10 complete · No active plan"],
    ["nine ticks", tuesdayIds.slice(0, 9), {}, "1 item left · 9 of 10 complete · No active plan"],
    ["every step ticked", tuesdayIds, {}, "All 10 done for today · 10 of 10 complete · No active plan"],
    [
      "every step removed",
      [],
      { hidden: tuesdayIds },
      "Nothing scheduled today · 0 of 0 complete · No active plan",
    ],
  ])("%s", (_, ticked, routine: Routine, line) => {
    const status = todayChecklist(state({ routine, checklist: { [KEY]: ticked } }), TUE);
    expect(statusLine(status, null)).toBe(line);
  });

  it.each([
    ["power_forge", "Power Forge"],
    ["sprint", "SPRINT"],
    ["retired_plan", "No active plan"], // an id the catalog no longer knows
  ])("ends with the title of %s: %s", (plan, title) => {
    // The title goes into the pattern unescaped, so a title with characters special to regular
    // expressions would need escaping here.
    expect(statusLine({ items: [], done: [], left: [] }, plan)).toMatch(new RegExp(` · ${title}$`));
  });
});

describe("weekStrip", () => {
  const ids = (count: number) => Array.from({ length: count }, (_, i) => `id${i}`);

  // In New York 8 March lasts 23 hours. Going back 48 hours from midnight on 10 March would land
  // at 23:00 on 7 March, so the keys must step by calendar day.
  it("runs from six days back to today, oldest first, over a clock change", () => {
    const strip = weekStrip({}, KEY, 10);
    expect(strip.map((day) => day.key)).toEqual([
      "2026-03-04",
      "2026-03-05",
      "2026-03-06",
      "2026-03-07",
      "2026-03-08", // the clocks go forward in New York
      "2026-03-09",
      "2026-03-10",
    ]);
    expect(strip.map((day) => day.today)).toEqual([false, false, false, false, false, false, true]);
    // The letters run from Wednesday to Tuesday and hold for an English locale only, since the
    // label follows the device's language.
    expect(strip.map((day) => day.label).join("")).toBe("WTFSSMT");
  });

  // A day with ticks gets 0.25 plus its share of today's steps, so 3 of 10 gives 0.55. Rounding to
  // three decimals is what lets `toBe` compare exactly.
  it.each([
    [0, 10, 0], // no ticks: an empty box
    [1, 10, 0.35],
    [3, 10, 0.55],
    [8, 10, 1], // 1.05 is capped
    [15, 10, 1], // more ids than today has steps
    [2, 0, 1], // a day without steps today still divides by one
  ])("%s ids with %s steps today fill %s", (count, steps, fill) => {
    const strip = weekStrip({ "2026-03-09": ids(count) }, KEY, steps);
    // Today is the last of the seven boxes, at index 6, so index 5 is 9 March.
    expect(strip[5]?.fill).toBe(fill);
  });

  // Two of the four entries are texts, which gives 0.25 + 2 / 10 = 0.45.
  it("counts ids of steps that are not on today's list, and skips what is not an id", () => {
    const strip = weekStrip({ "2026-03-09": ["sauna", "x_cardio", 7, null] }, KEY, 10);
    expect(strip[5]?.fill).toBe(0.45);
  });

  it("reads a stored map that is not one as empty", () => {
    expect(weekStrip("broken", KEY, 10).every((day) => day.fill === 0)).toBe(true);
  });
});

describe("protein", () => {
  // Only a finite number above zero is a target. A numeric text is not converted, and a fraction
  // passes unrounded.
  it.each([
    [{ targets: { protein_g: 180 } }, 180],
    [{ targets: { protein_g: 162.5 } }, 162.5],
    [{ targets: { protein_g: 0 } }, undefined],
    [{ targets: { protein_g: "180" } }, undefined],
    [{ targets: null }, undefined],
    [undefined, undefined],
  ])("the target of %j is %s", (assessment, grams) => {
    expect(proteinTarget({ assessment } as never)).toBe(grams);
  });

  // The grams come back unrounded; `rowLines` rounds them for display.
  it.each([
    [{ [KEY]: { kcal: 900, protein: 42.4, carbs: 0, fat: 0 } }, 42.4],
    [{ "2026-03-09": { kcal: 900, protein: 80, carbs: 0, fat: 0 } }, 0], // yesterday's food
    [{ [KEY]: { protein: "42" } }, 0],
    [undefined, 0],
  ])("logged today in %j: %s g", (macros, grams) => {
    expect(proteinLogged(macros as never, KEY)).toBe(grams);
  });

  const protein = checklistDefaults.find((item) => item.id === "protein");
  // Narrows the type for the calls below, and stops the whole file at load if the catalog loses
  // this step.
  if (!protein) throw new Error("the protein step is missing");

  it("names today's grams and the target before the target's own detail", () => {
    const lines = rowLines(protein, 180, 42.4);
    expect(lines.text).toBe("Protein target hit: 180 g");
    expect(lines.detail).toMatch(/^Logged so far today: 42 g of 180 g\. Your target: 180 g a day/);
  });

  // 61.5 rounds up to 62, and without a target the " of … g" part is left out.
  it("names today's grams alone without a target", () => {
    expect(rowLines(protein, undefined, 61.5).detail).toMatch(
      /^Logged so far today: 62 g\. Minimum 30 g per meal; .* Complete the Interactive Assessment/,
    );
  });

  // Zero grams is not a positive amount, so the lines pass through unchanged; `water` does so
  // because of its id, even with 42 g logged.
  it("shows the standard lines while nothing is logged, and leaves other steps alone", () => {
    expect(rowLines(protein, 180, 0).detail).toMatch(/^Your target: 180 g a day/);
    const water = checklistDefaults.find((item) => item.id === "water");
    expect(water && rowLines(water, 180, 42)).toEqual({
      text: "3-4 L purified, re-mineralized water",
      detail: "Electrolytes around training.",
    });
  });
});

describe("infoKeyOf", () => {
  it.each([
    [{ id: "sun_eyes", info: "sun_eyes" }, "sun_eyes"],
    [{ id: "cardio_today", info: "cardio" }, "cardio"],
    [{ id: "x_sleep", info: "protocol:sleep" }, "protocol:sleep"],
    [{ id: "cardio" }, "cardio"], // no info of its own, but an edition behind it
    [{ id: "u_k3x9" }, undefined], // an own step
    [{ id: "x_gone" }, undefined], // a protocol step whose protocol is no longer in the catalog
  ])("%j opens %s", (item, key) => {
    expect(infoKeyOf(item)).toBe(key);
  });
});

describe("removedSteps", () => {
  // `stack_pm` and `u_abc` have no standard text and are passed over, and the second `sun_eyes` is
  // dropped as already seen.
  it("lists hidden standard steps in the order hidden, by their text up to the first comma", () => {
    expect(removedSteps({ hidden: ["stack_pm", "sun_eyes", "u_abc", "cold", "sun_eyes"] })).toEqual([
      { id: "sun_eyes", label: "Morning light in your eyes" },
      { id: "cold", label: "Cold exposure (cold shower ending or ice bath on occasion)" },
    ]);
  });

  it.each([[{}], [{ hidden: "sun" }], [{ hidden: [] }]])("lists nothing for %j", (routine) => {
    expect(removedSteps(routine as Routine)).toEqual([]);
  });
});

describe("hasArrangement", () => {
  // What counts is that a field is stored, not what it holds.
  it.each([
    [{}, false],
    [{ hidden: [] }, true], // every removed step restored: the reset still has something to do
    [{ extras: [] }, true],
    [{ slots: {} }, true],
    [{ order: ["sun"] }, true],
  ])("%j: %s", (routine, present) => {
    expect(hasArrangement(routine)).toBe(present);
  });
});

describe("rowPress", () => {
  const formSculpt = state({
    activePlan: "form_sculpt",
    progress: { form_sculpt: { startDate: "2026-03-02" } },
  });
  const status = (s: ChecklistState, at: Date) => todayChecklist(s, at);
  const cardioStep = { id: "cardio_today" };

  it("opens today's cardio logger while the cardio step is open, ticking nothing", () => {
    const cardio = cardioOfDay(formSculpt, MON);
    expect(rowPress(cardioStep, status(formSculpt, MON), cardio)).toEqual({
      open: "/cardio/form_sculpt/hiit_bike",
    });
  });

  // A ticked step is no longer in `left`, and that is checked before the logger opens, so the
  // cardio passed in has no effect.
  it("toggles the stored tick of cardio that is already done, without points", () => {
    const cardio = { ...cardioOfDay(formSculpt, MON), done: true } as DayCardio;
    const done = status({ ...formSculpt, checklist: { "2026-03-09": ["cardio_today"] } }, MON);
    expect(rowPress(cardioStep, done, cardio)).toEqual({ toggle: "cardio_today" });
  });

  it("ticks the cardio step like any other when there is no cardio to open", () => {
    const left = [{ id: "cardio_today" }, { id: "sun" }];
    expect(rowPress(cardioStep, { left } as never, undefined)).toEqual({ toggle: "cardio_today", pop: "+5" });
  });

  // The last open step earns the full-day points on top of its own: 5 + 20 = 25. Unticking shows
  // no points text.
  it.each([
    ["the only open step", ["sun"], "sun", { toggle: "sun", pop: "+25" }],
    ["one of several", ["sun", "cold"], "cold", { toggle: "cold", pop: "+5" }],
    ["a ticked step", ["sun"], "cold", { toggle: "cold" }],
  ])("%s", (_, open, id, press) => {
    expect(rowPress({ id }, { left: open.map((stepId) => ({ id: stepId })) } as never, undefined)).toEqual(
      press,
    );
  });
});
