/*
 * Runs the save functions of the food log against a fake container and a mocked points animation.
 * The fake writes each operation into one list as text, so a test can check the order of saves,
 * ticks and toasts as well as their content. It never feeds a saved record back into `day`, so
 * each call sees the day that its test set up. The points mock is shared by the whole file and is
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MacroDay } from "../../core/state/records";
import { commonFoods } from "../../core/tables/foods";
import { pointsPop } from "../../ui/rings/pointsPop";
import { addCommonFood, changeWater, logManualMacros, type MacroLog, saveMacroDay } from "./macroActions";
import { emptyMacroForm } from "./macroLog";

// Vitest hoists this call above the imports, so `macroActions` receives the mock too and its pops
// can be counted.
vi.mock("../../ui/rings/pointsPop", () => ({ pointsPop: vi.fn() }));

const NOW = new Date("2025-03-10T14:00:00.000Z");
const TODAY = "2025-03-10";

/** A log over a fake container; `calls` lists every operation in the order it ran. */
function fakeLog(day: MacroDay | undefined, protein = 180, ticked: string[] = []) {
  const calls: string[] = [];
  const saved: MacroDay[] = [];
  const log: MacroLog = {
    today: TODAY,
    day,
    targets: { kcal: 0, protein, carbs: 0, fat: 0, source: "" },
    ticked,
    setMacros: (key, record) => {
      calls.push(`save ${key}`);
      saved.push(record);
    },
    toggleProtocol: (key, id) => calls.push(`tick ${key} ${id}`),
    toast: (text) => calls.push(`toast ${text}`),
  };
  return { log, calls, saved };
}

/**
 * The one food carries the day's whole protein because a save sums the list again and ignores the
 * stored total. `water` is left out, not set to undefined, to stand for a day with none logged.
 */
const dayOf = (protein: number, water?: number): MacroDay => ({
  kcal: 0,
  protein,
  carbs: 0,
  fat: 0,
  ...(water === undefined ? {} : { water }),
  foods: [{ id: "a", name: "Steak", kcal: 0, protein, carbs: 0, fat: 0, at: "" }],
});

// Without this, pops from earlier tests would add to the counts checked below.
beforeEach(() => vi.mocked(pointsPop).mockClear());

describe("saveMacroDay", () => {
  it("pops the day's points on its first save only", () => {
    saveMacroDay(fakeLog(undefined).log, []);
    expect(vi.mocked(pointsPop).mock.calls).toEqual([["+10"]]);
    // The record holds 0 g but exists, and only a missing record earns points, so the count stays
    // at one.
    saveMacroDay(fakeLog(dayOf(0)).log, []);
    expect(pointsPop).toHaveBeenCalledTimes(1);
  });

  it("keeps the day's water when only the list changes, and leaves it out while none was logged", () => {
    const withWater = fakeLog(dayOf(10, 1.5));
    saveMacroDay(withWater.log, []);
    expect(withWater.saved).toEqual([{ kcal: 0, protein: 0, carbs: 0, fat: 0, water: 1.5, foods: [] }]);
    const dry = fakeLog(undefined);
    saveMacroDay(dry.log, []);
    expect(dry.saved[0]).not.toHaveProperty("water");
  });

  it("saves first, then ticks protein and water, so the water toast is the one left", () => {
    // Protein sits exactly at the 180 g target, and 2.5 + 0.5 reaches the 3 L threshold, so one
    // save makes both steps due.
    const { log, calls } = fakeLog(dayOf(180, 2.5));
    changeWater(log, 0.5);
    expect(calls).toEqual([
      `save ${TODAY}`,
      `tick ${TODAY} protein`,
      "toast Protein target hit. Ticked on your checklist.",
      `tick ${TODAY} water`,
      "toast 3 L of water. Ticked on your checklist.",
    ]);
  });

  it("never unticks: a save below both thresholds with both ticked only saves", () => {
    const { log, calls } = fakeLog(dayOf(20, 1), 180, ["protein", "water"]);
    changeWater(log, -0.5);
    expect(calls).toEqual([`save ${TODAY}`]);
  });
});

describe("adding and logging", () => {
  it("appends a picked food with its own id and time, and ends on its own toast", () => {
    const { log, calls, saved } = fakeLog(dayOf(150));
    // 150 + 44 = 194 g passes the 180 g target, so the protein toast fires during the save and the
    // food's own toast has to come after it.
    addCommonFood(log, commonFoods[4], NOW);
    expect(saved[0]?.foods?.[1]).toEqual({
      id: expect.stringMatching(/^[0-9a-z]{1,8}$/),
      name: "Ground beef 90 %, 6 oz cooked",
      kcal: 340,
      protein: 44,
      carbs: 0,
      fat: 18,
      at: "2025-03-10T14:00:00.000Z",
    });
    expect(saved[0]?.protein).toBe(194);
    expect(calls.at(-1)).toBe("toast Ground beef 90 %, 6 oz cooked added");
    expect(calls).toContain(`tick ${TODAY} protein`);
  });

  it("logs typed macros with the toast Logged, and an empty form not at all", () => {
    const empty = fakeLog(undefined);
    expect(logManualMacros(empty.log, { ...emptyMacroForm, name: "Shake" }, NOW)).toBe(false);
    expect(empty.calls).toEqual([]);
    expect(pointsPop).not.toHaveBeenCalled();

    const typed = fakeLog(undefined);
    expect(logManualMacros(typed.log, { ...emptyMacroForm, protein: "30", carbs: "10", fat: "5" }, NOW)).toBe(
      true,
    );
    // Calories were left blank: 4 × 30 + 4 × 10 + 9 × 5 = 205.
    expect(typed.saved[0]).toMatchObject({ kcal: 205, protein: 30, carbs: 10, fat: 5 });
    expect(typed.calls.at(-1)).toBe("toast Logged");
  });
});
