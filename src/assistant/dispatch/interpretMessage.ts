/**
 * One typed message (or a tapped chip's text) and a snapshot of the user's data in, one reply out.
 * The safety steps come first, then the one-turn slots, the dispatcher's own short replies and the
 * handler list; a question nobody took goes to the Handbook, and anything else gets the unknown reply.
 */

import { pageTitle } from "../../core/navigation/pageName";
import { coachContact } from "../../core/platform/buildSettings";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { handlerList } from "../intents/handlerList";
import { answerPendingMetric, findMetric } from "../intents/metricIntents";
import { metricSynonyms } from "../parse/metricTable";
import { extractNumbers, type NumberToken, numberWithUnitPattern } from "../parse/parseNumbers";
import { cutPassword } from "../parse/passwordCut";
import {
  blankSpan,
  capitalize,
  findKeywordMatches,
  isQuestion,
  normalizeText,
  unitOf,
} from "../replies/assistText";
import { handbookReply, helpReply } from "../replies/helpReply";
import { pageHelp } from "../replies/pageHelp";
import { safetyReply } from "../replies/safetyReplies";
import { pageSegment, pageSuggestions } from "../replies/suggestions";
import type { AssistContext, AssistReply } from "./assistRecords";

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
// The words that may stand beside the number of an answer: "about 164 i think", "it's 48 today".
const SLOT_FILLER: ReadonlySet<string> = new Set(
  (
    "it it's its is was about around roughly approximately approx maybe like i i'd think guess say " +
    "yes yeah yep ok okay so um uh just my the reading number today this morning now at of"
  ).split(" "),
);

/** Whether the unit said with the number is one the slot's metric is kept in, or converted from. */
function unitFits(def: MetricDefinition, token: NumberToken): boolean {
  if (token.mmss) return def.unit === "sec";
  const said = token.unit.toLowerCase();
  if (said === "") return true;
  switch (def.unit) {
    case "lbs":
      return ["lb", "kg"].includes(unitOf(said));
    case "in":
      return ["in", "cm"].includes(unitOf(said));
    case "sec":
      return ["sec", "min"].includes(unitOf(said));
    case "%":
      return unitOf(said) === "pct";
    default:
      return said === def.unit.toLowerCase();
  }
}

/** The number, its unit and filler words, nothing else: "48", "48 ms", "about 164 i think". */
function readsAsSlotAnswer(normalised: string, token: NumberToken, def: MetricDefinition): boolean {
  if (!unitFits(def, token)) return false;
  // A unit the tokens do not know, such as "mg/dL", may be written out beside the number.
  const unitParts = new Set(def.unit.toLowerCase().split(/[^a-z]+/));
  return blankSpan(normalised, token.start, token.end - token.start)
    .split(/[^a-z']+/)
    .every((word) => word === "" || SLOT_FILLER.has(word) || unitParts.has(word));
}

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

/**
 * A bare number, with the slot's unit and a few filler words at most: the answer to the slot. A
 * message that asks or tells something else ("I ran 5k in 25 minutes") is read afresh instead.
 */
function metricSlotReply(normalised: string, ctx: AssistContext, metricId: string): AssistReply | undefined {
  const def = findMetric(metricId);
  const numbers = extractNumbers(normalised);
  const [number] = numbers;
  if (!def || !number || numbers.length !== 1) return undefined;
  const letters = normalised.replace(numberWithUnitPattern, " ").replace(/[^a-z]/g, "").length;
  if (letters > MAX_SLOT_LETTERS || findKeywordMatches(normalised, metricSynonyms).length > 0)
    return undefined;
  if (!readsAsSlotAnswer(normalised, number, def)) return undefined;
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
  const safety = safetyReply(normalised, coachContact.phone);
  if (safety) return safety;
  if (UNDO.test(normalised)) return undoReply(ctx);
  const slot = ctx.pending;
  if (slot?.t === "feedback") {
    const reply = feedbackSlotReply(message, normalised);
    if (reply) return reply;
  } else if (slot?.t === "metric") {
    const reply = metricSlotReply(normalised, ctx, slot.metricId);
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
