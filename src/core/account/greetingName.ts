/**
 * The one name the app greets the user by, for the home screen, the Profile and the assistant alike,
 * and how a rename carries over to it.
 */

import type { Account, Settings, User } from "../state/records";

export interface NamedState {
  /** `firstName` is an open key of the settings: unknown until read. */
  settings: Settings;
  account: Pick<Account, "name"> | null;
  user: Pick<User, "name"> | null;
}

// A first name is an ASCII letter followed by letters, apostrophes or hyphens: an initial with a full
// stop, a one-letter word or a name outside ASCII stays out of the greeting.
const FIRST_NAME = /^[A-Za-z][A-Za-z'’-]+$/;
// Names that sign-up forms and test accounts fill in for a person: never greeted unless chosen.
const PLACEHOLDER_NAME = /^(beta|test|tester|user|demo|android|iphone)\d*$/i;

function firstWord(text: string): string {
  return text.trim().split(/\s+/)[0] ?? "";
}

/** The account's name, else the user's: the display name the first name follows. */
function displayNameOf(state: Pick<NamedState, "account" | "user">): string {
  const accountName = typeof state.account?.name === "string" ? state.account.name.trim() : "";
  return accountName !== "" ? accountName : (state.user?.name ?? "").trim();
}

/** The first word of a display name when it reads as a first name, else null. */
export function firstNameIn(displayName: string): string | null {
  const word = firstWord(displayName);
  return FIRST_NAME.test(word) ? word : null;
}

function storedFirstName(settings: Settings): string {
  const stored = settings.firstName;
  return typeof stored === "string" ? stored.trim() : "";
}

/** The stored first name; else the first word of the display name when it reads as a person's. */
export function greetingName(state: NamedState): string {
  const stored = storedFirstName(state.settings);
  if (stored !== "") return stored;
  const word = firstNameIn(displayNameOf(state));
  return word !== null && !PLACEHOLDER_NAME.test(word) ? word : "";
}

/**
 * The first name to store once the display name becomes `nextName`, or null to leave it. A stored
 * first name that differs from the old display name's first word was set apart by the user and
 * stays; one that followed the name follows it again, and is cleared when the new name gives none,
 * so the greeting never keeps a name the user replaced.
 */
export function firstNameAfterRename(state: NamedState, nextName: string): string | null {
  const stored = storedFirstName(state.settings);
  const before = firstWord(displayNameOf(state));
  if (stored !== "" && stored.toLowerCase() !== before.toLowerCase()) return null;
  const next = firstNameIn(nextName) ?? "";
  return next === stored ? null : next;
}
