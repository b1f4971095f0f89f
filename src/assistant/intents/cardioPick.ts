/**
 * Which of the active plan's cardio entries a message means: "my 4x4", "hill sprints", "the bike",
 * else zone 2. SPRINT has no cardio list of its own.
 */

import { findPlan } from "../../content/planning/planAccessors";
import type { CardioItem } from "../../content/planning/planTypes";
import type { AssistContext } from "../dispatch/assistRecords";
import { hiitWords, holdsWord } from "../parse/logVocabulary";

export interface CardioPick {
  planId: string;
  /** Empty when the words named a kind the plan lacks. */
  key: string;
  name: string;
  /** The plan's whole cardio list, in plan order. */
  all: readonly CardioItem[];
}

/** A kind named in the text, and the words an entry's key and name must hold to be that kind. */
const kindRules: readonly { said: RegExp; entry: RegExp }[] = [
  { said: /\b4x4|norwegian\b/, entry: /4x4|norwegian/ },
  { said: /\bhill\b/, entry: /hill/ },
  { said: /\b(?:bike|spin|assault)\b/, entry: /bike|spin|assault/ },
  { said: /\bendurance\b/, entry: /endurance/ },
  { said: /\b(?:hiit|interval)/, entry: /hiit/ },
];

export function pickCardioSession(ctx: AssistContext, text: string): CardioPick | undefined {
  const planId = ctx.activePlan;
  const plan = planId ? findPlan(planId) : undefined;
  if (!planId || !plan || plan.cardio.length === 0) return undefined;
  const all = plan.cardio;
  const joined = (item: CardioItem) => `${item.key} ${item.name}`.toLowerCase();
  // The first kind the text names decides, even when the plan has no entry of that kind.
  const rule = kindRules.find((r) => r.said.test(text));
  let picked = rule ? all.find((item) => rule.entry.test(joined(item))) : undefined;
  if (!picked && !holdsWord(text, hiitWords)) {
    picked = all.find((item) => joined(item).includes("zone")) ?? all[0];
  }
  return { planId, key: picked?.key ?? "", name: picked?.name ?? "", all };
}

/** "HIIT Zuzezadi #2 - Hill Sprints" reads "HIIT · Hill Sprints" on a chip. */
export function cardioChipName(name: string): string {
  return name.replace(/^HIIT Zuzezadi #\d+ - /, "HIIT · ");
}
