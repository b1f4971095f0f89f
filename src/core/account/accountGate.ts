import type { Account } from "../backend/replies";
import { cardLoginDomain, live } from "../platform/buildSettings";

export type GateStep = "account" | "prefs";

export interface GateFacts {
  user: { token?: string | undefined } | null;
  account: Account | null;
  settings: { linkSkippedAt?: unknown; prefsSeenAt?: unknown };
}

export interface GateEnvironment {
  live: boolean;
  cardDomain: string;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** A login printed on a beta card: an address right on the card domain; a subdomain of it is someone else's. */
export function isCardLoginEmail(email: unknown, cardDomain: string = cardLoginDomain): boolean {
  if (cardDomain === "") return false;
  const text = typeof email === "string" ? email : "";
  return text.toLowerCase().endsWith(`@${cardDomain.toLowerCase()}`);
}

/** What the account itself still lacks: its own password, and for a card login a linked e-mail. */
export function accountNeeds(
  account: Account | null,
  cardDomain: string = cardLoginDomain,
): { password: boolean; email: boolean } {
  if (!account) return { password: false, email: false };
  return {
    password: account.mustChangePassword === true,
    email: isCardLoginEmail(account.email, cardDomain) && !isSet(account.linkedEmail),
  };
}

/** Which account step still stands between the user and the app, if any. */
export function accountGateStep(
  state: GateFacts,
  env: GateEnvironment = { live, cardDomain: cardLoginDomain },
): GateStep | null {
  const token = state.user?.token;
  if (!token || !state.account) return null;
  const needs = accountNeeds(state.account, env.cardDomain);
  if (needs.password || (needs.email && !isSet(state.settings.linkSkippedAt))) return "account";
  if (env.live && !isSet(state.settings.prefsSeenAt)) return "prefs";
  return null;
}

/** What the gate's screen asks the user to do, in the order it shows it. */
export type GateTask = "password" | "email" | "notifications";

/** The tasks the gate's screen shows now; none when no gate stands. */
export function gateTasks(
  state: GateFacts,
  env: GateEnvironment = { live, cardDomain: cardLoginDomain },
): GateTask[] {
  const step = accountGateStep(state, env);
  if (step === "prefs") return ["notifications"];
  if (step !== "account") return [];
  const needs = accountNeeds(state.account, env.cardDomain);
  const tasks: GateTask[] = [];
  if (needs.password) tasks.push("password");
  if (needs.email) tasks.push("email");
  return tasks;
}
