import { isRecord, ownValue, textList } from "../../core/narrow";
import { shortDate } from "../screen/metricText";
import { roundAmount } from "../stack/supplementFacts";

/** The minerals of a hair tissue report, in input order; levels in the report's own unit (mg%). */
export const htmaMinerals = [
  { id: "ca", name: "Calcium" },
  { id: "mg", name: "Magnesium" },
  { id: "na", name: "Sodium" },
  { id: "k", name: "Potassium" },
  { id: "p", name: "Phosphorus" },
  { id: "zn", name: "Zinc" },
  { id: "cu", name: "Copper" },
  { id: "fe", name: "Iron" },
] as const;

export type HtmaMineral = (typeof htmaMinerals)[number]["id"];

/** Chip order of the toxic elements a report may flag high. */
export const htmaToxicElements = ["Mercury", "Lead", "Cadmium", "Arsenic", "Aluminum", "Uranium"] as const;

export interface HtmaRatio {
  id: string;
  name: string;
  a: HtmaMineral;
  b: HtmaMineral;
  ideal: number;
  lo: number;
  hi: number;
  low: string;
  high: string;
  /** A protocol edition to read next. */
  link?: string;
  /** Said after either sentence, where the reading claims more than a hair test can show. */
  caution?: string;
}

export const htmaRatios: readonly HtmaRatio[] = [
  {
    id: "ca_p",
    name: "Ca / P",
    a: "ca",
    b: "p",
    ideal: 2.6,
    lo: 1.6,
    hi: 3.6,
    low: "Read as a faster, sympathetic-leaning pattern: wired, quick to burn through fuel.",
    high: "Read as a slower, parasympathetic-leaning pattern: lower drive, slower recovery.",
    link: "stress-hormesis",
  },
  {
    id: "na_k",
    name: "Na / K",
    a: "na",
    b: "k",
    ideal: 2.4,
    lo: 1.4,
    hi: 3.4,
    low: "Often called the vitality ratio. Low is read as accumulated stress and under-recovery.",
    high: "Read as an acute stress or inflammation signal.",
    link: "sleep",
  },
  {
    id: "ca_k",
    name: "Ca / K",
    a: "ca",
    b: "k",
    ideal: 4.2,
    lo: 2.2,
    hi: 6.2,
    low: "Read alongside thyroid symptoms as a faster pattern.",
    high: "Read alongside thyroid symptoms as a slower pattern. Confirm anything thyroid with blood work.",
  },
  {
    id: "zn_cu",
    name: "Zn / Cu",
    a: "zn",
    b: "cu",
    ideal: 8,
    lo: 4,
    hi: 12,
    low: "Copper is high relative to zinc. Zinc intake and copper sources are worth reviewing.",
    high: "Zinc is high relative to copper. Long-term high-dose zinc can push copper down.",
    link: "nutrition-hydration",
  },
  {
    id: "na_mg",
    name: "Na / Mg",
    a: "na",
    b: "mg",
    ideal: 4,
    lo: 2,
    hi: 6,
    low: "Read as lower adrenal output: flat energy, poor stress tolerance.",
    high: "Read as higher adrenal output: running on stress.",
    link: "stress-hormesis",
    caution: "Only some practitioners read hair this way; hair tests cannot measure adrenal function.",
  },
  {
    id: "ca_mg",
    name: "Ca / Mg",
    a: "ca",
    b: "mg",
    ideal: 7,
    lo: 3,
    hi: 11,
    low: "Magnesium is high relative to calcium.",
    high: "Calcium is high relative to magnesium. Often discussed with blood-sugar handling and magnesium intake.",
    link: "nutrition-hydration",
  },
  {
    id: "fe_cu",
    name: "Fe / Cu",
    a: "fe",
    b: "cu",
    ideal: 0.9,
    lo: 0.2,
    hi: 1.6,
    low: "Copper is high relative to iron.",
    high: "Iron is high relative to copper. Check ferritin in blood before acting on it.",
  },
];

/** The settings key `htma`: the levels last saved and the toxic elements marked, in marking order. */
export interface HtmaRecord {
  at: string;
  v: Partial<Record<HtmaMineral, number>>;
  toxic: string[];
}

export type HtmaTexts = Partial<Record<HtmaMineral, string>>;

/** The number at the start of a field, when it is finite and above zero. */
export function mineralLevel(text: string | undefined): number | undefined {
  const level = Number.parseFloat(text ?? "");
  return Number.isFinite(level) && level > 0 ? level : undefined;
}

/** A field as typed: its first comma read as the decimal point ("1,5" is 1.5). */
export const fieldText = (typed: string): string => typed.replace(",", ".");

export type RatioState = "none" | "low" | "ok" | "high";

export interface RatedRatio {
  ratio: HtmaRatio;
  value?: number;
  state: RatioState;
}

/** Every ratio in table order: level a over level b at two decimals, against its range (bounds are ok). */
export function rateRatios(texts: HtmaTexts): RatedRatio[] {
  return htmaRatios.map((ratio) => {
    const a = mineralLevel(texts[ratio.a]);
    const b = mineralLevel(texts[ratio.b]);
    if (a === undefined || b === undefined) return { ratio, state: "none" };
    const value = roundAmount(a / b);
    const state = value < ratio.lo ? "low" : value > ratio.hi ? "high" : "ok";
    return { ratio, value, state };
  });
}

export const hasRatioValue = (rated: readonly RatedRatio[]): boolean =>
  rated.some((entry) => entry.value !== undefined);

/** The "Yours" cell: the value with its direction, or a dash. */
export function ratioValueText({ value, state }: RatedRatio): string {
  if (value === undefined) return "–";
  return `${value}${state === "low" ? " ↓" : state === "high" ? " ↑" : ""}`;
}

export const idealText = (ratio: HtmaRatio): string => `${ratio.ideal} (${ratio.lo}–${ratio.hi})`;

/** The levels to save: every mineral whose field reads as a level. */
export function htmaLevels(texts: HtmaTexts): HtmaRecord["v"] {
  const levels: HtmaRecord["v"] = {};
  for (const { id } of htmaMinerals) {
    const level = mineralLevel(texts[id]);
    if (level !== undefined) levels[id] = level;
  }
  return levels;
}

/** Marks or unmarks an element; a new mark goes to the end. */
export function toggledToxic(marked: readonly string[], element: string): string[] {
  return marked.includes(element) ? marked.filter((name) => name !== element) : [...marked, element];
}

/** The stored record as far as it holds up: settings come back from storage and other devices. */
export function readHtmaRecord(value: unknown): HtmaRecord | null {
  if (!isRecord(value)) return null;
  const levels = isRecord(value.v) ? value.v : {};
  const v: HtmaRecord["v"] = {};
  for (const { id } of htmaMinerals) {
    const level = ownValue(levels, id);
    if (typeof level === "number" && Number.isFinite(level) && level > 0) v[id] = level;
  }
  const known = new Set<string>(htmaToxicElements);
  const toxic = [...new Set(textList(value.toxic).filter((name) => known.has(name)))];
  return { at: typeof value.at === "string" ? value.at : "", v, toxic };
}

/** The form as it opens: the saved levels written out, and the saved marks. */
export function savedTexts(record: HtmaRecord | null): HtmaTexts {
  const texts: HtmaTexts = {};
  for (const { id } of htmaMinerals) {
    const level = record?.v[id];
    if (level !== undefined) texts[id] = String(level);
  }
  return texts;
}

export const HTMA_INVITATION =
  "Enter the minerals from your report and see the seven ratios against their ideal ranges.";

/** The card's line: the day of the last save, or the invitation. */
export function htmaCardLine(record: HtmaRecord | null): string {
  if (record === null || Number.isNaN(Date.parse(record.at))) return HTMA_INVITATION;
  return `Saved ${shortDate(record.at)} · tap to see your ratios`;
}
