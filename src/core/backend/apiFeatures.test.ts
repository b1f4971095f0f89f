// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerFeatureEndpoints } from "../../../e2e/backend/features";
import type { TestBackend } from "../../../e2e/backend/server";
import { startTestBackend } from "../../../e2e/backend/server";
import { todayKey } from "../platform/dates";
import { wrapupTemplate } from "./wrapupTemplate";

let backend: TestBackend;
let close: () => Promise<void>;
let base: string;

/** Build settings are read at import: each test gets a fresh client, live against the test backend or not. */
async function loadClient(apiBase: "live" | "demo" = "live") {
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", apiBase === "live" ? base : "");
  const request = await import("./apiRequest");
  const { ApiClient } = await import("./api");
  return { ...request, ApiClient };
}

async function signedInClient() {
  const client = await loadClient();
  const session = backend.issueSession(backend.addAccount({ email: "a@b.co" }));
  client.setAuthToken(String(session.token));
  return client;
}

async function relays(): Promise<{ text: string; screen: string }[]> {
  const reply = await fetch(`${base}/__test/relays`);
  return ((await reply.json()) as { relays: { text: string; screen: string }[] }).relays;
}

type Client = Awaited<ReturnType<typeof loadClient>>["ApiClient"];
const day = { date: "2025-01-01", checks: {}, sliders: {}, note: "" };
const event = { t: 1, n: "app_open" };

beforeAll(async () => {
  ({ backend, close, url: base } = await startTestBackend());
});
afterAll(() => close());
beforeEach(() => {
  backend.reset();
  registerFeatureEndpoints(backend);
  vi.restoreAllMocks();
});

describe("local answers", () => {
  const withoutToken: [string, (c: Client) => Promise<unknown>][] = [
    ["prefs", (c) => c.prefs()],
    ["savePrefs", (c) => c.savePrefs({ decided: true })],
    ["wrapup", (c) => c.wrapup("2025-01-01")],
    ["saveWrapup", (c) => c.saveWrapup(day)],
    ["gameBoard", (c) => c.gameBoard()],
    ["gamePrefs", (c) => c.gamePrefs("named")],
    ["events", (c) => c.events([event], { tz: "UTC" })],
    ["devices", (c) => c.devices("2025-01-01T00:00:00Z")],
    ["submitReport", (c) => c.submitReport("a@b.co", { values: { weight: "180" } })],
    [
      "bookAppointment",
      (c) => c.bookAppointment("a@b.co", { title: "Consult", start: "x", durationMin: 30 }),
    ],
    ["sendMessage", (c) => c.sendMessage("a@b.co", "hi")],
    ["appointments", (c) => c.appointments("a@b.co")],
  ];
  it.each(withoutToken)(
    "%s sends nothing while no token is held, even with a backend",
    async (_name, call) => {
      const { ApiClient } = await loadClient();
      await call(ApiClient);
      expect(backend.requests).toHaveLength(0);
    },
  );

  const needsOnlyBackend: [string, (c: Client) => Promise<unknown>][] = [
    ["push-subscribe", (c) => c.pushPublicKey()],
    ["community", (c) => c.community()],
    ["beta-feedback", (c) => c.feedback("hi", "settings")],
    ["app-rules", (c) => c.rules()],
    ["assessment-gate", (c) => c.assessmentToken("a@b.co")],
    ["assessment-upload", (c) => c.assessmentUpload("it", "a@b.co", { name: "a.pdf", data: "QUJD" })],
    [
      "assessment-submit",
      (c) => c.assessmentQuick("it", { email: "", name: "", pkg: null, text: "", uploads: [] }),
    ],
  ];
  it.each(needsOnlyBackend)("%s is sent without a token, and not at all in demo mode", async (name, call) => {
    const live = await loadClient();
    await call(live.ApiClient).catch(() => null);
    expect(backend.requests.map((r) => r.endpoint)).toEqual([name]);

    const demo = await loadClient("demo");
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await call(demo.ApiClient);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each<[string, (c: Client) => Promise<unknown>]>([
    ["testNotify", (c) => c.testNotify()],
    ["devicesConnect", (c) => c.devicesConnect("hume")],
    ["changePassword", (c) => c.changePassword("old-secret", "new-secret")],
    ["setUsername", (c) => c.setUsername("jane.d")],
    ["linkEmailRequest", (c) => c.linkEmailRequest("jane@example.com")],
    ["unlinkEmail", (c) => c.unlinkEmail()],
  ])(
    "%s needs the backend: in demo mode it asks nothing of the app's own address and says so",
    async (_name, call) => {
      const { ApiClient } = await loadClient("demo");
      const fetchSpy = vi.spyOn(globalThis, "fetch");
      await expect(call(ApiClient)).rejects.toThrow("Not available in the demo");
      await expect(call(ApiClient)).rejects.not.toHaveProperty("status");
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );
});

describe("feedback", () => {
  it.each([
    ["weekly-report", 0],
    ["coach-message", 0],
    ["appointment-request", 0],
    ["settings", 50],
  ])("without a backend the screen %s awards %i", async (screen, awarded) => {
    const { ApiClient } = await loadClient("demo");
    expect(await ApiClient.feedback("Great app", screen)).toEqual({
      ok: true,
      id: "demo",
      awarded,
      tokens: 50,
    });
  });

  it("leaves rating out of the body unless given", async () => {
    const { ApiClient } = await signedInClient();
    await ApiClient.feedback("Great app", "settings");
    await ApiClient.feedback("Great app", "settings", 4);
    const [without, withRating] = backend.requests.map((r) => r.body);
    expect(without).toEqual({
      text: "Great app",
      screen: "settings",
      platform: "android",
      appVersion: "2.0.0",
    });
    expect(withRating).toMatchObject({ rating: 4 });
  });
});

describe("coach relays", () => {
  it("sends a weekly report as one text in the values' order, with ? for a missing week", async () => {
    const { ApiClient } = await signedInClient();
    expect(await ApiClient.submitReport("a@b.co", { values: { weight: "180", wins: "PR" } })).toBe(true);
    expect(await relays()).toEqual([
      {
        text: "Weekly report from a@b.co (week of ?): weight: 180 · wins: PR",
        screen: "weekly-report",
        at: expect.any(Number),
      },
    ]);
  });

  it.each([
    ["the demo accepts it", "demo", true],
    ["a backend without a token cannot send it", "live", false],
  ] as const)("a report sent without a token sends nothing: %s", async (_case, mode, accepted) => {
    const { ApiClient } = await loadClient(mode);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    expect(await ApiClient.submitReport("a@b.co", { weekOf: "2025-01-05", values: { weight: "180" } })).toBe(
      accepted,
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ["fails", { failStatus: 500 }],
    ["is dropped", { drop: true }],
  ])("says a weekly report was not sent when its relay %s", async (_case, failure) => {
    const { ApiClient } = await signedInClient();
    backend.switches.push({ endpoint: "beta-feedback", ...failure });
    expect(await ApiClient.submitReport("a@b.co", { weekOf: "2025-01-05", values: { weight: "180" } })).toBe(
      false,
    );
  });

  it.each([
    ["answered", undefined],
    ["failing", 500],
  ])("books an appointment without notes when the relay is %s", async (_case, failStatus) => {
    const { ApiClient } = await signedInClient();
    if (failStatus) backend.switches.push({ endpoint: "beta-feedback", failStatus });
    const start = "2025-03-04T15:30:00.000Z";
    const booked = await ApiClient.bookAppointment("a@b.co", { title: "Consult", start, durationMin: 30 });
    expect(booked).toMatchObject({ title: "Consult", start, durationMin: 30 });
    expect(booked.id).toMatch(/^[0-9a-z]{6}$/);
    expect(booked.videoUrl).toMatch(
      new RegExp(`^https://meet\\.orvane\\.example/Orvane-${booked.id}-[0-9a-z]{16}$`),
    );
    const [sent] = await relays();
    expect(sent?.screen).toBe("appointment-request");
    expect(sent?.text).toBe(
      `Appointment request from a@b.co: Consult on ${new Date(start).toLocaleString()} (30 min). Room: ${booked.videoUrl}. Notes: —`,
    );
  });

  it("draws room addresses from the secure random source", async () => {
    const { ApiClient } = await loadClient("demo");
    const secure = vi.spyOn(crypto, "getRandomValues");
    const weak = vi.spyOn(Math, "random");
    const rooms = new Set<string>();
    for (let i = 0; i < 50; i++) {
      rooms.add(
        (await ApiClient.bookAppointment("a@b.co", { title: "x", start: "x", durationMin: 30 })).videoUrl,
      );
    }
    expect(rooms.size).toBe(50);
    expect(secure).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
  });

  it("returns the message even when its relay fails", async () => {
    const { ApiClient } = await signedInClient();
    backend.switches.push({ endpoint: "beta-feedback", drop: true });
    const sent = await ApiClient.sendMessage("a@b.co", "Knee hurts");
    expect(sent).toMatchObject({ from: "client", text: "Knee hurts" });
    expect(sent.id).toMatch(/^[0-9a-z]{6}$/);
    expect((await relays())[0]?.text).toBe("Message from a@b.co: Knee hurts");
  });
});

describe("nudge rules, events and devices", () => {
  it("answers an empty event upload with ok false and no request", async () => {
    const { ApiClient } = await signedInClient();
    expect(await ApiClient.events([], { tz: "America/New_York" })).toEqual({ ok: false });
    expect(backend.requests).toHaveLength(0);
  });

  it("uploads events with the extra fields, platform and version", async () => {
    const { ApiClient } = await signedInClient();
    await ApiClient.events([event], { tz: "UTC" });
    expect(backend.requests[0]?.body).toEqual({
      events: [event],
      tz: "UTC",
      platform: "android",
      appVersion: "2.0.0",
    });
  });

  it.each([
    [404, null],
    [501, null],
  ])("devices answered %i gives null", async (failStatus, expected) => {
    const { ApiClient } = await signedInClient();
    backend.switches.push({ endpoint: "devices", failStatus });
    expect(await ApiClient.devices()).toBe(expected);
  });

  it("devices answered 500 raises ApiError 500", async () => {
    const { ApiClient, ApiError } = await signedInClient();
    backend.switches.push({ endpoint: "devices", failStatus: 500 });
    const error = await ApiClient.devices().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500 });
  });

  it.each([
    ["a doc whose rules is not a list", { reply: { doc: { rules: { a: 1 } } } }],
    ["no doc", { reply: { ok: true } }],
    ["a 500", { failStatus: 500 }],
    ["a dropped connection", { drop: true }],
  ])("rules gives null for %s", async (_case, control) => {
    const { ApiClient } = await loadClient();
    if ("reply" in control) backend.handlers.set("app-rules", () => control.reply);
    else backend.switches.push({ endpoint: "app-rules", ...control });
    expect(await ApiClient.rules()).toBeNull();
  });

  it("rules passes on a doc with a rules list", async () => {
    const { ApiClient } = await loadClient();
    const doc = { version: 3, rules: [{ id: "r1" }] };
    backend.handlers.set("app-rules", () => ({ doc }));
    expect(await ApiClient.rules()).toEqual(doc);
  });

  it("leaves an empty since out of the device actions", async () => {
    const { ApiClient } = await signedInClient();
    const { url } = await ApiClient.devicesConnect("withings");
    const ticket = new URL(String(url)).searchParams.get("ticket");
    await ApiClient.devicesConfirm("withings", String(ticket), "");
    await ApiClient.devicesSync("withings", "2025-01-01T00:00:00Z");
    const [, confirm, sync] = backend.requests.map((r) => r.body);
    expect(confirm).toEqual({ action: "confirm", provider: "withings", ticket });
    expect(sync).toMatchObject({ since: "2025-01-01T00:00:00Z" });
  });
});

describe("replies narrowed to their declared shape", () => {
  it("a preference record with missing or wrong fields reads as the defaults, a false choice kept", async () => {
    const { ApiClient } = await signedInClient();
    const { defaultNotifyPrefs } = await import("./notifyPrefs");
    backend.handlers.set("notify-prefs", () => ({
      prefs: {
        decided: "yes",
        channels: { push: true, sms: "no" },
        items: { wrapup: ["push", 3], news: false, checkin: "x" },
        smsConsent: { given: true },
        checkinDay: 2,
        catalog: [{ id: "wrapup", title: "Wrap-Up", defaults: ["push", "fax"] }, { title: "no id" }],
      },
    }));
    expect(await ApiClient.prefs()).toEqual({
      ...defaultNotifyPrefs,
      channels: { push: true, sms: false, email: true },
      items: { wrapup: ["push"], news: false },
      checkinDay: 2,
      catalog: [{ id: "wrapup", title: "Wrap-Up", body: "", defaults: ["push"], marketing: false }],
    });
    backend.handlers.set("notify-prefs", () => ({ prefs: "x" }));
    expect(await ApiClient.prefs()).toBeNull();
  });

  it("a wrap-up reply without its parts reads as the asked day with the app's template", async () => {
    const { ApiClient } = await signedInClient();
    backend.handlers.set("wrapup", () => ({
      answers: "x",
      history: [null, { date: "2024-12-31", note: 3, checks: [true] }],
    }));
    expect(await ApiClient.wrapup("2025-01-01")).toEqual({
      template: wrapupTemplate,
      date: "2025-01-01",
      answers: null,
      history: [{ date: "2024-12-31", note: "", checks: [true] }],
    });
  });

  it("a feedback reply keeps only the fields of their type, and an account it carries is narrowed", async () => {
    const { ApiClient } = await signedInClient();
    backend.handlers.set("beta-feedback", () => ({
      ok: "yes",
      awarded: "50",
      tokens: 100,
      account: { email: "a@b.co", tokens: 100 },
    }));
    expect(await ApiClient.feedback("Great app", "settings")).toEqual({
      tokens: 100,
      account: { email: "a@b.co", name: "", tokens: 100 },
    });
  });

  it("a board reply keeps a redemption list it carries and leaves out one it lacks", async () => {
    const { ApiClient } = await signedInClient();
    const redeemed = [{ id: "rd_1", reward: "call15", cost: 12_000, status: "requested" }];
    backend.handlers.set("game", () => ({ live: true, board: "x", total: "3", me: 5, redeemed }));
    expect(await ApiClient.gameBoard()).toEqual({ live: true, board: [], total: 0, me: null, redeemed });
    // Read as an empty list, a reply without one would erase the stored redemptions.
    for (const missing of [{}, { redeemed: null }, { redeemed: { id: "rd_1" } }]) {
      backend.handlers.set("game", () => ({ live: true, ...missing }));
      expect(await ApiClient.gameBoard()).not.toHaveProperty("redeemed");
    }
  });

  it("a test of the channels keeps each channel's record with its flag", async () => {
    const { ApiClient } = await signedInClient();
    backend.handlers.set("notify-prefs", () => ({
      result: { push: { ok: true }, sms: { ok: "x" }, email: 3 },
    }));
    expect(await ApiClient.testNotify()).toEqual({ result: { push: { ok: true }, sms: {} } });
  });
});

describe("the test backend's score board", () => {
  const session = (date: string) => ({ id: date, date, kind: "strength", entries: [] });

  it("ranks every account by the score of its saved copy and names the requested redemption's cost", async () => {
    const { ApiClient } = await signedInClient();
    const other = backend.addAccount({ email: "b@c.co", name: "Bea" });
    other.state = { sessions: [session("2026-03-02"), session("2026-03-04")] };
    const me = backend.accounts.get("a@b.co");
    if (me) me.state = { sessions: [session("2026-03-02")], checklist: "not a map" };
    await ApiClient.gamePrefs("named");

    const reply = await ApiClient.gameBoard();
    expect(reply.board).toEqual([
      { handle: "Summit-2AC0", points: 100, level: "Base Camp", week: expect.any(Number), me: false },
      { handle: "Tester", points: 50, level: "Base Camp", week: expect.any(Number), me: true },
    ]);
    expect(reply).toMatchObject({ total: 2, me: { rank: 2, points: 50 }, redeemed: [] });

    const redeemed = await ApiClient.gameRedeem("call15", { note: "Tuesdays" });
    expect(redeemed.redeemed).toEqual([
      {
        id: "rd_1",
        reward: "call15",
        cost: 12_000,
        status: "requested",
        at: expect.any(String),
        note: "Tuesdays",
      },
    ]);
    await expect(ApiClient.gameRedeem("free-lunch")).rejects.toThrow("Unknown reward");
  });
});

describe("demo wrap-up and account", () => {
  it.each(["demo", "live"] as const)(
    "wrapup without a token (%s) answers today and the template",
    async (mode) => {
      const { ApiClient } = await loadClient(mode);
      expect(await ApiClient.wrapup("2025-01-01")).toEqual({
        template: wrapupTemplate,
        date: todayKey(),
        answers: null,
        history: [],
      });
    },
  );

  const robin = { email: "robin@example.com", name: "Robin" };

  it("speaks of the signed-in person, as a beta tester, before the device holds an account", async () => {
    const { ApiClient } = await loadClient("demo");
    const { account, tokens } = await ApiClient.profile({ ...robin, account: null });
    expect(account).toMatchObject({
      email: "robin@example.com",
      name: "Robin",
      label: "beta",
      kind: "tester",
    });
    expect(tokens.balance).toBe(50);
  });

  it("answers the account the device holds, the very record, so reading it changes nothing", async () => {
    const { ApiClient } = await loadClient("demo");
    const held = { email: "robin@example.com", name: "Robin Hood", username: "robin.h", kind: "tester" };
    const first = await ApiClient.profile({ ...robin, account: held });
    expect(first.account).toBe(held);
    expect((await ApiClient.profile({ ...robin, account: held })).account).toBe(held);
  });

  it("keeps a rename for the next answer, even one asked before the device stored it", async () => {
    const { ApiClient } = await loadClient("demo");
    const held = { email: "robin@example.com", name: "Robin" };
    const renamed = await ApiClient.rename("Sam Lee", { ...robin, account: held });
    expect(renamed).toMatchObject({ ok: true, account: { email: "robin@example.com", name: "Sam Lee" } });
    expect((await ApiClient.profile({ ...robin, account: held })).account.name).toBe("Sam Lee");
    // Another person signed in on this device is answered about themselves.
    const other = await ApiClient.profile({ email: "ana@example.com", name: "Ana", account: null });
    expect(other.account).toMatchObject({ email: "ana@example.com", name: "Ana" });
  });
});

describe("assessment", () => {
  it.each([
    ["../../etc/pass\\wd\u0007.pdf", "....etcpasswd.pdf"],
    ["..", "document"],
    ["scan\u0085\u009b1.pdf", "scan1.pdf"],
    ["lab results.pdf", "lab results.pdf"],
  ])("uploads %j under the name %j", async (name, sent) => {
    const { ApiClient } = await loadClient();
    await ApiClient.assessmentUpload("it_1", "a@b.co", { name, data: "QUJD" });
    expect(backend.requests[0]?.body).toMatchObject({
      name: sent,
      type: "application/octet-stream",
      kind: "doc",
    });
  });

  it("answers a demo upload with a key and three quarters of the Base64 length", async () => {
    const { ApiClient } = await loadClient("demo");
    const reply = await ApiClient.assessmentUpload("", "a@b.co", { name: "a/b.pdf", data: "QUJDRA==" });
    expect(reply).toMatchObject({
      ok: true,
      key: "uploads/demo/ab.pdf",
      bytes: 6,
      id: expect.stringMatching(/^demo-\d+$/),
    });
  });

  it.each([
    ["https://intake.test/a?t=it_9", "it_9"],
    ["https://intake.test/a?x=1", null],
    ["not an address", null],
  ])("reads the intake token of %j as %j", async (url, token) => {
    const { ApiClient } = await loadClient();
    backend.handlers.set("assessment-gate", () => ({ url }));
    expect(await ApiClient.assessmentToken("a@b.co")).toBe(token);
  });

  it("builds the demo intake address with the escaped e-mail", async () => {
    const { ApiClient } = await loadClient("demo");
    expect(await ApiClient.assessmentUrl("a+b@c.co")).toBe(
      "https://orvane.example/assessment/?demo&email=a%2Bb%40c.co&src=app",
    );
  });
});
