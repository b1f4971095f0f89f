/*
 * Pins the gate's rules as plain functions, with no rendering and no backend. Tables of inputs
 * cover the texts, the password checks, the failure wording, the adoption of a password reply and
 * the resend wait. The e-mail form is tested by folding lists of actions through its reducer from
 * the initial state, then reading the result directly or through the `can…` checks.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/backend/apiRequest";
import type { Account } from "../../core/backend/replies";
import {
  accountFormError,
  canConfirmCode,
  canRequestCode,
  canResend,
  gateExplanation,
  initialLinkEmail,
  type LinkEmailAction,
  type LinkEmailState,
  linkEmailReducer,
  newPasswordProblem,
  passwordAdoption,
  resendLabel,
  resendWait,
  signedInLine,
} from "./accountGateRules";

/**
 * Without overrides the account has neither `cardId` nor `mustChangePassword`, so a case that
 * depends on one must name it.
 */
const account = (fields: Partial<Account> = {}): Account => ({
  email: "c12@orvane.example",
  name: "Jo",
  ...fields,
});

describe("what the gate says", () => {
  it.each([
    [true, true, "The login on your beta card got you in."],
    [true, false, "The password on your beta card got you in."],
    [false, true, "Your card login keeps working."],
  ])("password needed %s, e-mail needed %s", (password, email, start) => {
    expect(gateExplanation(password, email).startsWith(start)).toBe(true);
  });

  // An empty `cardId` must read like a missing one, or the line would end in a bare "card".
  it.each([
    [account({ cardId: "12" }), "Signed in as c12@orvane.example · card 12"],
    [account(), "Signed in as c12@orvane.example"],
    [account({ cardId: "" }), "Signed in as c12@orvane.example"],
  ])("the signed-in line of %j", (who, line) => {
    expect(signedInLine(who)).toBe(line);
  });
});

describe("the two new passwords", () => {
  // The limits are tight: "seven77" has 7 characters and fails, "eight888" has 8 and passes. "
  // spaced  " has 9 as typed but only 6 when trimmed, so trimming before the length check would
  // turn its null into the short-password text.
  it.each([
    ["short", "short", "Use at least 8 characters."],
    ["seven77", "other", "Use at least 8 characters."], // length first, even when they differ
    ["eight888", "eight889", "The two new passwords do not match."],
    ["eight888", "eight888", null],
    [" spaced  ", " spaced  ", null], // taken as typed, blanks included
  ])("%j and %j", (next, again, problem) => {
    expect(newPasswordProblem(next, again)).toBe(problem);
  });
});

describe("a failure in words", () => {
  // The type argument is `unknown` because anything can be thrown. A message of blanks and a
  // thrown string both lack usable words, so they end in the fallback text.
  it.each<[unknown, string]>([
    [new ApiError("That is not the card's password.", 401), "That is not the card's password."],
    [new ApiError("502 Bad Gateway", 502), "502 Bad Gateway"],
    [new TypeError("Failed to fetch"), "Failed to fetch"],
    [new Error(" "), "Could not reach the server. Check your connection and try again."],
    ["odd", "Could not reach the server. Check your connection and try again."],
  ])("%s", (error, text) => {
    expect(accountFormError(error)).toBe(text);
  });
});

describe("what a password change hands to the state", () => {
  // The held expiry differs from the one in the full reply, so the expected values show which
  // source was used.
  const held = { account: account({ mustChangePassword: true }), expiresAt: "2026-05-01T00:00:00Z" };
  const fresh = account({ mustChangePassword: false });

  // A session needs a non-empty token. With "" the reply falls through to its account, and without
  // an account to "none", so the token on the device is never overwritten by an empty one.
  it.each([
    [
      "the rotated session",
      { token: "tk2", expiresAt: "2026-06-01T00:00:00Z", account: fresh },
      { kind: "session", token: "tk2", expiresAt: "2026-06-01T00:00:00Z", account: fresh },
    ],
    [
      "a token alone, with the held account and expiry",
      { token: "tk2" },
      { kind: "session", token: "tk2", expiresAt: "2026-05-01T00:00:00Z", account: held.account },
    ],
    ["an account without a token keeps the session", { account: fresh }, { kind: "account", account: fresh }],
    ["an empty token keeps the session", { token: "", account: fresh }, { kind: "account", account: fresh }],
    ["nothing to adopt", {}, { kind: "none" }],
  ])("%s", (_name, reply, expected) => {
    expect(passwordAdoption(reply, held)).toEqual(expected);
  });
});

describe("the resend countdown", () => {
  // Fractions round up, 12.2 to 13, so the countdown does not end before the stated wait. A wait
  // of 0 is a real answer and must not become the default 45, and negative values stop at 0.
  it.each([
    [{}, 45],
    [{ wait: 30 }, 30],
    [{ wait: 12.2 }, 13],
    [{ wait: 0 }, 0],
    [{ wait: -5 }, 0],
  ])("a reply %j waits %s s", (reply, seconds) => {
    expect(resendWait(reply)).toBe(seconds);
  });

  it.each([
    [45, "Resend in 45s"],
    [1, "Resend in 1s"],
    [0, "Resend code"],
  ])("%s s left reads %j", (seconds, label) => {
    expect(resendLabel(seconds)).toBe(label);
  });
});

/**
 * Applies the actions in order, each to the state the previous one left, so a test reads as the
 * sequence of events in the form.
 */
const run = (...actions: LinkEmailAction[]): LinkEmailState =>
  actions.reduce(linkEmailReducer, initialLinkEmail);

describe("the e-mail form", () => {
  // Blanks around the address are trimmed for this check only; the state keeps the text as typed.
  // A blank inside it still fails.
  it.each([
    ["a@b", false],
    [" ana@example.org ", true],
    ["ana@example", false],
    ["an a@example.org", false],
    ["ana@@example.org", false],
  ])("the address %j may ask for a code: %s", (address, ok) => {
    expect(canRequestCode(run({ type: "address", value: address }))).toBe(ok);
  });

  // Digits are picked before the cut to six. Cutting "12-34 5a6" first would leave "12-34 " and so
  // only 1234.
  it.each([
    ["12-34 5a6", "123456"],
    ["1234567", "123456"],
    ["12345", "12345"],
    ["abc", ""],
  ])("the code field keeps %j as %j", (typed, kept) => {
    expect(run({ type: "code", value: typed }).code).toBe(kept);
  });

  it("links only with six digits and nothing busy", () => {
    const typed = run(
      { type: "address", value: "ana@example.org" },
      { type: "sent" },
      { type: "code", value: "123456" },
    );
    expect(canConfirmCode(typed)).toBe(true);
    // Same six digits, but a request is running, so a second confirmation is held back.
    expect(canConfirmCode(linkEmailReducer(typed, { type: "start" }))).toBe(false);
    expect(canConfirmCode(linkEmailReducer(typed, { type: "code", value: "12345" }))).toBe(false);
  });

  it("a sent code starts the countdown, which stops at 0 and then allows a resend", () => {
    const sent = run(
      { type: "address", value: "ana@example.org" },
      { type: "start" },
      { type: "sent", wait: 2 },
    );
    expect(sent).toMatchObject({ sent: true, busy: false, secondsLeft: 2 });
    expect(canResend(sent)).toBe(false);
    // Only the number of elements matters, one tick for each. From 2 the ticks give 1, 0 and 0:
    // the last one finds nothing left and must not go below zero.
    const done = [1, 2, 3].reduce((s) => linkEmailReducer(s, { type: "tick" }), sent);
    expect(done.secondsLeft).toBe(0);
    expect(canResend(done)).toBe(true);
  });

  it("a failure keeps the phase and what was typed", () => {
    const failed = run(
      { type: "address", value: "ana@example.org" },
      { type: "sent" },
      { type: "code", value: "111111" },
      { type: "start" },
      { type: "failed", error: "That code is not right." },
    );
    // The whole state is compared, so a field changed by accident fails too. The 45 is the default
    // wait, since `sent` carried none and no tick followed.
    expect(failed).toEqual({
      address: "ana@example.org",
      code: "111111",
      sent: true,
      busy: false,
      error: "That code is not right.",
      secondsLeft: 45,
    });
  });

  it("another address keeps the typed address and the countdown, and drops the code", () => {
    const back = run(
      { type: "address", value: "ana@example.org" },
      { type: "sent" },
      { type: "tick" },
      { type: "code", value: "12" },
      { type: "other-address" },
    );
    // One tick took 45 to 44, and going back must not reset it; otherwise switching addresses
    // would get round the resend wait.
    expect(back).toMatchObject({ sent: false, address: "ana@example.org", code: "", secondsLeft: 44 });
  });
});
