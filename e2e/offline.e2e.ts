/*
 * Checks that the app still opens once the network is cut, using what its service worker stored
 * during an earlier online visit. The offline tests share one order: load online, wait until the
 * worker is ready, cut the network, reload, then look at what is drawn. Cutting the network before
 * the worker is ready would leave the reload with nothing to answer it. The first group runs
 * against the configured base address, while the second serves `dist` from a server of its own.
 */
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { type StaticServer, startStaticServer } from "../scripts/staticServer";
import { AppPage } from "./pages/appPage";

test.describe("the offline worker", () => {
  test("after one visit the app opens with the network off, and backend calls never come from the cache", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load is not controlled yet; the worker claims it on activation.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The match is exact, so a leftover second cache fails it too. The same name is opened again
    // below and has to change along with this one.
    expect(await page.evaluate(() => caches.keys())).toEqual(["orv-v2.0.0"]);
    await page.reload();
    await expect(page.locator("#root")).not.toBeEmpty();

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#root > *").first()).toBeVisible();
    await expect(page.locator(".boot")).toHaveCount(0);
    // Changing the hash requests no new document, so this exercises the already running app while
    // offline.
    await page.evaluate(() => {
      location.hash = "#/plans";
    });
    await expect(page).toHaveURL(/#\/plans$/);

    // `fetch` resolves for any HTTP status, so even an error response supplied by the worker would
    // count as "answered"; only a rejected request gives "failed".
    const backend = await page.evaluate(() =>
      fetch("/.netlify/functions/beta-state").then(
        () => "answered",
        () => "failed",
      ),
    );
    expect(backend).toBe("failed");
    const cachedBackend = await page.evaluate(async () => {
      // `caches.open` creates an empty cache for an unknown name, so the zero below means
      // something only because the name was confirmed above.
      const cache = await caches.open("orv-v2.0.0");
      const keys = await cache.keys();
      return keys.filter((r) => r.url.includes("/.netlify/")).length;
    });
    expect(cachedBackend).toBe(0);
  });

  test("a single online visit is enough for the app to open offline", async ({ page, context }) => {
    await page.goto("/");
    await expect(page.getByTestId("input-email")).toBeVisible();
    // Ready means installed: the build's files were cached before the worker became active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("input-email")).toBeVisible();
  });

  test("the page carries the install essentials", async ({ page, request }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveClass(/orv-mobile/);
    const href = await page.locator("#app-manifest").getAttribute("href");
    // The href may be relative, so it is resolved against the page's address first.
    const manifest = await (await request.get(new URL(href ?? "", page.url()).toString())).json();
    expect(manifest).toMatchObject({ display: "standalone", start_url: "/app/", theme_color: "#090A1C" });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(icon.src)).status()).toBe(200);
    }
    expect((await request.get("/robots.txt")).status()).toBe(200);
  });
});

test.describe("the offline worker on a host that answers 404 for unknown files", () => {
  let host: StaticServer;
  test.beforeAll(async () => {
    host = await startStaticServer(resolve(import.meta.dirname, "../dist"));
  });
  test.afterAll(async () => host.close());

  test("installs, and a signed-in user opens Today offline after a reload", async ({ page, context }) => {
    const app = new AppPage(page);
    await app.open(`${host.url}/`);
    await app.signInDemo();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // `src` gives the absolute address, so the test needs no built file name. The cache hit
    // becomes a boolean because a `Response` cannot be passed out of the page.
    const main = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src ?? "",
    );
    expect(await page.evaluate((src) => caches.match(src).then((hit) => hit !== undefined), main)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("screen-home")).toBeVisible();
    await expect(page.locator(".boot")).toHaveCount(0);
  });
});
