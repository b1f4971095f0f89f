import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Playwright never downloads its own. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH");
  }
}

export const DEMO_URL = "http://127.0.0.1:4173";
export const LIVE_URL = "http://127.0.0.1:4174";

const launchOptions = {
  executablePath: chromiumPath(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
};

// A made-up camera and microphone, granted without asking; only the media project's browser has them.
const fakeMediaLaunchOptions = {
  ...launchOptions,
  args: [...launchOptions.args, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
};

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  // A screen drawn in 1 s on an idle machine can take 6 s while other builds run; waits are on state, so
  // a longer limit only costs time when something is wrong.
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  globalSetup: "./e2e/globalSetup.ts",
  use: { ...devices["Pixel 7"], launchOptions, trace: "off" },
  projects: [
    { name: "demo", testIgnore: /\.(live|harness|media)\.e2e\.ts$/, use: { baseURL: DEMO_URL } },
    { name: "live", testMatch: /\.live\.e2e\.ts$/, use: { baseURL: LIVE_URL } },
    // Components mounted alone in the test build's harness page (e2e/harness/).
    { name: "harness", testMatch: /\.harness\.e2e\.ts$/, use: { baseURL: LIVE_URL } },
    // Harness pages that capture from the camera and microphone.
    {
      name: "media",
      testMatch: /\.media\.e2e\.ts$/,
      use: { baseURL: LIVE_URL, launchOptions: fakeMediaLaunchOptions },
    },
  ],
  webServer: [
    {
      command: "npx vite preview --outDir dist --port 4173 --strictPort --host 127.0.0.1 --bypass-lock",
      url: DEMO_URL,
      reuseExistingServer: false,
    },
    {
      command: "npx vite preview --outDir dist-e2e --port 4174 --strictPort --host 127.0.0.1 --bypass-lock",
      url: LIVE_URL,
      reuseExistingServer: false,
    },
  ],
});
