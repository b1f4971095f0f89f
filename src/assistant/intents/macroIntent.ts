/**
 * Food typed in plain words: "had 40 g protein and 30 g carbs" is logged as one food of today,
 * "drank 16 oz of water" adds to the day's water, and "how much protein have I had today" reads
 * the day's totals. Nothing is written here: the amounts travel as a "macro" effect with undo.
 */

import { asRecord, numberOr } from "../../core/narrow";
import { dateKey } from "../../core/platform/dates";
import type { MacroDay } from "../../core/state/records";
import type { AssistChip, AssistContext, AssistEffect, AssistReply } from "../dispatch/assistRecords";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { isQuestion, numberText, phrasePattern, round1 } from "../replies/assistText";
import { undoChip } from "../replies/replyParts";

/** The words that make a message about food, each a whole word. */
export const macroWords = [
  "protein",
  "carb",
  "carbs",
  "carbohydrate",
  "carbohydrates",
  "fat",
  "fats",
  "calories",
  "kcal",
  "cal",
  "cals",
  "water",
] as const;

// Body readings and cold plunges that happen to say "fat" or "water".
const notFoodPhrases = [
  "body fat",
  "bodyfat",
  "visceral fat",
  "fat mass",
  "fat free",
  "fat loss",
  "water weight",
  "water retention",
  "cold water",
  "ice water",
] as const;

const askWords = ["how much", "how many", "what"] as const;
const soFarWords = [
  "today",
  "so far",
  "eaten",
  "logged",
  "have i had",
  "did i eat",
  "did i have",
  "did i drink",
] as const;
const intakeVerbs = [
  "ate",
  "eat",
  "had",
  "log",
  "logged",
  "add",
  "drank",
  "drink",
  "consumed",
  "took in",
] as const;
const openWords = ["food", "macro", "macros", "meal", "protein", "calories"] as const;

// "1,200 calories" is 1200, never the 200 after the comma.
const NUMBER = String.raw`(?<![a-z0-9.:/])(?<!\d,)(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?`;
const gramsOf = (food: string) => new RegExp(String.raw`${NUMBER}\s*(?:grams|gram|g)?\s*(?:of\s*)?${food}`);
const amountPatterns = {
  protein: gramsOf("protein"),
  carbs: gramsOf("carb"),
  fat: gramsOf("fats?(?![a-z])"),
  kcal: new RegExp(String.raw`${NUMBER}\s*(?:kcal|calories|cals|cal)(?![a-z])`),
} as const;
const WATER = new RegExp(
  String.raw`${NUMBER}\s*(liters|liter|litres|litre|l|ounces|ounce|oz|cups|cup|glasses|glass)\s*(?:of\s*)?water`,
);

const LITRES_PER_OUNCE = 0.0296;
const LITRES_PER_CUP = 0.24;

/** The number a pattern found; none when it found nothing, or a run of digits too long to be a number. */
function amountOf(found: RegExpExecArray | null): number | undefined {
  if (!found) return undefined;
  const digits = (found[1] ?? "").replaceAll(",", "");
  const value = Number(found[2] === undefined ? digits : `${digits}.${found[2]}`);
  // Infinity would be stored as null and spoil the day's totals.
  return Number.isFinite(value) ? value : undefined;
}

interface Amounts {
  protein?: number;
  carbs?: number;
  fat?: number;
  kcal?: number;
  water?: number;
}

function readAmounts(text: string): Amounts {
  const amounts: Amounts = {};
  for (const [key, pattern] of Object.entries(amountPatterns) as [keyof typeof amountPatterns, RegExp][]) {
    const amount = amountOf(pattern.exec(text));
    if (amount !== undefined) amounts[key] = amount;
  }
  const water = WATER.exec(text);
  const amount = amountOf(water);
  if (amount !== undefined) {
    const unit = water?.[3] ?? "";
    const litres = unit.startsWith("o")
      ? amount * LITRES_PER_OUNCE
      : /^[cg]/.test(unit)
        ? amount * LITRES_PER_CUP
        : amount;
    amounts.water = round1(litres);
  }
  return amounts;
}

const openLogFood: AssistChip = { label: "Open Log Food", effects: [{ t: "nav", route: "/macros" }] };

/** The protein target of the assessment, when it set one. */
function proteinTarget(ctx: AssistContext): number | undefined {
  const targets = asRecord(ctx.settings.assessment).targets;
  const grams = numberOr(asRecord(targets).protein_g, 0);
  return grams > 0 ? Math.round(grams) : undefined;
}

const kcalText = (kcal: number): string => Math.round(kcal).toLocaleString("en-US");

function totalsReply(ctx: AssistContext, day: MacroDay | undefined): AssistReply {
  if (!day) {
    return {
      intent: "macro-query",
      say: "Nothing is logged for food today yet. Tell me, for example “ate 40 g protein”, or open the log.",
      chips: [openLogFood],
    };
  }
  const grams = (value: unknown) => Math.round(numberOr(value, 0));
  const target = proteinTarget(ctx);
  const water = numberOr(day.water, 0);
  const parts = [
    `**${grams(day.protein)} g protein**${target === undefined ? "" : ` of ${target} g`}`,
    `${grams(day.carbs)} g carbs`,
    `${grams(day.fat)} g fat`,
    `${kcalText(numberOr(day.kcal, 0))} kcal`,
    ...(water > 0 ? [`${numberText(water)} L water`] : []),
  ];
  return { intent: "macro-query", say: `Today so far: ${parts.join(", ")}.`, chips: [openLogFood] };
}

const partTexts: { key: keyof Amounts; text: (value: number) => string }[] = [
  { key: "protein", text: (v) => `${v} g protein` },
  { key: "carbs", text: (v) => `${v} g carbs` },
  { key: "fat", text: (v) => `${v} g fat` },
  { key: "kcal", text: (v) => `${v} kcal` },
  { key: "water", text: (v) => `${v} L water` },
];

/** `text` is the normalised message. */
export function macroIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  let cleaned = text;
  for (const phrase of notFoodPhrases) cleaned = cleaned.replace(phrasePattern(phrase), " ");
  if (!holdsAnyPhrase(cleaned, macroWords)) return undefined;
  const today = dateKey(ctx.now);

  if (isQuestion(text)) {
    if (!holdsAnyPhrase(cleaned, askWords) || !holdsAnyPhrase(cleaned, soFarWords)) return undefined;
    return totalsReply(ctx, ctx.macros[today]);
  }
  if (!holdsAnyPhrase(cleaned, intakeVerbs)) return undefined;

  const amounts = readAmounts(cleaned);
  const found = partTexts.filter((part) => amounts[part.key] !== undefined);
  if (found.length === 0) {
    if (!holdsAnyPhrase(cleaned, ["log", "add"]) || !holdsAnyPhrase(cleaned, openWords)) return undefined;
    return {
      intent: "nav",
      say: "Opening **Log Food / Log Macros**.",
      effects: [{ t: "nav", route: "/macros" }],
    };
  }
  const effect: AssistEffect = { t: "macro", date: today, name: "Logged with the assistant", ...amounts };
  const parts = found.map((part) => part.text(amounts[part.key] ?? 0));
  return {
    intent: "macro",
    say: `Logged ${parts.join(", ")} for today.`,
    effects: [effect],
    chips: [undoChip, openLogFood],
  };
}
