import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../backend/apiRequest";
import type { AuthSession, LoginOptions } from "../backend/replies";
import type { RedirectDeps, RedirectScreen } from "./signIn";

type SignInModule = typeof import("./signIn");

/** A fresh module, as on a new page load, with the address set first. */
async function loadAt(address: string): Promise<SignInModule> {
  window.history.replaceState(null, "", address);
  vi.resetModules();
  return import("./signIn");
}

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

const here = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

describe("the hand-off token in the address", () => {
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
    const { startProviderSignIn } = await loadAt("/app/?ml=x#/plans");
    const go = vi.fn();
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

function fakeScreen() {
  const seen: string[] = [];
  const screen: RedirectScreen = {
    setBusy: (busy) => seen.push(`busy:${busy}`),
    setNote: (note) => seen.push(`note:${note}`),
    setError: (error) => seen.push(`error:${error}`),
    setIdentifier: (identifier) => seen.push(`identifier:${identifier}`),
    enterCode: () => seen.push("code-enter"),
    setOptions: (options: LoginOptions) => seen.push(`options:${options.providers.join(",")}`),
  };
  return { screen, seen };
}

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

describe("finishing a sign-in that arrives through the address", () => {
  it("shows an outside error as bounded text and uses no token", async () => {
    const signIn = await loadAt(`/app/#error_description=Bad+thing&access_token=x`);
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps();
    await signIn.finishRedirectSignIn(screen, deps);
    expect(seen).toEqual(["error:Bad thing"]);
    expect(deps.client.loginWithProvider).not.toHaveBeenCalled();
    expect(deps.client.loginOptions).not.toHaveBeenCalled();
    expect(here()).toBe("/app/#/");

    const long = await loadAt(`/app/#/error_description=${"a".repeat(300)}%0A%3Cb%3E`);
    const second = fakeScreen();
    await long.finishRedirectSignIn(second.screen, fakeDeps());
    expect(second.seen).toEqual([`error:${"a".repeat(200)}`]);
  });

  it("uses a hand-off over a one-tap link and drops the query", async () => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io#ovh=a.b&to=/plans");
    signIn.readHandoffToken();
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps();
    await signIn.finishRedirectSignIn(screen, deps);
    expect(here()).toBe("/app/#/");
    expect(deps.client.sessionFromToken).toHaveBeenCalledWith("a.b");
    expect(deps.client.loginWithCode).not.toHaveBeenCalled();
    expect(deps.signInWithSession).toHaveBeenCalledWith(session);
    expect(deps.toast).toHaveBeenCalledWith("Signed in");
    expect(seen).toEqual([
      "busy:true",
      "note:Bringing your account over…",
      "busy:false",
      "note:null",
      "options:google",
    ]);
  });

  it("drops a failed hand-off without a message and keeps no token for a second try", async () => {
    const signIn = await loadAt("/app/#ovh=a.b");
    signIn.readHandoffToken();
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps({
      sessionFromToken: vi.fn(async () => Promise.reject(new ApiError("Bad token", 401))),
    });
    await signIn.finishRedirectSignIn(screen, deps);
    expect(seen.some((entry) => entry.startsWith("error:"))).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(signIn.takeHandoffToken()).toBeNull();
  });

  it("signs in from a one-tap link in the code form", async () => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io#/");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps();
    await signIn.finishRedirectSignIn(screen, deps);
    expect(deps.client.loginWithCode).toHaveBeenCalledWith("jane@x.io", "", "L1");
    expect(deps.toast).toHaveBeenCalledWith("Signed in");
    expect(seen).toEqual([
      "busy:true",
      "identifier:jane@x.io",
      "note:Signing you in from your e-mail link…",
      "code-enter",
      "busy:false",
    ]);
  });

  it.each([
    [
      new TypeError("Failed to fetch"),
      "Could not reach the server. Check your connection, then type the code from the e-mail instead.",
    ],
    [new ApiError("This link has expired", 400), "This link has expired"],
  ])("a link failure (%s) keeps the code form with its text", async (failure, text) => {
    const signIn = await loadAt("/app/?ml=L1&e=jane%40x.io");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps({ loginWithCode: vi.fn(async () => Promise.reject(failure)) });
    await signIn.finishRedirectSignIn(screen, deps);
    expect(seen.slice(-4)).toEqual(["code-enter", "note:null", `error:${text}`, "busy:false"]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it("ignores a link without its address but still cleans it away", async () => {
    const signIn = await loadAt("/app/?ml=L1#/plans");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps();
    await signIn.finishRedirectSignIn(screen, deps);
    expect(here()).toBe("/app/#/");
    expect(deps.client.loginWithCode).not.toHaveBeenCalled();
    expect(seen).toEqual(["options:google"]);
  });

  it.each([
    [null, "Signed in"],
    [new TypeError("Failed to fetch"), "Could not reach the server. Check your connection and try again."],
  ])("finishes an outside provider's return (failure %s)", async (failure, text) => {
    const signIn = await loadAt("/app/#access_token=AT1&token_type=bearer");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps({
      loginWithProvider: vi.fn(async () => (failure ? Promise.reject(failure) : session)),
    });
    await signIn.finishRedirectSignIn(screen, deps);
    expect(deps.client.loginWithProvider).toHaveBeenCalledWith("AT1");
    expect(here()).toBe("/app/#/");
    if (failure) expect(seen).toContain(`error:${text}`);
    else expect(deps.toast).toHaveBeenCalledWith(text);
    expect(seen.slice(-2)).toEqual(["busy:false", "note:null"]);
    expect(deps.client.loginOptions).not.toHaveBeenCalled();
  });

  it("counts a failed state operation as a failed path", async () => {
    const signIn = await loadAt("/app/#access_token=AT1");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps();
    deps.signInWithSession.mockRejectedValueOnce(new TypeError("offline"));
    await signIn.finishRedirectSignIn(screen, deps);
    expect(seen).toContain("error:Could not reach the server. Check your connection and try again.");
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it("with nothing in the address only fetches the options, keeping the defaults on failure", async () => {
    const signIn = await loadAt("/app/#/plans");
    const { screen, seen } = fakeScreen();
    await signIn.finishRedirectSignIn(
      screen,
      fakeDeps({ loginOptions: vi.fn(async () => Promise.reject(new Error("x"))) }),
    );
    expect(seen).toEqual([]);
    expect(here()).toBe("/app/#/plans");
  });

  it("does nothing without a backend", async () => {
    const signIn = await loadAt("/app/#access_token=AT1");
    const { screen, seen } = fakeScreen();
    const deps = fakeDeps({ live: false });
    await signIn.finishRedirectSignIn(screen, deps);
    expect(seen).toEqual([]);
    expect(here()).toBe("/app/#access_token=AT1");
  });
});
