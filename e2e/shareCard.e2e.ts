import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";

/** Signs in, logs one squat set and saves the session, ending on the completion view. */
async function finishASession(page: Page): Promise<void> {
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/workout/power_forge/0/0");
  await logger.logSet("back_squat", 0, { weight: 225, reps: 5, rpe: 8 });
  await logger.finish();
  // The save's own toast goes first, so any toast after it belongs to the share.
  await expect(page.locator(".toast")).toHaveCount(0, { timeout: 5_000 });
}

const localDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });

test("without file sharing the card downloads as a 1,080 × 1,350 PNG that is drawn, and says so", async ({
  page,
}) => {
  // A browser without the share sheet, as on most desktops.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  });
  await finishASession(page);

  // The icon is held back, so the busy state can be seen while the card is drawn.
  let releaseIcon: () => void = () => undefined;
  const iconHeld = new Promise<void>((resolve) => {
    releaseIcon = resolve;
  });
  await page.route("**/icon-512.png", async (route) => {
    await iconHeld;
    await route.continue();
  });

  const button = page.getByTestId("button-share-session");
  await expect(button).toHaveText("Share this session");
  const download = page.waitForEvent("download");
  await button.click();
  await expect(button).toHaveText("Drawing your card…");
  await expect(button).toBeDisabled();
  releaseIcon();

  const file = await download;
  expect(file.suggestedFilename()).toBe(`orvane-${await localDay(page)}.png`);
  await expect(page.locator(".toast")).toHaveText("Card saved to your downloads.");
  await expect(button).toBeEnabled();

  const png = await readFile(await file.path());
  const picture = sharp(png);
  const { width, height, format } = await picture.metadata();
  expect([format, width, height]).toEqual(["png", 1080, 1350]);
  // Drawn, not blank: the gradient, mesh and texts spread every channel.
  const { channels } = await picture.stats();
  for (const channel of channels.slice(0, 3)) expect(channel.stdev).toBeGreaterThan(5);
  // The icon's corner and the white title sit where the layout puts them.
  const { data, info } = await picture.raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
  ];
  expect(pixel(126, 126)).not.toEqual(pixel(20, 20));
});

test("closing the share sheet shares nothing and says nothing", async ({ page }) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, { shareCalls: calls });
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: { files?: File[]; title?: string; text?: string }) => {
        calls.push({
          files: data.files?.map((f) => [f.name, f.type, f.size > 0]),
          title: data.title,
          text: data.text,
        });
        return Promise.reject(new DOMException("Share canceled", "AbortError"));
      },
    });
  });
  await finishASession(page);
  let downloaded = false;
  page.on("download", () => {
    downloaded = true;
  });

  const button = page.getByTestId("button-share-session");
  await button.click();
  const calls = () => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);
  await expect.poll(async () => (await calls()).length).toBe(1);
  // Back from busy: whatever the share would say has been said by now.
  await expect(button).toHaveText("Share this session");
  await expect(button).toBeEnabled();
  expect(await calls()).toEqual([
    {
      files: [[`orvane-${await localDay(page)}.png`, "image/png", true]],
      title: "Orvane Zuzezadi",
      text: expect.stringMatching(/: 1 sets\. Orvane Zuzezadi$/),
    },
  ]);
  await expect(page.locator(".toast")).toHaveCount(0);
  expect(downloaded).toBe(false);
});
