/**
 * A note for Ellis about the app: said outright ("Bug: …", "I have feedback: …"), asked for when only
 * the wish was said, or guessed from a complaint. The reply carries the note in `file`; the panel
 * files an outright note at once and a guessed one only after the user taps "Send to Ellis".
 */

import { pageTitle } from "../../core/navigation/pageName";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { capitalize } from "../replies/assistText";

/** A label, a separator and the note, in the message as typed; the note may run over several lines. */
export const feedbackLabelPattern =
  /^\s*(?:beta )?(?:feedback|suggestion|idea|bug|glitch|issue|problem|complaint|feature request|request|note for ellis)\s*[:\-–—,]\s*(\S[\s\S]*)$/i;

/** The wish to give feedback, in the normalised text. */
export const feedbackWords =
  /\b(?:feedback|suggestion|suggest|suggesting|feature request|report (?:a |an |this )?(?:bug|glitch|problem|issue|error)|found (?:a |an )?(?:bug|glitch|typo|error|mistake)|bug report|i have an idea|leave (?:a )?(?:comment|review|note)|something (?:is |looks )?(?:wrong|off))\b/;

/** Text that sounds like a complaint or a wish about the app, in the normalised text. */
export const complaintPattern = new RegExp(
  `\\b(?:${[
    "broken",
    "doesn't work",
    "doesnt work",
    "does not work",
    "not working",
    "isn't working",
    "isnt working",
    "won'?t (?:load|open|save|work|let|scroll|close)",
    "bug",
    "buggy",
    "glitch",
    "glitchy",
    "glitches",
    "crash",
    "crashes",
    "crashed",
    "crashing",
    "typo",
    "misspell",
    "misspelled",
    "misspelling",
    "confusing",
    "confused by",
    "hard to (?:read|see|use|find|tap|understand)",
    "too (?:small|big|slow|dark|bright|long|many|cluttered)",
    "annoying",
    "i wish",
    "would be (?:nice|great|better|cool|helpful)",
    "should (?:add|have|be able|let|show|include)",
    "please add",
    "can you add",
    "could you add",
    "it would help",
    "(?:love|hate) (?:the|this|how)",
    "freezes",
    "freezing",
    "cut off",
    "overlap",
    "overlaps",
    "overlapping",
    "doesn't make sense",
    "doesnt make sense",
    "wrong (?:day|date|number|plan|exercise)",
  ].join("|")})\\b`,
);

// What comes before the note itself: "I'd like to leave some feedback about this page:".
const LEAD_IN =
  /^\s*(?:(?:i have|(?:i want to|i would like to|i['’]d like to) (?:give|leave|send)|give|leave|send|submit|can i (?:give|leave|send))\s+)?(?:(?:some|a|an|my)\s+)?(?:beta\s+)?(?:feedback|suggestion|comment|note|bug report)\b(?:\s+(?:about|on|for|regarding)\b)?(?:\s+(?:this|the)\b)?(?:\s+(?:page|screen|app)\b)?\s*[:.\-–—]?\s*/i;

// Questions about where or how to do something are no complaint, however they are worded.
const ASKS_THE_WAY = /^(?:where|how do i|how can i|can't find|cant find)\b/;
// A secret the password cut missed ("my password hunter2 doesn't work") must never ride along in a guess.
const HOLDS_PASSWORD = /password|passcode/i;

const MIN_REMAINDER_WORDS = 4;
const MIN_WHOLE_WORDS = 7;

function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

const filed = (intent: string, note: string): AssistReply => ({
  intent,
  say: "",
  file: capitalize(note),
  pending: null,
});

/**
 * `typed` is the message as typed (trimmed, a password already cut), filed so its capitals stay;
 * `normalised` is what the phrases are matched on. Guessing is allowed only on the second ask.
 */
export function feedbackIntent(
  typed: string,
  normalised: string,
  ctx: Pick<AssistContext, "screen">,
  guess: boolean,
): AssistReply | undefined {
  const text = typed.trim();
  const labelled = feedbackLabelPattern.exec(text);
  if (labelled?.[1] !== undefined) return filed("feedback", labelled[1].trim());

  if (feedbackWords.test(normalised)) {
    const remainder = text.replace(LEAD_IN, "").trim();
    if (wordCount(remainder) >= MIN_REMAINDER_WORDS && remainder.length < text.length) {
      return filed("feedback", remainder);
    }
    if (wordCount(text) >= MIN_WHOLE_WORDS) return filed("feedback", text);
    return {
      intent: "feedback-ask",
      say: `Go ahead. Type what you noticed on **${pageTitle(ctx.screen)}** right here and I will send it to Ellis with the page name attached.`,
      pending: { t: "feedback" },
    };
  }

  if (
    guess &&
    complaintPattern.test(normalised) &&
    !ASKS_THE_WAY.test(normalised) &&
    !HOLDS_PASSWORD.test(text)
  ) {
    return filed("feedback-guess", text);
  }
  return undefined;
}
