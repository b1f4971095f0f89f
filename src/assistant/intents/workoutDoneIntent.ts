/**
 * "I finished my workout": on an open session it asks the screen for its save step; elsewhere it
 * says what is logged today or opens today's session, since sets are never made up.
 */

import { sessionDay, trainedOnDay } from "../../content/planning/planWeeks";
import { dateKey } from "../../core/platform/dates";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { holdsWord } from "../parse/logVocabulary";
import { isQuestion } from "../replies/assistText";
import { plannedSession } from "./plannedSession";

const finishWords = [
  "finish",
  "finished",
  "complete",
  "completed",
  "done",
  "did",
  "log",
  "logged",
  "wrapped up",
  "crushed",
  "save",
] as const;
const workoutWords = ["workout", "session", "training", "lift", "lifting", "gym", "sprint session"] as const;

/** A strength logger, or a SPRINT day's screen ("/sprint/2/3", not the "/sprint" overview). */
const OPEN_SESSION = /^(?:\/workout|\/sprint\/\d)/;

export function workoutDoneIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  if (!holdsWord(text, finishWords) || !holdsWord(text, workoutWords) || isQuestion(text)) return undefined;

  if (OPEN_SESSION.test(ctx.route)) {
    return {
      intent: "workout-finish",
      say: "Opening the save step for this session.",
      effects: [{ t: "page", cmd: { type: "finish" } }],
    };
  }

  if (trainedOnDay(ctx.sessions, ctx.now)) {
    const today = dateKey(ctx.now);
    const label = ctx.sessions.find((session) => sessionDay(session) === today)?.label ?? "";
    return {
      intent: "workout-done",
      say: `Today's session is already logged — **${label}**. Nice work.`,
      chips: [
        { label: "Open History", effects: [{ t: "nav", route: "/history" }] },
        { label: "Finish the checklist", effects: [{ t: "nav", route: "/checklist" }] },
      ],
    };
  }

  const session = plannedSession(ctx);
  if (session) {
    return {
      intent: "workout-done",
      say: `A session is logged from the sets you actually did, so I will not make those up. I am opening **${session.title}** — tick the sets you finished and tap **Complete session**. You can also tell me each set there, for example “bench 185 x 8”.`,
      effects: [{ t: "nav", route: session.href }],
    };
  }

  return {
    intent: "workout-done",
    say: "There is no active plan on this account yet, so there is no session to log. Pick a plan first.",
    chips: [{ label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] }],
  };
}
