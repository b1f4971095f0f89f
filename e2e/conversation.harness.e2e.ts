/*
 * Asks the assistant a question on a harness page and follows what the answer does to the app: the
 * chat goes away, the route changes, one link is ringed and a tip is placed beside it. The
 * signed-in user and active plan are put in local storage before the page loads, so no login step
 * is needed.
 */
import { expect, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=conversation";

test.use({ viewport: { width: 390, height: 844 } });

test("asking where to log cardio lands on Protocols and rings the first cardio link with its tip", async ({
  page,
  context,
}) => {
  // Signed in on this device only, with a plan whose cardio the Protocols screen lists.
  const user = { email: "convo@example.com", name: "Cara", signedInAt: new Date().toISOString() };
  // Init scripts run before the page's own, so the app finds both keys on its first read. The user
  // arrives already serialised.
  await context.addInitScript((stored) => {
    localStorage.setItem("kx.user", stored);
    localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
  }, JSON.stringify(user));
  await page.goto(`${HARNESS}#/today`);

  await page.getByLabel("Message the assistant").fill("where do i log cardio");
  await page.getByRole("button", { name: "Send" }).click();

  await expect(page.getByTestId("harness-chat")).toHaveCount(0);
  await expect(page).toHaveURL(/#\/protocols$/);
  const first = page.locator('[data-testid^="link-cardio-"]').first();
  await expect(first).toHaveClass(/assist-spot/);
  await expect(page.locator(".assist-spot")).toHaveCount(1);
  await expect(page.getByTestId("assist-tip")).toHaveText("Tap a session to log it");
  await expect(first).toBeInViewport();
  // Once the scroll has run, the tip sits 12 px above or below the ringed link.
  await expect
    .poll(async () => {
      const [link, tip] = [await first.boundingBox(), await page.getByTestId("assist-tip").boundingBox()];
      if (!link || !tip) return null;
      // One of the two distances is near 0 whichever side the tip takes. With a link at y 300 and
      // 40 high, a 30 high tip fits at y 258 (300 - 12 - 288 = 0) or at y 352 (352 - 352 = 0).
      return Math.min(
        Math.abs(link.y - 12 - (tip.y + tip.height)),
        Math.abs(tip.y - (link.y + link.height + 12)),
      );
    })
    .toBeLessThan(1);
  if (shotDir) await page.screenshot({ path: `${shotDir}/conversation-cardio.png` });
});
