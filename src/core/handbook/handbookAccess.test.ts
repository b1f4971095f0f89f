import { handbookFixture } from "../../../e2e/fixtures/handbookBook";
import { ApiError } from "../backend/apiRequest";
import {
  forgetHandbookAccess,
  HANDBOOK_ACCESS_KEY,
  HANDBOOK_LAST_KEY,
  handbookAssetUrl,
  handbookPreviewPages,
  handbookSectionNum,
  lastChapter,
  loadedHandbookContent,
  openReadingSession,
  type ReadingSession,
  saveLastChapter,
} from "./handbookAccess";

const NOW = Date.parse("2026-03-02T15:00:00Z");
const clock = () => NOW;
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
const fresh: ReadingSession = {
  ok: true,
  token: "new",
  expiresAt: inMinutes(60),
  base: "https://hb.test/c/",
};

function fakeClient(reply: unknown = fresh) {
  return { handbookContent: vi.fn(async () => reply) };
}

function cache(session: unknown) {
  sessionStorage.setItem(
    HANDBOOK_ACCESS_KEY,
    typeof session === "string" ? session : JSON.stringify(session),
  );
}

describe("reading session", () => {
  it.each<[string, unknown, boolean]>([
    ["expiring in 11 minutes", { ok: true, token: "old", expiresAt: inMinutes(11), base: "b/" }, true],
    ["expiring in 9 minutes", { ok: true, token: "old", expiresAt: inMinutes(9), base: "b/" }, false],
    ["with ok false", { ok: false, token: "old", expiresAt: inMinutes(60), base: "b/" }, false],
    ["with an empty token", { ok: true, token: "", expiresAt: inMinutes(60), base: "b/" }, false],
    ["without expiresAt", { ok: true, token: "old", base: "b/" }, false],
    ["that is not JSON", "{oops", false],
  ])("a cached session %s is reused: %s", async (_, stored, reused) => {
    cache(stored);
    const client = fakeClient();
    const session = await openReadingSession(false, client, clock);
    expect(session.token).toBe(reused ? "old" : "new");
    expect(client.handbookContent).toHaveBeenCalledTimes(reused ? 0 : 1);
    if (!reused) expect(JSON.parse(sessionStorage.getItem(HANDBOOK_ACCESS_KEY) ?? "null")).toEqual(fresh);
  });

  it("fetches anew when forced, and the new session replaces the cached one", async () => {
    cache({ ...fresh, token: "old" });
    const client = fakeClient();
    expect((await openReadingSession(true, client, clock)).token).toBe("new");
    expect(await openReadingSession(false, fakeClient({ ok: false }), clock)).toEqual(fresh);
  });

  it("passes a failed request on unchanged and keeps the cache as it was", async () => {
    const failure = new ApiError("Not signed in", 401);
    const client = { handbookContent: vi.fn(async () => Promise.reject(failure)) };
    await expect(openReadingSession(false, client, clock)).rejects.toBe(failure);
    expect(sessionStorage.getItem(HANDBOOK_ACCESS_KEY)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    [
      "ok false with an error",
      { ok: false, error: "No Handbook on this account" },
      "No Handbook on this account",
    ],
    ["no token", { ...fresh, token: "" }, "Could not open the Handbook"],
    ["no base", { ok: true, token: "t", expiresAt: inMinutes(60) }, "Could not open the Handbook"],
    ["no body at all", null, "Could not open the Handbook"],
  ])("a reply with %s fails and is not cached", async (_, reply, message) => {
    cache({ ...fresh, token: "old", expiresAt: inMinutes(30) });
    await expect(openReadingSession(true, fakeClient(reply), clock)).rejects.toThrow(message);
    expect(JSON.parse(sessionStorage.getItem(HANDBOOK_ACCESS_KEY) ?? "null")).toMatchObject({ token: "old" });
  });

  it("forgets the session and the loaded document for the next person in the tab", () => {
    cache(fresh);
    loadedHandbookContent.current = handbookFixture;
    forgetHandbookAccess();
    expect(sessionStorage.getItem(HANDBOOK_ACCESS_KEY)).toBeNull();
    expect(loadedHandbookContent.current).toBeNull();
  });

  it("still opens when session storage refuses", async () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(await openReadingSession(false, fakeClient(), clock)).toEqual(fresh);
    expect(lastChapter()).toBeUndefined();
  });
});

describe("content addresses", () => {
  it("percent-encodes the token after ?t=", () => {
    expect(handbookAssetUrl({ ...fresh, token: "a+b/c=" }, "content.json")).toBe(
      "https://hb.test/c/content.json?t=a%2Bb%2Fc%3D",
    );
  });

  it("lists the five preview pages with their sizes", () => {
    expect(handbookPreviewPages.map((p) => `${p.file} ${p.w}x${p.h}`)).toEqual([
      "shopping.webp 700x906",
      "pyramid-locked.webp 700x906",
      "nutrition.webp 900x695",
      "hormesis-peek.webp 900x695",
      "daily-timing-peek.webp 900x695",
    ]);
  });
});

describe("last chapter and the chapter of the route", () => {
  it.each<[string, string | null, number | undefined]>([
    ["nothing stored", null, undefined],
    ["0", "0", undefined],
    ["text that is not a number", "x", undefined],
    ["7", "7", 7],
  ])("lastChapter with %s", (_, stored, expected) => {
    if (stored !== null) localStorage.setItem(HANDBOOK_LAST_KEY, stored);
    expect(lastChapter()).toBe(expected);
  });

  it("gives the chapter saved by the reader", () => {
    saveLastChapter(7);
    expect(localStorage.getItem(HANDBOOK_LAST_KEY)).toBe("7");
    expect(lastChapter()).toBe(7);
  });

  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ["0", undefined],
    ["x", undefined],
    ["", undefined],
    ["3", 3],
  ])("route segment %s names chapter %s", (segment, expected) => {
    expect(handbookSectionNum(segment)).toBe(expected);
  });
});
