/*
 * Checks the redeem helpers as plain functions, from the note typed into the field to the reply
 * read back and the words shown on failure. No request is made; the failures are built by hand.
 */
import { describe, expect, it } from "vitest";

import { ApiError } from "../../core/backend/apiRequest";
import { redeemExtra, redeemFailureText, redemptionsOf } from "./redeemRules";

describe("redeemExtra", () => {
  it.each([
    ["", {}],
    ["   \n ", {}],
    ["  Tuesdays after 5  ", { note: "Tuesdays after 5" }],
  ])("%j → %o", (note, extra) => {
    expect(redeemExtra(note)).toEqual(extra);
  });

  it("sends at most 400 characters whatever the field held", () => {
    expect(redeemExtra("b".repeat(450)).note).toHaveLength(400);
  });
});

// An empty array stays an empty list, while a value that is no array gives undefined, so a caller
// can tell "none redeemed" from "no list in the reply".
describe("redemptionsOf", () => {
  it.each([undefined, null, {}, "[]", 3])("%o is no list", (value) => {
    expect(redemptionsOf(value)).toBeUndefined();
  });

  // The nested array shows that an array does not pass as a record.
  it("keeps the records and leaves out everything else", () => {
    const entry = { id: "rd_1", reward: "call15", cost: 12_000, status: "requested" };
    expect(redemptionsOf([entry, null, "rd_2", 4, [entry]])).toEqual([entry]);
    expect(redemptionsOf([])).toEqual([]);
  });
});

describe("redeemFailureText", () => {
  it.each([
    [new ApiError("Not enough points", 409), "Not enough points"],
    [new TypeError("Failed to fetch"), "Failed to fetch"],
    [new TypeError(""), "That did not go through. Try again in a moment."],
    [new Error("   "), "That did not go through. Try again in a moment."],
    ["offline", "That did not go through. Try again in a moment."],
  ])("%o → %s", (failure, text) => {
    expect(redeemFailureText(failure)).toBe(text);
  });
});
