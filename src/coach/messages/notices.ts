/** The inbox: notices newest first and where each one's address may lead. */

import type { Notice } from "../../core/state/records";
import { isLater } from "./coachThread";

const APP_HASH = "/app/#";

export type NoticeLink = { kind: "route"; path: string } | { kind: "external"; href: string };

/**
 * An address into this app ("…/app/#/score") moves the app to its hash route, never to the whole
 * address; any other opens outside only when it is https. Anything else gets no link.
 */
export function noticeLink(url: unknown): NoticeLink | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  const inApp = url.indexOf(APP_HASH);
  if (inApp >= 0) {
    const route = url.slice(inApp + APP_HASH.length).replace(/^\/+/, "");
    return { kind: "route", path: `/${route}` };
  }
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" ? { kind: "external", href: parsed.href } : null;
  } catch {
    return null;
  }
}

const atOf = (notice: Notice): string => (typeof notice.at === "string" ? notice.at : "");

export function newestFirst(notices: readonly Notice[]): Notice[] {
  return [...notices].sort((a, b) => (isLater(atOf(a), atOf(b)) ? -1 : isLater(atOf(b), atOf(a)) ? 1 : 0));
}

export function unreadNotices(notices: readonly Notice[]): number {
  let count = 0;
  for (const notice of notices) if (!notice.read) count += 1;
  return count;
}
