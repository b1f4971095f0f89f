/** The food log's rules: a day's record, targets, checklist ticks, bars and the week's protein chart. */

import { asRecord, isRecord, numberOr, ownValue } from "../../core/narrow";
import { addDaysKey } from "../../core/platform/calendar";
import { type DayKey, dayKeyToDate, formatDate } from "../../core/platform/dates";
import type { FoodEntry, MacroDay, MetricEntry, Settings } from "../../core/state/records";
import { type CommonFood, commonFoods, type MacroTotals, sumMacros } from "../../core/tables/foods";
import { toTenth } from "../../core/tables/healthImport";

/** Checklist steps the log ticks. */
export const PROTEIN_STEP = "protein";
export const WATER_STEP = "water";

export const WATER_TICK_L = 3;
/** The water bar is full here, a little past the tick. */
export const WATER_BAR_L = 3.5;
export const WATER_STEP_L = 0.5;

export const CHART_MAX_PX = 52;
export const CHART_MIN_PX = 3;
/** Without a target a chart bar is one pixel per 4 g. */
export const CHART_GRAMS_PER_PX = 4;

export const targetSources = {
  assessment: "From your Interactive Assessment",
  weight: "Protein = bodyweight in lb until your assessment sets your own numbers",
  none: "Complete the Interactive Assessment to see your own targets",
} as const;

/** A target of 0 means there is none. */
export interface MacroTargets extends MacroTotals {
  source: string;
}

export type MacroForm = Record<"name" | "protein" | "carbs" | "fat" | "kcal", string>;

export const emptyMacroForm: MacroForm = { name: "", protein: "", carbs: "", fat: "", kcal: "" };

export interface MacroTick {
  id: string;
  toast: string;
}

export interface MacroBar {
  /** 0 to 1. */
  fill: number;
  text: string;
}

export interface ChartDay {
  day: DayKey;
  protein: number;
  heightPx: number;
  hit: boolean;
}

const targetOf = (value: unknown): number => Math.max(0, numberOr(value, 0));

/** The newest typed or imported weight (lb); ties on a day go to the later entry. */
function newestWeight(metrics: readonly MetricEntry[]): number | undefined {
  let newest: MetricEntry | undefined;
  for (const entry of metrics) {
    if (entry.metricId !== "weight" || !Number.isFinite(entry.value)) continue;
    if (!newest || entry.date >= newest.date) newest = entry;
  }
  return newest?.value;
}

/** The assessment's targets, else protein from the newest weight, else none. */
export function macroTargets(settings: Settings, metrics: readonly MetricEntry[]): MacroTargets {
  const targets = asRecord(settings.assessment).targets;
  if (isRecord(targets))
    return {
      kcal: targetOf(targets.kcal),
      protein: targetOf(targets.protein_g),
      carbs: targetOf(targets.carbs_g),
      fat: targetOf(targets.fat_g),
      source: targetSources.assessment,
    };
  const weight = newestWeight(metrics);
  if (weight !== undefined)
    return { kcal: 0, protein: targetOf(Math.round(weight)), carbs: 0, fat: 0, source: targetSources.weight };
  return { kcal: 0, protein: 0, carbs: 0, fat: 0, source: targetSources.none };
}

/** The day's stored water, or nothing while none has been logged. */
export function storedWater(day: MacroDay | undefined): number | undefined {
  return typeof day?.water === "number" && Number.isFinite(day.water) ? day.water : undefined;
}

export function dayFoods(day: MacroDay | undefined): FoodEntry[] {
  const foods = day?.foods;
  return Array.isArray(foods) ? foods : [];
}

/** A day's whole record: the sums beside the list, water only once logged. */
export function macroDayRecord(foods: FoodEntry[], water: number | undefined): MacroDay {
  return { ...sumMacros(foods), ...(water === undefined ? {} : { water }), foods };
}

/** Water after one step of the buttons: one decimal, never below 0. */
export function stepWater(water: number | undefined, delta: number): number {
  return Math.max(0, toTenth((water ?? 0) + delta));
}

/** The checklist steps a saved day reaches that are not ticked yet, protein first. */
export function dueTicks(record: MacroDay, targets: MacroTargets, ticked: readonly string[]): MacroTick[] {
  const due: MacroTick[] = [];
  if (targets.protein > 0 && record.protein >= targets.protein && !ticked.includes(PROTEIN_STEP))
    due.push({ id: PROTEIN_STEP, toast: "Protein target hit. Ticked on your checklist." });
  if ((record.water ?? 0) >= WATER_TICK_L && !ticked.includes(WATER_STEP))
    due.push({ id: WATER_STEP, toast: "3 L of water. Ticked on your checklist." });
  return due;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed amount: an empty field or text that is not a decimal number counts as 0. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

export type MacroAmountField = "protein" | "carbs" | "fat" | "kcal";

/**
 * More than anyone eats in a day: a day whose sums would pass one of these is a typing slip (an extra
 * zero, a figure per 100 g pasted in grams), and the log would carry it into every bar and the chart.
 */
export const MACRO_DAY_MAX: Record<MacroAmountField, number> = {
  protein: 1_000,
  carbs: 1_000,
  fat: 1_000,
  kcal: 10_000,
};

/** How an amount reads in a message: "1,010 g of protein", "12,000 kcal". */
const amountUnits: Record<MacroAmountField, string> = {
  protein: "g of protein",
  carbs: "g of carbs",
  fat: "g of fat",
  kcal: "kcal",
};
const limitUnits: Record<MacroAmountField, string> = { protein: "g", carbs: "g", fat: "g", kcal: "kcal" };

export type MacroFormProblems = Partial<Record<MacroAmountField, string>>;

/**
 * What keeps each typed amount from being logged, beside its field: text that is not a number, a
 * number below 0, or a day that would pass `MACRO_DAY_MAX` with this entry. Empty when it may be logged.
 */
export function macroFormProblems(form: MacroForm, day: MacroDay | undefined): MacroFormProblems {
  const problems: MacroFormProblems = {};
  for (const field of ["protein", "carbs", "fat", "kcal"] as const) {
    const typed = form[field].trim();
    if (typed === "") continue;
    if (!DECIMAL.test(typed)) problems[field] = "Type a number, like 30 or 12.5.";
    else if (Number(typed) < 0) problems[field] = "Type 0 or more.";
  }
  const entry = manualMacroEntry(form);
  if (!entry) return problems;
  for (const field of ["protein", "carbs", "fat", "kcal"] as const) {
    if (problems[field]) continue;
    const total = numberOr(day?.[field], 0) + entry[field];
    if (total <= MACRO_DAY_MAX[field]) continue;
    const already = numberOr(day?.[field], 0) > 0 ? " today" : "";
    problems[field] =
      `That makes ${grouped(Math.round(total))} ${amountUnits[field]}${already}; ` +
      `a day holds at most ${grouped(MACRO_DAY_MAX[field])} ${limitUnits[field]}.`;
  }
  return problems;
}

/** The food the macros form stands for, or null when it holds no amount at all. */
export function manualMacroEntry(form: MacroForm): Omit<FoodEntry, "id" | "at"> | null {
  const protein = readAmount(form.protein);
  const carbs = readAmount(form.carbs);
  const fat = readAmount(form.fat);
  const typedKcal = readAmount(form.kcal);
  const kcal = typedKcal !== 0 ? typedKcal : Math.round(4 * protein + 4 * carbs + 9 * fat);
  if (protein === 0 && carbs === 0 && fat === 0 && kcal === 0) return null;
  return { name: form.name.trim() || "Macros", kcal, protein, carbs, fat };
}

/** "Whey isolate, 1 scoop" → "food-whey-isolate": the name up to its first comma. */
export function foodTestId(name: string): string {
  const head = name.split(",")[0] ?? "";
  return `food-${head.toLowerCase().replace(/[^a-z]+/g, "-")}`;
}

export function matchingFoods(query: string): CommonFood[] {
  const needle = query.trim().toLowerCase();
  return commonFoods.filter((food) => food.name.toLowerCase().includes(needle));
}

export const grouped = (n: number): string => n.toLocaleString("en-US");

export function foodLine(food: CommonFood): string {
  return `${food.protein} g protein · ${food.carbs} g carbs · ${food.fat} g fat · ${grouped(food.kcal)} kcal`;
}

export function entryLine(entry: FoodEntry): string {
  const [p, c, f, kcal] = [entry.protein, entry.carbs, entry.fat, entry.kcal].map((n) =>
    grouped(numberOr(n, 0)),
  );
  return `${p} g P · ${c} g C · ${f} g F · ${kcal} kcal`;
}

/** A sum against its target; without a target the bar only says whether anything was logged. */
export function macroBar(sum: number, target: number, unit: string): MacroBar {
  const fill = target > 0 ? Math.min(1, Math.max(0, sum / target)) : sum > 0 ? 1 : 0;
  const against = target > 0 ? ` / ${grouped(target)}` : "";
  return { fill, text: `${grouped(Math.round(sum))}${against} ${unit}` };
}

export function waterBar(water: number): MacroBar {
  return {
    fill: Math.min(1, Math.max(0, water / WATER_BAR_L)),
    text: `${water.toFixed(1)} / ${WATER_BAR_L} L`,
  };
}

/** Today's four bars, in the card's order. */
export function todayBars(
  day: MacroDay | undefined,
  targets: MacroTargets,
): (MacroBar & { label: string })[] {
  const sum = (key: keyof MacroTotals) => numberOr(day?.[key], 0);
  return [
    { label: "Protein", ...macroBar(sum("protein"), targets.protein, "g") },
    { label: "Calories", ...macroBar(sum("kcal"), targets.kcal, "kcal") },
    { label: "Carbs", ...macroBar(sum("carbs"), targets.carbs, "g") },
    { label: "Fat", ...macroBar(sum("fat"), targets.fat, "g") },
  ];
}

/** The six days before today and today, oldest first, with each bar's height. */
export function proteinWeek(
  macros: Readonly<Record<string, MacroDay>>,
  today: DayKey,
  target: number,
): ChartDay[] {
  return [-6, -5, -4, -3, -2, -1, 0].map((offset) => {
    const day = addDaysKey(today, offset);
    const protein = numberOr(ownValue(macros, day)?.protein, 0);
    const raw = target > 0 ? (protein / target) * CHART_MAX_PX : protein / CHART_GRAMS_PER_PX;
    return {
      day,
      protein,
      heightPx: Math.min(CHART_MAX_PX, Math.max(CHART_MIN_PX, raw)),
      hit: target > 0 && protein >= target,
    };
  });
}

/** The mean protein of the days with any, whole; null when none has. */
export function averageProtein(week: readonly ChartDay[]): number | null {
  const logged = week.filter((d) => d.protein > 0);
  if (logged.length === 0) return null;
  return Math.round(logged.reduce((total, d) => total + d.protein, 0) / logged.length);
}

/** The narrow weekday name of the user's locale ("M" in English). */
export function weekdayLetter(day: DayKey): string {
  const date = dayKeyToDate(day);
  return date ? formatDate(date, { weekday: "narrow" }) : "";
}
