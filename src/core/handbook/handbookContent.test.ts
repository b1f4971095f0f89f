/*
 * Checks how the book is fetched, signed, sanitised and kept, and how opening it recovers from a
 * refused token. The first group calls the loader with a hand-made session and a replaced fetch.
 * The second runs openHandbook through real requests to a test backend, so no fetch spy may still
 * be in place there. Both work on two pieces of shared state: the in-memory book and the session
 * cached in sessionStorage. The book is cleared before each test, since a kept one would answer
 * without any request.
 */
import type { TestBackend } from "../../../e2e/backend/server";
import { startTestBackend } from "../../../e2e/backend/server";
import {
  fixtureBlock,
  fixtureContent,
  fixtureSection,
  handbookFixture,
  handbookFixtureCopy,
} from "../../../e2e/fixtures/handbookBook";
import { ApiError } from "../backend/apiRequest";
import { HANDBOOK_ACCESS_KEY, loadedHandbookContent, type ReadingSession } from "./handbookAccess";
import {
  CONTENT_UNREADABLE_TEXT,
  loadHandbookContent,
  openHandbook,
  SESSION_EXPIRED_TEXT,
} from "./handbookContent";

/**
 * The token holds +, / and =, which encodeURIComponent rewrites, so an address built without
 * encoding would not match. The base ends in a slash because handbookAssetUrl joins base and path
 * with nothing between them.
 */
const session: ReadingSession = {
  ok: true,
  token: "t+1/2=",
  expiresAt: "2099-01-01T00:00:00Z",
  base: "https://store.test/s/",
};
/**
 * The token t+1/2= as it must appear in an address: + becomes %2B, / becomes %2F and = becomes
 * %3D.
 */
const SIGNED = "?t=t%2B1%2F2%3D";

function bookWith(html: string) {
  return fixtureContent([fixtureSection(1, [fixtureBlock("Text", "01 One")], { html })]);
}

/**
 * A string body goes out as it is, anything else as JSON. A new Response is built for each call
 * because a body can be read only once.
 */
function answering(body: unknown, status = 200) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(text, { status }));
}

/**
 * Parses the HTML so that tests ask about elements and attributes, not about the exact spelling of
 * the sanitiser's output.
 */
function chapterDom(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  return root;
}

// The holder outlives a single test: with a book left in it, loadHandbookContent returns at once
// and the replaced fetch is never asked.
beforeEach(() => {
  loadedHandbookContent.current = null;
});

describe("loadHandbookContent", () => {
  it("fetches content.json with the token in the address and no cookies or headers", async () => {
    const fetchSpy = answering(handbookFixture);
    const content = await loadHandbookContent(session);
    // The options are compared as a whole, so an added headers entry would fail here too.
    expect(fetchSpy).toHaveBeenCalledWith(`https://store.test/s/content.json${SIGNED}`, {
      method: "GET",
      credentials: "omit",
    });
    expect(content.sections).toHaveLength(27);
    expect(content.meta).toEqual(handbookFixture.meta);
    expect(content.index).toEqual(handbookFixture.index);
    expect(content.sections[6]?.blocks).toEqual(handbookFixture.sections[6]?.blocks);
    // The same object, not an equal copy: later calls hand out exactly what the first one
    // returned.
    expect(loadedHandbookContent.current).toBe(content);
  });

  // The pattern needs white space before src, double quotes and a value that begins with assets/.
  // So the single-quoted, the ./assets/ and the data-src pictures stay unsigned; in data-src a
  // hyphen stands before src. The relative ones survive the sanitiser because they resolve to the
  // page's own origin.
  it("signs double-quoted assets/ pictures and leaves other pictures as they are", async () => {
    answering(
      bookWith(
        `<img src="assets/a b.png"><img src='assets/x.png'><img src="https://cdn.test/p.png">` +
          `<img data-src="assets/lazy.png"><img src="./assets/dot.png">`,
      ),
    );
    const content = await loadHandbookContent(session);
    const pictures = [...chapterDom(content.sections[0]?.html ?? "").querySelectorAll("img")];
    // The lazy picture has no src, so its data-src is read instead. The blank in "a b.png" stays,
    // as only the token is encoded.
    expect(pictures.map((img) => img.getAttribute("src") ?? img.getAttribute("data-src"))).toEqual([
      `https://store.test/s/assets/a b.png${SIGNED}`,
      "assets/x.png",
      "https://cdn.test/p.png",
      "assets/lazy.png",
      "./assets/dot.png",
    ]);
  });

  it("keeps structure, tables, classes and ids, and drops what could run or submit", async () => {
    answering(handbookFixture);
    // A plain-http base: its pictures pass only because the sanitiser adds the origin of the
    // session's base to the allowed ones. With an https base this case would go untested.
    const content = await loadHandbookContent({ ...session, base: "http://127.0.0.1:8787/handbook-store/" });
    const chapter = chapterDom(content.sections[19]?.html ?? "");
    expect(chapter.querySelector("h1.sec#s20-b01 .n")?.textContent).toBe("20");
    expect(chapter.querySelectorAll("script, style, iframe, form, input, button")).toHaveLength(0);
    expect(chapter.querySelector("[onerror]")).toBeNull();
    const skin = chapter.querySelector('img[alt="Skin layers"]');
    expect(skin?.getAttribute("src")).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/handbook-store\/assets\/skin\.svg\?t=/,
    );
    expect(chapter.querySelector("a")?.hasAttribute("href")).toBe(false);
    // A plain-http picture from elsewhere loses its address.
    expect(chapter.querySelector("img.outside")?.hasAttribute("src")).toBe(false);
    // No inline style lays a block over the app or fetches a background; no other address is fetched.
    expect(chapter.querySelectorAll("[style]")).toHaveLength(0);
    // The element and its class stay although inline styles are removed, so the app's stylesheet
    // can still reach it.
    expect(chapter.querySelector(".hb-cover")).not.toBeNull();
    expect(chapter.querySelector("table[background]")).toBeNull();
    // The poster is an address the page fetches by itself, so it falls under the same rule as src.
    expect(chapter.querySelector("video")?.hasAttribute("poster")).toBe(false);
    const table = chapterDom(content.sections[1]?.html ?? "").querySelector("table.metrics");
    expect(table?.querySelectorAll("td.grp")).toHaveLength(2);
    expect(table?.querySelector("td.grp")?.getAttribute("rowspan")).toBe("2");
  });

  // Memory is looked at before the session. The pictures therefore keep the token of the first
  // session, even when a later call passes another.
  it("returns the first document to every later call, whatever the session", async () => {
    const fetchSpy = answering(bookWith(`<img src="assets/p.png">`));
    const first = await loadHandbookContent(session);
    expect(await loadHandbookContent({ ...session, token: "other" })).toBe(first);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(first.sections[0]?.html).toContain(SIGNED);
  });

  it("forgets the session on a refused token and fails with 403", async () => {
    // Stored first so that its removal by the 403 branch can be seen.
    sessionStorage.setItem(HANDBOOK_ACCESS_KEY, JSON.stringify(session));
    answering({ error: "Bad token" }, 403);
    // One promise serves both expectations, so they examine the same single request.
    const failure = loadHandbookContent(session);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 403, message: SESSION_EXPIRED_TEXT });
    expect(sessionStorage.getItem(HANDBOOK_ACCESS_KEY)).toBeNull();
  });

  // Each row is a reply and the error it must lead to. The message for a body that is not JSON
  // comes from the JavaScript engine, so only the word JSON is required of it.
  it.each<[string, () => Promise<Response>, RegExp | string]>([
    ["a 500", async () => new Response("{}", { status: 500 }), "Could not load the Handbook (500)"],
    ["a body that is not JSON", async () => new Response("<html>", { status: 200 }), /JSON/],
    [
      "a document without chapters",
      async () => new Response('{"meta":{}}', { status: 200 }),
      CONTENT_UNREADABLE_TEXT,
    ],
    [
      "no answer",
      async () => {
        // fetch rejects with a TypeError when no answer comes; the loader does not catch it, so
        // its text arrives unchanged.
        throw new TypeError("Failed to fetch");
      },
      "Failed to fetch",
    ],
  ])("keeps nothing after %s, and the next call fetches again", async (_, reply, message) => {
    sessionStorage.setItem(HANDBOOK_ACCESS_KEY, JSON.stringify(session));
    vi.spyOn(globalThis, "fetch").mockImplementationOnce(reply);
    await expect(loadHandbookContent(session)).rejects.toThrow(message);
    expect(loadedHandbookContent.current).toBeNull();
    // Only a 403 forgets the session; after these failures the token may still be good.
    expect(sessionStorage.getItem(HANDBOOK_ACCESS_KEY)).not.toBeNull();
    answering(handbookFixture);
    expect((await loadHandbookContent(session)).sections).toHaveLength(27);
  });

  it("leaves out chapters without a number and fills missing fields", async () => {
    const book = handbookFixtureCopy() as unknown as { sections: unknown[] };
    // Only the last chapter survives: "3" is a string and 0 is below 1. Within its blocks the 7 is
    // dropped because it is not a record, while the block with only a text is kept and filled up.
    book.sections = [{ num: "3", title: "x" }, { num: 0 }, { num: 2, blocks: [{ text: "Only text" }, 7] }];
    answering(book);
    const [only, ...rest] = (await loadHandbookContent(session)).sections;
    expect(rest).toEqual([]);
    expect(only).toEqual({
      num: 2,
      title: "",
      tag: "",
      html: "",
      printPages: [0, 0],
      infographics: [],
      blocks: [{ id: "", heading: "", text: "Only text" }],
    });
  });
});

describe("opening the Handbook against the test backend", () => {
  let backend: TestBackend;
  let url = "";
  // Does nothing until the backend has started, so the closing step can run even if the start
  // failed.
  let close: () => Promise<void> = async () => undefined;
  let bearer = "";

  beforeAll(async () => {
    ({ backend, url, close } = await startTestBackend(0));
  });
  // Wrapped in a function so that close is read at the end; passing it directly would register the
  // empty default.
  afterAll(() => close());
  // One backend serves the whole group, so its request log and pending failures must be emptied or
  // the counts below would include earlier tests.
  beforeEach(() => {
    backend.reset();
    bearer = String(backend.issueSession(backend.addAccount({ email: "reader@x.io" })).token);
  });

  // Takes the place of ApiClient as the session source. It reads bearer on each call, which lets a
  // test change it beforehand.
  const client = {
    async handbookContent(): Promise<unknown> {
      const reply = await fetch(`${url}/.netlify/functions/handbook-content`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      // Thrown with its status because openHandbook reports that status and decides on a retry by
      // it.
      if (!reply.ok)
        throw new ApiError(String(((await reply.json()) as { error?: unknown }).error), reply.status);
      return reply.json();
    },
  };
  // Makes the given number of store requests fail with this status; later ones are answered
  // normally.
  const refuse = (failStatus: number, times = 1) =>
    backend.switches.push({ endpoint: "handbook-store", failStatus, times });
  const asked = (endpoint: string) => backend.requests.filter((r) => r.endpoint === endpoint);

  it("opens a session on the backend's own store and loads the book with its token only", async () => {
    const opened = await openHandbook(client);
    if (!opened.ok) throw new Error(opened.message);
    expect(opened.session.base).toBe(`${url}/handbook-store/`);
    expect(opened.content.sections).toHaveLength(27);
    const pyramid = chapterDom(opened.content.sections[5]?.html ?? "").querySelector(".pyramid img");
    expect(pyramid?.getAttribute("src")).toBe(
      `${url}/handbook-store/assets/pyramid full.svg?t=${encodeURIComponent(opened.session.token)}`,
    );
    // The store must see the token in the address alone, without bearer header or cookie.
    const [store] = asked("handbook-store");
    expect(store?.headers.authorization).toBeUndefined();
    expect(store?.headers.cookie).toBeUndefined();
  });

  // The first load gets a 403 and forgets the cached session, a second session is forced, and the
  // second load succeeds. Two session requests and two store requests result, and the cache ends
  // up holding the second token.
  it("forces one new session after a refused token and loads with it", async () => {
    refuse(403);
    const opened = await openHandbook(client);
    expect(opened.ok).toBe(true);
    const sessions = asked("handbook-content");
    expect(sessions).toHaveLength(2);
    const tokens = asked("handbook-store").map((r) => new URLSearchParams(r.query).get("t"));
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).not.toBe(tokens[1]);
    // The check of ok narrows the union type; on a failure the value is false and the comparison
    // fails as well.
    expect(opened.ok && opened.session.token).toBe(tokens[1]);
    expect(JSON.parse(sessionStorage.getItem(HANDBOOK_ACCESS_KEY) ?? "{}").token).toBe(tokens[1]);
  });

  // The second 403 is thrown inside the inner catch, so it reaches the outer one and becomes the
  // result. It has also forgotten the second session, which leaves the cache empty.
  it("does not retry a second refusal", async () => {
    refuse(403, 2);
    expect(await openHandbook(client)).toEqual({ ok: false, message: SESSION_EXPIRED_TEXT, status: 403 });
    expect(asked("handbook-content")).toHaveLength(2);
    expect(asked("handbook-store")).toHaveLength(2);
    expect(sessionStorage.getItem(HANDBOOK_ACCESS_KEY)).toBeNull();
  });

  // A 500 is not retried within the same open, and it leaves the session cached for the next one.
  it("reports a failing store and fetches again on the next open", async () => {
    refuse(500);
    expect(await openHandbook(client)).toEqual({
      ok: false,
      message: "Could not load the Handbook (500)",
      status: 500,
    });
    expect(loadedHandbookContent.current).toBeNull();
    expect((await openHandbook(client)).ok).toBe(true);
    expect(asked("handbook-content")).toHaveLength(1); // the cached session served both
    expect(asked("handbook-store")).toHaveLength(2);
  });

  // The failure comes from opening the session, before the block that handles a refused token, so
  // no retry takes place. It needs an empty cache: a stored session would be used without asking
  // the backend.
  it("passes on the backend's refusal to open a session", async () => {
    bearer = "stale";
    expect(await openHandbook(client)).toEqual({ ok: false, message: "Bad token", status: 401 });
  });

  // Tests the test backend itself: if its store accepted any token, the successful loads above
  // would prove nothing about the token.
  it("refuses a token the store never granted", async () => {
    const reply = await fetch(`${url}/handbook-store/content.json?t=made-up`);
    expect(reply.status).toBe(403);
  });
});
