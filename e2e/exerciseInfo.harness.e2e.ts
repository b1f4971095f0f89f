import { expect, type Page, test } from "@playwright/test";
import { openSheet } from "./pages/appPage";

const loaded = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe("exercise info sheet", () => {
  test("opens from an exercise name with both pictures, the asked cues and the alternatives", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/e2e/harness/index.html?h=exerciseInfo&tier=elite");
    await openSheet(page, () => page.getByTestId("button-exercise-back_squat").click());
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Barbell Back Squat" })).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "Elite cues" })).toBeVisible();
    await expect(page.getByTestId("exercise-alternatives")).toBeVisible();
    await expect.poll(() => loaded(page, "img-exercise-start")).toBe(true);
    await expect.poll(() => loaded(page, "img-exercise-finish")).toBe(true);
    await page.screenshot({ path: "/tmp/exercise-info-390.png" });

    // A swap opens that exercise in the same sheet; one back press then closes it.
    await page.getByTestId("button-alt-front_squat").click();
    await expect(sheet.getByRole("heading", { name: "Front Squat" })).toBeVisible();
    await expect(page.getByTestId("img-exercise-start")).toHaveAttribute(
      "src",
      "./ex/front_squat_start.webp",
    );
    await page.getByTestId("button-alt-goblet_squat").click();
    await expect(sheet.getByRole("heading", { name: "Goblet Squat" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("button-exercise-back_squat")).toBeVisible();
  });

  test("falls back to the performance cues when foundation cues are asked and missing", async ({ page }) => {
    await page.goto("/e2e/harness/index.html?h=exerciseInfo&tier=foundation");
    await page.getByTestId("button-exercise-back_squat").click();
    await expect(page.getByRole("heading", { name: "Performance cues" })).toBeVisible();
    await expect(page.getByText("not_in_library")).toBeVisible();
    await expect(page.getByTestId("button-exercise-not_in_library")).toHaveCount(0);
  });

  test("lies above an ordinary sheet, and the first back press closes it alone", async ({ page }) => {
    await page.goto("/e2e/harness/index.html?h=exerciseInfo&tier=foundation");
    await openSheet(page, () => page.getByTestId("open-day").click());
    await openSheet(page, () => page.getByTestId("sheet-day").getByTestId("button-exercise-plank").click());
    await expect(page.getByRole("heading", { name: "Plank", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Foundation cues" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Plank", exact: true })).toHaveCount(0);
    await expect(page.getByTestId("sheet-day")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("sheet-day")).toHaveCount(0);
  });
});
