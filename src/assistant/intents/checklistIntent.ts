/**
 * "did my sauna and creatine", "I didn't do my sauna", "did everything today", "did 30 min zone 2
 * with peak 150": ticks or clears checklist steps of a day and logs a cardio session of today.
 * Nothing is written here: the ticks travel as one "check" effect and the session as a "cardio" one.
 */

import { trainedOnDay } from "../../content/planning/planWeeks";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ownValue, textList } from "../../core/narrow";
import { dateKey } from "../../core/platform/dates";
import { checklistDefaults } from "../../core/protocols/checklist";
import { planCardOf, weekdayShort } from "../../core/tables/planCards";
import type { AssistChip, AssistContext, AssistEffect, AssistReply } from "../dispatch/assistRecords";
import { checklistSynonyms, doneVerbs, hiitWords, holdsWord, undoVerbs } from "../parse/logVocabulary";
import { isLoggableDay, parseRelativeDate } from "../parse/parseDate";
import { extractNumbers } from "../parse/parseNumbers";
import { holdsAnyPhrase } from "../parse/phraseLists";
import { dayLabel, findKeywordMatches, isQuestion, numberText, unitOf } from "../replies/assistText";
import { askDayAgain, undoChip } from "../replies/replyParts";
import { type CardioPick, cardioChipName, pickCardioSession } from "./cardioPick";
import { checklistForDay, checklistItemLabel } from "./checklistDay";
import { plannedSession } from "./plannedSession";

/**
 * Lets a request phrased as a question through: "can you tick off my sauna" is acted on, while
 * other questions are left to other intents.
 */
const ASKS_FOR_HELP = /^(?:can|could|will|would) you\b/;

/**
 * A phrase from here is not enough by itself: the message must also hold one of wholeListWords.
 * "everything" is in both lists and so meets both tests, while "all of it" needs a companion such
 * as "done".
 */
const wholeListPhrases = [
  "everything",
  "all of it",
  "all of them",
  "all protocol",
  "all protocols",
  "all my protocol",
  "all my protocols",
  "all items",
  "all my items",
  "all checklist",
  "all my checklist",
  "whole checklist",
  "entire checklist",
] as const;
const wholeListWords = [
  "checklist",
  "protocol",
  "done",
  "complete",
  "completed",
  "finished",
  "check",
  "tick",
  "mark",
  "everything",
] as const;

/**
 * The closing lookahead refuses longer numbers instead of cutting them: "peak hr of 150" gives
 * 150, "peak 1500" gives nothing.
 */
const PEAK = /\bpeak(?:\s*(?:hr|heart rate))?(?:\s*(?:of|at|was|:))?\s*(\d{2,3})(?![0-9])/;
/**
 * Reads "hr drop was 32" as 32. The "hr" branch also admits the joined spelling "hrdrop", which a
 * bare word boundary would miss.
 */
const DROP = /(?:\bhr\s*|\b)(?:drop|recovery)(?:\s*of)?(?:\s*(?:was|:))?\s*(\d{1,3})(?![0-9])/;

const MAX_CARDIO_CHIPS = 3;

const openChecklistChip: AssistChip = {
  label: "Open the checklist",
  effects: [{ t: "nav", route: "/checklist" }],
};

const bold = (label: string) => `**${label}**`;

/** What one day's list looks like to this reply. */
interface Day {
  /**
   * The day as "2025-03-04": zero-padded and year first, so keys compare correctly as text.
   */
  key: string;
  label: string;
  /**
   * True when the message clears ticks; it turns round both the choice of steps and the wording.
   */
  undo: boolean;
  items: ReturnType<typeof checklistForDay>;
  /**
   * Ids already ticked on that day, before this message takes effect.
   */
  ticked: ReadonlySet<string>;
}

function checkEffect(day: Day, ids: string[]): AssistEffect {
  return { t: "check", date: day.key, ids, on: !day.undo };
}

/**
 * Picks the steps whose state must change: the unticked ones normally, the ticked ones when
 * undoing. The count covers just those, so ten steps with three already ticked give "7 items".
 * When nothing would change there is no effect, and hence no undo chip.
 */
function wholeListReply(day: Day): AssistReply {
  const ids = day.items.filter((item) => day.ticked.has(item.id) === day.undo).map((item) => item.id);
  if (ids.length === 0) {
    return {
      intent: "check-all",
      say: day.undo
        ? `Nothing is checked off for ${day.label}.`
        : `Everything on the checklist for ${day.label} is already checked off.`,
    };
  }
  const items = `${ids.length} item${ids.length === 1 ? "" : "s"}`;
  return {
    intent: "check-all",
    say: `${day.undo ? "Cleared" : "Checked off"} all ${items} on the checklist for ${day.label}.`,
    effects: [checkEffect(day, ids)],
    chips: [undoChip, openChecklistChip],
  };
}

/** Why a standard step named in the message is not on the day's list, or nothing. */
function notOnListSentence(ctx: AssistContext, day: Day, id: string): string | undefined {
  const step = checklistDefaults.find((item) => item.id === id);
  if (!step) return undefined;
  const label = bold(checklistItemLabel(step));
  if (textList(ctx.routine.hidden).includes(id)) {
    return `${label} is hidden on your checklist. Restore it under Protocols → Customize and I can tick it.`;
  }
  if (step.plans && !(ctx.activePlan && step.plans.includes(ctx.activePlan))) {
    const titles = step.plans.map((plan) => planCardOf(plan)?.short ?? plan).join(" / ");
    return `${label} belongs to the ${titles} checklist, which is not your active plan, so I left it alone.`;
  }
  if (step.days) {
    const weekdays = step.days.map((d) => weekdayShort[d]).join(", ");
    return `${label} is not on the checklist for ${day.label} (it is scheduled ${weekdays}), so I left it alone.`;
  }
  return undefined;
}

interface CardioReading {
  minutes?: number;
  peakHr?: number;
  hrDrop?: number;
}

/**
 * Minutes win over hours, and hours are converted, so 1.5 hours becomes 90. A number with neither
 * unit is not taken as a duration. Readings that were not given are left out of the result as
 * keys, which lets the caller test for undefined.
 */
function readCardio(rest: string, phraseSpans: { start: number; end: number }[]): CardioReading {
  const numbers = extractNumbers(rest, phraseSpans);
  const inMinutes = numbers.find((n) => unitOf(n.unit) === "min");
  const inHours = numbers.find((n) => unitOf(n.unit) === "hour");
  const minutes = inMinutes ? inMinutes.value : inHours ? inHours.value * 60 : undefined;
  const peak = PEAK.exec(rest)?.[1];
  const drop = DROP.exec(rest)?.[1];
  return {
    ...(minutes === undefined ? {} : { minutes }),
    ...(peak === undefined ? {} : { peakHr: Number(peak) }),
    ...(drop === undefined ? {} : { hrDrop: Number(drop) }),
  };
}

/**
 * The picked session leads and the others follow in plan order before the cut to three: with A, B,
 * C, D and C picked, the chips are C, A, B. An empty key matches no entry and leaves plan order as
 * it is.
 */
function cardioChips(pick: CardioPick): AssistChip[] {
  const picked = pick.all.find((item) => item.key === pick.key);
  const order = picked ? [picked, ...pick.all.filter((item) => item !== picked)] : pick.all;
  return order.slice(0, MAX_CARDIO_CHIPS).map((item) => ({
    label: `Log ${cardioChipName(item.name)}`,
    effects: [
      {
        t: "nav",
        route: `/cardio/${pick.planId}/${item.key}`,
        spot: {
          sel: '[data-testid="input-minutes"]',
          hint: "Add minutes and heart rate, then Save session",
        },
      },
    ],
  }));
}

/**
 * Returning undefined means the message is not for this intent. The date is taken out first, so
 * verbs, steps and numbers are read from the remaining words. Then come the tests for a verb, a
 * question and something to tick, the day checks, and last the reply, built up from sentences,
 * effects and chips.
 */
export function checklistIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  const found = parseRelativeDate(text, ctx.now, "past");
  const rest = found.rest;
  // Undo is settled before done: a message holding verbs of both kinds clears steps.
  const undo = holdsWord(rest, undoVerbs);
  if (!undo && !holdsWord(rest, doneVerbs)) return undefined;
  if (isQuestion(text) && !ASKS_FOR_HELP.test(text)) return undefined;

  const wholeList = holdsAnyPhrase(rest, wholeListPhrases) && holdsAnyPhrase(rest, wholeListWords);
  const matches = findKeywordMatches(rest, checklistSynonyms);
  const hiit = holdsWord(rest, hiitWords);
  if (!wholeList && matches.length === 0 && !hiit) return undefined;

  // Day keys, not hours: a day after today is never ticked, clock changes or not.
  const today = dateKey(ctx.now);
  // No date means today. An unreadable date must therefore be turned away before the day is used,
  // or it could pass for today.
  const when = found.date ?? ctx.now;
  const key = dateKey(when);
  if (found.invalid) return askDayAgain("invalid", "you did it");
  // A future day is passed on without an answer, whereas one too far back gets a question about
  // the day.
  if (key > today) return undefined;
  if (!isLoggableDay(key, ctx.now)) return askDayAgain("old", "you did it");
  const day: Day = {
    key,
    label: dayLabel(key, ctx.now),
    undo,
    items: checklistForDay(ctx, when),
    ticked: new Set(textList(ownValue(ctx.checklist, key))),
  };

  if (wholeList) return wholeListReply(day);
  // Two synonyms of one step must not list or flip it twice.
  const named = [...new Set(matches.map((m) => m.id))];
  const cardioCase = named.includes("zone2") || hiit;

  const onList = new Map(day.items.map((item) => [item.id, item]));
  const listed = named.filter((id) => onList.has(id));
  // These two lists split the named steps on the day's list: those the message changes, and those
  // already in the wanted state, which are reported but not sent.
  const toFlip = listed.filter((id) => day.ticked.has(id) === undo);
  const already = listed.filter((id) => day.ticked.has(id) !== undo);
  const labels = (ids: string[]) =>
    ids.map((id) => bold(checklistItemLabel(onList.get(id) ?? { text: id }))).join(", ");

  const sentences: string[] = [];
  const effects: AssistEffect[] = [];
  const chips: AssistChip[] = [];
  if (toFlip.length > 0) {
    effects.push(checkEffect(day, toFlip));
    sentences.push(
      `${undo ? "Unchecked" : "Checked off"} ${labels(toFlip)} on the checklist for ${day.label}.`,
    );
  }
  if (already.length > 0) {
    const verb = already.length === 1 ? "was" : "were";
    sentences.push(
      `${labels(already)} ${verb} already ${undo ? "unchecked" : "checked off"} for ${day.label}.`,
    );
  }
  for (const id of named) {
    if (onList.has(id)) continue;
    const sentence = notOnListSentence(ctx, day, id);
    if (sentence) sentences.push(sentence);
  }

  // Clearing a step neither logs nor offers a cardio session.
  if (cardioCase && !undo) {
    const pick = pickCardioSession(ctx, rest);
    const reading = readCardio(rest, matches);
    // Logging directly needs a session the plan has, a positive duration and today's date;
    // otherwise the user gets chips to pick from. "did 30 min zone 2 with peak 150" gives minutes
    // 30 and peakHr 150, and the reply reads "30 min, peak HR 150".
    if (pick?.key && reading.minutes !== undefined && reading.minutes > 0 && key === today) {
      const { minutes, peakHr, hrDrop } = reading;
      effects.push({
        t: "cardio",
        planId: pick.planId,
        key: pick.key,
        name: pick.name,
        minutes,
        ...(peakHr === undefined ? {} : { peakHr }),
        ...(hrDrop === undefined ? {} : { hrDrop }),
      });
      const peak = peakHr === undefined ? "" : `, peak HR ${peakHr}`;
      const drop = hrDrop === undefined ? "" : `, one-minute drop ${hrDrop}`;
      sentences.push(
        `Logged ${bold(pick.name)} — ${numberText(minutes)} min${peak}${drop}. It shows in History.`,
      );
    } else if (pick) {
      chips.push(...cardioChips(pick));
      // Explains the missing tick only when no sentence about a checklist step came before.
      if (sentences.length === 0 && hiit) {
        sentences.push("HIIT is logged as a cardio session in your plan rather than on the daily checklist.");
      }
      sentences.push("Want the minutes and heart rate in your plan log as well? Pick the session.");
    } else if (ctx.activePlan === sprintPlan.id && !trainedOnDay(ctx.sessions, ctx.now)) {
      const session = plannedSession(ctx);
      if (session) {
        chips.push({ label: "Open today's SPRINT session", effects: [{ t: "nav", route: session.href }] });
      }
    }
  }

  // Chips alone do not make a reply; without a sentence the message is passed on.
  if (sentences.length === 0) return undefined;
  if (effects.length > 0) {
    chips.unshift(undoChip);
    // Session chips are recognised by the "Log " that cardioChips puts first, so changing that
    // label also changes when the checklist chip appears.
    if (!chips.some((chip) => chip.label.startsWith("Log "))) chips.push(openChecklistChip);
  }
  // A logged session names the reply even when steps were ticked with it. Empty effects and chips
  // are left out altogether.
  return {
    intent: effects.some((effect) => effect.t === "cardio") ? "cardio" : "check",
    say: sentences.join(" "),
    ...(effects.length > 0 ? { effects } : {}),
    ...(chips.length > 0 ? { chips } : {}),
  };
}
