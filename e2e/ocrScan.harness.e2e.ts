import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import sharp from "sharp";

import type { Shown } from "./harness/ocrScan.harness";

const HARNESS = "/e2e/harness/index.html?h=ocrScan";

// What the fixtures print (see scripts/labFixtures.mjs), as the lab reading gives it back.
const REPORT_FINDS = [
  ["trig", 145],
  ["ferritin", 1250],
  ["test_total", 525],
  ["vitd", 32],
  ["hscrp", 0.5],
];

interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const MIME: Record<string, string> = { jpg: "image/jpeg", pdf: "application/pdf" };

/** A committed fixture as the file chooser hands it over. */
function fixture(name: string): Upload {
  const ending = name.slice(name.lastIndexOf(".") + 1);
  return { name, mimeType: MIME[ending] ?? "", buffer: readFileSync(`e2e/fixtures/${name}`) };
}

/** Chooses the files and waits for the scan to end: its result, or the message it failed with. */
async function scan(page: Page, files: Upload[]): Promise<Shown | string> {
  const done = Number(await page.getByTestId("ocr-done").textContent());
  await page.getByTestId("input-ocr-files").setInputFiles(files);
  // A real recognition takes a few seconds here; a loaded machine may need several times that.
  await expect(page.getByTestId("ocr-done")).toHaveText(String(done + 1), { timeout: 60_000 });
  const error = page.getByTestId("ocr-error");
  if (await error.isVisible()) return (await error.textContent()) ?? "";
  return JSON.parse((await page.getByTestId("ocr-result").textContent()) ?? "null") as Shown;
}

/** Every address the page and its workers ask for, and the OCR folder's downloads with their sizes. */
function watchRequests(page: Page) {
  const addresses: string[] = [];
  const downloads: { file: string; bytes: number }[] = [];
  page.on("request", (request) => addresses.push(request.url()));
  page.on("requestfinished", async (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes("/ocr/")) return;
    const body = await (await request.response())?.body().catch(() => null);
    downloads.push({ file: url.pathname.replace(/^.*\/ocr\//, ""), bytes: body?.length ?? 0 });
  });
  return { addresses, downloads };
}

test.describe("the OCR pipeline on the real engine and reader", () => {
  test.describe.configure({ timeout: 120_000 });

  let pageErrors: string[] = [];
  test.beforeEach(async ({ page }) => {
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  test("reads the tilted report photo, asking for nothing outside the app's origin", async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? "").origin;
    const watched = watchRequests(page);
    await page.goto(HARNESS);
    const result = await scan(page, [fixture("lab-report-tilted.jpg")]);
    expect(result).toEqual({
      finds: REPORT_FINDS,
      date: "2024-03-04",
      dateLabel: "collected",
      pages: 1,
      skipped: [],
    });
    const pcts = JSON.parse((await page.getByTestId("ocr-progress-log").textContent()) ?? "[]") as number[];
    expect(pcts).toEqual([...pcts].sort((a, b) => a - b));
    await expect(page.getByTestId("ocr-progress")).toHaveText("Finding your results 100%");

    expect(watched.addresses.filter((address) => new URL(address).origin !== origin)).toEqual([]);
    // The page is served outside "/app/" here, as at "/" on the app's own host; the files come from "/app/ocr/".
    expect(new URL(page.url()).pathname.startsWith("/app/")).toBe(false);
    const folders = watched.addresses.filter((a) => a.includes("/ocr/")).map((a) => new URL(a).pathname);
    expect(folders.filter((path) => !path.startsWith("/app/ocr/"))).toEqual([]);
    const table = watched.downloads.map((d) => `${d.file}: ${(d.bytes / 1024).toFixed(0)} KB`).join("\n");
    console.log(`First scan's OCR downloads:\n${table}`);
    expect(watched.downloads.map((d) => d.file)).toEqual(
      expect.arrayContaining(["tesseract.min.js", "worker.min.js", "eng.traineddata"]),
    );
  });

  test("reads a text layer without the engine, stops at 12 pages and names a locked PDF", async ({
    page,
  }) => {
    const watched = watchRequests(page);
    await page.goto(HARNESS);
    expect(await scan(page, [fixture("lab-report.pdf")])).toEqual({
      finds: REPORT_FINDS,
      date: "2024-03-04",
      dateLabel: "collected",
      pages: 1,
      skipped: [],
    });
    expect(watched.addresses.some((address) => address.includes("tesseract"))).toBe(false);
    expect(await page.evaluate(() => "Tesseract" in window)).toBe(false);

    const long = await scan(page, [fixture("lab-report-15-pages.pdf")]);
    expect(long).toMatchObject({
      pages: 12,
      skipped: ["lab-report-15-pages.pdf: only the first 12 of 15 pages are read"],
    });
    expect(await scan(page, [fixture("lab-report-locked.pdf")])).toBe(
      "lab-report-locked.pdf: could not be read (password-protected)",
    );
  });

  test("refuses pictures it cannot open, a huge one before drawing it", async ({ page }) => {
    await page.goto(HARNESS);
    // 48 megapixels of white: a small file whose decoded pixels would take 190 MB.
    const huge = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: "#ffffff" } })
      .png()
      .toBuffer();
    expect(await scan(page, [{ name: "huge.png", mimeType: "image/png", buffer: huge }])).toBe(
      "huge.png: could not be read",
    );
    // Beside a readable photo, an unreadable picture only joins the messages.
    const junk = { name: "x.heic", mimeType: "image/heic", buffer: Buffer.from("not a picture at all") };
    expect(await scan(page, [junk, fixture("lab-report-photo.jpg")])).toMatchObject({
      finds: REPORT_FINDS,
      skipped: [
        "x.heic: this picture format could not be opened (HEIC). Take a screenshot of it or export it as JPEG",
      ],
    });
  });

  test("recognises a scanned PDF, and again with the network off from the offline worker's copy", async ({
    page,
    context,
  }) => {
    // At its "/app/" address the harness page lies in the worker's scope, as the app's own page does.
    await page.goto(`/app${HARNESS}`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/app/sw.js");
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const online = await scan(page, [fixture("lab-report-scanned.pdf")]);
    expect(online).toMatchObject({ finds: REPORT_FINDS, date: "2024-03-04", pages: 1 });
    const kept = await page.evaluate(async () => {
      const keys = await (await caches.open("orv-v2.0.0")).keys();
      return keys.map((request) => new URL(request.url).pathname).filter((path) => path.includes("/ocr/"));
    });
    expect(kept).toEqual(
      expect.arrayContaining([
        "/app/ocr/pdf.worker.min.mjs",
        "/app/ocr/worker.min.js",
        "/app/ocr/eng.traineddata",
      ]),
    );

    // Each scan starts new engine and reader workers, which fetch their files again.
    await context.setOffline(true);
    expect(await scan(page, [fixture("lab-report-scanned.pdf")])).toEqual(online);
  });
});
