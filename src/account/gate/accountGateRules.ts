/** The account gate's texts, checks and e-mail form steps, apart from the screens that show them. */
import { codeDigits, MIN_PASSWORD_CHARS } from "../../core/account/accountForms";
import type { Account } from "../../core/backend/replies";
import { failureText } from "../../core/failureText";
import { emailPattern } from "../../core/sync/signIn";

export const CODE_LENGTH = 6;
/** How long resending waits when the backend does not say. */
export const DEFAULT_RESEND_WAIT_S = 45;

export const SKIP_ENABLED_TEXT = "Skip the e-mail for now";
export const SKIP_DISABLED_TEXT = "Set your password first, then you can skip the e-mail";
export const SKIP_TOAST = "You can link an e-mail any time from your Profile.";
export const PASSWORD_SET_TOAST = "Password set. This one is yours.";
export const SHORT_PASSWORD_TEXT = "Use at least 8 characters.";
export const PASSWORD_MISMATCH_TEXT = "The two new passwords do not match.";
const NO_ANSWER_TEXT = "Could not reach the server. Check your connection and try again.";

export function gateExplanation(passwordNeeded: boolean, emailNeeded: boolean): string {
  if (passwordNeeded && emailNeeded) {
    return "The login on your beta card got you in. Set a password only you know and link the e-mail you actually read — both in one go.";
  }
  if (passwordNeeded) return "The password on your beta card got you in. Replace it with one only you know.";
  return "Your card login keeps working. Link the e-mail you actually read so check-in links, consult reminders and replies from Ellis reach you.";
}

export function signedInLine(account: Pick<Account, "email" | "cardId"> | null): string {
  if (!account) return "";
  return `Signed in as ${account.email}${account.cardId ? ` · card ${account.cardId}` : ""}`;
}

/** The form's own check of the two new passwords; null when they may go to the backend. */
export function newPasswordProblem(next: string, again: string): string | null {
  if (next.length < MIN_PASSWORD_CHARS) return SHORT_PASSWORD_TEXT;
  if (next !== again) return PASSWORD_MISMATCH_TEXT;
  return null;
}

/**
 * An account form's failure in words: the backend's own text, or the status with its status text
 * (both carried by the client's error), or what the browser said when no answer came.
 */
export function accountFormError(error: unknown): string {
  return failureText(error, NO_ANSWER_TEXT);
}

export type PasswordAdoption =
  | { kind: "session"; token: string; expiresAt: string; account: Account }
  | { kind: "account"; account: Account }
  | { kind: "none" };

/**
 * What a successful password change hands to the state. A reply without a token keeps the session
 * the device holds, since adopting an empty token would cut it off from the backend.
 */
export function passwordAdoption(
  reply: { token?: string; expiresAt?: string; account?: Account },
  held: { account: Account | null; expiresAt?: string | undefined },
): PasswordAdoption {
  const account = reply.account ?? held.account;
  if (reply.token && account) {
    return {
      kind: "session",
      token: reply.token,
      expiresAt: reply.expiresAt ?? held.expiresAt ?? "",
      account,
    };
  }
  if (reply.account) return { kind: "account", account: reply.account };
  return { kind: "none" };
}

export function linkedToast(address: string): string {
  return `Linked ${address}. You can sign in with either address.`;
}

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend in ${secondsLeft}s` : "Resend code";
}

/** Whole seconds before another code may be asked for. */
export function resendWait(reply: { wait?: number }): number {
  if (reply.wait === undefined) return DEFAULT_RESEND_WAIT_S;
  return Math.max(0, Math.ceil(reply.wait));
}

export interface LinkEmailState {
  address: string;
  code: string;
  /** The code phase: a code went out to `address`. */
  sent: boolean;
  busy: boolean;
  error: string | null;
  secondsLeft: number;
}

export type LinkEmailAction =
  | { type: "address"; value: string }
  | { type: "code"; value: string }
  | { type: "start" }
  | { type: "sent"; wait?: number }
  | { type: "failed"; error: string }
  | { type: "linked" }
  | { type: "tick" }
  | { type: "other-address" };

export const initialLinkEmail: LinkEmailState = {
  address: "",
  code: "",
  sent: false,
  busy: false,
  error: null,
  secondsLeft: 0,
};

export const canRequestCode = (s: LinkEmailState): boolean => !s.busy && emailPattern.test(s.address.trim());
export const canConfirmCode = (s: LinkEmailState): boolean => !s.busy && s.code.length === CODE_LENGTH;
export const canResend = (s: LinkEmailState): boolean => !s.busy && s.secondsLeft <= 0;

/** The e-mail form's steps; a failure keeps what was typed and the phase, so a retry is one tap. */
export function linkEmailReducer(state: LinkEmailState, action: LinkEmailAction): LinkEmailState {
  switch (action.type) {
    case "address":
      return { ...state, address: action.value };
    case "code":
      // Typed or pasted, only the digits stay, and no more than a code holds.
      return { ...state, code: codeDigits(action.value).slice(0, CODE_LENGTH) };
    case "start":
      return { ...state, busy: true, error: null };
    case "sent":
      return { ...state, busy: false, sent: true, secondsLeft: resendWait(action) };
    case "failed":
      return { ...state, busy: false, error: action.error };
    case "linked":
      return { ...state, busy: false };
    case "tick":
      return state.secondsLeft > 0 ? { ...state, secondsLeft: state.secondsLeft - 1 } : state;
    case "other-address":
      // The countdown keeps running: a new address does not buy a quicker resend.
      return { ...state, sent: false, code: "", error: null };
  }
}
