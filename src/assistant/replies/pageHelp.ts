/** What each page holds and how to use it, keyed by the route's first segment ("" is Today). */

const pageDescriptions: ReadonlyMap<string, string> = new Map([
  [
    "",
    "Your current plan and progress, today's session and cardio, and the daily checklist. " +
      "The shortcuts here log food and update your metrics.",
  ],
  ["plans", "The list of training programs. Open one to see what it holds and to make it your plan."],
  [
    "plan",
    "This plan's twelve weeks in three blocks, with its cardio and recovery protocols. " +
      "Each day has a Start button that opens its session.",
  ],
  [
    "workout",
    "Tap an exercise name for its start and finish sketches, tick each set as you go, then tap Complete session. " +
      "You can also tell me a set, for example “bench 185 x 8”.",
  ],
  ["sprint", "Four weekly menus of 15-minute sessions. Opening a day starts its timer and logs it."],
  ["cardio", "Log a cardio session with its minutes, your peak heart rate and the drop one minute after."],
  [
    "protocols",
    "Today's checklist, your plan's cardio and recovery protocols, the weekly report and the protocol library.",
  ],
  ["checklist", "Your daily checklist. Tap an item to tick it off, or tell me, for example “did my sauna”."],
  [
    "metrics",
    "A summary of your goals and progress, then a graph of every number over time. " +
      "Tap + on a row or tell me, for example “new weigh in, 164 lbs”; a connected scale or wearable can fill numbers in. " +
      "Your supplements and medications are checked against upper limits here too.",
  ],
  [
    "score",
    "Points for every session, checklist step and logged number. " +
      "Your level, the leaderboard, goals with streak multipliers and rewards to redeem.",
  ],
  ["macros", "Tap a food or type the numbers from its label. Protein is the one to hit."],
  [
    "history",
    "Every logged session on a month calendar. Swipe to change the month, and tap a day to see each set.",
  ],
  ["coach", "Book video time with Ellis, message him and read his announcements."],
  ["settings", "Your account, sync, reminders, the gym arrival alert, units and app information."],
  ["profile", "Your bio, password and linked e-mail, and how Ellis may reach you."],
  ["notifications", "Choose push, text or e-mail for each kind of notice."],
  ["wrapup", "Five do's and don'ts, and five sliders for how today felt."],
  ["community", "Ask Ellis anything; he replies within 24 hours."],
  ["assessment", "The full root-cause intake, or a short version in your own words."],
  [
    "handbook",
    "The interactive Vitality Manual: 27 chapters, zoomable infographics, search and an A–Z index. " +
      "Ask me a question and I answer with quotes of what Ellis wrote.",
  ],
]);

/** The page's description; none for a segment without its own, which the caller answers as Today. */
export function pageHelp(segment: string): string | undefined {
  // The lookup is exact, with no trimming or change of case: “plans” and “plan” are two different
  // pages, while “Plans” or “/plans” finds nothing. The empty string is a real key and returns the
  // text for Today, so a caller must not treat an empty segment as a missing one; the word “today”
  // itself has no entry. Because the descriptions sit in a `Map`, a segment such as “constructor”
  // gives undefined and not a member inherited from `Object.prototype`. The result has to be
  // tested for undefined before it is shown.
  return pageDescriptions.get(segment);
}
