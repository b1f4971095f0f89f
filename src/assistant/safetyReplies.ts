/** The replies that safety decides before any handler: an emergency, and the gated panel's limits. */

import type { AssistReply } from "./assistRecords";

// Counted anywhere in the message: "where do I add an emergency contact" gets the same answer.
const EMERGENCY =
  /\b(?:chest pain|can'?t breathe|cannot breathe|kill myself|heart attack|having a stroke|passed out|fainted|911|emergency)\b|\b(?:suicid|overdos)/;

/** `normalised` is the normalised message. */
export function isEmergency(normalised: string): boolean {
  return EMERGENCY.test(normalised);
}

/** `phone` is the coach's number; without one the reply points at Coach alone. */
export function emergencyReply(phone: string): AssistReply {
  const reach = phone.trim() === "" ? "message Ellis in Coach." : `message Ellis in Coach or call ${phone}.`;
  return {
    intent: "emergency",
    say: `This assistant cannot help in an emergency. If this is urgent, call **911** (or your local emergency number) now. For anything that can wait, ${reach}`,
    chips: [{ label: "Open Coach", effects: [{ t: "nav", route: "/coach" }] }],
  };
}

/** The intents whose replies the gated panel acts on; it answers every other reply with a refusal. */
export const gatedIntents = [
  "feedback",
  "feedback-guess",
  "emergency",
  "signout",
  "thanks",
  "status-version",
] as const;

/** The gated panel's answer when a password was cut from the message. */
export const gatedPasswordRefusal =
  "For your security I never take passwords in this chat. Type the password from your card and your new one into the form on this screen.";

/** The gated panel's answer to anything else it does not act on. */
export const gatedStepsRefusal =
  "Finish the two steps on this screen first — your own password, then your e-mail. After that I can take you anywhere and fill things in. If something here is unclear, I can pass a note to Ellis.";
