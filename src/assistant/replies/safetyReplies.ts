/** The replies that safety decides before any handler: a red flag, and the gated panel's limits. */

import type { GateTask } from "../../core/account/accountGate";
import { findRedFlag, type RedFlagKind, redFlagAnswer } from "../../core/tables/redFlags";
import type { AssistChip, AssistReply } from "../dispatch/assistRecords";

/** The intents of the red-flag replies: they offer no feedback and no "Ask next". */
export const redFlagIntents = ["emergency", "support"] as const;

/** The reply to a red flag of the kind: the crisis line, the emergency text or support, and one chip. */
export function redFlagReply(kind: RedFlagKind, phone: string): AssistReply {
  const { text, action } = redFlagAnswer(kind, phone);
  const chip: AssistChip = {
    label: action.label,
    effects: [
      action.spot ? { t: "nav", route: action.route, spot: action.spot } : { t: "nav", route: action.route },
    ],
  };
  return { intent: kind === "eating" ? "support" : "emergency", say: text, chips: [chip] };
}

/**
 * The reply to a red flag in the normalised message, ahead of everything else; none for everyday
 * text. `phone` is the coach's number.
 */
export function safetyReply(normalised: string, phone: string): AssistReply | undefined {
  const kind = findRedFlag(normalised);
  return kind === null ? undefined : redFlagReply(kind, phone);
}

/** The emergency reply; without a phone number it points at Coach alone. */
export function emergencyReply(phone: string): AssistReply {
  return redFlagReply("emergency", phone);
}

/** The intents whose replies the gated panel acts on; it answers every other reply with a refusal. */
export const gatedIntents = [
  "feedback",
  "feedback-guess",
  "emergency",
  "support",
  "signout",
  "thanks",
  "status-version",
] as const;

const NEVER_PASSWORDS = "For your security I never take passwords in this chat.";

/** The gated panel's answer when a password was cut from the message; the form is named only where it is shown. */
export function gatedPasswordRefusal(tasks: readonly GateTask[]): string {
  return tasks.includes("password")
    ? `${NEVER_PASSWORDS} Type the password from your card and your new one into the form on this screen.`
    : NEVER_PASSWORDS;
}

/** The steps the gate's screen shows, as the gated panel names them. */
function gateStepsText(tasks: readonly GateTask[]): string {
  if (tasks.includes("password") && tasks.includes("email")) {
    return "the two steps on this screen first — your own password, then your e-mail";
  }
  if (tasks.includes("password")) return "the step on this screen first — your own password";
  if (tasks.includes("email")) return "the step on this screen first — your e-mail";
  if (tasks.includes("notifications")) {
    return "the step on this screen first — which notices reach you, then Continue";
  }
  return "setting up your account on this screen first";
}

/** The gated panel's answer to anything else it does not act on: it names only what the screen shows. */
export function gatedStepsRefusal(tasks: readonly GateTask[]): string {
  return `Finish ${gateStepsText(tasks)}. After that I can take you anywhere and fill things in. If something here is unclear, I can pass a note to Ellis.`;
}
