import { describe, expect, it } from "vitest";
import type { Account } from "../core/backend/replies";
import type { GateFacts } from "./accountGateStep";
import { accountGateStep } from "./accountGateStep";

const account = (fields: Partial<Account> = {}): Account => ({ email: "jane@x.io", name: "Jane", ...fields });
const facts = (overrides: Partial<GateFacts> = {}): GateFacts => ({
  user: { token: "t" },
  account: account(),
  settings: { prefsSeenAt: "2026-01-01T00:00:00Z" },
  ...overrides,
});
const env = { live: true, cardDomain: "orvane.example" };

describe("the account gate", () => {
  it.each<[string, GateFacts, "account" | "prefs" | null]>([
    ["nothing to finish", facts(), null],
    ["no token", facts({ user: { token: "" } }), null],
    ["no account", facts({ account: null }), null],
    ["a password to change", facts({ account: account({ mustChangePassword: true }) }), "account"],
    [
      "a card login without a linked e-mail",
      facts({ account: account({ email: "c12@ORVANE.example" }) }),
      "account",
    ],
    [
      "a card login with a linked e-mail",
      facts({ account: account({ email: "c12@orvane.example", linkedEmail: "j@x.io" }) }),
      null,
    ],
    [
      "a card login that skipped linking",
      facts({
        account: account({ email: "c12@orvane.example" }),
        settings: { linkSkippedAt: "x", prefsSeenAt: "y" },
      }),
      null,
    ],
    ["preferences never seen", facts({ settings: {} }), "prefs"],
  ])("%s", (_name, state, step) => {
    expect(accountGateStep(state, env)).toBe(step);
  });

  it("asks for preferences only with a backend", () => {
    expect(accountGateStep(facts({ settings: {} }), { ...env, live: false })).toBeNull();
  });
});
