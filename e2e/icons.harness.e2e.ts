import { expect, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;

test("every icon draws something visible in a real browser", async ({ page }) => {
  await page.goto("/e2e/harness/index.html?h=icons");
  const figures = page.locator("[data-testid^='icon-']");
  await expect(figures).toHaveCount(53);
  const blank = await figures.evaluateAll((items) =>
    items
      .filter((item) => {
        const svg = item.querySelector("svg");
        if (!(svg instanceof SVGSVGElement)) return true;
        const box = svg.getBBox();
        return box.width + box.height === 0; // a straight line has no height
      })
      .map((item) => item.getAttribute("data-testid")),
  );
  expect(blank).toEqual([]);
  if (shotDir) await page.screenshot({ path: `${shotDir}/icons.png`, fullPage: true });
});
