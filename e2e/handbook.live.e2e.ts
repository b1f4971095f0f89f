/*
 * Exercises the Handbook reader against the local test backend, from opening and reading to
 * search, assistant and picture viewer. Most tests create an account, plant its user in local
 * storage and then go to a route, so the app starts signed in. Failures are switched on in the
 * backend for that account's email, which makes the order matter: sign in, flip the switch, then
 * load the page. The backend's request log, filtered by the account's token, tells how many
 * Handbook sessions were asked for.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./pages/a11y";
import { openSheet } from "./pages/appPage";

const BACKEND = "http://127.0.0.1:8787";

// The store's switches are shared by the whole backend: these tests take them one at a time.
test.describe.configure({ mode: "serial" });

/**
 * The part of a logged request that these tests read. A header may be absent, as with a request
 * sent without authorization.
 */
interface Recorded {
  endpoint: string;
  query: string;
  headers: Record<string, string | undefined>;
}

/** A fresh account, and a device of this test signed in to it through the stored user. */
/** The account each test signs in with: a test's backend switches meet only its own requests. */
let email = "";

/**
 * Call this before the first goto, because the user is planted by an init script. It also sets the
 * shared email that flip reads, and returns the token by which sessionRequests finds this
 * account's entries.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<string> {
  // The time and a random tail, both in base 36, keep addresses apart between tests and repeated
  // runs against the same backend.
  email = `hb.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@x.io`;
  const reply = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Reader" },
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = {
    email,
    name: "Reader",
    signedInAt: new Date().toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  // The script runs again on each load. The null check keeps it from overwriting a user entry the
  // app has updated since.
  await page.addInitScript((stored) => {
    if (localStorage.getItem("kx.user") === null) localStorage.setItem("kx.user", stored);
  }, JSON.stringify(user));
  return session.token;
}

/**
 * The log is shared by the whole backend, so entries are matched by bearer token; a count then
 * reflects this test's account alone.
 */
async function sessionRequests(request: APIRequestContext, token: string): Promise<Recorded[]> {
  const reply = await request.get(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as { requests: Recorded[] };
  return requests.filter(
    (r) => r.endpoint === "handbook-content" && r.headers.authorization === `Bearer ${token}`,
  );
}

/**
 * Needs signedIn to have run first, since the switch is bound to that account. The reply is
 * checked here so that a switch that was not accepted fails at once rather than as a puzzling
 * result later.
 */
async function flip(request: APIRequestContext, control: Record<string, unknown>): Promise<void> {
  // The email comes last in the spread, so a control object cannot replace it.
  const data = { ...control, email };
  expect((await request.post(`${BACKEND}/__test/switch`, { data })).ok()).toBe(true);
}

/**
 * A missing entry is parsed as null, and the optional access with its fallback turns that into a
 * plain null, so callers can compare against it.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem("kx.handbook.access") ?? "null")?.token ?? null);

/**
 * The contents tab belongs to the main view, so seeing it tells that the reader is open and not on
 * a chapter or an error.
 */
const main = (page: Page) => page.getByTestId("hb-view-contents");

test("chapters by route, the way on from the first and the last, and the chapter read last", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.goto("/#/handbook/7");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("07 · Gut Health (and the Second Brain)");
  await expect(page.getByText("print pp. 61–72")).toBeVisible();
  await expect(page.getByTestId("hb-ig-ig-07-1").locator("img")).toHaveJSProperty("complete", true);

  // Below the first chapter, not a number, and past the last one: each of them lands on the main
  // view instead of an error.
  for (const num of ["0", "abc", "99"]) {
    await page.goto(`/#/handbook/${num}`);
    await expect(main(page)).toBeVisible();
  }

  await page.getByTestId("hb-chapter-1").click();
  const nav = page.getByRole("navigation", { name: "Chapters" });
  // A list with one entry demands exactly one link, so the first chapter must not offer a way back
  // to an earlier one.
  await expect(nav.getByRole("link")).toHaveText(["02 Bloodwork Basics"]);
  await page.goto("/#/handbook/27");
  // The last chapter has no next one, and a button to the chapter list takes its place.
  await expect(nav.getByRole("button", { name: "Back to chapters" })).toBeVisible();

  // Opened after chapters 1 and 27, so Continue naming 12 shows that it follows the latest chapter
  // read, not the furthest.
  await page.goto("/#/handbook/12");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("12 · Red Light Therapy");
  await page.getByTestId("button-back").click();
  await expect(page).toHaveURL(/#\/handbook$/);
  const resume = page.getByTestId("link-continue");
  await expect(resume).toHaveText("Continue · 12 Red Light Therapy");
  await resume.click();
  await expect(page).toHaveURL(/#\/handbook\/12$/);
});

test("the browser's back button returns from a chapter to a fresh main view", async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto("/#/handbook");
  await page.getByTestId("hb-view-search").click();
  await page.getByTestId("hb-search-input").fill("kefir");
  // The id names the chapter and the passage in it: s07-b03 lies in chapter 7.
  await page.getByTestId("hb-hit-s07-b03").click();
  await expect(page.getByText("1 highlighted match in this chapter")).toBeVisible();
  // The main view is expected to start over: the contents tab is selected again, and the search
  // field further down has lost its "kefir".
  await page.goBack();
  await expect(page.getByTestId("hb-view-contents")).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("hb-view-search").click();
  await expect(page.getByTestId("hb-search-input")).toHaveValue("");
});

test("the chapter's hostile markup never runs, loads or links", async ({ page, request }) => {
  await signedIn(page, request);
  // Collected from before the first load and compared at the very end, so requests set off by the
  // tap below are included.
  const outside: string[] = [];
  page.on("request", (r) => {
    // The prefix carries no port, so the app's own server and the test backend both count as
    // inside.
    if (!r.url().startsWith("http://127.0.0.1")) outside.push(r.url());
  });
  await page.goto("/#/handbook/20");
  const doc = page.getByTestId("hb-doc");
  await expect(doc.getByRole("img", { name: "Skin layers" })).toHaveJSProperty("complete", true);
  // The heading is checked after the tap to show that the reader is still on the same chapter.
  await doc.getByText("Tap here").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("20 · Skin and Hair");
  // These globals stand for a script, an error handler and a link having run. They are read after
  // the tap, so the link has had its chance to set one.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__hbScript, w.__hbError, w.__hbLink];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  await expect(doc.locator("script, iframe, form, input, button, style, [onerror]")).toHaveCount(0);
  // The picture element may stay, but its src must be absent or empty, which leaves nothing to
  // load.
  await expect(doc.locator("img.outside")).not.toHaveAttribute("src", /./);
  await expect(doc.locator("[style], [background], [poster]")).toHaveCount(0);
  await expect(page.locator("body")).toBeVisible();
  // A block that asked to cover the whole app, and one of the app's own overlay classes, stay
  // inside the reader: a tap on the tab bar still reaches the tab bar.
  const tab = page.locator('[data-testid^="tab-"]').first();
  const box = await tab.boundingBox();
  if (!box) throw new Error("no tab bar");
  // Asks the browser which element is on top at the middle of the tab, then climbs to the
  // enclosing tab, since the hit may be an icon or label inside it.
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="tab-"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached).toBe(true);
  const docBox = await doc.boundingBox();
  for (const inner of [doc.locator(".hb-cover"), doc.locator(".toast")]) {
    const innerBox = await inner.boundingBox();
    if (!docBox || !innerBox) throw new Error("no box");
    expect(innerBox.y).toBeGreaterThanOrEqual(docBox.y);
    // The extra pixel allows for fractional heights.
    expect(innerBox.y + innerBox.height).toBeLessThanOrEqual(docBox.y + docBox.height + 1);
  }
  expect(outside).toEqual([]);
});

test("a refused session opens again with a fresh one, which then addresses the pictures", async ({
  page,
  request,
}) => {
  const token = await signedIn(page, request);
  // Set after the sign-in and before the page loads, so the first read from the store is the one
  // refused.
  await flip(request, { endpoint: "handbook-store", failStatus: 403 });
  await page.goto("/#/handbook");
  await expect(main(page)).toBeVisible();
  const sessions = await sessionRequests(request, token);
  // One request for the session that was refused and one for its replacement; a higher number
  // would mean the reader keeps asking.
  expect(sessions).toHaveLength(2);
  // Read once the main view is shown, when the replacement is already stored. The picture
  // addresses below must carry this token and not the refused one.
  const fresh = await storedToken(page);
  await expect(page.getByTestId("hb-chapter-3").locator("img")).toHaveAttribute(
    "src",
    `${BACKEND}/handbook-store/assets/ig-03-1-thumb.svg?t=${fresh}`,
  );
  await page.getByTestId("hb-chapter-3").click();
  await expect(page.getByTestId("hb-ig-ig-03-1").locator("img")).toHaveAttribute(
    "src",
    new RegExp(`t=${fresh}$`),
  );
});

test.describe("a failure to open", () => {
  test("shows the backend's text, and Try again on a chapter opens the main view afresh", async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request);
    await flip(request, { endpoint: "handbook-content", failStatus: 500, failBody: { error: "Nope" } });
    await page.goto("/#/handbook/7");
    await expect(page.getByRole("alert")).toHaveText("Nope");
    await page.getByRole("button", { name: "Try again" }).click();
    // Trying again drops the chapter from the address, so the reader goes to the main view and not
    // back to chapter 7.
    await expect(page).toHaveURL(/#\/handbook$/);
    await expect(main(page)).toBeVisible();
    // The failed opening and the retry make two; nothing was retried without the tap.
    expect(await sessionRequests(request, token)).toHaveLength(2);
  });

  test("on /handbook, Try again forgets the session it holds and opens with a new one", async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request);
    // Here the session request succeeds and the store's reply fails. Unlike the 403 above, a 500
    // is shown to the user and not answered with a new session on its own.
    await flip(request, { endpoint: "handbook-store", failStatus: 500 });
    await page.goto("/#/handbook");
    await expect(page.getByRole("alert")).toHaveText("Could not load the Handbook (500)");
    // Taken before Try again, to prove both that a session was held in spite of the error and that
    // the retry replaces it.
    const first = await storedToken(page);
    expect(first).not.toBeNull();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(main(page)).toBeVisible();
    expect(await sessionRequests(request, token)).toHaveLength(2);
    const second = await storedToken(page);
    expect(second).not.toBe(first);
    await expect(page.getByTestId("hb-chapter-1").locator("img")).toHaveAttribute(
      "src",
      new RegExp(`t=${second}$`),
    );
  });
});

test("search marks both words of a hit in its chapter and outlines the passage for a moment", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.goto("/#/handbook");
  await page.getByTestId("hb-view-search").click();
  const field = page.getByTestId("hb-search-input");
  // One letter brings up the hint instead of results. Typing the second makes the text "sa", which
  // is enough to search and already matches.
  await field.pressSequentially("s");
  await expect(page.getByText(/^Type two or more letters\./)).toBeVisible();
  await field.pressSequentially("a");
  await expect(page.getByTestId("hb-search-count")).toHaveText("7 passages in 6 chapters");
  // The trailing space does not empty the result.
  await field.fill("sauna ");
  await expect(page.getByTestId("hb-search-count")).toHaveText("3 passages in 2 chapters");
  // The capitals differ from the book's on purpose, and the marks are lowercased below because
  // they keep the text as printed.
  await field.fill("Magnesium SLEEP");
  await page.getByTestId("hb-hit-s03-b02").click();

  await expect(page.getByRole("heading", { level: 1 })).toHaveText("03 · Sleep Architecture");
  const marks = page.getByTestId("hb-doc").locator("mark");
  const words = (await marks.allTextContents()).map((word) => word.toLowerCase());
  expect(new Set(words)).toEqual(new Set(["magnesium", "sleep"]));
  // The number comes from the marks actually drawn, so the label and the page must agree without a
  // fixed count in the test.
  await expect(page.getByText(`${words.length} highlighted matches in this chapter`)).toBeVisible();
  const passage = page.locator('[id="s03-b02"]');
  // The outline has to be seen first. Checking only that it is gone would also pass if it had
  // never been drawn.
  await expect(passage).toHaveClass(/hb-target/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await expect(passage).not.toHaveClass(/hb-target/, { timeout: 4_000 });
  // The marks stay through later renders of the reader.
  await page.getByTestId("hb-ig-ig-03-1").click();
  // Opening and closing the picture makes the reader render again, after which the same number of
  // marks must be left.
  await page.keyboard.press("Escape");
  await expect(marks).toHaveCount(words.length);
});

test("the assistant quotes the book, and the index searches for an entry", async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto("/#/handbook");
  await page.getByTestId("hb-view-assistant").click();
  await expect(page.getByTestId("hb-ask-submit")).toBeDisabled();
  // Choosing a sample question fills the field and brings the answer without pressing the submit
  // button.
  await page.getByRole("button", { name: "What do you take for sleep?" }).click();
  await expect(page.getByTestId("hb-ask-input")).toHaveValue("What do you take for sleep?");
  await expect(page.getByTestId("hb-answer")).toContainText("Here is what Ellis wrote about this");
  // The answer is drawn below the fold; the screen brings its start into view, above the dock.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const answer = document.querySelector('[data-testid="hb-answer"]')?.getBoundingClientRect();
        const dock = document.querySelector('[data-testid="assistant-dock"]')?.getBoundingClientRect();
        // At least the first 80 pixels of the answer must be clear of the dock. With the dock at
        // 700, an answer starting at 600 passes and one at 640 does not. If either element is
        // missing the result is false and the poll goes on.
        return answer && dock ? answer.top >= 0 && answer.top + 80 < dock.top : false;
      }),
    )
    .toBe(true);
  // The quote opens its own passage: s27-b03 leads to chapter 27, with that block outlined as
  // after a search hit.
  await page.getByTestId("hb-answer-open-s27-b03").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("27 · My Current Protocol");
  await expect(page.locator('[id="s27-b03"]')).toHaveClass(/hb-target/);

  await page.goto("/#/handbook");
  await page.getByTestId("hb-view-index").click();
  // The row shows a name and a dose, but just the name in front of the dash becomes the search
  // text.
  await page.getByTestId("hb-index-row").filter({ hasText: "Magnesium Glycinate — 300 mg" }).click();
  await expect(page.getByTestId("hb-view-search")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("hb-search-input")).toHaveValue("Magnesium Glycinate");
  await expect(page.getByTestId("hb-search-count")).toBeVisible();
});

test("the viewer zooms on a double tap, turns a wide page, and closes by Escape or the back button", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.goto("/#/handbook/7");
  await page.getByTestId("hb-ig-ig-07-1").click();
  const viewer = page.getByRole("dialog", { name: "Chapter 7 chart 1" });
  await expect(viewer).toBeVisible();
  // The page behind must not scroll while the viewer is open. The empty value checked after
  // closing shows that the lock is taken off again.
  expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
  await expect(viewer.getByTestId("hb-rotate")).toBeVisible();

  const picture = viewer.getByRole("img", { name: "Chapter 7 chart 1" });
  const box = await picture.boundingBox();
  if (!box) throw new Error("the picture is not shown");
  // Tapping by coordinates needs the picture's box and a touch-enabled context. The two taps
  // follow each other directly at one point so that they count as a double tap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(viewer.getByText("220%")).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(viewer).toBeHidden();
  expect(await page.evaluate(() => document.body.style.overflow)).toBe("");

  await openSheet(page, () => page.getByTestId("hb-ig-ig-07-2").click());
  await expect(page.getByRole("dialog")).toBeVisible();
  // Going back is used up by closing the viewer; the chapter heading below shows that the reader
  // did not leave the chapter as well.
  await page.goBack();
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("07 · Gut Health (and the Second Brain)");
});

test("the contents, a chapter and the picture viewer pass axe, with room for a finger on every control", async ({
  page,
  request,
}) => {
  // Set before the page loads, so the checks are less likely to catch an element halfway through a
  // fade, where its contrast would be measured wrongly.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width: 390, height: 844 });
  await signedIn(page, request);
  await page.goto("/#/handbook");
  await expect(main(page)).toBeVisible();
  await expectAccessible(page, "Handbook contents");
  await page.goto("/#/handbook/7");
  // Waits for the picture to settle, so the chapter is checked in its final layout.
  await expect(page.getByTestId("hb-ig-ig-07-1").locator("img")).toHaveJSProperty("complete", true);
  await expectAccessible(page, "chapter 7");
  await openSheet(page, () => page.getByTestId("hb-ig-ig-07-1").click());
  await expect(page.getByRole("dialog", { name: "Chapter 7 chart 1" })).toBeVisible();
  await expectAccessible(page, "picture viewer");
});
