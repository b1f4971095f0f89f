/** The food log's saves: each writes today's whole record, then pops points and ticks the checklist. */

import { newId } from "../../core/newId";
import type { DayKey } from "../../core/platform/dates";
import type { FoodEntry, MacroDay } from "../../core/state/records";
import type { CommonFood } from "../../core/tables/foods";
import { pointValues } from "../../core/tables/scoreTables";
import { pointsPop } from "../../ui/rings/pointsPop";
import {
  dayFoods,
  dueTicks,
  type MacroForm,
  type MacroTargets,
  macroDayRecord,
  manualMacroEntry,
  stepWater,
  storedWater,
} from "./macroLog";

/** What a save reads and calls: today as the screen last drew it, and the container's operations. */
export interface MacroLog {
  today: DayKey;
  day: MacroDay | undefined;
  targets: MacroTargets;
  /** Today's ticked checklist steps. */
  ticked: readonly string[];
  setMacros(day: DayKey, record: MacroDay): void;
  toggleProtocol(day: DayKey, itemId: string): void;
  toast(text: string): void;
}

/** Stores today's record whole; the first save of a day earns its points. Nothing is ever unticked. */
export function saveMacroDay(log: MacroLog, foods: FoodEntry[], water = storedWater(log.day)): void {
  const record = macroDayRecord(foods, water);
  log.setMacros(log.today, record);
  if (log.day === undefined) pointsPop(`+${pointValues.macrosDay}`);
  // One toast at a time: when both steps tick, the water one is the one left showing.
  for (const tick of dueTicks(record, log.targets, log.ticked)) {
    log.toggleProtocol(log.today, tick.id);
    log.toast(tick.toast);
  }
}

const entryOf = (food: Omit<FoodEntry, "id" | "at">, now: Date): FoodEntry => ({
  id: newId(),
  name: food.name,
  kcal: food.kcal,
  protein: food.protein,
  carbs: food.carbs,
  fat: food.fat,
  at: now.toISOString(),
});

export function addCommonFood(log: MacroLog, food: CommonFood, now: Date): void {
  saveMacroDay(log, [...dayFoods(log.day), entryOf(food, now)]);
  log.toast(`${food.name} added`);
}

/** Logs the typed macros as one food; false, with nothing saved, when the form holds no amount. */
export function logManualMacros(log: MacroLog, form: MacroForm, now: Date): boolean {
  const food = manualMacroEntry(form);
  if (!food) return false;
  saveMacroDay(log, [...dayFoods(log.day), entryOf(food, now)]);
  log.toast("Logged");
  return true;
}

export function removeFoodEntry(log: MacroLog, id: string): void {
  saveMacroDay(
    log,
    dayFoods(log.day).filter((entry) => entry.id !== id),
  );
}

/** One press of a water button: `delta` litres, kept to one decimal and at least 0. */
export function changeWater(log: MacroLog, delta: number): void {
  saveMacroDay(log, dayFoods(log.day), stepWater(storedWater(log.day), delta));
}
