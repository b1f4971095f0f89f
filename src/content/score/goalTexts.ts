/** What a picked goal asks for and how to get there, as the goal sheet, the score screen and Metrics write it. */

import { shownNumber } from "../../core/numbers/numberText";
import { poundsIn, type WeightUnit } from "../../core/numbers/units";
import { healthyRangeOf } from "../../core/tables/healthyRanges";
import { metricById } from "../../core/tables/metricCatalog";
import {
  type LiftFamily,
  liftNames,
  type MarkerId,
  type MarkerRule,
  markerRules,
} from "../../core/tables/scoreTables";
import type { GoalDefinition } from "./goalCatalog";

/** The relative move a marker rule without an amount of its own asks for. */
export const DEFAULT_MARKER_PCT = 0.1;

export interface GoalTexts {
  target: string;
  how: string;
}

/** The words of the unit before its " / period" tail: "ml/kg/min", "seconds". */
const unitWords = (goal: GoalDefinition): string => (goal.unit ?? "").split(" / ")[0] ?? "";

/** "vo₂max", "dead hang": the name in lower case without its leading verb. */
const readingWords = (goal: GoalDefinition): string =>
  goal.name.toLowerCase().replace(/^(raise |extend your )/, "");

/** What the texts of one pick depend on besides its goal. */
export interface GoalTextContext {
  pace: number;
  lift: LiftFamily;
  marker: MarkerId;
  weeklyTarget: number;
  /** The blood goal's baseline value, when there is one on file. */
  baseline?: number;
  /** The unit weights are shown in; paces are kept in pounds. Pounds when not given. */
  unit?: WeightUnit;
}

/** A weight pace kept in pounds, in the user's unit: "1 lb", "0.5 kg". */
export function weightPaceText(pace: number, unit: WeightUnit = "lb"): string {
  return `${shownNumber(poundsIn(pace, unit))} ${unit}`;
}

function bloodTexts(marker: MarkerId, baseline: number | undefined): GoalTexts {
  const rule: MarkerRule = markerRules[marker];
  const amount =
    rule.abs !== undefined
      ? `${rule.abs} or more`
      : `${Math.round((rule.pct ?? DEFAULT_MARKER_PCT) * 100)} % or more`;
  const onFile = baseline === undefined ? "" : ` (${shownNumber(baseline, 2)} on file)`;
  const floor =
    rule.floor === undefined ? "" : ` Already at ${rule.floor} or better? Holding it there counts.`;
  const range = healthyRangeOf(marker);
  const unit = metricById(marker)?.unit ?? "";
  const ceiling =
    range === undefined
      ? ""
      : ` A re-test above ${range.high} ${unit} does not count: the healthy range is ${range.low}–${range.high} ${unit}, and past it more is not better.`;
  return {
    target: `${rule.name} ${rule.dir === -1 ? "down" : "up"} ${amount}`,
    how: `Log today's ${rule.name} in Metrics → Blood Work as your baseline${onFile}, then log the re-test 8–12 weeks later.${floor}${ceiling}`,
  };
}

/** The target and the way to it of one pick, by its goal. */
export function goalTexts(goal: GoalDefinition, context: GoalTextContext): GoalTexts {
  const { pace, lift, weeklyTarget } = context;
  switch (goal.id) {
    case "fat_loss":
      return {
        target: `${weightPaceText(pace, context.unit)} down each week`,
        how: "Weigh in at least once a week, same conditions (morning, after the bathroom, before food). The last weigh-in of each week is compared with the week before.",
      };
    case "body_fat":
      return {
        target: `${pace} % points down every two weeks`,
        how: "Log body fat from the same device each time. Each two-week reading is compared with the one before.",
      };
    case "muscle_gain":
      return {
        target: `${weightPaceText(pace, context.unit)} of lean mass every four weeks`,
        how: "Log lean mass (smart scale or DEXA) every two weeks. Protein target hit and progressive overload in your sessions are what drive it.",
      };
    case "strength":
      return {
        target: `A new estimated max on your ${liftNames[lift].toLowerCase()} each week`,
        how: "Log your working sets. The app estimates your max from weight × reps (Epley) and compares it with your best before that week. Deload weeks do not break the goal: the streak pauses instead of resetting when no heavy set is logged.",
      };
    case "sessions":
      return {
        target: `${weeklyTarget} sessions logged each week`,
        how: "Complete and save every strength session your plan schedules, Monday to Sunday.",
      };
    case "checklist":
      return {
        target: "80 % of the checklist on 5+ days a week",
        how: "Tick your daily protocol as you go. Five strong days out of seven keeps the streak alive.",
      };
    case "zone2":
      return {
        target: "150+ cardio minutes each week",
        how: "Log Zone 2 walks, intervals and endurance sessions under Protocols → Cardio. Minutes add up across the week.",
      };
    case "sleep":
      return {
        target: "7+ hours average, 4+ nights logged",
        how: "Log Sleep Duration in Metrics, or connect a wearable so it fills in by itself.",
      };
    case "vo2":
    case "hang":
      return {
        target: `+${pace} ${unitWords(goal)} every ${goal.periodWeeks} weeks`,
        how: `Log ${readingWords(goal)} in Metrics at least every ${goal.periodWeeks} weeks.`,
      };
    case "blood":
      return bloodTexts(context.marker, context.baseline);
  }
}
