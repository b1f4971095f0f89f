/**
 * Taking the user somewhere: a place of the help topics with its control ringed, one screen back,
 * or the info sheet of an exercise the message asks how to do. The last handler to be asked, so
 * short messages that nothing else understood still find their place.
 */

import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { findExerciseByName } from "../parse/exerciseNames";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { phraseIn } from "../replies/assistText";
import { type HelpTopic, pickHelpTopic } from "../replies/helpTopics";
import { deviceConnectReply } from "./deviceIntent";

/** Phrases that ask to go somewhere or to do something on a screen. */
export const navVerbs = [
  "go to",
  "go back to",
  "take me",
  "bring me",
  "open",
  "show",
  "where",
  "how do i",
  "how can i",
  "how to",
  "find",
  "navigate",
  "bring up",
  "pull up",
  "i want to",
  "i need to",
  "i'd like to",
  "i would like to",
  "let me",
  "can i",
  "see",
  "view",
  "look at",
  "change",
  "update",
  "edit",
  "manage",
  "set up",
  "check",
  "get to",
  "jump to",
  "switch to",
] as const;

/** Phrases that ask how an exercise is done; the two patterns cover "what does … look like" and "demonstrate". */
export const exerciseHowToWords: readonly (string | RegExp)[] = [
  "how do i do",
  "how to do",
  "show me how",
  "proper form",
  "form for",
  "technique",
  "demo",
  "how do you do",
  "cues for",
  /(?<![a-z0-9_])what does.* look like(?![a-z0-9_])/,
  /(?<![a-z0-9_])demonstrat/,
];

const lookWords = ["show", "open", "see", "view"] as const;
const exerciseWords = ["exercise", "movement", "lift"] as const;
const askWords = [...lookWords, "what is", "what's", "how"] as const;

function asksHowTo(text: string): boolean {
  return (
    exerciseHowToWords.some((word) => (typeof word === "string" ? phraseIn(text, word) : word.test(text))) ||
    (holdsAnyPhrase(text, lookWords) && holdsAnyPhrase(text, exerciseWords))
  );
}

function exerciseReply(found: { key: string; name: string }): AssistReply {
  return {
    intent: "exercise",
    say: `Here is **${found.name}** — start and finish positions with the cues for your plan.`,
    effects: [{ t: "exercise", key: found.key }],
  };
}

function topicRoute(topic: HelpTopic, ctx: AssistContext): string | undefined {
  return typeof topic.route === "function" ? topic.route(ctx) : topic.route;
}

function navEffects(route: string, topic: HelpTopic): AssistReply["effects"] {
  return [{ t: "nav", route, ...(topic.spot ? { spot: topic.spot } : {}) }];
}

export function navigationIntent(normalised: string, ctx: AssistContext): AssistReply | undefined {
  const words = normalised.split(" ").filter((word) => word !== "").length;
  // The library is scanned at most once per message.
  let exercise: { key: string; name: string } | undefined | null = null;
  const namedExercise = () => {
    if (exercise === null) exercise = findExerciseByName(normalised);
    return exercise;
  };

  if (asksHowTo(normalised)) {
    const found = namedExercise();
    if (found) return exerciseReply(found);
  }
  if (words > 4 && !holdsAnyPhrase(normalised, navVerbs)) return undefined;

  if (words <= 3 && phraseIn(normalised, "back")) {
    return { intent: "nav-back", say: "Going back one screen.", effects: [{ t: "nav", route: "<back>" }] };
  }

  const topic = pickHelpTopic(normalised)?.topic;
  if (!topic) {
    const found = holdsAnyPhrase(normalised, askWords) ? namedExercise() : undefined;
    return found && exerciseReply(found);
  }

  const route = topicRoute(topic, ctx);
  if (route === undefined) {
    return {
      intent: "nav",
      say: "There is no active plan on this account yet, so there is no session to open. Pick a plan first.",
      effects: [{ t: "nav", route: "/plans" }],
    };
  }
  if (topic.id === "gym" && !ctx.gym) {
    return {
      intent: "nav",
      say: "The gym arrival alert is not part of this version of the app yet. It arrives with the next Android release.",
    };
  }
  if (topic.id === "devices") return deviceConnectReply(ctx);

  const where = `**${topic.where}**`;
  const note = topic.note ? ` ${topic.note}` : "";
  if (topic.id === "password" && phraseIn(normalised, "forgot")) {
    return {
      intent: "nav",
      say:
        `You are signed in, so you can set a new password here if you know the current one — I am taking you to ${where}. ` +
        "If you no longer know it, sign out and use **Forgot password?** on the sign-in screen; a 6-digit code is e-mailed to you." +
        note,
      effects: navEffects(route, topic),
    };
  }
  const hint = topic.spot?.hint ? ` ${topic.spot.hint}.` : "";
  return { intent: "nav", say: `Taking you to ${where}.${hint}${note}`, effects: navEffects(route, topic) };
}
