import { type BrowserContext, expect, test } from "@playwright/test";
import { openSheet } from "./pages/appPage";

const shotDir = process.env.ORV_SHOT_DIR;
const BACKEND = "http://127.0.0.1:8787";
const HARNESS = "/e2e/harness/index.html?h=goalSheets";

test.use({ viewport: { width: 390, height: 844 } });

/** A fresh account on the test backend, signed in on the page with one weigh-in of 180 lb stored. */
async function signIn(context: BrowserContext): Promise<void> {
  const email = `goals-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const created = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Gia", label: "beta" }),
  });
  const { session } = (await created.json()) as { session: { token: string } };
  const user = { email, name: "Gia", signedInAt: new Date().toISOString(), token: session.token };
  const metrics = [{ metricId: "weight", date: "2026-03-02", value: 180 }];
  await context.addInitScript(
    (stored) => {
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.metrics", stored.metrics);
    },
    { user: JSON.stringify(user), metrics: JSON.stringify(metrics) },
  );
}

test.beforeEach(async ({ context }) => {
  await signIn(context);
});

test("the fat-loss goal sheet fits the phone and pursues the chosen pace", async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByTestId("open-goal-fat_loss").click();
  const sheet = page.getByTestId("sheet-goal");
  await expect(sheet).toContainText("Body composition · worth 120 points each week");
  await expect(sheet.getByRole("button", { name: "1", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet).toContainText("At 180 lb, 0.9–1.8 lb a week (0.5–1 % of bodyweight)");
  // Nothing sticks out sideways at 390 px.
  expect(await sheet.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  if (shotDir) await page.screenshot({ path: `${shotDir}/goal-sheet-fat-loss.png` });

  await sheet.getByRole("button", { name: "1.5" }).click();
  await expect(sheet).toContainText("1.5 lb down each week");
  const pursue = sheet.getByRole("button", { name: "Pursue this goal" });
  await pursue.scrollIntoViewIfNeeded();
  if (shotDir) await page.screenshot({ path: `${shotDir}/goal-sheet-fat-loss-end.png` });
  await pursue.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("status")).toHaveText("Goal added. Your first period starts this week.");
  await expect(page.getByTestId("goals")).toContainText('"id":"fat_loss"');
  await expect(page.getByTestId("goals")).toContainText('"pace":1.5');
});

test("the blood goal sheet previews the marker picked from its list", async ({ page }) => {
  await page.goto(HARNESS);
  await openSheet(page, () => page.getByTestId("open-goal-blood").click());
  const sheet = page.getByTestId("sheet-goal");
  await expect(sheet).toContainText("Blood work · worth 1560 points each re-test");
  await sheet.getByLabel("Marker").selectOption("hba1c");
  await expect(sheet).toContainText("HbA1c down 0.2 or more");
  if (shotDir) await page.screenshot({ path: `${shotDir}/goal-sheet-blood.png` });
  // The back button closes the sheet and leaves the page where it was.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("open-goal-blood")).toBeVisible();
});

test("a reward is redeemed against the test backend and the redemption is kept", async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByTestId("open-redeem").click();
  const sheet = page.getByTestId("sheet-redeem");
  // The one typed weigh-in earns 5 points; the backend, not the sheet, decides whether they suffice.
  await expect(sheet).toContainText("12,000 of your 5 points");
  const button = sheet.getByRole("button", { name: "Redeem for 12,000 points" });
  await expect(button).toBeEnabled();
  await sheet.getByLabel("Anything Ellis should know first?").fill("  Tuesday evenings  ");
  if (shotDir) await page.screenshot({ path: `${shotDir}/redeem-sheet.png` });

  await button.click();
  await expect(sheet).toContainText(
    "Request sent. Ellis confirms it and you will see the booking under Coach.",
  );
  await expect(page.getByTestId("redeemed")).toContainText('"reward":"call15"');
  await expect(page.getByTestId("redeemed")).toContainText('"note":"Tuesday evenings"');
  if (shotDir) await page.screenshot({ path: `${shotDir}/redeem-sheet-done.png` });
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toBeHidden();
});
