// The sync soak against a test build of its own, on free ports: npm run soak -- [seed] [minutes]
// Starts the test backend, builds the app with the harness pointed at it, serves the build, drives
// two browser devices through random faults (e2e/soak/soak.ts), prints the figures and exits 1 when
// a record was lost or doubled. Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { preview, runnerImport } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

function usage(message) {
  console.error(`${message}\nUsage: npm run soak -- [seed] [minutes]   (defaults: a random seed, 5 minutes)`);
  process.exit(2);
}

const [seedArg, minutesArg] = process.argv.slice(2);
const seed = seedArg === undefined ? Math.floor(Math.random() * 1_000_000) : Number(seedArg);
const minutes = minutesArg === undefined ? 5 : Number(minutesArg);
if (!Number.isInteger(seed) || seed < 0) usage(`The seed must be a whole number, not "${seedArg}".`);
if (!Number.isFinite(minutes) || minutes <= 0)
  usage(`The minutes must be a positive number, not "${minutesArg}".`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    usage("Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH.");
  }
}

/** A port nobody listens on right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const load = async (path) => (await runnerImport(join(root, path), { configFile: false, root })).module;

const { startTestBackend } = await load("e2e/backend/server.ts");
const { formatReport, runSoak } = await load("e2e/soak/soak.ts");

const backend = await startTestBackend(0);
const outDir = await mkdtemp(join(tmpdir(), "orv-soak-"));
let server;
let browser;
let failed = true;
try {
  console.log(`Building the test build against the backend at ${backend.url} …`);
  // Its own process, in production mode: the module loader above sets NODE_ENV to development.
  // Into a folder of its own, so it needs no lock against other builds of the checkout.
  const { NODE_ENV: _loaderMode, ...env } = process.env;
  execFileSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--bypass-lock",
      "--logLevel",
      "warn",
    ],
    { cwd: root, stdio: "inherit", env: { ...env, VITE_API_BASE: backend.url, ORV_HARNESS: "1" } },
  );
  const port = await freePort();
  server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true, host: "127.0.0.1" },
  });
  const appUrl = `http://127.0.0.1:${port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  const report = await runSoak({
    browser,
    appUrl,
    backendUrl: backend.url,
    seed,
    durationMs: Math.round(minutes * 60_000),
    contextOptions: { ...devices["Pixel 7"] },
    log: (line) => console.log(line),
  });
  console.log(formatReport(report));
  failed = report.lost.length > 0 || report.duplicates.length > 0;
} catch (error) {
  console.error(error);
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
