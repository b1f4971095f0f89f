/** The name the home screen greets with, and what the first-name question stores. */

import type { AppState } from "../core/state/state";

export const FIRST_NAME_MAX = 24;

// Names that sign-up forms and test accounts fill in for a person: never greeted as a first name.
const PLACEHOLDER_NAME = /^(beta|test|tester|user|demo|android|iphone)\d*$/i;
const PLAUSIBLE_NAME = /^[A-Za-z][A-Za-z'’-]+$/;

function firstWord(text: string): string {
  return text.trim().split(/\s+/)[0] ?? "";
}

function plausibleFirstName(word: string): boolean {
  return PLAUSIBLE_NAME.test(word) && !PLACEHOLDER_NAME.test(word);
}

/** The stored first name; else the first word of the account's (else the user's) name when it reads as one. */
export function firstNameOf(state: Pick<AppState, "settings" | "account" | "user">): string {
  const stored = state.settings.firstName;
  if (typeof stored === "string" && stored.trim() !== "") return stored.trim();
  const accountName = typeof state.account?.name === "string" ? state.account.name.trim() : "";
  const name = accountName !== "" ? accountName : (state.user?.name ?? "").trim();
  const word = firstWord(name);
  return plausibleFirstName(word) ? word : "";
}

/** The first word typed, cut to the field's length, with a capital first letter; "" when nothing was typed. */
export function firstNameFromField(text: string): string {
  const word = firstWord(text).slice(0, FIRST_NAME_MAX);
  return word.charAt(0).toUpperCase() + word.slice(1);
}
