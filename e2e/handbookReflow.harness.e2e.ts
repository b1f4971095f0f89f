import { expect, test } from "@playwright/test";

const PROBE = "http://127.0.0.1:8787/handbook-store/assets";

test("the table reflow parses without loading a picture or running a handler", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith(PROBE)) requested.push(r.url().slice(PROBE.length));
  });
  const html =
    `<img src="${PROBE}/inert.svg" onerror="window.__reflowRan = 1" onload="window.__reflowRan = 2">` +
    "<table><tr><th>A</th><th>B</th><th>C</th></tr><tr><td>1</td><td>2</td><td>3</td></tr></table>";
  await page.goto(`/e2e/harness/index.html?h=handbookReflow&html=${encodeURIComponent(html)}`);
  await page.getByTestId("run-reflow").click();
  await expect(page.getByTestId("reflow-out")).toContainText('class="hb-stack"');
  // A picture of the live page with a refused address fails at once; the parsed one would have too.
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const control = new Image();
        control.onerror = () => resolve();
        control.onload = () => resolve();
        control.src = src;
      }),
    `${PROBE}/live.svg`,
  );
  expect(
    await page.evaluate(() => (window as unknown as { __reflowRan?: number }).__reflowRan),
  ).toBeUndefined();
  expect(requested).toEqual(["/live.svg"]);
});
