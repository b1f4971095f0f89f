/**
 * The speed figures that only a browser gives: how long the screens of a two-year account take to open
 * against the same screens of an empty one, and how many bytes reach the signed-in Today and the
 * logger. A built app on the strict static host, Debian's Chromium at 390×844 with the CPU slowed
 * four times, as a mid-range phone; medians of a few runs. Used by the benchmarks.
 */

import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "@playwright/test";
import { chromiumPath } from "../playwright.config";
import { todayKey } from "../src/core/platform/dates";
import { startStaticServer } from "./staticServer";
import { emptyAccount, type StoredKeys, twoYearAccount } from "./twoYearAccount";

export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.ORV_BENCH_RUNS) || 5;
/**
 * Long enough after a start for the work it leaves until its first screen is drawn (the device, gym and
 * nudge hosts and their first writes), which a two-year account at 4× CPU is still finishing at 3 s.
 */
const START_SETTLE_MS = 6_000;

/** The screens timed, each from the action that opens it to the next paint after it stands. */
export const screens = ["start-up", "weight chart", "History", "score screen"] as const;
export type ScreenName = (typeof screens)[number];

export interface ScreenFigures {
  /** Median milliseconds over the runs, for the empty and the two-year account. */
  empty: Record<ScreenName, number>;
  long: Record<ScreenName, number>;
}

/** Bytes over the wire: every file, and of them the scripts and styles. */
export interface Bytes {
  all: number;
  code: number;
}

export interface ByteFigures {
  signedOut: Bytes;
  today: Bytes;
  logger: Bytes;
}

type Helpers = { __orvPaintAfter: (selector: string) => Promise<number>; __orvHome: Promise<number> };

/** In the page before its own scripts: the moment after the paint that first shows a selector. */
function pageHelpers(): void {
  const w = window as unknown as Helpers;
  w.__orvPaintAfter = (selector) =>
    new Promise((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`${selector} never stood`)), 60_000);
      const painted = () => {
        clearTimeout(late);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      if (document.querySelector(selector)) {
        painted();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  w.__orvHome = w.__orvPaintAfter('[data-testid="screen-home"]');
}

/** Where the run is, for a person watching it; the figures go to the standard output. */
const note = (text: string) => process.stderr.write(`  … ${text}\n`);

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 7"];
  // No offline worker: the figures are what the page itself asks for, not what the worker keeps.
  return browser.newContext({ ...phone, viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
}

/**
 * Stores the keys as the app writes them before the app ever starts on this origin, from a plain file
 * of the same origin: a start that moves them elsewhere finds them as a returning user's device would.
 */
async function seed(page: Page, url: string, keys: StoredKeys): Promise<void> {
  await page.goto(`${url}/app/robots.txt`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  }, Object.entries(keys));
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Runs an action in the page and gives the time to the paint after `selector` stands. */
function timed(page: Page, action: { hash: string } | { click: string }, selector: string): Promise<number> {
  return page.evaluate(
    async ([act, target]) => {
      const w = window as unknown as Helpers;
      const start = performance.now();
      const done = w.__orvPaintAfter(target);
      if ("hash" in act) location.hash = act.hash;
      else document.querySelector<HTMLElement>(act.click)?.click();
      return (await done) - start;
    },
    [action, selector] as const,
  );
}

async function waitFor(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: "visible", timeout: 60_000 });
}

async function screenTimes(
  browser: Browser,
  url: string,
  keys: StoredKeys,
): Promise<Record<ScreenName, number>> {
  const context = await newContext(browser);
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  await seed(page, url, keys);
  await slowDown(page);
  // The first start reads (and may move) the stored keys; the runs are the starts after it.
  await page.goto(`${url}/`);
  await waitFor(page, '[data-testid="screen-home"]');
  const samples: Record<ScreenName, number[]> = {
    "start-up": [],
    "weight chart": [],
    History: [],
    "score screen": [],
  };
  const chart = '[data-testid="metric-chart"] canvas';
  for (let run = 0; run < RUNS; run += 1) {
    note(`run ${run + 1} of ${RUNS}`);
    // A new start at Today: a reload would keep the address of the screen the last run ended on.
    await page.goto(`${url}/`);
    samples["start-up"].push(await page.evaluate(() => (window as unknown as Helpers).__orvHome));
    // The start's background work runs after its first screen: the screens are timed once it has, so
    // that each figure is the screen's own.
    await page.waitForTimeout(START_SETTLE_MS);
    samples.History.push(await timed(page, { hash: "#/history" }, '[data-testid="screen-history"]'));
    await timed(page, { hash: "#/" }, '[data-testid="screen-home"]');
    samples["score screen"].push(await timed(page, { hash: "#/score" }, '[data-testid="screen-score"]'));
    await timed(page, { hash: "#/metrics" }, '[data-testid="button-metric-weight"]');
    samples["weight chart"].push(await timed(page, { click: '[data-testid="button-metric-weight"]' }, chart));
  }
  await context.close();
  return {
    "start-up": median(samples["start-up"]),
    "weight chart": median(samples["weight chart"]),
    History: median(samples.History),
    "score screen": median(samples["score screen"]),
  };
}

async function byteTimes(browser: Browser, url: string, served: () => Bytes): Promise<ByteFigures> {
  const since = (from: Bytes): Bytes => {
    const now = served();
    return { all: now.all - from.all, code: now.code - from.code };
  };
  const out = await newContext(browser);
  const outPage = await out.newPage();
  const before = served();
  await outPage.goto(`${url}/`);
  await waitFor(outPage, '[data-testid="button-signin"]');
  await outPage.waitForLoadState("networkidle");
  const signedOut = since(before);
  await out.close();

  const context = await newContext(browser);
  const page = await context.newPage();
  await seed(page, url, emptyAccount(todayKey()));
  const start = served();
  await page.goto(`${url}/`);
  await waitFor(page, '[data-testid="screen-home"]');
  await page.waitForLoadState("networkidle");
  const today = since(start);
  await page.evaluate(() => {
    location.hash = "#/workout/power_forge/0/0";
  });
  await waitFor(page, '[data-testid="screen-workout"]');
  await page.waitForLoadState("networkidle");
  const logger = since(start);
  await context.close();
  return { signedOut, today, logger };
}

/** Time a person takes to pick a photo once the Lab Scan sheet is open. */
export const PICK_MS = 3_000;
const LAB_PHOTO = resolve(import.meta.dirname, "../e2e/fixtures/lab-report-photo.jpg");

/**
 * The first Lab Scan of a page after a start, from the tap on Scan to the review, at the machine's own
 * speed: the sheet opened `PICK_MS` before the tap, as a person picks the photo.
 */
async function firstScan(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await seed(page, url, emptyAccount(todayKey()));
  await page.goto(`${url}/#/metrics`);
  await waitFor(page, '[data-testid="card-labscan"]');
  await page.getByTestId("card-labscan").click();
  await waitFor(page, '[data-testid="labscan-sheet"]');
  await page.getByTestId("input-lab-files").setInputFiles(LAB_PHOTO);
  await page.waitForTimeout(PICK_MS);
  const started = Date.now();
  await page.getByTestId("button-lab-scan").click();
  await page
    .locator('[data-testid="labscan-sheet"][data-stage="review"]')
    .waitFor({ state: "visible", timeout: 120_000 });
  const took = Date.now() - started;
  await context.close();
  return took;
}

/** Every figure, over the build in `dist`. */
export async function browserFigures(
  dist: string,
): Promise<{ screens: ScreenFigures; bytes: ByteFigures; scanMs: number }> {
  const host = await startStaticServer(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
  try {
    const served = (): Bytes => ({
      all: host.requests.reduce((sum, r) => sum + r.bytes, 0),
      code: host.requests.filter((r) => /\.(js|css)$/.test(r.path)).reduce((sum, r) => sum + r.bytes, 0),
    });
    note("bytes");
    const bytes = await byteTimes(browser, host.url, served);
    const today = todayKey();
    note("screens of the empty account");
    const empty = await screenTimes(browser, host.url, emptyAccount(today));
    note("screens of the two-year account");
    const long = await screenTimes(browser, host.url, twoYearAccount(today));
    note("a first Lab Scan");
    const scanMs = await firstScan(browser, host.url);
    return { screens: { empty, long }, bytes, scanMs };
  } finally {
    await browser.close();
    await host.close();
  }
}
