/**
 * Which messages each thread shows, what counts as unread and when the thread counts as seen.
 * Stored messages come from the device and the coach's copy alike; only `id` and `text` are sure.
 */

import type { CoachMessage } from "../../core/state/records";

export const COMMUNITY_TOPIC = "community";
export const COMMUNITY_MARK = "[Community]";
/** Above this the badge stops counting. */
export const BADGE_MAX = 99;

const atOf = (message: { at?: unknown }): string => (typeof message.at === "string" ? message.at : "");

/**
 * Whether moment `a` lies after moment `b`. Compared as moments when both read as one, so the same
 * second written with and without milliseconds is not "later"; otherwise as text.
 */
export function isLater(a: string, b: string): boolean {
  const ta = Date.parse(a);
  const tb = Date.parse(b);
  if (Number.isFinite(ta) && Number.isFinite(tb)) return ta > tb;
  return a > b;
}

/** The Coach screen's thread: everything but the community questions. */
export function coachThread(messages: readonly CoachMessage[]): CoachMessage[] {
  return messages.filter((m) => m.topic !== COMMUNITY_TOPIC);
}

/** The Community thread: its questions, and older messages that carry its mark instead of the topic. */
export function communityThread(messages: readonly CoachMessage[]): CoachMessage[] {
  return messages.filter((m) => m.topic === COMMUNITY_TOPIC || m.text.startsWith(COMMUNITY_MARK));
}

/** A message's text as the Community thread shows it: without the leading mark and the blanks after it. */
export function communityText(text: string): string {
  return text.startsWith(COMMUNITY_MARK) ? text.slice(COMMUNITY_MARK.length).replace(/^\s+/, "") : text;
}

function lastAt(thread: readonly CoachMessage[], from?: CoachMessage["from"]): string | undefined {
  for (let i = thread.length - 1; i >= 0; i -= 1) {
    const message = thread[i] as CoachMessage;
    if (from === undefined || message.from === from) return atOf(message);
  }
  return undefined;
}

const seenValue = (msgSeenAt: unknown): string | undefined =>
  typeof msgSeenAt === "string" && msgSeenAt !== "" ? msgSeenAt : undefined;

/**
 * Coach messages after the seen stamp; before the first stamp, after the client's last message
 * (all of them when the client has written none).
 */
export function unreadCount(thread: readonly CoachMessage[], msgSeenAt: unknown): number {
  const since = seenValue(msgSeenAt) ?? lastAt(thread, "client");
  let count = 0;
  for (const message of thread) {
    if (message.from !== "coach") continue;
    if (since === undefined || isLater(atOf(message), since)) count += 1;
  }
  return count;
}

/**
 * The stamp to store once the thread is seen, or null when the stored one already covers the last
 * message. The later of that message and now: a coach clock ahead of ours still counts as seen.
 */
export function seenStamp(thread: readonly CoachMessage[], msgSeenAt: unknown, now: number): string | null {
  const last = lastAt(thread);
  if (last === undefined) return null;
  const seen = seenValue(msgSeenAt);
  if (seen !== undefined && !isLater(last, seen)) return null;
  const nowText = new Date(now).toISOString();
  return isLater(last, nowText) ? last : nowText;
}

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export interface CommunityRow {
  message: CoachMessage;
  text: string;
  /** When a reply is due, while no coach message has come after the question. */
  dueAt: string | null;
}

/** The Community thread as shown: marks taken off, and a due time on each question still waiting. */
export function communityRows(messages: readonly CoachMessage[]): CommunityRow[] {
  const thread = communityThread(messages);
  let lastCoach: string | undefined;
  for (const message of thread) {
    if (message.from !== "coach") continue;
    const at = atOf(message);
    if (lastCoach === undefined || isLater(at, lastCoach)) lastCoach = at;
  }
  return thread.map((message) => {
    const waiting =
      message.from === "client" &&
      typeof message.dueAt === "string" &&
      (lastCoach === undefined || !isLater(lastCoach, atOf(message)));
    return { message, text: communityText(message.text), dueAt: waiting ? (message.dueAt as string) : null };
  });
}
