// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestBackend } from "../../../e2e/backend/server";
import { startTestBackend } from "../../../e2e/backend/server";

let backend: TestBackend;
let close: () => Promise<void>;
let base: string;

/** Build settings are read at import, so each test imports a fresh client against the test backend. */
async function loadClient() {
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", base);
  const request = await import("./apiRequest");
  const { ApiClient } = await import("./api");
  return { ...request, ApiClient };
}

beforeAll(async () => {
  ({ backend, close, url: base } = await startTestBackend());
});
afterAll(() => close());
beforeEach(() => backend.reset());

describe("apiRequest", () => {
  it.each([
    [{ failStatus: 401, failBody: { error: "Bad token" } }, 401, "Bad token"],
    [{ failStatus: 502, failBody: "<html>oops</html>" }, 502, "502 Bad Gateway"],
    [{ failStatus: 500, failBody: { error: "" } }, 500, "500 Internal Server Error"],
  ])("a failed reply %j rejects with ApiError %i %s", async (control, status, message) => {
    const { apiRequest, ApiError } = await loadClient();
    backend.switches.push(control);
    const error = await apiRequest("/.netlify/functions/beta-state").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it("resolves an empty success body to null", async () => {
    const { apiRequest } = await loadClient();
    backend.handlers.set("empty", () => "");
    expect(await apiRequest("/.netlify/functions/empty")).toBeNull();
  });

  it("rejects a dropped connection with an error that has no status", async () => {
    const { apiRequest, errorStatus } = await loadClient();
    backend.switches.push({ drop: true });
    const error = await apiRequest("/.netlify/functions/beta-state").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(errorStatus(error)).toBeNull();
  });

  it("sends the held token and JSON content type, and leaves a caller's own Authorization alone", async () => {
    const { apiRequest, setAuthToken } = await loadClient();
    setAuthToken("t1");
    await apiRequest("/.netlify/functions/beta-state").catch(() => null);
    await apiRequest("/.netlify/functions/beta-state", { headers: { Authorization: "Bearer mine" } }).catch(
      () => null,
    );
    const [first, second] = backend.requests;
    expect(first?.headers.authorization).toBe("Bearer t1");
    expect(first?.headers["content-type"]).toBe("application/json");
    expect(first?.method).toBe("GET");
    expect(second?.headers.authorization).toBe("Bearer mine");
  });
});

describe("state methods", () => {
  it("pushes with keep-alive only below 60,000 characters and names the device", async () => {
    const { ApiClient, setAuthToken } = await loadClient();
    const session = backend.issueSession(backend.addAccount({ email: "a@b.co" }));
    setAuthToken(String(session.token));
    const spy = vi.spyOn(globalThis, "fetch");
    const envelope = JSON.stringify({ state: { pad: "" }, base: null, device: "android · 2.0.0" }).length;
    for (const size of [59_999, 60_000]) {
      await ApiClient.pushState({ pad: "x".repeat(size - envelope) }, true);
    }
    const bodies = spy.mock.calls.map(([, init]) => init as RequestInit);
    expect(bodies.map((init) => (init.body as string).length)).toEqual([59_999, 60_000]);
    expect(bodies.map((init) => init.keepalive === true)).toEqual([true, false]);
    expect(JSON.parse(bodies[0]?.body as string).device).toBe("android · 2.0.0");
  });

  it("answers pullState, profile and rename locally while no token is held", async () => {
    const { ApiClient } = await loadClient();
    const local = { email: "jane@example.com", name: "Jane", account: null };
    expect(await ApiClient.pullState()).toEqual({ state: null, updatedAt: null });
    expect((await ApiClient.profile(local)).account.email).toBe("jane@example.com");
    expect(await ApiClient.rename("Jane Doe", local)).toMatchObject({
      ok: true,
      account: { name: "Jane Doe" },
    });
    expect((await ApiClient.profile(local)).account.name).toBe("Jane Doe");
    expect(backend.requests).toHaveLength(0);
  });

  it("merges an upload built on an old base with the stored copy", async () => {
    const { ApiClient, setAuthToken } = await loadClient();
    const session = backend.issueSession(backend.addAccount({ email: "a@b.co" }));
    setAuthToken(String(session.token));
    const first = await ApiClient.pushState({ sessions: [{ id: "s1" }] }, false, null);
    expect(first.merged).toBeUndefined();
    await ApiClient.pushState({ sessions: [{ id: "s1" }, { id: "s2" }] }, false, first.updatedAt ?? null);
    const stale = await ApiClient.pushState({ sessions: [{ id: "s3" }] }, false, first.updatedAt ?? null);
    expect(stale.merged).toBe(true);
    expect(stale.state?.sessions).toEqual([{ id: "s3" }, { id: "s1" }, { id: "s2" }]);
    expect((await ApiClient.pullState()).updatedAt).toBe(stale.updatedAt);
  });
});

describe("sign-in methods", () => {
  it("signs in by user name and sends loginWithCode's link instead of the code", async () => {
    const { ApiClient } = await loadClient();
    backend.addAccount({ email: "jane@x.io", username: "jane.doe", password: "secret123" });
    const session = await ApiClient.login("jane.doe", "secret123");
    expect(session.token).toMatch(/^tk_/);
    expect(session.account.email).toBe("jane@x.io");
    await ApiClient.loginWithCode("jane@x.io", "123456", "https://link").catch(() => null);
    await ApiClient.loginWithCode("jane@x.io", "123456").catch(() => null);
    const [withLink, withCode] = backend.requests.slice(1).map((r) => r.body as Record<string, unknown>);
    expect(withLink).toMatchObject({ action: "code-verify", link: "https://link" });
    expect(withLink).not.toHaveProperty("code");
    expect(withCode).toMatchObject({ code: "123456" });
    expect(withCode).not.toHaveProperty("link");
  });

  it("sessionFromToken sends the hand-off token on its own request and gives it a 400-day expiry, leaving the holder to the sign-in", async () => {
    const { ApiClient, authToken, setAuthToken } = await loadClient();
    setAuthToken(null);
    backend.switches.push({ failStatus: 401 });
    await expect(ApiClient.sessionFromToken("a.b")).rejects.toMatchObject({ status: 401 });
    expect(authToken()).toBeNull();

    backend.handlers.set("beta-login", () => ({ account: { email: "a@b.co" }, services: [] }));
    const now = new Date("2026-01-01T12:00:00Z");
    const session = await ApiClient.sessionFromToken("a.b", () => now);
    expect(session.token).toBe("a.b");
    expect(session.expiresAt).toBe("2027-02-05T12:00:00.000Z");
    expect(authToken()).toBeNull();
    expect(backend.requests.at(-1)?.headers.authorization).toBe("Bearer a.b");
  });
});

describe("replies narrowed to their declared shape", () => {
  it("a sign-in reply with missing or wrong fields reads as their fallbacks, unknown fields kept", async () => {
    const { ApiClient } = await loadClient();
    backend.handlers.set("beta-login", () => ({
      token: 5,
      account: {
        email: "a@b.co",
        name: 3,
        tokens: "9",
        plans: ["x", 1],
        mustChangePassword: "yes",
        card: "c",
      },
      services: ["handbook", 2],
      note: "kept",
    }));
    expect(await ApiClient.login("a@b.co", "pw")).toEqual({
      token: "",
      expiresAt: "",
      account: { email: "a@b.co", name: "", plans: ["x"], card: "c" },
      services: ["handbook"],
      note: "kept",
    });
    backend.handlers.set("beta-login", () => ({ token: "t" }));
    expect((await ApiClient.me()).account).toEqual({ email: "", name: "" });
  });

  it.each([
    [
      { state: null, updatedAt: null },
      { state: null, updatedAt: null },
    ],
    [
      { state: { sessions: [] }, updatedAt: "2025-03-09T12:00:00Z" },
      { state: { sessions: [] }, updatedAt: "2025-03-09T12:00:00Z" },
    ],
    // No state at all is not "no copy": the field stays absent, for the caller to refuse.
    [{ state: "x", updatedAt: 5 }, {}],
    [{ updatedAt: "t", token: "", merged: "yes", expiresAt: 1 }, { updatedAt: "t" }],
    [
      { updatedAt: "t", token: "tk_2", expiresAt: "e", merged: true, state: {} },
      { updatedAt: "t", token: "tk_2", expiresAt: "e", merged: true, state: {} },
    ],
    ["<html>", {}],
  ])("the state reply %j reads as %j", async (reply, expected) => {
    const { ApiClient, setAuthToken } = await loadClient();
    setAuthToken("tk_1");
    backend.handlers.set("beta-state", () => reply);
    expect(await ApiClient.pullState()).toEqual(expected);
    expect(await ApiClient.pushState({})).toEqual(expected);
  });

  it("a profile reply with missing parts reads as an empty summary of the account", async () => {
    const { ApiClient, setAuthToken } = await loadClient();
    setAuthToken("tk_1");
    backend.handlers.set("beta-profile", () => ({
      account: { email: "a@b.co", name: "A" },
      tokens: { history: [{ at: "t", tokens: "5" }, null] },
    }));
    expect(await ApiClient.profile()).toEqual({
      account: { email: "a@b.co", name: "A" },
      tokens: { balance: 0, history: [{ at: "t", kind: "", tokens: 0, note: "" }] },
      assessment: { at: null, package: null, bio: "", facts: {} },
    });
  });

  it.each<[string, unknown, unknown]>([
    ["signup", { minutes: "15", sent: true }, { sent: true }],
    ["signup", { minutes: 15 }, { minutes: 15 }],
    ["loginCode", { to: 3, minutes: 10 }, { minutes: 10 }],
    ["linkEmailRequest", { wait: null }, {}],
    ["changePassword", { token: "t", expiresAt: 2, account: "x" }, { token: "t" }],
    [
      "unlinkEmail",
      { account: { email: "a@b.co", linkedEmail: null } },
      { account: { email: "a@b.co", name: "", linkedEmail: null } },
    ],
  ])("%s answered %j gives %j", async (method, reply, expected) => {
    const { ApiClient, setAuthToken } = await loadClient();
    setAuthToken("tk_1");
    for (const name of ["beta-login", "beta-account"]) backend.handlers.set(name, () => reply);
    const call =
      ApiClient[method as "signup" | "loginCode" | "linkEmailRequest" | "changePassword" | "unlinkEmail"];
    expect(await (call as (...args: string[]) => Promise<unknown>)("a@b.co", "x")).toEqual(expected);
  });
});

describe("build settings", () => {
  it.each([
    [" healthconnect, ,hume ", ["healthconnect", "hume"]],
    ["", []],
  ])("provider list %j", async (raw, expected) => {
    const { parseProviderList } = await import("../platform/buildSettings");
    expect(parseProviderList(raw)).toEqual(expected);
  });

  it.each([
    ["Play ", "android", "play"],
    ["beta", "android", "apk"],
    ["beta", "ios", "ios"],
    ["WEB", "ios", "web"],
  ] as const)("channel %j on %s is %s", async (raw, platform, expected) => {
    const { parseChannel } = await import("../platform/buildSettings");
    expect(parseChannel(raw, platform)).toBe(expected);
  });

  it("reports android in a browser and is live only with a backend", async () => {
    vi.resetModules();
    vi.stubEnv("VITE_API_BASE", base);
    const settings = await import("../platform/buildSettings");
    expect(settings.platform).toBe("android");
    expect(settings.live).toBe(true);
    vi.resetModules();
    vi.stubEnv("VITE_API_BASE", "");
    expect((await import("../platform/buildSettings")).live).toBe(false);
  });
});
