/*
 * Pins down the checks and texts behind the sign-in forms as plain functions, with no rendering
 * and no mocks. A check returns either the cleaned value to send or an object with the error to
 * show, and the tables cover both results along with the limits between them.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../core/backend/apiRequest";
import {
  checkLoginCode,
  checkPasswordSignIn,
  checkResetCode,
  keptAddress,
  loginCodeNote,
  passwordFailureText,
  resetNote,
  signupNote,
} from "./loginForms";

describe("the password sign-in check", () => {
  // The two short entries with no password show what the backend flag changes: without a backend a
  // user name is refused, and an empty password is no obstacle. Trimming and lower-casing happen
  // either way.
  it.each([
    ["Jane@X.io ", "pw", true, { login: "jane@x.io", isUsername: false }],
    ["jane.doe", "pw", true, { login: "jane.doe", isUsername: true }],
    ["AB", "pw", true, { error: "Enter the e-mail or username on your account." }],
    ["jane@x", "pw", true, { error: "Enter the e-mail or username on your account." }],
    ["jane@x.io", "", true, { error: "Enter your password." }],
    ["jane", "", false, { error: "Enter the e-mail on your account." }],
    [" Jane@X.io", "", false, { login: "jane@x.io", isUsername: false }],
  ])("%j with password %j (backend %s)", (identifier, password, live, expected) => {
    expect(checkPasswordSignIn(identifier, password, live)).toEqual(expected);
  });

  // Only a 401 gets its text swapped for one that fits what was typed; the 429 keeps the server's
  // own message. A TypeError, which fetch throws when no answer comes, reads as a connection
  // problem.
  it.each([
    [new ApiError("Wrong e-mail or password", 401), true, "That username and password did not match."],
    [new ApiError("Wrong e-mail or password", 401), false, "That e-mail and password did not match."],
    [new ApiError("Too many tries, wait a minute", 429), false, "Too many tries, wait a minute"],
    [
      new TypeError("Failed to fetch"),
      false,
      "Could not reach the server. Check your connection and try again.",
    ],
  ])("a failure %s (user name %s) reads %j", (error, isUsername, start) => {
    // Just the start is compared, so the text may go on with further advice.
    expect(passwordFailureText(error, isUsername).startsWith(start)).toBe(true);
  });
});

describe("code checks", () => {
  // Blanks are dropped before counting, so "123 456" passes as six digits. Seven pass as well,
  // unlike in the reset check below; five do not.
  it.each([
    ["123 456", { digits: "123456" }],
    ["1234567", { digits: "1234567" }],
    ["12345", { error: "Enter the code from the e-mail." }],
  ])("sign-in code %j", (code, expected) => {
    expect(checkLoginCode(code)).toEqual(expected);
  });

  // A reset code must have exactly six digits once other characters are gone: "123-456" passes,
  // five and seven fail. "seven77" has 7 characters, one short of the limit of 8.
  it.each([
    ["123-456", "longenough", { digits: "123456" }],
    ["12345", "longenough", { error: "Enter the 6-digit code from the e-mail." }],
    ["1234567", "longenough", { error: "Enter the 6-digit code from the e-mail." }],
    ["123456", "seven77", { error: "Choose a password of at least 8 characters." }],
  ])("reset code %j with password %j", (code, password, expected) => {
    expect(checkResetCode(code, password)).toEqual(expected);
  });
});

describe("notes after a request", () => {
  it("use the reply's minutes, or 15 without them, and name where the code went", () => {
    expect(signupNote("jane@x.io", {})).toBe(
      "A code and a one-tap link are on their way to jane@x.io (check spam). They work for 15 minutes. Type the code here and your free account is ready.",
    );
    expect(loginCodeNote("jane@x.io", { to: "j***@x.io", minutes: 10 })).toBe(
      "If jane@x.io has an account, a sign-in code and a one-tap link are on their way to j***@x.io (check spam). They work for 10 minutes.",
    );
    // Zero minutes counts as no answer and gives 15, so a fallback that catches only null or
    // undefined would break this. With no "to" in the reply, the words naming the destination drop
    // out.
    expect(loginCodeNote("jane@x.io", { minutes: 0 })).toBe(
      "If jane@x.io has an account, a sign-in code and a one-tap link are on their way (check spam). They work for 15 minutes.",
    );
    expect(resetNote("jane@x.io", { minutes: 30 })).toBe(
      "If jane@x.io has an account, a 6-digit code is on its way (check spam). It works for 30 minutes.",
    );
  });

  it("carry an address over to another form, never a user name", () => {
    // A user name becomes an empty string, because the other forms ask for an e-mail address.
    expect([keptAddress("jane@x.io"), keptAddress("jane.doe")]).toEqual(["jane@x.io", ""]);
  });
});
