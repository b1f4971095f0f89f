// @vitest-environment node
/**
 * The screen while a 50 MB Health app export is imported, in Debian's Chromium at phone size:
 * the longest gap between two drawn frames from the file's choice to the card's result. Goal:
 * under 100 ms, as the readers run in a worker; the same import read on the page is printed beside
 * it for comparison. Builds the app into a temporary folder and serves it on a free port, so it
 * needs no server of its own; run it inside a network namespace like the browser tests. A run over
 * the goal fails.
 */

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, bench, describe } from "vitest";

import { zipArchive } from "../src/metrics/testing/zipTestArchive";
import { generatedExport } from "./generatedExport";

const MB = 1024 * 1024;
const EXPORT_BYTES = 50 * MB;
const GOAL_MS = 100;
const DAY_MS = 86_400_000;

const folder = mkdtempSync(join(tmpdir(), "import-frames-"));
const outDir = join(folder, "dist");
let server: PreviewServer;
let browser: Browser;
let baseURL = "";
const gaps = new Map<string, { gapMs: number; readMs: number; result: string }>();

/** An export whose five-minute samples run up to about now, so that its readings are stored. */
async function exportZip(): Promise<string> {
  // How many records a megabyte of them holds, from a small export of the same records.
  const probe = new TextDecoder().decode(generatedExport(4 * MB));
  const recordsPerByte = (probe.split("<Record ").length - 2) / probe.lastIndexOf("<Record ");
  const minutes = (EXPORT_BYTES - 2 * MB) * recordsPerByte * 5;
  const start = Date.now() - minutes * 60_000 - DAY_MS;
  const xml = generatedExport(EXPORT_BYTES, start);
  const zip = await zipArchive([{ name: "apple_health_export/export.xml", content: xml }]);
  const path = join(folder, "export.zip");
  writeFileSync(path, zip);
  return path;
}

async function openFileCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: "2026-01-01T12:00:00.000Z" }));
  });
  await page.goto(`${baseURL}/`);
  await page.getByTestId("input-email").fill("jane@example.com");
  await page.getByTestId("input-name").fill("Jane");
  await page.getByTestId("button-signin").click();
  await page.getByTestId("button-first-name").click();
  await page.getByTestId("button-devices-later").click();
  await page.getByTestId("tab-metrics").click();
  await page.getByTestId("card-devices").click();
  await page.getByTestId("devices-file-import").waitFor();
}

/** Chooses the file, timing every frame until the card's result shows. */
async function importMeasured(name: string, path: string, withWorker: boolean): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  if (!withWorker) await page.addInitScript(() => Reflect.deleteProperty(globalThis, "Worker"));
  await openFileCard(page);
  await page.evaluate(() => {
    const state = { last: performance.now(), longest: 0, run: true };
    (window as unknown as { frames_: typeof state }).frames_ = state;
    const tick = (now: number) => {
      state.longest = Math.max(state.longest, now - state.last);
      state.last = now;
      if (state.run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  await page.getByTestId("input-device-file").setInputFiles(path);
  const result = page.getByTestId("device-file-result");
  await result.waitFor({ timeout: 120_000 });
  const readMs = Date.now() - started;
  const gapMs = await page.evaluate(() => {
    const state = (window as unknown as { frames_: { longest: number; run: boolean } }).frames_;
    state.run = false;
    return state.longest;
  });
  gaps.set(name, { gapMs, readMs, result: (await result.textContent()) ?? "" });
  await context.close();
}

let zipPath = "";

beforeAll(async () => {
  // Built as `npm run build` builds it: under the bench runner the mode would be "test".
  const { NODE_ENV: _, ...env } = process.env;
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    env,
    stdio: "inherit",
  });
  server = await preview({
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, strictPort: false, host: "127.0.0.1" },
  });
  const address = server.httpServer.address() as AddressInfo;
  baseURL = `http://127.0.0.1:${address.port}`;
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  browser = await chromium.launch({ executablePath });
  zipPath = await exportZip();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => server?.httpServer.close(() => done()));
  rmSync(folder, { recursive: true, force: true });
  const inWorker = gaps.get("worker");
  const onPage = gaps.get("page");
  if (!inWorker) return;
  console.log(
    `50 MB export imported in Chromium: longest frame gap ${inWorker.gapMs.toFixed(0)} ms with the readers in a worker (goal under ${GOAL_MS}), read in ${(inWorker.readMs / 1000).toFixed(1)} s` +
      (onPage ? `; read on the page instead: ${onPage.gapMs.toFixed(0)} ms` : ""),
  );
  console.log(`  the card said: ${inWorker.result}`);
  if (inWorker.gapMs >= GOAL_MS)
    throw new Error(`The screen stood still for ${inWorker.gapMs.toFixed(0)} ms`);
});

describe("the screen while an export is imported", () => {
  bench("50 MB export, readers in a worker", () => importMeasured("worker", zipPath, true), {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
  bench("50 MB export, read on the page", () => importMeasured("page", zipPath, false), {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
