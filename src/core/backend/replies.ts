/**
 * The shapes of the backend's account and state replies that the app relies on, and their
 * narrowing from the parsed body: a missing or wrong field reads as its fallback (or, when
 * optional, is left out), so callers never check the fields again. Unknown fields are kept.
 */

import {
  asRecord,
  isRecord,
  listOf,
  numberOr,
  optionalFlag,
  optionalNumber,
  optionalText,
  optionalTextList,
  optionalTextOrNull,
  recordsOf,
  textList,
  textOr,
  textOrNull,
  withOptionalFields,
} from "../narrow";

export interface TokenEntry {
  at: string;
  kind: string;
  tokens: number;
  note: string;
}

export interface Account {
  email: string;
  name: string;
  username?: string | null;
  label?: string;
  kind?: string;
  cardId?: string;
  plans?: string[];
  services?: string[];
  tokens?: number;
  linkedEmail?: string | null;
  mustChangePassword?: boolean;
  passwordChangedAt?: string;
  firstFeedbackAt?: string;
  rewards?: TokenEntry[];
  [field: string]: unknown;
}

export interface AuthSession {
  token: string;
  expiresAt: string;
  account: Account;
  services: string[];
}

export interface StateUpload {
  state: Record<string, unknown>;
  base: string | null;
  device: string;
}

export interface SyncReply {
  updatedAt?: string | null;
  /** A rotated token: only ever a non-empty text. */
  token?: string;
  expiresAt?: string;
  merged?: boolean;
  state?: Record<string, unknown> | null;
}

export interface LoginOptions {
  code: boolean;
  providers: string[];
  authUrl: string | null;
}

export interface ProfileSummary {
  account: Account;
  tokens: { balance: number; history: TokenEntry[] };
  assessment: { at: string | null; package: string | null; bio: string; facts: Record<string, unknown> };
}

/** One entry of a token history: a record, each field at its fallback when missing. */
export function tokenEntryOf(item: unknown): TokenEntry | null {
  if (!isRecord(item)) return null;
  return {
    ...item,
    at: textOr(item.at, ""),
    kind: textOr(item.kind, ""),
    tokens: numberOr(item.tokens, 0),
    note: textOr(item.note, ""),
  };
}

const accountFields = {
  username: optionalTextOrNull,
  label: optionalText,
  kind: optionalText,
  cardId: optionalText,
  plans: optionalTextList,
  services: optionalTextList,
  tokens: optionalNumber,
  linkedEmail: optionalTextOrNull,
  mustChangePassword: optionalFlag,
  passwordChangedAt: optionalText,
  firstFeedbackAt: optionalText,
  rewards: (value: unknown) => (Array.isArray(value) ? recordsOf(value, tokenEntryOf) : undefined),
};

/** The account record of a reply, or undefined when the reply holds none; e-mail and name read as "" when missing. */
export function narrowAccount(value: unknown): Account | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...withOptionalFields(value, accountFields),
    email: textOr(value.email, ""),
    name: textOr(value.name, ""),
  };
}

/** The account a session or profile must carry; one without it reads as the empty account. */
function requiredAccount(value: unknown): Account {
  return narrowAccount(value) ?? { email: "", name: "" };
}

/** A sign-in reply; a session without a token (an empty one) signs nobody in to the backend. */
export function narrowAuthSession(reply: unknown): AuthSession {
  const body = asRecord(reply);
  return {
    ...body,
    token: textOr(body.token, ""),
    expiresAt: textOr(body.expiresAt, ""),
    account: requiredAccount(body.account),
    services: textList(body.services),
  };
}

/** The reply of an account action: its `account`, when there is one, narrowed; its `token` and `expiresAt` texts. */
export function narrowAccountReply(reply: unknown): {
  ok?: boolean;
  token?: string;
  expiresAt?: string;
  account?: Account;
} {
  return withOptionalFields(reply, {
    ok: optionalFlag,
    token: optionalText,
    expiresAt: optionalText,
    account: narrowAccount,
  });
}

/** The state endpoint's reply. `state` stays absent unless it is a record or null: null alone means "no copy". */
export function narrowSyncReply(reply: unknown): SyncReply {
  return withOptionalFields(reply, {
    updatedAt: optionalTextOrNull,
    token: (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined),
    expiresAt: optionalText,
    merged: optionalFlag,
    state: (value: unknown) => (isRecord(value) || value === null ? value : undefined),
  });
}

export function narrowProfile(reply: unknown): ProfileSummary {
  const body = asRecord(reply);
  const tokens = asRecord(body.tokens);
  const assessment = asRecord(body.assessment);
  return {
    ...body,
    account: requiredAccount(body.account),
    tokens: {
      ...tokens,
      balance: numberOr(tokens.balance, 0),
      history: recordsOf(listOf(tokens.history), tokenEntryOf),
    },
    assessment: {
      ...assessment,
      at: textOrNull(assessment.at),
      package: textOrNull(assessment.package),
      bio: textOr(assessment.bio, ""),
      facts: asRecord(assessment.facts),
    },
  };
}
