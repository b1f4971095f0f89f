import { describe, expect, it } from "vitest";
import type { Account, User } from "../core/state/records";
import { defaultSettings } from "../core/state/state";
import { firstNameFromField, firstNameOf } from "./firstName";

const user = (name: string): User => ({
  email: "a@example.com",
  name,
  signedInAt: "2026-03-01T12:00:00.000Z",
});
const account = (name: string) => ({ email: "a@example.com", name }) as Account;

describe("firstNameOf", () => {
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
    expect(firstNameOf({ settings: defaultSettings, account: account(name), user: user("Zed") })).toBe(
      expected,
    );
  });

  it("falls back to the user's name without an account name, and the setting wins over both", () => {
    const base = { settings: defaultSettings, account: null, user: user(" Ana Lima ") };
    expect(firstNameOf(base)).toBe("Ana");
    expect(firstNameOf({ ...base, account: account("  ") })).toBe("Ana");
    expect(firstNameOf({ ...base, account: account("Tester") })).toBe("");
    expect(
      firstNameOf({ ...base, account: account("Bob"), settings: { ...defaultSettings, firstName: "Ana" } }),
    ).toBe("Ana");
  });
});

describe("firstNameFromField", () => {
  it.each([
    ["  jane doe ", "Jane"],
    ["JANE", "JANE"],
    ["   ", ""],
    ["abcdefghijklmnopqrstuvwxyzabc", "Abcdefghijklmnopqrstuvwx"],
  ])("%j stores %j", (text, expected) => {
    expect(firstNameFromField(text)).toBe(expected);
  });
});
