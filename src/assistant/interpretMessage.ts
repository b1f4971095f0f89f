/**
 * One typed message (or a tapped chip's text) and a snapshot of the user's data in, one reply out.
 * The safety steps come first, then the one-turn slots, the dispatcher's own short replies and the
 * handler list; a question nobody took goes to the Handbook, and anything else gets the unknown reply.
 */

import { pageTitle } from "../core/pageName";
import { coachContact } from "../core/platform/buildSettings";
import type { AssistContext, AssistReply } from "./assistRecords";
import { capitalize, findKeywordMatches, isQuestion, normalizeText } from "./assistText";
import { handlerList } from "./handlerList";
import { handbookReply, helpReply } from "./helpReply";
import { answerPendingMetric } from "./metricIntents";
import { metricSynonyms } from "./metricTable";
import { pageHelp } from "./pageHelp";
import { extractNumbers, numberWithUnitPattern } from "./parseNumbers";
import { cutPassword } from "./passwordCut";
import { emergencyReply, isEmergency } from "./safetyReplies";
import { pageSegment, pageSuggestions } from "./suggestions";

// Each phrase must end a word: no letter or digit may follow it.
const UNDO = /^(?:undo that|undo|oops|that was wrong|revert|take that back|never ?mind,? undo)(?![a-z0-9])/;
const CANCEL = /^(?:never ?mind|cancel|no|nothing|forget it|skip|stop)(?![a-z0-9])/;
const THANKS = /^(?:thanks|thank you|thx|ty|great|perfect|awesome|cool|ok|okay|got it|nice)(?![a-z0-9])/;

const helpPhrases: ReadonlySet<string> = new Set([
  "hi",
  "hello",
  "hey",
  "yo",
  "good morning",
  "good afternoon",
  "good evening",
  "help",
  "help me",
  "what can you do",
  "what do you do",
  "how does this work",
  "commands",
  "examples",
  "menu",
  "?",
]);
const ASKS_ABILITIES = /\bwhat can (?:you|i) (?:do|ask|say)\b/;
const ABOUT_THIS_PAGE = /\b(?:here|this page|this screen)\b/;
const PAGE_HELP =
  /\b(?:what is this (?:page|screen)|what can i do (?:here|on this (?:page|screen))|what does this (?:page|screen) do|explain this (?:page|screen)|where am i)\b/;
const ABOUT_THE_BOOK = /\b(?:handbook|chapter|the book)\b/;

const MAX_SLOT_LETTERS = 12;

function wordCount(normalised: string): number {
  return normalised.split(" ").length;
}

function undoReply(ctx: AssistContext): AssistReply {
  return ctx.canUndo
    ? { intent: "undo", say: "", effects: [{ t: "undo" }] }
    : { intent: "undo", say: "There is nothing to undo right now." };
}

function feedbackSlotReply(message: string, normalised: string): AssistReply | undefined {
  if (CANCEL.test(normalised) && wordCount(normalised) <= 3) {
    return { intent: "feedback-cancel", say: "No problem. Nothing was sent.", pending: null };
  }
  if (message.length < 3) return undefined;
  return { intent: "feedback", say: "", file: capitalize(message), pending: null };
}

/** A bare number, a unit and a few words at most, naming no other metric: the answer to the slot. */
function metricSlotReply(normalised: string, ctx: AssistContext): AssistReply | undefined {
  const numbers = extractNumbers(normalised);
  const [number] = numbers;
  if (!number || numbers.length !== 1) return undefined;
  const letters = normalised.replace(numberWithUnitPattern, " ").replace(/[^a-z]/g, "").length;
  if (letters > MAX_SLOT_LETTERS || findKeywordMatches(normalised, metricSynonyms).length > 0)
    return undefined;
  return answerPendingMetric(ctx, number);
}

function pageHelpReply(ctx: AssistContext): AssistReply {
  const description = pageHelp(pageSegment(ctx.route)) ?? pageHelp("") ?? "";
  return {
    intent: "page-help",
    say: `You are on **${pageTitle(ctx.screen)}**. ${description}`,
    chips: pageSuggestions(ctx).slice(0, 3),
  };
}

function unknownReply(message: string): AssistReply {
  return {
    intent: "unknown",
    say: "I did not catch that one. I can take you somewhere in the app, log a number or a finished protocol, find a protocol, or pass a note to Ellis.",
    chips: [
      {
        label: "Send this to Ellis as feedback",
        say: `Feedback: the assistant could not help with “${message}”`,
      },
    ],
  };
}

function answer(message: string, normalised: string, ctx: AssistContext): AssistReply {
  if (normalised === "") return helpReply(ctx);
  if (isEmergency(normalised)) return emergencyReply(coachContact.phone);
  if (UNDO.test(normalised)) return undoReply(ctx);
  const slot = ctx.pending;
  if (slot?.t === "feedback") {
    const reply = feedbackSlotReply(message, normalised);
    if (reply) return reply;
  } else if (slot?.t === "metric") {
    const reply = metricSlotReply(normalised, ctx);
    if (reply) return reply;
  }
  if (helpPhrases.has(normalised) || (ASKS_ABILITIES.test(normalised) && !ABOUT_THIS_PAGE.test(normalised))) {
    return helpReply(ctx);
  }
  if (PAGE_HELP.test(normalised)) return pageHelpReply(ctx);
  if (THANKS.test(normalised) && wordCount(normalised) <= 4) return { intent: "thanks", say: "Any time." };
  for (const handler of handlerList) {
    const reply = handler.answer?.(message, normalised, ctx);
    if (reply) return reply;
  }
  if (isQuestion(normalised) || ctx.route.startsWith("/handbook") || ABOUT_THE_BOOK.test(normalised)) {
    return handbookReply(message, ctx);
  }
  return unknownReply(message);
}

/** What handlers match their phrases on: normalised, without the closing full stops and exclamation marks. */
export function normalisedMessage(message: string): string {
  return normalizeText(message)
    .replace(/[.!]+$/, "")
    .trimEnd();
}

/** Always answers; pure and synchronous, so the panel may call it for every message and chip. */
export function interpretMessage(text: string, ctx: AssistContext): AssistReply {
  const { message, redact } = cutPassword(text);
  const normalised = normalizeText(message)
    .replace(/[.!]+$/, "")
    .trimEnd();
  const reply = answer(message, normalised, ctx);
  return redact === undefined ? reply : { ...reply, redact };
}
