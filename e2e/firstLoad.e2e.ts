import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

// The training content comes in chunks of its own: the plans in the signed-in start's chunk with Today's
// screen, the exercise library in one named for it.
const CONTENT_CHUNK = /\/assets\/(exerciseLibrary|signedInStart)-[^/]*\.js$/;
/** What Today reads; the exercise library waits for the first screen or sheet that shows an exercise. */
const TODAY_CONTENT = ["signedInStart"];
const MAIN_CHUNK = /\/assets\/main-[^/]*\.js$/;

test.describe("the first load", () => {
  test("a signed-out visitor's first load fetches none of the training content's chunks", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(request.url());
    });
    await page.goto("/");
    await expect(page.getByTestId("input-email")).toBeVisible();
    expect(scripts.some((url) => MAIN_CHUNK.test(url))).toBe(true);
    expect(scripts.filter((url) => CONTENT_CHUNK.test(url))).toEqual([]);
  });

  test.describe("signed in", () => {
    // Requests of a page the worker controls would pass it by, and the routing below would not see them.
    test.use({ serviceWorkers: "block" });

    test("a reload asks for the plans while the main chunk is still on its way, and not for the exercise library", async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      await app.signInDemo();
      const events: string[] = [];
      page.on("request", (request) => {
        const name = CONTENT_CHUNK.exec(request.url())?.[1];
        if (name) events.push(`asked ${name}`);
      });
      await page.route(MAIN_CHUNK, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        events.push("main answered");
        await route.continue();
      });
      await page.reload();
      await expect(page.getByTestId("screen-home")).toBeVisible();
      await page.waitForLoadState("networkidle");
      const answered = events.indexOf("main answered");
      expect(answered).toBeGreaterThanOrEqual(0);
      for (const name of TODAY_CONTENT) expect(events).toContain(`asked ${name}`);
      expect(events).not.toContain("asked exerciseLibrary");
      for (const [at, event] of events.entries()) {
        if (event.startsWith("asked")) expect(at, events.join(", ")).toBeLessThan(answered);
      }
    });

    test("an exercise's info sheet, loaded on first use, opens from the workout logger", async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await app.signInDemo();
      await app.go("#/workout/power_forge/0/0");
      await expect(page.getByTestId("screen-workout")).toBeVisible();
      const name = page.locator("[data-testid^='button-exercise-']").first();
      const key = (await name.getAttribute("data-testid"))?.replace("button-exercise-", "") ?? "";
      await name.click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expect(page.getByTestId("img-exercise-start")).toHaveAttribute("src", `./ex/${key}_start.webp`);
    });
  });

  test("the worker caches the build's files but no analytics client in a build without a key", async ({
    page,
  }) => {
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cached = await page.evaluate(async () => {
      const cache = await caches.open("orv-v2.0.0");
      return (await cache.keys()).map((request) => request.url);
    });
    expect(cached.some((url) => /\/assets\/main-[^/]*\.js$/.test(url))).toBe(true);
    expect(cached.some((url) => CONTENT_CHUNK.test(url))).toBe(true);
    expect(cached.filter((url) => /posthog|no-external/.test(url))).toEqual([]);
  });
});
