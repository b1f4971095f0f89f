/** The login screen's checks, notes and failure texts, apart from the screen that shows them. */
import { codeDigits, MIN_PASSWORD_CHARS } from "../core/account/accountForms";
import { errorStatus } from "../core/backend/apiRequest";
import { emailPattern, loginErrorText, usernamePattern } from "../core/sync/signIn";

export type LoginMode = "signin" | "signup" | "code-email" | "code-enter" | "reset-email" | "reset-code";

const DEFAULT_MINUTES = 15;

/** The form's text as the backend expects an address (or user name): no blanks around, lower case. */
export function normalizeEmail(identifier: string): string {
  return identifier.trim().toLowerCase();
}

export function replyMinutes(reply: { minutes?: number }): number {
  return reply.minutes !== undefined && reply.minutes > 0 ? reply.minutes : DEFAULT_MINUTES;
}

/** A field keeps what was typed when it is an address; a user name does not carry over. */
export function keptAddress(identifier: string): string {
  return identifier.includes("@") ? identifier : "";
}

export type PasswordCheck = { error: string } | { login: string; isUsername: boolean };

export function checkPasswordSignIn(identifier: string, password: string, live: boolean): PasswordCheck {
  const login = normalizeEmail(identifier);
  const isUsername = live && !login.includes("@");
  const valid = isUsername ? usernamePattern.test(login) : emailPattern.test(login);
  if (!valid) {
    return {
      error: live ? "Enter the e-mail or username on your account." : "Enter the e-mail on your account.",
    };
  }
  if (live && password === "") return { error: "Enter your password." };
  return { login, isUsername };
}

export function passwordFailureText(error: unknown, isUsername: boolean): string {
  if (errorStatus(error) !== 401) return loginErrorText(error);
  return isUsername
    ? "That username and password did not match. You can also sign in with your e-mail, or use “Forgot password” below."
    : "That e-mail and password did not match. Check the details, use “Forgot password” below, or create a free account if you are new.";
}

export function signupNote(email: string, reply: { minutes?: number }): string {
  return `A code and a one-tap link are on their way to ${email} (check spam). They work for ${replyMinutes(reply)} minutes. Type the code here and your free account is ready.`;
}

export function loginCodeNote(email: string, reply: { to?: string; minutes?: number }): string {
  const to = reply.to ? ` to ${reply.to}` : "";
  return `If ${email} has an account, a sign-in code and a one-tap link are on their way${to} (check spam). They work for ${replyMinutes(reply)} minutes.`;
}

export function resetNote(email: string, reply: { minutes?: number }): string {
  return `If ${email} has an account, a 6-digit code is on its way (check spam). It works for ${replyMinutes(reply)} minutes.`;
}

export type CodeCheck = { error: string } | { digits: string };

export function checkLoginCode(code: string): CodeCheck {
  const digits = codeDigits(code);
  return digits.length >= 6 ? { digits } : { error: "Enter the code from the e-mail." };
}

export function checkResetCode(code: string, newPassword: string): CodeCheck {
  const digits = codeDigits(code);
  if (digits.length !== 6) return { error: "Enter the 6-digit code from the e-mail." };
  if (newPassword.length < MIN_PASSWORD_CHARS)
    return { error: "Choose a password of at least 8 characters." };
  return { digits };
}
