import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/** The summary the harness shows once the chosen file has been read. */
async function summaryOf(page: Page, name: string): Promise<Record<string, unknown>> {
  await page.getByTestId("input-import-file").setInputFiles(fixture(name));
  const result = page.getByTestId("import-result");
  await expect(result).toHaveText(/^[{f]/);
  const text = (await result.textContent()) ?? "";
  expect(text).not.toMatch(/^failed/);
  return JSON.parse(text) as Record<string, unknown>;
}

test.beforeEach(async ({ page }) => {
  // The fixtures end on 5 March 2024: the day after keeps them all inside the 550-day window.
  await page.clock.setFixedTime(new Date("2024-03-06T12:00:00-05:00"));
  await page.goto("/e2e/harness/index.html?h=imports");
  // The browser's own streams, no stand-ins.
  expect(
    await page.evaluate(
      () => typeof DecompressionStream === "function" && typeof TextDecoderStream === "function",
    ),
  ).toBe(true);
});

test("a Health app export archive chosen in a file input gives its summary", async ({ page }) => {
  const summary = await summaryOf(page, "health-export.zip");
  expect(summary).toMatchObject({
    source: "file:applehealth",
    label: "Apple Health",
    days: 30,
    newest: "2024-03-05",
    metrics: ["weight", "bodyfat", "rhr", "hrv", "sleep_hours", "sleep_deep", "sleep_rem"],
    entries: 210,
  });
  expect(summary.last).toEqual(
    [
      ["weight", 173.2],
      ["bodyfat", 20.1],
      ["rhr", 60],
      ["hrv", 46],
      ["sleep_hours", 5.4],
      ["sleep_deep", 1],
      ["sleep_rem", 1.4],
    ].map(([metricId, value]) => ({ metricId, date: "2024-03-05", value, src: "file:applehealth" })),
  );
  const progress = ((await page.getByTestId("import-progress").textContent()) ?? "").split(",").map(Number);
  expect(progress.length).toBeGreaterThan(0);
  expect(progress.every((p, i) => Number.isInteger(p) && p <= 99 && p > (progress[i - 1] ?? 0))).toBe(true);
});

test("a ring app's spreadsheet chosen in a file input gives its summary", async ({ page }) => {
  const summary = await summaryOf(page, "oura-export.csv");
  expect(summary).toMatchObject({
    source: "file:oura",
    label: "Oura file",
    days: 30,
    newest: "2024-03-05",
    metrics: ["sleep_score", "sleep_hours", "sleep_rem", "sleep_deep", "readiness", "rhr", "hrv"],
    entries: 210,
  });
  expect(await page.getByTestId("import-progress").textContent()).toBe("");
});
