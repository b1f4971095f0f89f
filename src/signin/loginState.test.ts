import { describe, expect, it } from "vitest";
import type { RedirectResult } from "../core/sync/signIn";
import type { LoginAction, LoginState } from "./loginState";
import { initialLoginState, loginReducer } from "./loginState";

const replay = (actions: LoginAction[], from: LoginState = initialLoginState): LoginState =>
  actions.reduce(loginReducer, from);

const typed = (identifier: string): LoginAction => ({ type: "edit", field: "identifier", value: identifier });

/** A screen in the middle of things: a message, a note and a request under way. */
const busyWithMessages: LoginState = {
  ...initialLoginState,
  identifier: "jane.doe",
  name: "Jane",
  busy: true,
  error: "Enter your password.",
  note: "Finishing sign-in…",
  fromSignup: true,
};

describe("moving between the forms", () => {
  it.each([
    ["open-signup", "signup", { identifier: "", name: "", note: null, fromSignup: true }],
    ["open-code-sign-in", "code-email", { identifier: "", name: "Jane", note: null, fromSignup: false }],
    ["open-reset", "reset-email", { identifier: "jane.doe", name: "Jane", note: "Finishing sign-in…" }],
    ["back-to-sign-in", "signin", { identifier: "jane.doe", note: null, fromSignup: false }],
  ] as const)("%s shows %s, clears the error and keeps busy", (type, mode, expected) => {
    const next = loginReducer(busyWithMessages, { type });
    expect(next).toMatchObject({ mode, error: null, busy: true, ...expected });
  });

  it.each([
    ["jane.doe", ""],
    ["jane@x.io", "jane@x.io"],
  ])("leaving the sign-in form after %j keeps %j in the e-mail field", (identifier, kept) => {
    expect(replay([typed(identifier), { type: "open-signup" }]).identifier).toBe(kept);
    expect(replay([typed(identifier), { type: "open-code-sign-in" }]).identifier).toBe(kept);
  });

  it("shares the password's shown state between the forms and fills in the demo account", () => {
    const next = replay([
      { type: "toggle-password" },
      { type: "open-reset" },
      { type: "fill-demo", email: "demo@orvane.example" },
    ]);
    expect(next).toMatchObject({ showPassword: true, identifier: "demo@orvane.example", name: "Demo" });
  });

  it("gives the very same state for an edit that changes nothing", () => {
    const state = replay([typed("jane@x.io")]);
    expect(loginReducer(state, typed("jane@x.io"))).toBe(state);
  });
});

describe("a request from a form", () => {
  it.each([
    [true, null],
    [false, "Finishing sign-in…"],
  ])("a start clearing the note (%s) leaves the note %j", (clearNote, note) => {
    const next = loginReducer({ ...busyWithMessages, busy: false }, { type: "start-request", clearNote });
    expect(next).toMatchObject({ busy: true, error: null, note });
  });

  it.each([
    [true, null],
    [false, "Finishing sign-in…"],
  ])(
    "a refusal clearing the note (%s) shows its text, leaves the note %j and sends nothing",
    (clearNote, note) => {
      const next = loginReducer(
        { ...busyWithMessages, busy: false },
        { type: "refuse", error: "Bad", clearNote },
      );
      expect(next).toMatchObject({ busy: false, error: "Bad", note });
    },
  );

  it("a failure keeps the form, its mode and what was typed", () => {
    const next = replay([
      typed("jane@x.io"),
      { type: "open-code-sign-in" },
      { type: "start-request", clearNote: true },
      { type: "fail-request", error: "Could not reach the server." },
      { type: "end-request" },
    ]);
    expect(next).toMatchObject({
      mode: "code-email",
      identifier: "jane@x.io",
      busy: false,
      error: "Could not reach the server.",
    });
  });

  it("a sign-up's code marks the code form as reached by sign-up; a later code request keeps the mark", () => {
    const afterSignup = replay([
      { type: "open-signup" },
      { type: "edit", field: "code", value: "12" },
      { type: "code-sent", note: "Sent by sign-up", bySignup: true },
    ]);
    expect(afterSignup).toMatchObject({
      mode: "code-enter",
      code: "",
      note: "Sent by sign-up",
      fromSignup: true,
    });
    expect(loginReducer(afterSignup, { type: "code-sent", note: "Again", bySignup: false }).fromSignup).toBe(
      true,
    );
    expect(replay([{ type: "code-sent", note: "Sent", bySignup: false }]).fromSignup).toBe(false);
  });

  it("a reset code moves to the code entry and keeps a code already typed", () => {
    const next = replay([
      { type: "open-reset" },
      { type: "edit", field: "code", value: "123" },
      { type: "reset-sent", note: "On its way" },
    ]);
    expect(next).toMatchObject({ mode: "reset-code", code: "123", note: "On its way" });
  });
});

describe("a sign-in that arrives through the address", () => {
  const linkWait: LoginAction = {
    type: "redirect-wait",
    waiting: { note: "Signing you in from your e-mail link…", codeFor: "jane@x.io" },
  };
  const providerWait: LoginAction = {
    type: "redirect-wait",
    waiting: { note: "Finishing sign-in…", codeFor: null },
  };

  it("shows a one-tap link's address in the code entry while it signs in", () => {
    expect(replay([linkWait])).toMatchObject({
      busy: true,
      mode: "code-enter",
      identifier: "jane@x.io",
      note: "Signing you in from your e-mail link…",
    });
    expect(replay([typed("typed@x.io"), providerWait])).toMatchObject({
      busy: true,
      mode: "signin",
      identifier: "typed@x.io",
      note: "Finishing sign-in…",
    });
  });

  it.each<[string, LoginAction, RedirectResult, Partial<LoginState>]>([
    [
      "a link that signed in",
      linkWait,
      { kind: "signed-in", path: "link", loadOptions: false },
      {
        note: "Signing you in from your e-mail link…",
        error: null,
        mode: "code-enter",
      },
    ],
    [
      "a failed link",
      linkWait,
      { kind: "failed", error: "Link expired", loadOptions: false },
      {
        note: null,
        error: "Link expired",
        mode: "code-enter",
      },
    ],
    [
      "a provider that signed in",
      providerWait,
      { kind: "signed-in", path: "provider", loadOptions: false },
      {
        note: null,
        error: null,
      },
    ],
    [
      "a failed hand-off",
      providerWait,
      { kind: "failed", error: null, loadOptions: true },
      {
        note: null,
        error: null,
        mode: "signin",
      },
    ],
  ])("%s ends busy with its note and error", (_, wait, result, expected) => {
    expect(replay([wait, { type: "redirect-end", result }])).toMatchObject({ busy: false, ...expected });
  });

  it("a failed hand-off keeps an error already shown, and nothing to finish changes nothing", () => {
    const shown = { ...busyWithMessages, error: "Earlier" };
    const failed = loginReducer(shown, {
      type: "redirect-end",
      result: { kind: "failed", error: null, loadOptions: true },
    });
    expect(failed.error).toBe("Earlier");
    expect(loginReducer(shown, { type: "redirect-end", result: { kind: "none", loadOptions: true } })).toBe(
      shown,
    );
  });
});
