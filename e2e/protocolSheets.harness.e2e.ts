import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { openSheet } from "./pages/appPage";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=protocolSheets";
// The test build's site base: the default of the build settings.
const SITE = "https://orvane.example";
const OTHER = "https://other.test";

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  const user = { email: "a+b@x.io", name: "Ana", signedInAt: new Date().toISOString() };
  await context.addInitScript((stored) => {
    localStorage.setItem("kx.user", stored);
    // What the app asks to open outside, instead of new windows.
    const opened: unknown[][] = [];
    Object.assign(window, { __opened: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  }, JSON.stringify(user));
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${HARNESS}#/checklist`);
  await expect(page.getByTestId("path")).toHaveText("/checklist");
}

/** Index of the current history entry (Chromium's navigation API). */
function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const nav = (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation;
    return nav.currentEntry.index;
  });
}

/** True when the sheet's head is the topmost thing drawn at its place: visibly on top. */
function isOnTop(sheet: Locator): Promise<boolean> {
  return sheet.evaluate((el) => {
    const head = el.querySelector(".sheet__head") ?? el;
    const box = head.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
}

/** Gives a history step or a posted message time to arrive before checking that nothing changed. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(250);
}

const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

test.describe("sheets opened through the host", () => {
  test("a protocol sheet under an info sheet comes visibly to the top, and closing it shows the info sheet", async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId("open-protocol-sleep").click();
    const protocol = page.getByTestId("sheet-protocol-sleep");
    await expect(protocol).toBeVisible();
    await page.getByTestId("open-info-sleep").evaluate((el) => (el as HTMLElement).click());
    const info = page.getByTestId("sheet-info-sleep");
    await expect(info).toBeVisible();
    expect(await isOnTop(info)).toBe(true);

    // The assistant's way in: the host's protocol call while the info sheet is shown.
    await page.getByTestId("open-protocol-sleep").evaluate((el) => (el as HTMLElement).click());
    await expect.poll(() => isOnTop(protocol)).toBe(true);
    await protocol.getByTestId("button-close-sheet").click();
    await expect(protocol).toHaveCount(0);
    expect(await isOnTop(info)).toBe(true);
  });

  test("the drill opened from the Zone 2 sheet starts a fresh counter each time", async ({ page }) => {
    await openHarness(page);
    await page.getByTestId("open-info-zone2").click();
    await page.getByTestId("button-info-extra-co2").click();
    const drill = page.getByTestId("sheet-co2");
    await expect(drill).toBeVisible();
    expect(await isOnTop(drill)).toBe(true);
    for (let tap = 0; tap < 4; tap += 1) await drill.getByTestId("button-co2-tap").click();
    await expect(drill.getByTestId("text-co2-steps")).toHaveText("3");
    await drill.getByTestId("button-close-sheet").click();
    await expect(drill).toHaveCount(0);
    expect(await isOnTop(page.getByTestId("sheet-info-zone2"))).toBe(true);

    await page.getByTestId("button-info-extra-co2").click();
    await expect(drill.getByTestId("text-co2-steps")).toHaveText("0");
  });

  test("the back button closes the top sheet only, and the screen stays", async ({ page }) => {
    await openHarness(page);
    await openSheet(page, () => page.getByTestId("open-info-zone2").click());
    await openSheet(page, () => page.getByTestId("button-info-extra-co2").click());
    await expect(page.getByTestId("sheet-co2")).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("sheet-co2")).toHaveCount(0);
    await expect(page.getByTestId("sheet-info-zone2")).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("sheet-info-zone2")).toHaveCount(0);
    await settle(page);
    await expect(page.getByTestId("path")).toHaveText("/checklist");
  });

  test("two stacked sheets closed by Escape, one a press, leave the body scrollable", async ({ page }) => {
    await openHarness(page);
    await page.getByTestId("open-info-zone2").click();
    await page.getByTestId("button-info-extra-co2").click();
    expect(await bodyOverflow(page)).toBe("hidden");
    await page.keyboard.press("Escape");
    await expect(page.locator(".sheet-backdrop")).toHaveCount(1);
    await expect(page.getByTestId("button-info-extra-co2")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator(".sheet-backdrop")).toHaveCount(0);
    expect(await bodyOverflow(page)).toBe("");
  });

  test("two stacked sheets closed top first by their close buttons leave the body scrollable", async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId("open-info-breath").click();
    await page.getByTestId("button-info-extra-heartmath").click();
    await page.getByTestId("sheet-heartmath").getByTestId("button-close-sheet").click();
    expect(await bodyOverflow(page)).toBe("hidden");
    await page.getByTestId("sheet-info-breath").getByTestId("button-close-sheet").click();
    await expect(page.locator(".sheet-backdrop")).toHaveCount(0);
    expect(await bodyOverflow(page)).toBe("");
  });

  test("the library link closes only its own sheet, then the new route follows the info sheet's entry", async ({
    page,
  }) => {
    await openHarness(page);
    const base = await historyIndex(page);
    await page.getByTestId("open-info-sleep").click();
    await page.getByTestId("button-info-protocol-sleep").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 2);
    await page.getByTestId("button-protocol-open").click();
    await expect(page.getByTestId("sheet-protocol-sleep")).toHaveCount(0);
    await expect(page.getByTestId("path")).toHaveText("/protocols");
    await settle(page);
    await expect(page.getByTestId("path")).toHaveText("/protocols");
    await expect(page.getByTestId("sheet-info-sleep")).toBeVisible();
    // The closed sheet's own entry was stepped back over before the route was pushed: none is left dead.
    expect(await historyIndex(page)).toBe(base + 2);
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("sheet-info-sleep")).toHaveCount(0);
    await expect(page.getByTestId("path")).toHaveText("/checklist");
  });

  test("the routine button adds the edition's step and takes it out again", async ({ page }) => {
    await openHarness(page);
    await page.getByTestId("open-protocol-sleep").click();
    await page.getByTestId("button-protocol-routine-add").click();
    await expect(page.getByRole("status")).toHaveText("Added to your bedtime routine");
    await expect(page.getByTestId("routine-count")).toHaveText("1");
    await page.getByTestId("button-protocol-routine-remove").click();
    await expect(page.getByRole("status")).toHaveText("Removed from your routine");
    await expect(page.getByTestId("routine-count")).toHaveText("0");
  });
});

/** A page of the site whose load is held back until `release` is called: only its messages can show it. */
async function serveHeldPage(page: Page, origin: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/held.png") {
      await held;
      await route.fulfill({
        contentType: "image/svg+xml",
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      });
      return;
    }
    await route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><body style="font-family:sans-serif;padding:24px"><h1>Sleep Zuzezadi</h1><p>The edition's own page.</p><img src="${origin}/held.png" alt=""></body>`,
    });
  });
  return release;
}

function siteFrame(page: Page, origin: string): Frame {
  const frame = page.frames().find((candidate) => candidate.url().startsWith(origin));
  if (!frame) throw new Error(`no frame on ${origin}`);
  return frame;
}

/** Posts from the frame (or the app's own window) and waits until the app's window has handled it. */
async function post(page: Page, from: Frame | "app", data: unknown): Promise<void> {
  // The listener is in place before the post: a frame of another origin runs in a process of its own,
  // whose post can otherwise come first.
  await page.evaluate(() => {
    const held = window as unknown as { messageHandled?: Promise<void> };
    held.messageHandled = new Promise<void>((resolve) =>
      window.addEventListener("message", () => setTimeout(resolve, 0), { once: true }),
    );
  });
  if (from === "app") await page.evaluate((message) => window.postMessage(message, "*"), data);
  else await from.evaluate((message) => window.parent.postMessage(message, "*"), data);
  await page.evaluate(() => (window as unknown as { messageHandled?: Promise<void> }).messageHandled);
}

const frameShown = (page: Page) =>
  page.getByTestId("websheet-frame").evaluate((el) => getComputedStyle(el).opacity === "1");

test.describe("the site page sheet in a real frame", () => {
  test("only a ready message from its own frame and the site's origin shows the page", async ({ page }) => {
    await serveHeldPage(page, SITE);
    await openHarness(page);
    await page.getByTestId("open-page").click();
    const frameElement = page.getByTestId("websheet-frame");
    await expect(frameElement).toHaveAttribute(
      "src",
      `${SITE}/protocols/sleep.html?app=1&email=a%2Bb%40x.io`,
    );
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(SITE))).toBe(true);
    const frame = siteFrame(page, SITE);
    await expect(frame.locator("h1")).toHaveText("Sleep Zuzezadi");
    if (shotDir) await page.screenshot({ path: `${shotDir}/site-page-loading.png` });

    await post(page, "app", { source: "orvane-site", type: "ready" });
    await post(page, frame, { type: "ready" });
    await post(page, frame, { source: "orvane-site", type: "open", url: "javascript:alert(1)" });
    await expect(page.getByTestId("websheet-wait")).toBeVisible();
    expect(await opened(page)).toEqual([]);

    await post(page, frame, { source: "orvane-site", type: "ready" });
    await expect(page.getByTestId("websheet-wait")).toHaveCount(0);
    await expect.poll(() => frameShown(page)).toBe(true);
    if (shotDir) await page.screenshot({ path: `${shotDir}/site-page-ready.png` });

    await post(page, frame, { source: "orvane-site", type: "open", url: "https://shop.test/x" });
    expect(await opened(page)).toEqual([["https://shop.test/x", "_blank", "noopener"]]);
  });

  test("a ready message from a page of another origin changes nothing, and no e-mail goes there", async ({
    page,
  }) => {
    await serveHeldPage(page, OTHER);
    await openHarness(page);
    await page.getByTestId("open-page-other").click();
    await expect(page.getByTestId("websheet-frame")).toHaveAttribute("src", `${OTHER}/page.html?app=1`);
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(OTHER))).toBe(true);
    // Posted before the frame's document is in, the message would come from the blank page before it.
    await siteFrame(page, OTHER).waitForLoadState("domcontentloaded");
    await post(page, siteFrame(page, OTHER), { source: "orvane-site", type: "ready" });
    await expect(page.getByTestId("websheet-wait")).toBeVisible();
    expect(await frameShown(page)).toBe(false);
  });

  test("a page held back 9 s offers the browser, and a later load still shows it", async ({ page }) => {
    const release = await serveHeldPage(page, SITE);
    await page.clock.install();
    await openHarness(page);
    await page.getByTestId("open-page").click();
    await expect(page.getByTestId("websheet-wait")).toContainText("Loading…");
    await page.clock.runFor(9_000);
    const outside = page.getByTestId("button-websheet-outside");
    await expect(outside).toBeVisible();
    await expect(page.getByTestId("websheet-wait")).toContainText("This page is taking a while.");
    if (shotDir) await page.screenshot({ path: `${shotDir}/site-page-slow.png` });
    await outside.click();
    expect(await opened(page)).toEqual([
      [`${SITE}/protocols/sleep.html?email=a%2Bb%40x.io`, "_blank", "noopener"],
    ]);
    await expect(page.getByTestId("sheet-web")).toBeVisible();

    release();
    await expect(page.getByTestId("websheet-wait")).toHaveCount(0);
    await expect.poll(() => frameShown(page)).toBe(true);
  });
});

test("phone-width pictures of each sheet", async ({ page }) => {
  test.skip(!shotDir, "only when pictures are asked for");
  // Stand-in pictures for the editions, so the sheets show as they will with the real ones.
  await page.route("**/assets/img/protocols/**", (route) => {
    const kind =
      route
        .request()
        .url()
        .match(/-(cover|[a-z]+-peek)\.webp$/)?.[1] ?? "cover";
    const fill = kind === "cover" ? "#3b3f8f" : "#e9e6df";
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="220"><rect width="170" height="220" fill="${fill}"/><text x="12" y="30" font-family="sans-serif" font-size="16" fill="#777">${kind}</text></svg>`;
    return route.fulfill({ contentType: "image/svg+xml", body });
  });
  await openHarness(page);
  const shoot = async (name: string) => {
    await page.waitForTimeout(400); // let the slide finish
    await page.screenshot({ path: `${shotDir}/${name}.png` });
  };
  const closeTop = async (testId: string) => {
    await page.getByTestId(testId).getByTestId("button-close-sheet").click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  };

  await page.getByTestId("finder-protocols").scrollIntoViewIfNeeded();
  await shoot("finder-empty");
  await page.getByTestId("input-find-protocol").fill("sleep");
  await shoot("finder-hits");
  await page.getByTestId("input-find-protocol").fill("zzqx");
  await shoot("finder-none");
  await page.getByTestId("input-find-protocol").fill("");

  await page.getByTestId("open-info-zone2").click();
  await shoot("info-zone2");
  await page
    .getByTestId("sheet-info-zone2")
    .locator(".sheet__body")
    .evaluate((el) => el.scrollTo(0, 9999));
  await shoot("info-zone2-end");
  await page.getByTestId("button-info-extra-co2").click();
  await shoot("co2");
  await page.getByTestId("button-co2-tap").click();
  for (let tap = 0; tap < 12; tap += 1) await page.getByTestId("button-co2-tap").click();
  await page.getByTestId("text-co2-steps").scrollIntoViewIfNeeded();
  await shoot("co2-holding");
  await page.getByRole("button", { name: "Breathe" }).click();
  await shoot("co2-best");
  await page
    .getByTestId("sheet-co2")
    .locator(".sheet__body")
    .evaluate((el) => el.scrollTo(0, 9999));
  await shoot("co2-end");
  await closeTop("sheet-co2");
  await closeTop("sheet-info-zone2");

  await page.getByTestId("open-info-breath").click();
  await page.getByTestId("button-info-extra-heartmath").click();
  await shoot("heartmath");
  await page
    .getByTestId("sheet-heartmath")
    .locator(".sheet__body")
    .evaluate((el) => el.scrollTo(0, 9999));
  await shoot("heartmath-end");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await shoot("heartmath-still");
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await closeTop("sheet-heartmath");
  await closeTop("sheet-info-breath");

  await page.getByTestId("open-protocol-sleep").click();
  await shoot("protocol-sleep");
  await page
    .getByTestId("sheet-protocol-sleep")
    .locator(".sheet__body")
    .evaluate((el) => el.scrollTo(0, 9999));
  await page.getByTestId("button-protocol-routine-add").click();
  await shoot("protocol-sleep-end");
});
