/** The shapes of the backend's account and state replies that the app relies on. */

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
  rewards?: { at: string; kind: string; tokens: number; note: string }[];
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
  tokens: { balance: number; history: { at: string; kind: string; tokens: number; note: string }[] };
  assessment: { at: string | null; package: string | null; bio: string; facts: Record<string, unknown> };
}
