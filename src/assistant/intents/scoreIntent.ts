/** Points, level, rewards, the leaderboard and goals: answered from the score, or a tap away on the score screen. */

import { numberOr } from "../../core/narrow";
import type { SpotTarget } from "../../core/navigation/spotTarget";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { numberText } from "../replies/assistText";

const scoreWords = [
  "point",
  "points",
  "score",
  "leaderboard",
  "leader board",
  "rank",
  "ranking",
  "level",
  "reward",
  "rewards",
  "redeem",
  "streak",
  "streaks",
  "goal",
  "goals",
] as const;
/**
 * Any one of these sends the message to the leaderboard tab. They are tested before the reward and
 * goal words, so "rewards leaderboard" opens the leaderboard.
 */
const boardWords = ["leaderboard", "leader board", "rank", "ranking"] as const;
/**
 * "spend", "cash in" and "trade in" are missing from `scoreWords`, so they count only beside a
 * word that is there: "cash in my points" gets through on "points".
 */
const rewardWords = ["reward", "rewards", "redeem", "spend", "cash in", "trade in"] as const;
const goalWords = ["goal", "goals"] as const;
const goalVerbs = ["add", "set", "new", "explore", "pick", "choose", "start", "change"] as const;
const summaryWords = ["point", "points", "score", "level", "streak", "streaks"] as const;
// Other numbers that are called a score: the summary is not their answer.
const notOurScore = ["body fat", "bodyfat", "hrv", "sleep score", "recovery score", "readiness"] as const;

/** The score screen with one of its tabs tapped and then pointed at. */
function scoreTab(testId: string): SpotTarget {
  const sel = `[data-testid="${testId}"]`;
  return { sel, pre: [sel] };
}

function tabReply(say: string, testId: string): AssistReply {
  return { intent: "score", say, effects: [{ t: "nav", route: "/score", spot: scoreTab(testId) }] };
}

export function scoreIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  if (!holdsAnyPhrase(text, scoreWords)) return undefined;
  if (holdsAnyPhrase(text, boardWords)) {
    return tabReply(
      "Opening the **leaderboard**. Names are private: everyone shows as a handle unless they choose otherwise.",
      "score-tab-board",
    );
  }
  if (holdsAnyPhrase(text, rewardWords)) {
    // The balance falls back to the points, and the points to 0, so the sentence has a number to
    // show when the context lacks one.
    const balance = numberOr(ctx.balance, numberOr(ctx.points, 0));
    return tabReply(`You have **${numberText(balance)} points** to spend.`, "score-tab-rewards");
  }
  // A goal word needs a verb beside it. "my goals" fails here, holds no summary word either, and
  // so ends as undefined at the next check.
  if (holdsAnyPhrase(text, goalWords) && holdsAnyPhrase(text, goalVerbs)) {
    return tabReply(
      "Opening **Explore goals**. Pick one, hit it week after week, and the streak multiplies the points.",
      "score-tab-goals",
    );
  }
  // "sleep score" passes the first gate through "score" and is turned away here, leaving it for
  // another handler.
  if (!holdsAnyPhrase(text, summaryWords) || holdsAnyPhrase(text, notOurScore)) return undefined;
  const level = ctx.level.trim() === "" ? "" : `, ${ctx.level}`;
  // A `dayPct` that is NaN or infinite drops the sentence about today; 66.6 is shown as 67%.
  const today = Number.isFinite(ctx.dayPct) ? `. Today is ${Math.round(ctx.dayPct)}% complete` : "";
  return {
    intent: "score",
    say: `Your Orvane Score is **${numberText(numberOr(ctx.points, 0))} points**${level}${today}. Points come from sessions, checklist steps, logged numbers and goal streaks.`,
    chips: [{ label: "Open Orvane Score", effects: [{ t: "nav", route: "/score" }] }],
  };
}
