/*
 * Drives the address-based sign-in paths, the text patterns and the provider URLs of `./signIn`
 * with a fake backend client. The hand-off token lives in module-level state, so tests that depend
 * on the address go through `loadAt`, which sets the address and loads a fresh module. Hand-off
 * tests then call `readHandoffToken` before anything takes the token. The redirect tests pass
 * `fakeDeps` to `finishRedirectSignIn` and compare what it returns at once, its settled result and
 * the address left behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../backend/apiRequest";
import type { AuthSession } from "../backend/replies";
import type { RedirectDeps } from "./signIn";

/**
 * A type-only import, erased at run time, so the module is first loaded inside a test and not
 * while this file starts.
 */
type SignInModule = typeof import("./signIn");

/** A fresh module, as on a new page load, with the address set first. */
async function loadAt(address: string): Promise<SignInModule> {
  window.history.replaceState(null, "", address);
  // The token hold is `undefined` only in a newly evaluated module. Without the reset, the first
  // `readHandoffToken` of a later test would return at once and leave its address unread.
  vi.resetModules();
  return import("./signIn");
}

// Keeps one test's query and hash from reaching the next. Modules are not reset here, so tests
// that import directly may get the copy an earlier test loaded.
afterEach(() => {
  window.history.replaceState(null, "", "/");
});

const here = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

describe("the hand-off token in the address", () => {
  // Cleaning the address and holding the token are separate: "abc" has no dot and is not held, yet
  // the route is still rewritten to "/plans". A target without a leading "/" falls back to "/".
  // The last two rows sit at the limit: 598 + 1 = 599 characters is held, 599 + 1 = 600 is not.
  it.each([
    ["#ovh=abc&to=/plans", "/app/#/plans", null],
    ["#ovh=a.b&to=/plans", "/app/#/plans", "a.b"],
    ["#ovh=a.b&to=plans", "/app/#/", "a.b"],
    ["#ovh=a.b", "/app/#/", "a.b"],
    ["#ovh=", "/app/#/", null],
    [`#ovh=${"x".repeat(598)}.`, "/app/#/", `${"x".repeat(598)}.`],
    [`#ovh=${"x".repeat(599)}.`, "/app/#/", null],
  ])("%s leaves %s and holds %s", async (hash, after, held) => {
    const signIn = await loadAt(`/app/${hash}`);
    signIn.readHandoffToken();
    expect(here()).toBe(after);
    expect(signIn.takeHandoffToken()).toBe(held);
  });

  // The hash must begin with `ovh=` directly after "#". A slash before it, or another parameter
  // first, leaves the address untouched, query included.
  it.each(["#/ovh=a.b&to=/plans", "#/plans", "#to=/x&ovh=a.b"])("%s is not a hand-off", async (hash) => {
    const signIn = await loadAt(`/app/?x=1${hash}`);
    signIn.readHandoffToken();
    expect(here()).toBe(`/app/?x=1${hash}`);
    expect(signIn.takeHandoffToken()).toBeNull();
  });

  it("keeps the query and reads the address only once per page load", async () => {
    const signIn = await loadAt("/app/?src=mail#ovh=a.b&to=/coach");
    signIn.readHandoffToken();
    expect(here()).toBe("/app/?src=mail#/coach");
    // Stands for a second hand-off within the same page load. The hold is no longer `undefined`,
    // so the next read returns before it touches the address, and "a.b" stays the held token.
    window.history.replaceState(null, "", "/app/#ovh=c.d&to=/plans");
    signIn.readHandoffToken();
    expect(here()).toBe("/app/#ovh=c.d&to=/plans");
    expect(signIn.takeHandoffToken()).toBe("a.b");
    expect(signIn.takeHandoffToken()).toBeNull();
  });

  it("is forgotten on sign-out before the login screen takes it", async () => {
    const signIn = await loadAt("/app/#ovh=a.b");
    signIn.readHandoffToken();
    signIn.dropHandoffToken();
    expect(signIn.takeHandoffToken()).toBeNull();
  });
});

describe("address and user-name checks", () => {
  it.each([
    ["jane@x.io", true],
    ["a@b.c.d", true],
    ["a@b@c.d", false],
    ["a@bc", false],
    ["a b@c.d", false],
    ["@c.d", false],
    ["jane@x.io ", false],
  ])("e-mail %j: %s", async (text, ok) => {
    const { emailPattern } = await import("./signIn");
    expect(emailPattern.test(text)).toBe(ok);
  });

  // One end character, 1 to 22 in the middle and one more end character give lengths 3 to 24. "ab"
  // leaves nothing for the middle, and 25 letters would need 23 there.
  it.each([
    ["a.b", true],
    ["jane.doe", true],
    ["x_9-z", true],
    ["a".repeat(24), true],
    ["ab", false],
    [".abc", false],
    ["abc.", false],
    ["Abc", false],
    ["a".repeat(25), false],
    ["ja ne", false],
  ])("user name %j: %s", async (text, ok) => {
    const { usernamePattern } = await import("./signIn");
    expect(usernamePattern.test(text)).toBe(ok);
  });

  it("labels known providers and shows any other id as it is", async () => {
    const { providerLabel } = await import("./signIn");
    // "constructor" exists on every plain object through its prototype. A direct index into the
    // label table would return a function, so the lookup must accept own keys only.
    expect(["google", "apple", "facebook", "github", "constructor"].map(providerLabel)).toEqual([
      "Google",
      "Apple",
      "Facebook",
      "github",
      "constructor",
    ]);
  });
});

describe("the outside provider's sign-in page", () => {
  const page = { origin: "https://app.orvane.example", pathname: "/app/" };

  it.each([
    [
      "https://auth.example/auth/v1/",
      "https://auth.example/auth/v1/authorize?provider=google&redirect_to=https%3A%2F%2Fapp.orvane.example%2Fapp%2F",
    ],
    [
      "http://127.0.0.1:8787/auth",
      "http://127.0.0.1:8787/auth/authorize?provider=google&redirect_to=https%3A%2F%2Fapp.orvane.example%2Fapp%2F",
    ],
    ["http://auth.example/auth", null],
    ["javascript:alert(1)", null],
    ["https://user:pw@auth.example", null],
    ["not an address", null],
    [null, null],
  ])("from %s is %s", async (authUrl, expected) => {
    const { providerSignInUrl } = await import("./signIn");
    expect(providerSignInUrl(authUrl, "google", page)).toBe(expected);
  });

  it("escapes the provider id and follows only a followable address", async () => {
    // `startProviderSignIn` takes the return address from `window.location`, so the page has to be
    // set first. Its `ml` query and "#/plans" route must not show up in `redirect_to`.
    const { startProviderSignIn } = await loadAt("/app/?ml=x#/plans");
    const go = vi.fn();
    // Unescaped, the "&" in "a&b" would end the provider value and start another query parameter.
    expect(startProviderSignIn("a&b", { authUrl: "https://auth.example" }, go)).toBe(true);
    expect(go).toHaveBeenCalledWith(
      "https://auth.example/authorize?provider=a%26b&redirect_to=http%3A%2F%2Flocalhost%3A3000%2Fapp%2F",
    );
    expect(startProviderSignIn("google", { authUrl: null }, go)).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe("recording a completed sign-in", () => {
  it("sends only the method", async () => {
    const { trackSignIn } = await import("./signIn");
    // No module reset lies between the two imports, so this is the same client object that
    // `trackSignIn` calls. After a reset the spy would sit on a different copy and see nothing.
    const { analyticsClient } = await import("../platform/analytics");
    const capture = vi.spyOn(analyticsClient, "capture");
    trackSignIn("magic_link");
    expect(capture).toHaveBeenCalledWith("sign_in_completed", { method: "magic_link" });
  });
});

const session: AuthSession = {
  token: "tk.1",
  expiresAt: "2030-01-01T00:00:00.000Z",
  account: { email: "jane@x.io", name: "Jane" },
  services: [],
};

/**
 * Each call builds new mocks, so call counts start at zero. `overrides` is spread last and
 * replaces single client members, while `live` stays true unless a test turns it off.
 */
function fakeDeps(overrides: Partial<RedirectDeps["client"]> = {}) {
  const client = {
    live: true,
    loginWithCode: vi.fn(async () => session),
    loginWithProvider: vi.fn(async () => session),
    sessionFromToken: vi.fn(async () => session),
    loginOptions: vi.fn(async () => ({ code: true, providers: ["google"], authUrl: null })),
    ...overrides,
  };
  const deps = { client, signInWithSession: vi.fn(async () => undefined), toast: vi.fn() };
  return deps;
}

/** The screen's start as it shows: what at once, and what once the requests are done. */
async function finish(signIn: SignInModule, deps: RedirectDeps) {
  // `waiting` is available synchronously; only `result` is a promise. Failures arrive as a
  // `failed` result, so no rejection has to be caught here.
  const { waiting, result } = signIn.finishRedirectSignIn(deps);
  return { waiting, result: await result };
}

describe("finishing a sign-in that arrives through the address", () => {
  it("shows an outside error as bounded text and uses no token", async () => {
    // The hash carries both an error and a token. The error is checked first, which is why no
    // provider login is sent.
    const signIn = await loadAt(`/app/#error_description=Bad+thing&access_token=x`);
    const deps = fakeDeps();
    expect(await finish(signIn, deps)).toEqual({
      waiting: null,
      result: { kind: "failed", error: "Bad thing", loadOptions: false },
    });
    expect(deps.client.loginWithProvider).not.toHaveBeenCalled();
    expect(deps.client.loginOptions).not.toHaveBeenCalled();
    expect(here()).toBe("/app/#/");

    // Here a "/" precedes the parameters, which the parser strips. The text is cut to 200
    // characters, so the line break and markup after the 300 letters never reach the result.
    const long = await loadAt(`/app/#/error_description=${"a".repeat(300)}%0A%3Cb%3E`);
    expect((await finish(long, fakeDeps())).result).toEqual({
      kind: "failed",
      error: "a".repeat(200),
      loadOptions: false,
    });
  });

  it("uses a hand-off over a one-tap link and drops the query", async () => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io#ovh=a.b&to=/plans");
    // Has to run before the finish step, which takes the token from the hold and does not look for
    // `ovh` in the address. It leaves "#/plans" with the link query still present; that `ml` then
    // causes the second clean-up to "#/".
    signIn.readHandoffToken();
    const deps = fakeDeps();
    // Called directly and not through `finish`, so the note and the cleaned address are checked
    // before the result is awaited.
    const { waiting, result } = signIn.finishRedirectSignIn(deps);
    expect(waiting).toEqual({ note: "Bringing your account over…", codeFor: null });
    expect(here()).toBe("/app/#/");
    expect(await result).toEqual({ kind: "signed-in", path: "handoff", loadOptions: true });
    expect(deps.client.sessionFromToken).toHaveBeenCalledWith("a.b");
    expect(deps.client.loginWithCode).not.toHaveBeenCalled();
    expect(deps.signInWithSession).toHaveBeenCalledWith(session);
    expect(deps.toast).toHaveBeenCalledWith("Signed in");
  });

  it("drops a failed hand-off without a message and keeps no token for a second try", async () => {
    const signIn = await loadAt("/app/#ovh=a.b");
    signIn.readHandoffToken();
    const deps = fakeDeps({
      sessionFromToken: vi.fn(async () => Promise.reject(new ApiError("Bad token", 401))),
    });
    expect((await finish(signIn, deps)).result).toEqual({ kind: "failed", error: null, loadOptions: true });
    expect(deps.toast).not.toHaveBeenCalled();
    // The token is taken out of the hold before the request is sent, so a rejected request cannot
    // bring it back.
    expect(signIn.takeHandoffToken()).toBeNull();
  });

  it("signs in from a one-tap link in the code form", async () => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io#/");
    const deps = fakeDeps();
    expect(await finish(signIn, deps)).toEqual({
      waiting: { note: "Signing you in from your e-mail link…", codeFor: "jane@x.io" },
      result: { kind: "signed-in", path: "link", loadOptions: false },
    });
    expect(deps.client.loginWithCode).toHaveBeenCalledWith("jane@x.io", "", "L1");
    expect(deps.toast).toHaveBeenCalledWith("Signed in");
  });

  // An error without a status counts as no answer from the server and gets the link-specific
  // connection text, which points to typing the code. An `ApiError` carries a status, so its own
  // message is shown.
  it.each([
    [
      new TypeError("Failed to fetch"),
      "Could not reach the server. Check your connection, then type the code from the e-mail instead.",
    ],
    [new ApiError("This link has expired", 400), "This link has expired"],
  ])("a link failure (%s) keeps the code form with its text", async (failure, text) => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io");
    const deps = fakeDeps({ loginWithCode: vi.fn(async () => Promise.reject(failure)) });
    const { waiting, result } = await finish(signIn, deps);
    expect(waiting?.codeFor).toBe("jane@x.io");
    expect(result).toEqual({ kind: "failed", error: text, loadOptions: false });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it("ignores a link without its address but still cleans it away", async () => {
    // `ml` alone is enough to have the address cleaned, but a login needs the e-mail too. The
    // "/plans" route is lost with the clean-up.
    const signIn = await loadAt("/app/?ml=L1#/plans");
    const deps = fakeDeps();
    expect(await finish(signIn, deps)).toEqual({
      waiting: null,
      result: { kind: "none", loadOptions: true },
    });
    expect(here()).toBe("/app/#/");
    expect(deps.client.loginWithCode).not.toHaveBeenCalled();
  });

  // `text` has two roles: the toast in the row without a failure, the form's error in the other.
  it.each([
    [null, "Signed in"],
    [new TypeError("Failed to fetch"), "Could not reach the server. Check your connection and try again."],
  ])("finishes an outside provider's return (failure %s)", async (failure, text) => {
    const signIn = await loadAt("/app/#access_token=AT1&token_type=bearer");
    const deps = fakeDeps({
      loginWithProvider: vi.fn(async () => (failure ? Promise.reject(failure) : session)),
    });
    const { waiting, result } = await finish(signIn, deps);
    expect(deps.client.loginWithProvider).toHaveBeenCalledWith("AT1");
    expect(here()).toBe("/app/#/");
    expect(waiting).toEqual({ note: "Finishing sign-in…", codeFor: null });
    if (failure) expect(result).toEqual({ kind: "failed", error: text, loadOptions: false });
    else {
      expect(deps.toast).toHaveBeenCalledWith(text);
      expect(result).toEqual({ kind: "signed-in", path: "provider", loadOptions: false });
    }
  });

  it("counts a failed state operation as a failed path", async () => {
    const signIn = await loadAt("/app/#access_token=AT1");
    const deps = fakeDeps();
    // The provider login itself succeeds here. Session request and state operation share one
    // `try`, and the toast comes after both, so a rejection at either step gives a `failed` result
    // and no "Signed in".
    deps.signInWithSession.mockRejectedValueOnce(new TypeError("offline"));
    expect((await finish(signIn, deps)).result).toEqual({
      kind: "failed",
      error: "Could not reach the server. Check your connection and try again.",
      loadOptions: false,
    });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it("with nothing in the address only asks for the options, which keep the defaults on failure", async () => {
    const signIn = await loadAt("/app/#/plans");
    const deps = fakeDeps({ loginOptions: vi.fn(async () => Promise.reject(new Error("x"))) });
    expect(await finish(signIn, deps)).toEqual({
      waiting: null,
      result: { kind: "none", loadOptions: true },
    });
    expect(here()).toBe("/app/#/plans");
    // The finish step only reports `loadOptions`; fetching is a separate call. A rejected request
    // becomes null, which tells the caller to keep its defaults.
    expect(await signIn.loadLoginOptions(deps.client)).toBeNull();
    expect(await signIn.loadLoginOptions(fakeDeps().client)).toEqual({
      code: true,
      providers: ["google"],
      authUrl: null,
    });
  });

  it("does nothing without a backend", async () => {
    const signIn = await loadAt("/app/#access_token=AT1");
    const deps = fakeDeps({ live: false });
    expect(await finish(signIn, deps)).toEqual({
      waiting: null,
      result: { kind: "none", loadOptions: false },
    });
    expect(deps.client.loginWithProvider).not.toHaveBeenCalled();
    // The `live` check comes before the address is read or cleaned, so the token part is still
    // there.
    expect(here()).toBe("/app/#access_token=AT1");
  });
});
