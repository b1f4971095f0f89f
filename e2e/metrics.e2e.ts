/*
 * Follows one sleep metric: a reading is logged, an older one is added, the history opens with its
 * chart, and the older entry is deleted again. Requests for chart code are collected from before
 * the first page load, so the test can tell that none is made until the history opens. The line on
 * a canvas cannot be queried like elements, so its pixels, width and touch tip are measured
 * instead.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { MetricsPage } from "./pages/metricsPage";

test("a logged reading charts on a canvas, loaded with the first history, and an entry can be deleted", async ({
  page,
}) => {
  const chartCode: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/chartDraw-/.test(request.url())) chartCode.push(request.url());
  });
  const app = new AppPage(page);
  const metrics = new MetricsPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/metrics");
  await expect(page.getByTestId("screen-metrics")).toBeVisible();

  await metrics.showGroup("Recovery & Sleep");
  await metrics.logReading("sleep_hours", "7.5");
  await expect(page.getByRole("status")).toHaveText("Sleep Duration saved");
  await expect(metrics.row("sleep_hours")).toHaveText(/^Sleep Duration7\.5 hrs · /);

  // A reading dated earlier joins the history without replacing the 7.5 in the row, which shows
  // the latest by date, not the last typed.
  await metrics.logReading("sleep_hours", "6.5", "2025-03-02");
  await expect(metrics.row("sleep_hours")).toContainText("7.5 hrs · ");
  expect(chartCode).toEqual([]);

  await metrics.row("sleep_hours").click();
  const history = metrics.history();
  const canvas = history.getByRole("img", { name: "Sleep Duration over time" });
  await expect(canvas).toBeVisible();
  expect(chartCode.some((url) => url.endsWith(".js"))).toBe(true);
  await expect(history.getByRole("row")).toHaveText([
    /^Date\s*Value/,
    /7\.5 hrs$/,
    /^3\/2\/2025\s*6\.5 hrs$/,
  ]);

  // The line and its points are drawn: the canvas holds pixels of the accent colour.
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        const pixels =
          c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
        let accent = 0;
        // Four bytes make a pixel: red, green, blue, alpha. Only fully opaque ones with blue above
        // 200 and red below 160 count, so half-transparent edges of the line are left out.
        for (let i = 0; i < pixels.length; i += 4)
          if (pixels[i + 3] === 255 && (pixels[i + 2] ?? 0) > 200 && (pixels[i] ?? 0) < 160) accent += 1;
        return accent;
      }),
    )
    .toBeGreaterThan(200);
  // The chart fills the sheet's width at phone size.
  const box = await canvas.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(300);

  // A finger on the newest point shows its value.
  const over = history.locator(".u-over");
  const area = await over.boundingBox();
  if (!area) throw new Error("no plot area");
  // Time runs to the right, so a tap 8 px inside the right edge lands nearest the newest point.
  await over.tap({ position: { x: area.width - 8, y: area.height / 2 } });
  await expect(history.locator(".metric-chart__tip")).toHaveText("7.5 hrs");

  // Rows run newest first, so the last button belongs to the 6.5 entry; once it goes, the heading
  // row and one reading make 2.
  await history.getByRole("button", { name: "Delete entry" }).last().click();
  await history.getByTestId("button-confirm-delete").click();
  await expect(history.getByRole("row")).toHaveCount(2);
  await expect(history.getByRole("img", { name: "Sleep Duration over time" })).toBeVisible();
  await page.getByTestId("button-close-sheet").click();
  // One entry left: no trend after its day.
  await expect(metrics.row("sleep_hours")).toHaveText(/^Sleep Duration7\.5 hrs · [^·]+$/);
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
});
