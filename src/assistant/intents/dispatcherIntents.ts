/**
 * The four entries of the handler list that need no handler module of their own: a new display
 * name, signing out, a manual sync and a question put to the Handbook.
 */

import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { handbookReply } from "../replies/helpReply";

// The name runs to the end of the message; a closing straight quote is no part of it.
const RENAME = /(?<!\S)(?:change|set|update|make)\s+my\s+(?:display\s+)?name\s+(?:to|as)\s+['"]?(.+?)['"]?$/i;

/** `message` is the message as typed (letter case kept), so the name keeps its capitals. */
export function renameIntent(message: string): AssistReply | undefined {
  const name = RENAME.exec(message.replace(/[.!]+$/, ""))?.[1]?.trim() ?? "";
  if (name.length < 2 || name.length > 60) return undefined;
  return {
    intent: "rename",
    say: `Your display name is now **${name}**.`,
    effects: [{ t: "rename", name }],
  };
}

// "sign out", "log me out", "signout", "logout".
const SIGN_OUT = /\b(?:sign|log)\s*(?:me\s+)?out\b/;

export function signOutIntent(normalised: string, ctx: Pick<AssistContext, "live">): AssistReply | undefined {
  if (!SIGN_OUT.test(normalised)) return undefined;
  return {
    intent: "signout",
    say: ctx.live
      ? "Sign out of this device? Everything you logged stays saved to your account."
      : "Sign out of this device? This demo keeps your entries on this device only, so signing out clears them.",
    chips: [
      { label: "Sign out", primary: true, effects: [{ t: "signout" }] },
      { label: "Stay signed in", done: "Still signed in." },
    ],
  };
}

const syncPhrases: ReadonlySet<string> = new Set([
  "sync",
  "sync now",
  "sync my data",
  "sync my account",
  "refresh my account",
  "save my data",
  "back up my data",
  "backup my data",
]);

export function syncIntent(normalised: string): AssistReply | undefined {
  return syncPhrases.has(normalised) ? { intent: "sync", say: "", effects: [{ t: "sync" }] } : undefined;
}

/** A message that asks what the Handbook says; such a message never reaches navigation. Any letter case. */
export const handbookQuestionPattern =
  /\b(?:summar|what d(?:oes|o|id) (?:the )?(?:handbook|book|ellis|you) |(?:handbook|book|ellis) (?:says?|recommends?|suggests?)|according to the handbook|in the handbook|from the handbook)/i;

export function handbookQuestionIntent(
  message: string,
  normalised: string,
  ctx: AssistContext,
): AssistReply | undefined {
  return handbookQuestionPattern.test(normalised) ? handbookReply(message, ctx) : undefined;
}
