/**
 * Plans named in words: "switch to sprint" makes a plan the active one, "open forge" or a bare
 * "sprint" opens it. Every plan can be made active.
 */

import { planCardOf } from "../../core/tables/planCards";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { findKeywordMatches, isQuestion, type KeywordRow } from "../replies/assistText";
import { navChip, undoChip } from "../replies/replyParts";
import { complaintPattern } from "./feedbackIntent";
import { navVerbs } from "./navigationIntent";
import { planRoute } from "./planRoute";

/** The phrases that name each plan; the first match in a message picks the plan. */
export const planSynonyms: readonly KeywordRow[] = [
  { id: "power_forge", phrases: ["power forge", "forge"] },
  { id: "form_sculpt", phrases: ["form sculpt", "sculpt"] },
  { id: "field_edge", phrases: ["field edge"] },
  { id: "ground_floor", phrases: ["ground floor", "basics plan", "basics"] },
  { id: "evergreen", phrases: ["evergreen", "forever young"] },
  { id: "sprint", phrases: ["sprint 15", "sprint plan", "sprint", "15 minute protocol"] },
];

const SWITCH = /\b(?:switch|change|set|make|activate|use|move)\b.*\b(?:to|as|active|plan|my)\b/;
const START = /\b(?:activate|start)\b/;
const LOOK_WORD = /\b(?:where|open|show|find)\b/;
const MAX_PLAIN_WORDS = 4;

export function planIntent(normalised: string, ctx: AssistContext): AssistReply | undefined {
  const [first] = findKeywordMatches(normalised, planSynonyms);
  if (!first) return undefined;
  const id = first.id;
  const title = planCardOf(id)?.short ?? id;
  const openIt = navChip("Open it", planRoute(id));
  const question = isQuestion(normalised);

  if ((SWITCH.test(normalised) || START.test(normalised)) && !question) {
    if (ctx.activePlan === id) {
      return { intent: "plan", say: `**${title}** is already your active plan.`, chips: [openIt] };
    }
    return {
      intent: "plan",
      say: `**${title}** is now your active plan. Today's session and the daily checklist follow it.`,
      effects: [{ t: "plan", id }],
      chips: [undoChip, openIt],
    };
  }

  if (question && !LOOK_WORD.test(normalised)) return undefined;
  // "where is forge, it is confusing" is about the screen, not a wish to open it.
  if (complaintPattern.test(normalised)) return undefined;
  const words = normalised.split(" ").filter((word) => word !== "").length;
  if (words > MAX_PLAIN_WORDS && !holdsAnyPhrase(normalised, navVerbs)) return undefined;
  return { intent: "nav", say: `Opening **${title}**.`, effects: [{ t: "nav", route: planRoute(id) }] };
}
