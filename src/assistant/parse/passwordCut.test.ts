/*
 * Pins where cutPassword ends a message: right after the keyword when a connector and some further
 * text follow, otherwise at the end of the trimmed text.
 */
import { cutPassword } from "./passwordCut";

describe("cutting a typed password", () => {
  it.each([
    ["My new password is Hunter2!", "My new password"],
    ["password isn't working", "password"],
    ["Thanks, my password is abc", "Thanks, my password"],
    ["PASSCODE: 1234", "PASSCODE"],
    ["set my password to  s3cret and my name to Sam", "set my password"],
    ["password=abc", "password"],
    ["my password should be x", "my password"],
    ["the passcode will\tbe 0000", "the passcode"],
    ["newpassword is hunter2", "newpassword"],
    // The first place counts, even when a later one would keep more.
    ["password is a, then password is b", "password"],
    ["  Password is\nline two  ", "Password"],
  ])("%j goes on as %j", (text, message) => {
    expect(cutPassword(text)).toEqual({ message, redact: `${message} ••••••` });
  });

  // In "my password is" nothing follows the connector once the text is trimmed, and in "passwords
  // are hard" an "s" stands where a connector would have to begin.
  it.each([
    "change my password",
    "my password is",
    "password:   ",
    "passwords are hard",
    "i forgot my password",
    "",
  ])("%j is left whole", (text) => {
    expect(cutPassword(text)).toEqual({ message: text.trim() });
  });
});
