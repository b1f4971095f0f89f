/**
 * The in-app review prompt after a saved session, asked at most once per app version, and the device's
 * record of one-time asks under "orv.asks". Storage failures read as no ask and skip the write.
 */

import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";

import { isRecord } from "../../core/narrow";
import { appVersion } from "../../core/platform/buildSettings";
import { firstOpenAt, hadErrorThisSession, logEvent, winMoments } from "../../core/platform/usageLog";

export const ASKS_KEY = "orv.asks";
const REVIEW_ASK = "review";
const MIN_SESSIONS = 3;
const MIN_DAYS_MS = 3 * 86_400_000;

export interface AskRecord {
  /** Milliseconds since the epoch. */
  at: number;
  version: string;
}

export type AskHistory = Record<string, AskRecord>;

function isAskRecord(value: unknown): value is AskRecord {
  return isRecord(value) && typeof value.at === "number" && typeof value.version === "string";
}

export function readAskHistory(): AskHistory {
  let parsed: unknown;
  try {
    parsed = JSON.parse(localStorage.getItem(ASKS_KEY) ?? "{}");
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  // Own entries only, built without assignment, so a stored "__proto__" stays a plain key.
  return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isAskRecord(value))) as AskHistory;
}

export function markAsked(name: string, now: number = Date.now()): void {
  const next = { ...readAskHistory(), [name]: { at: now, version: appVersion } };
  try {
    localStorage.setItem(ASKS_KEY, JSON.stringify(next));
  } catch {
    // Storage full or blocked: the ask is not remembered.
  }
}

export interface ReviewQuestion {
  sessionsLogged: number;
  now?: number;
}

export function reviewEligible({ sessionsLogged, now = Date.now() }: ReviewQuestion): boolean {
  if (sessionsLogged < MIN_SESSIONS) return false;
  // Reading the first open records one when none is stored, so such a device waits its three days.
  if (now - firstOpenAt(now) < MIN_DAYS_MS) return false;
  if (winMoments().length === 0) return false;
  if (hadErrorThisSession()) return false;
  const history = readAskHistory();
  const asked = Object.hasOwn(history, REVIEW_ASK) ? history[REVIEW_ASK] : undefined;
  return asked === undefined || asked.version !== appVersion;
}

export interface ReviewPrompt {
  requestReview(): Promise<void>;
}

/**
 * The shell's review prompt, present only when the shell reports its plugin. The plugin's web stand-in
 * counts as available in a browser, so the shell itself is asked first.
 */
export function shellReviewPrompt(): ReviewPrompt | null {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppReview") ? InAppReview : null;
}

/** True when the prompt was requested and the request completed. Never fails. */
export async function requestReviewPrompt(
  { sessionsLogged }: { sessionsLogged: number },
  prompt: ReviewPrompt | null = shellReviewPrompt(),
): Promise<boolean> {
  if (!reviewEligible({ sessionsLogged })) return false;
  if (!prompt) {
    logEvent("review_eligible", { shown: false });
    return false;
  }
  // Recorded first, so two saves in a row cannot both ask.
  markAsked(REVIEW_ASK);
  try {
    await prompt.requestReview();
  } catch {
    return false;
  }
  logEvent("review_requested");
  return true;
}
