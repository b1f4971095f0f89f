import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { MetricsPage } from "./pages/metricsPage";

test("a photographed report is scanned on the device, reviewed and saved to Blood Work", async ({ page }) => {
  // A real recognition takes a few seconds here; a loaded machine may need several times that.
  test.setTimeout(120_000);
  const pipeline: string[] = [];
  const engine: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/ocrScan-/.test(request.url())) pipeline.push(request.url());
    if (/\/ocr\/(tesseract\.min\.js|eng\.traineddata)$/.test(request.url())) engine.push(request.url());
  });
  const app = new AppPage(page);
  const metrics = new MetricsPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/metrics");

  const card = page.getByTestId("card-labscan");
  await expect(card).toHaveText(/Take a picture of your blood work and the app fills it in/);
  await card.click();
  const sheet = page.getByTestId("labscan-sheet");
  await expect(sheet).toHaveAttribute("data-stage", "pick");
  // The engine and its language data load as the sheet opens, while the pages are still being picked.
  await expect.poll(() => engine.length).toBe(2);
  expect(pipeline.length).toBeGreaterThan(0);
  await page.getByTestId("input-lab-files").setInputFiles("e2e/fixtures/lab-report-photo.jpg");
  await expect(page.getByTestId("lab-files")).toContainText("lab-report-photo.jpg");

  await page.getByTestId("button-lab-scan").click();
  await expect(sheet).toHaveAttribute("data-stage", "scan");
  await expect(sheet).toHaveAttribute("data-stage", "review", { timeout: 90_000 });
  expect(engine).toHaveLength(2);

  const read: [string, string][] = [
    ["trig", "145"],
    ["ferritin", "1250"],
    ["test_total", "525"],
  ];
  for (const [id, value] of read) {
    await expect(page.getByTestId(`lab-check-${id}`)).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId(`lab-value-${id}`)).toHaveValue(value);
  }
  // What the scan marked for checking starts unticked: hs-CRP is printed as "<0.5", a limit.
  const flagged = page.locator('[data-testid^="lab-flag-"]', { hasText: "Check" });
  await expect(page.getByTestId("lab-flag-hscrp")).toHaveText("Check");
  for (const flag of await flagged.all()) {
    const id = ((await flag.getAttribute("data-testid")) ?? "").slice("lab-flag-".length);
    await expect(page.getByTestId(`lab-check-${id}`)).toHaveAttribute("aria-pressed", "false");
  }
  await expect(page.getByTestId("input-lab-date")).toHaveValue("2024-03-04");
  const count = await page.locator('[data-testid^="lab-check-"][aria-pressed="true"]').count();

  await page.getByTestId("button-lab-save").click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveText(`${count} lab results saved to Blood Work · Mar 4, 2024`);
  await metrics.showGroup("Blood Work");
  await expect(metrics.row("trig")).toContainText("145 mg/dL · 3/4/2024");
  await expect(metrics.row("ferritin")).toContainText("1250 ng/mL · 3/4/2024");
  await expect(metrics.row("test_total")).toContainText("525 ng/dL · 3/4/2024");
  await expect(card).toHaveText(/Blood work on file: Mar 4, 2024\. Scan a newer report/);
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
});
