import { describe, expect, it } from "vitest";
import { defaultSettings } from "../state/state";
import { firstNameAfterRename, greetingName, type NamedState } from "./greetingName";

const named = (accountName: string | null, firstName?: string, userName = "Zed"): NamedState => ({
  settings: firstName === undefined ? defaultSettings : { ...defaultSettings, firstName },
  account: accountName === null ? null : { name: accountName },
  user: { name: userName },
});

describe("the greeting name", () => {
  it.each([
    ["O’Neil Smith", "O’Neil"],
    ["  mary-jane  watson ", "mary-jane"],
    ["D'Arcy", "D'Arcy"],
    ["Demo42", ""],
    ["iPhone", ""],
    ["Tester", ""],
    ["BETA", ""],
    ["Testa", "Testa"], // only the placeholder words themselves, with digits at most
    ["J", ""],
    ["J. Doe", ""],
    ["3rd", ""],
    ["-Ann", ""],
    ["José", ""], // letters A to Z only
    ["", "Zed"], // no account name: the user's
  ])("the account name %j greets as %j", (name, expected) => {
    expect(greetingName(named(name))).toBe(expected);
  });

  it("falls back to the user's name without an account name, and the stored first name wins over both", () => {
    expect(greetingName(named(null, undefined, " Ana Lima "))).toBe("Ana");
    expect(greetingName(named("  ", undefined, "Ana"))).toBe("Ana");
    expect(greetingName(named("Tester", undefined, "Ana"))).toBe("");
    expect(greetingName(named("Bob", "Ana"))).toBe("Ana");
    expect(greetingName(named("Bob", "  "))).toBe("Bob");
  });
});

describe("the first name after a rename", () => {
  it.each([
    // [account name, stored first name, new name, stored afterwards (null: left as it was)]
    ["Robin", "Robin", "Sam Lee", "Sam"], // it followed the name
    ["Robin", "robin", "Sam", "Sam"], // in any case
    ["Robin", undefined, "Sam", "Sam"], // none stored yet
    ["Robin", "Rob", "Sam", null], // set apart by the user: kept
    ["Robin", "Robin", "J. Smith", ""], // the new name gives none: no stale greeting
    ["Robin", undefined, "J. Smith", null],
    ["Robin", "Robin", "Mary-Jane Watson", "Mary-Jane"],
    ["Robin", "Robin", "O'Neil", "O'Neil"],
    ["Robin", "Robin", "Al B", "Al"], // two letters are enough
    ["Robin", "Robin", "A B", ""], // one is not
    ["Robin", "Robin", "José Luis", ""], // outside ASCII
    ["Robin", "Robin", "Robin Hood", null], // nothing to change
  ])("%j with %j renamed to %j stores %j", (before, stored, next, expected) => {
    expect(firstNameAfterRename(named(before, stored), next)).toBe(expected);
  });

  it("follows the user's name while the account has none", () => {
    expect(firstNameAfterRename(named(null, "Zed"), "Sam")).toBe("Sam");
  });
});
