import type { Account } from "../core/backend/replies";
import { cardLoginDomain, live } from "../core/platform/buildSettings";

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

/** Which account step still stands between the user and the app, if any. */
export function accountGateStep(
  state: GateFacts,
  env: GateEnvironment = { live, cardDomain: cardLoginDomain },
): GateStep | null {
  const token = state.user?.token;
  if (!token || !state.account) return null;
  const account = state.account;
  const email = typeof account.email === "string" ? account.email.toLowerCase() : "";
  const onCardDomain = env.cardDomain !== "" && email.endsWith(`@${env.cardDomain}`);
  const needsLink = onCardDomain && !isSet(account.linkedEmail) && !isSet(state.settings.linkSkippedAt);
  if (account.mustChangePassword === true || needsLink) return "account";
  if (env.live && !isSet(state.settings.prefsSeenAt)) return "prefs";
  return null;
}
