/**
 * A message for the coach, said as "tell Ellis …", "message coach: …" or "let Ellis know …". Nothing
 * is sent from here: the reply shows the message and sends it only when "Send to Ellis" is tapped.
 */

import type { AssistReply } from "../dispatch/assistRecords";
import { capitalize } from "../replies/assistText";
import { testIdSpot } from "../replies/replyParts";

// "please", a verb of writing to someone or a word such as "tell", "my", the coach, "know", separators, "that".
const OPENING =
  /^(?:please )?(?:(?:send|write|leave) (?:a )?(?:message|note|dm|text) (?:to|for)|(?:message|msg|dm|text|tell|ask|let)) (?:my )?(?:coach ellis|ellis|coach)\b(?: know\b)?[\s:,-]*(?:that )?/i;

const MIN_BODY = 3;

/** The typed text with single spaces and one-character stand-ins for the curly marks, so offsets still match it. */
function matchable(typed: string): string {
  return typed.replace(/[\u2018\u2019`]/g, "'").replace(/[\u2013\u2014]/g, "-");
}

export function coachMessageIntent(message: string, normalised: string): AssistReply | undefined {
  if (!OPENING.test(normalised)) return undefined;
  const typed = message.replace(/\s+/g, " ").trim();
  const opening = OPENING.exec(matchable(typed));
  if (!opening) return undefined;
  const body = capitalize(typed.slice(opening[0].length).trim());

  if (body.length < MIN_BODY) {
    return {
      intent: "nav",
      say: "Opening your messages with Ellis.",
      effects: [
        {
          t: "nav",
          route: "/coach",
          spot: testIdSpot("input-message", "Type your message to Ellis here", ["tab-messages"]),
        },
      ],
    };
  }
  return {
    intent: "message",
    say: `Send this to Ellis in Coach → Messages?\n“${body}”`,
    chips: [
      {
        label: "Send to Ellis",
        effects: [{ t: "message", text: body }],
        done: "Sent. Ellis replies in Coach → Messages, usually within 24 hours.",
        primary: true,
      },
      { label: "Cancel", done: "Not sent." },
    ],
  };
}
