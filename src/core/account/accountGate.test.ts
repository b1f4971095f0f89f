/*
 * Checks which step the account gate puts before the app and which tasks its screen then lists.
 * The builders start from a user with nothing left to finish, and each row overrides just the
 * facts its case needs. The domain and the live flag are passed in, so results do not depend on
 * the build settings.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "../backend/replies";
import type { GateFacts } from "./accountGate";
import { accountGateStep, gateTasks, isCardLoginEmail } from "./accountGate";

const DOMAIN = "orvane.example";
const account = (fields: Partial<Account> = {}): Account => ({ email: "jane@x.io", name: "Jane", ...fields });
/**
 * Overrides replace whole top-level keys: passing empty settings also drops prefsSeenAt, which is
 * how a row makes the preferences unseen.
 */
const facts = (overrides: Partial<GateFacts> = {}): GateFacts => ({
  user: { token: "t" },
  account: account(),
  settings: { prefsSeenAt: "2026-01-01T00:00:00Z" },
  ...overrides,
});
const env = { live: true, cardDomain: DOMAIN };
/**
 * The fields are spread last, so a row can still replace the card address, for example to vary its
 * case.
 */
const card = (fields: Partial<Account> = {}) => account({ email: `c12@${DOMAIN}`, ...fields });

describe("a card login", () => {
  // Both sides are lower-cased and the address must end in "@" plus the domain. That "@" rules out
  // the subdomain, the longer name ending in the domain and the bare domain.
  it.each<[unknown, boolean]>([
    [`c12@${DOMAIN}`, true],
    ["C12@Orvane.EXAMPLE", true],
    [`x@sub.${DOMAIN}`, false], // a subdomain is someone else's
    [`x@${DOMAIN}.evil.example`, false],
    [`x@evil${DOMAIN}`, false],
    [DOMAIN, false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("%j: %s", (email, expected) => {
    expect(isCardLoginEmail(email, DOMAIN)).toBe(expected);
  });

  it("is never one without a configured domain", () => {
    // Without the early return for an empty domain, the suffix would be just "@" and this address
    // would match.
    expect(isCardLoginEmail("c12@", "")).toBe(false);
  });
});

describe("the account gate", () => {
  // The account step is decided before the preferences. A skipped link waives only the e-mail, so
  // a password still to change keeps the account step, while a card login with nothing else open
  // moves on to the preferences.
  it.each<[string, GateFacts, "account" | "prefs" | null]>([
    ["nothing to finish", facts(), null],
    ["no token", facts({ user: { token: "" } }), null],
    ["no user", facts({ user: null }), null],
    ["no account", facts({ account: null }), null],
    ["a password to change", facts({ account: account({ mustChangePassword: true }) }), "account"],
    [
      "a card login without a linked e-mail",
      facts({ account: card({ email: "c12@ORVANE.example" }) }),
      "account",
    ],
    ["a card login with an empty linked e-mail", facts({ account: card({ linkedEmail: "" }) }), "account"],
    ["a card login with a linked e-mail", facts({ account: card({ linkedEmail: "j@x.io" }) }), null],
    [
      "a subdomain address without a linked e-mail",
      facts({ account: account({ email: `c@sub.${DOMAIN}` }) }),
      null,
    ],
    [
      "a card login that skipped linking",
      facts({ account: card(), settings: { linkSkippedAt: "x", prefsSeenAt: "y" } }),
      null,
    ],
    [
      "a skip that leaves the password still to change",
      facts({
        account: card({ mustChangePassword: true }),
        settings: { linkSkippedAt: "x", prefsSeenAt: "y" },
      }),
      "account",
    ],
    [
      "a skipped link and preferences never seen",
      facts({ account: card(), settings: { linkSkippedAt: "x" } }),
      "prefs",
    ],
    ["preferences never seen", facts({ settings: {} }), "prefs"],
  ])("%s", (_name, state, step) => {
    expect(accountGateStep(state, env)).toBe(step);
  });

  it("asks for preferences only with a backend, and for the account step either way", () => {
    const offline = { ...env, live: false };
    expect(accountGateStep(facts({ settings: {} }), offline)).toBeNull();
    // Preferences are unseen here too, but the account step comes first and does not look at the
    // live flag.
    expect(accountGateStep(facts({ account: card(), settings: {} }), offline)).toBe("account");
  });
});

describe("what the gate's screen asks for", () => {
  // The order within a list matters, password before e-mail. Notifications stand alone, because
  // they are asked for only once the account step is clear.
  it.each<[string, GateFacts, string[]]>([
    ["nothing", facts(), []],
    [
      "a card login: its password and its e-mail",
      facts({ account: card({ mustChangePassword: true }) }),
      ["password", "email"],
    ],
    ["a password only", facts({ account: account({ mustChangePassword: true }) }), ["password"]],
    ["a card login's e-mail only", facts({ account: card() }), ["email"]],
    ["the notification preferences", facts({ settings: {} }), ["notifications"]],
  ])("%s", (_case, state, tasks) => {
    expect(gateTasks(state, env)).toEqual(tasks);
  });
});
