/** The Profile's texts and checks: who the user is, the username and name rules, the starting numbers. */
import type { Account, ProfileSummary } from "../../core/backend/replies";
import { failureText } from "../../core/failureText";
import { formatDate, toTime } from "../../core/platform/dates";
import type { AssessmentIntake } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";

/** The avatar's letter when the name gives none: the product's own word, "Zuzezadi". */
const PRODUCT_INITIAL = "Z";
export const MIN_DISPLAY_NAME_CHARS = 2;
export const MAX_DISPLAY_NAME_CHARS = 60;
export const MIN_USERNAME_CHARS = 3;
export const MAX_USERNAME_CHARS = 24;
export const LOAD_FAILED_TEXT = "Could not load your profile.";

const words = (text: string): string[] => text.trim().split(/\s+/).filter(Boolean);

/** The local date with short month, day and year; "—" for an empty or unreadable value. */
export function profileDate(value: string | null | undefined): string {
  if (!value) return "—";
  const time = toTime(value);
  if (Number.isNaN(time.getTime())) return "—";
  return formatDate(time, { month: "short", day: "numeric", year: "numeric" });
}

/** First letters of the first two words, upper-cased. */
export function profileInitials(name: string): string {
  const letters = words(name)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("");
  return letters === "" ? PRODUCT_INITIAL : letters.toUpperCase();
}

export function canSaveDisplayName(name: string, busy: boolean): boolean {
  return !busy && Array.from(name.trim()).length >= MIN_DISPLAY_NAME_CHARS;
}

export function usernameCandidate(typed: string): string {
  return typed.trim().toLowerCase();
}

// Letters or digits at both ends; a dot, dash or underscore only alone between them.
const USERNAME = /^[a-z0-9](?:[._-]?[a-z0-9])*$/;

/** The first rule a candidate breaks; null for an empty one (saving it removes the username). */
export function usernameProblem(candidate: string): string | null {
  if (candidate === "") return null;
  if (candidate.includes("@"))
    return "A username cannot contain @. Your e-mail already works for signing in.";
  if (candidate.length < MIN_USERNAME_CHARS) return "Use at least 3 characters.";
  if (candidate.length > MAX_USERNAME_CHARS) return "Use 24 characters or fewer.";
  if (!USERNAME.test(candidate)) {
    return "Letters and numbers, with single dots, dashes or underscores in between.";
  }
  return null;
}

export function canSaveUsername(candidate: string, current: string, busy: boolean): boolean {
  return !busy && candidate !== current && usernameProblem(candidate) === null;
}

export function usernameToast(candidate: string): string {
  return candidate === "" ? "Username removed." : `Username set: ${candidate}`;
}

export function accountChip(isBeta: boolean, live: boolean): { text: string; warn: boolean } {
  if (isBeta) return { text: "Beta tester", warn: true };
  return { text: live ? "Client" : "Demo", warn: false };
}

export function passwordLine(account: Pick<Account, "passwordChangedAt" | "mustChangePassword">): string {
  if (account.passwordChangedAt) return `changed ${profileDate(account.passwordChangedAt)}`;
  if (account.mustChangePassword) return "still the card password";
  return "••••••••";
}

export interface StartingNumber {
  id: string;
  name: string;
  value: number;
  /** Empty for a plain count. */
  unit: string;
}

/** The assessment's numbers the app knows a metric for; other ids and values that are not numbers are skipped. */
export function startingNumbers(facts: Record<string, unknown>): StartingNumber[] {
  const metrics = facts.metrics;
  if (typeof metrics !== "object" || metrics === null || Array.isArray(metrics)) return [];
  return Object.entries(metrics).flatMap(([id, value]) => {
    const metric = metricById(id);
    if (!metric || typeof value !== "number" || !Number.isFinite(value)) return [];
    return [{ id, name: metric.name, value, unit: metric.unit === "#" ? "" : metric.unit }];
  });
}

/**
 * The account a summary brings. A reply without one reads as the empty account, which must not
 * replace the signed-in account, so it counts as none.
 */
export function summaryAccount(summary: ProfileSummary | null): Account | null {
  return summary && summary.account.email !== "" ? summary.account : null;
}

/** The summary's assessment as the seeding takes it; null when it has no time (nothing to seed). */
export function assessmentIntake(summary: ProfileSummary): AssessmentIntake | null {
  const { at, ...rest } = summary.assessment;
  if (!at) return null;
  // The seeding reads every fact as unknown and checks it itself.
  return { ...rest, at, facts: rest.facts as AssessmentIntake["facts"] };
}

export function profileLoadError(error: unknown): string {
  return failureText(error, LOAD_FAILED_TEXT);
}
