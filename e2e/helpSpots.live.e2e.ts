import { expect, type Page, test } from "@playwright/test";
import { helpTopics } from "../src/assistant/replies/helpTopics";
import type { SpotTarget } from "../src/core/navigation/spotTarget";
import { BACKEND, uniqueEmail } from "./pages/syncDevice";

test.use({ viewport: { width: 390, height: 844 } });

/** A live account on this device, its preferences seen and a plan running. */
async function signedIn(page: Page): Promise<void> {
  const email = uniqueEmail("spots");
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Jane Doe" }),
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const stored = {
    "kx.user": JSON.stringify({
      email,
      name: "Jane Doe",
      signedInAt: new Date().toISOString(),
      token: session.token,
      tokenExpiresAt: session.expiresAt,
    }),
    "kx.settings": JSON.stringify({
      prefsSeenAt: new Date().toISOString(),
      devicesPromptAt: new Date().toISOString(),
      gymPromptAt: new Date().toISOString(),
      firstName: "Jane",
    }),
    "kx.activePlan": JSON.stringify("power_forge"),
  };
  await page.addInitScript((values) => {
    if (localStorage.getItem("kx.user")) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto("/#/");
  await expect(page.getByTestId("screen-home")).toBeVisible();
}

/** The control a spot names, found as the spotlight finds it: its selector, else its tag holding its text. */
function controlOf(page: Page, spot: SpotTarget) {
  if (spot.sel !== undefined) return page.locator(spot.sel);
  return page.locator(spot.tag ?? "*", { hasText: spot.text ?? "" });
}

// The gym card shows only where the phone can watch for the gym (the Android build).
const ANDROID_ONLY = new Set(["gym"]);
const spotted = helpTopics.filter(
  (topic) => topic.spot !== undefined && typeof topic.route === "string" && !ANDROID_ONLY.has(topic.id),
);

test("every place the assistant names has the control it rings on its screen", async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  const missing: string[] = [];
  for (const topic of spotted) {
    const spot = topic.spot as SpotTarget;
    await page.evaluate(
      (route) => {
        location.hash = route;
      },
      `#${topic.route as string}`,
    );
    const found = spot.or ? controlOf(page, spot).or(controlOf(page, spot.or)) : controlOf(page, spot);
    try {
      for (const pre of spot.pre ?? []) await page.locator(pre).first().click({ timeout: 5_000 });
      await expect(found.first()).toBeAttached({ timeout: 5_000 });
    } catch {
      missing.push(`${topic.id} (${topic.where})`);
    }
  }
  expect(missing).toEqual([]);
});

test("asked to delete the account, the assistant rings the deletion control in About", async ({ page }) => {
  await signedIn(page);
  await page.getByTestId("button-assistant").click();
  const chat = page.getByRole("dialog", { name: "Ask Orvane AI" });
  await chat.getByLabel("Message the assistant").fill("delete my account");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(page.getByTestId("screen-settings")).toBeVisible();
  await expect(page.getByTestId("button-delete-account")).toHaveClass(/assist-spot/);
  await expect(page.getByTestId("button-delete-account")).toBeInViewport();
  await expect(page.getByTestId("assist-tip")).toHaveText("Tap here to delete your account");
});
