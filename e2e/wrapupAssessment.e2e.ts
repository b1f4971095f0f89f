import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

const shots = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 } });

test("the wrap-up saves three ticks and a moved slider", async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/wrapup");
  await expect(page.getByTestId("screen-wrapup")).toBeVisible();

  for (const item of ["Hit your protein target", "Take today’s protocol stack", "No screens in bed"])
    await page.getByRole("checkbox", { name: item }).click();
  await expect(page.getByTestId("wrapup-ticked")).toHaveText("3/5");
  const energy = page.getByRole("slider", { name: "Energy" });
  await energy.focus();
  await energy.press("ArrowRight");
  await energy.press("ArrowRight");
  await expect(energy).toHaveValue("7");
  if (shots) await page.screenshot({ path: `${shots}/wrapup.png`, fullPage: true });

  await page.getByTestId("button-save-wrapup").click();
  await expect(page.locator(".toast")).toHaveText("Wrap-up saved. Good work today.");
  await expect(page.getByTestId("button-save-wrapup")).toHaveText("Update today’s wrap-up");
  await expect(page.getByText(/^Saved \d{1,2}:\d{2}/)).toBeVisible();
});

test("a quick note with a small text file is taken, and the demo says it sends nothing", async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/assessment");
  await expect(page.getByTestId("screen-assessment")).toBeVisible();

  // The visible button is the picker's label: choosing through it opens the browser's own file chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Upload a document or photo").click();
  await (await chooser).setFiles({
    name: "labs.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("ferritin 42"),
  });
  await expect(page.getByText("labs.txt attached.")).toBeVisible();
  await expect(page.getByText("labs.txt · 1 KB")).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/assessment.png`, fullPage: true });

  await page.getByTestId("button-assessment-send").click();
  // The demo sends nothing, and says so.
  await expect(page.getByTestId("assessment-sent")).toContainText(
    "Kept on this device — the demo sends nothing.",
  );
  await expect(page.locator(".toast")).toHaveText("Kept on this device — the demo sends nothing");
  if (shots) await page.screenshot({ path: `${shots}/assessment-sent.png`, fullPage: true });
});
