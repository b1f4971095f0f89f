/*
 * Pins down the pure rules behind the profile page and its sheets, mostly as tables of input and
 * expected result. Several rows exist for their position in a sequence of checks or for sitting on
 * a limit, so changing a rule's order breaks them as surely as changing its text.
 */
import type { ProfileSummary } from "../../core/backend/replies";
import {
  canSaveDisplayName,
  canSaveUsername,
  passwordLine,
  profileDate,
  profileInitials,
  startingNumbers,
  summaryAccount,
  usernameCandidate,
  usernameProblem,
} from "./profileRules";

/**
 * The shared message for every breach of the allowed pattern: doubled or mixed separators, one at
 * either end, a space, or a letter such as ö.
 */
const SHAPE = "Letters and numbers, with single dots, dashes or underscores in between.";

// First letters of at most two words, in upper case: "mary jane watson" gives MJ and drops the W.
describe("the avatar's initials", () => {
  it.each([
    ["mary jane watson", "MJ"],
    ["Demo", "D"],
    ["   ", "Z"], // blanks: the product word's letter
    ["", "Z"],
  ])("%j → %s", (name, expected) => {
    expect(profileInitials(name)).toBe(expected);
  });
});

// Length counts after trimming: "a " is one character and refused, " ab " is two and accepted. The
// second argument is the busy flag.
describe("saving a display name", () => {
  it.each([
    ["a ", false],
    [" ab ", true],
    ["Jo", true],
  ])("%j may be saved: %s", (name, expected) => {
    expect(canSaveDisplayName(name, false)).toBe(expected);
  });

  it("waits while a save runs", () => {
    expect(canSaveDisplayName("Jane", true)).toBe(false);
  });
});

// "a@" is also too short, yet gets the @ message, so that check has to run before the minimum
// length. Empty is no problem at all because it means removal. 24 and 25 letters mark both sides
// of the upper limit.
describe("the username rules, first broken rule wins", () => {
  it.each([
    ["", null],
    ["ab", "Use at least 3 characters."],
    ["a@", "A username cannot contain @. Your e-mail already works for signing in."],
    ["someone@example.com", "A username cannot contain @. Your e-mail already works for signing in."],
    ["a".repeat(25), "Use 24 characters or fewer."],
    ["a".repeat(24), null],
    ["a..b", SHAPE],
    ["-ab", SHAPE],
    ["ab_", SHAPE],
    ["a.-b", SHAPE],
    ["ab cd", SHAPE],
    ["jöe", SHAPE],
    ["jane.d", null],
    ["j_d-2.x", null],
  ])("%j → %s", (candidate, expected) => {
    expect(usernameProblem(candidate)).toBe(expected);
  });

  it("reads the typed text trimmed and in lower case", () => {
    expect(usernameCandidate("  Jane.D  ")).toBe("jane.d");
  });

  it.each([
    ["jane.d", "", true],
    ["jane.d", "jane.d", false], // unchanged
    ["", "jane.d", true], // removing it
    ["ab", "", false], // refused
  ])("%j over %j may be saved: %s", (candidate, current, expected) => {
    expect(canSaveUsername(candidate, current, false)).toBe(expected);
  });
});

// The timestamp row depends on the time zone of the run: 02:30 UTC on March 10 is 22:30 on March 9
// in New York. In UTC the same row would give March 10 and fail.
describe("profileDate", () => {
  it.each([
    ["", "—"],
    ["not a date", "—"],
    // A bare day is read at local noon, so it stays that day in New York.
    ["2025-03-09", "Mar 9, 2025"],
    ["2025-03-10T02:30:00.000Z", "Mar 9, 2025"],
  ])("%j → %s", (value, expected) => {
    expect(profileDate(value)).toBe(expected);
  });
});

// A change date wins over mustChangePassword, as the first row sets both.
describe("the password line", () => {
  it.each([
    [{ passwordChangedAt: "2025-03-09", mustChangePassword: true }, "changed Mar 9, 2025"],
    [{ mustChangePassword: true }, "still the card password"],
    [{}, "••••••••"],
  ])("%j → %s", (account, expected) => {
    expect(passwordLine(account)).toBe(expected);
  });
});

// Here foo is dropped for not being in the catalog and waist for its text value; the rest keep
// their input order.
describe("the starting numbers of an assessment", () => {
  it("keeps catalog metrics with number values, with no unit for a plain count", () => {
    expect(startingNumbers({ metrics: { weight: 180, foo: 1, waist: "x", pullups: 8 } })).toEqual([
      { id: "weight", name: "Weight", value: 180, unit: "lbs" },
      { id: "pullups", name: "Pull-Ups", value: 8, unit: "" },
    ]);
  });

  // Each input sits in an array of its own because it.each spreads a row into arguments. NaN is
  // included because its typeof is "number", so a type check alone would let it through.
  it.each([[{}], [{ metrics: null }], [{ metrics: { foo: 1, waist: "x", weight: Number.NaN } }]])(
    "%j gives none",
    (facts) => {
      expect(startingNumbers(facts)).toEqual([]);
    },
  );
});

describe("the account a summary brings", () => {
  const summary = (account: ProfileSummary["account"]): ProfileSummary => ({
    account,
    tokens: { balance: 0, history: [] },
    assessment: { at: null, package: null, bio: "", facts: {} },
  });

  // Null matters here, not a blank object: the page falls back with ??, which would accept a blank
  // account and hide the signed-in one.
  it("is none for a reply that held no account, so the signed-in one stays", () => {
    expect(summaryAccount(summary({ email: "", name: "" }))).toBeNull();
    expect(summaryAccount(summary({ email: "jo@x.io", name: "Jo" }))?.name).toBe("Jo");
  });
});
