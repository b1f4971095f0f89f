/*
 * Checks the gym helpers on a small harness page in a plain browser. The status tests set the
 * location permission first, press a button and parse the JSON the page prints. The other two look
 * at how the states are drawn, by attribute and computed style, and at when the map picker's files
 * are requested, by listening to the page's traffic from before it loads.
 */
import { expect, type Page, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=gymHelpers";

/**
 * The text is read a single time after the click, without retrying. A missing text is parsed as
 * "null", so the caller's comparison fails with a readable value instead of a parse error.
 */
async function readStatus(page: Page): Promise<unknown> {
  await page.getByTestId("button-read-status").click();
  return JSON.parse((await page.getByTestId("read-status").textContent()) ?? "null");
}

test.describe("gym status in a browser without the plugin", () => {
  test("granted location reads granted, with every other flag off", async ({ page, context, baseURL }) => {
    await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
    await page.goto(HARNESS);
    expect(await readStatus(page)).toEqual({
      location: "granted",
      background: "denied",
      notifications: "denied",
      hasGym: false,
      registered: false,
    });
  });

  test("refused location reads denied", async ({ page, baseURL }) => {
    await page.goto(HARNESS);
    // Playwright can only grant; the browser's own protocol can refuse, in this page's context.
    const cdp = await page.context().newCDPSession(page);
    // Gives the id of the browser context this page lives in. Without it the refusal below would
    // go to the browser's default context and this page would still be in the prompt state.
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "geolocation" },
      setting: "denied",
      origin: baseURL ?? "",
      ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
    });
    expect(await readStatus(page)).toMatchObject({ location: "denied", hasGym: false, registered: false });
  });

  test("location not asked yet reads prompt", async ({ page }) => {
    // No permission is granted or refused beforehand, which leaves the browser in its initial
    // state.
    await page.goto(HARNESS);
    expect(await readStatus(page)).toMatchObject({ location: "prompt" });
  });
});

test("the video test rows and the gym status note in every state", async ({ page }) => {
  await page.goto(HARNESS);
  for (const state of ["idle", "working", "ok", "warn", "fail"]) {
    const group = page.getByTestId(`rows-${state}`);
    for (const name of ["camera", "microphone", "connection"]) {
      await expect(group.getByTestId(`test-row-${name}`)).toHaveAttribute("data-state", state);
    }
  }
  // The mark and the note take the state's colour; idle and working differ from the done states.
  const colours = await page.evaluate(() =>
    ["idle", "working", "ok", "warn", "fail"].map((state) => {
      const mark = document.querySelector(`[data-testid="rows-${state}"] .test-row__mark`);
      return mark ? getComputedStyle(mark).color : "";
    }),
  );
  // A set drops duplicates, so two states sharing one colour would bring the size down to 4.
  expect(new Set(colours).size).toBe(5);

  const notes = page.getByTestId("gym-status");
  await expect(notes).toHaveCount(3);
  const looks = await notes.evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).borderLeftStyle),
  );
  // The notes are compared in page order: the first is plain, the other two carry a line on the
  // left.
  expect(looks).toEqual(["none", "solid", "solid"]);
  if (shotDir) await page.screenshot({ path: `${shotDir}/gym-helpers.png`, fullPage: true });
});

test("the map picker's module is fetched only when the picker is first drawn", async ({ page }) => {
  // The listener is attached before the page loads; added later, it would miss a file fetched with
  // the page itself.
  const fetched: string[] = [];
  page.on("request", (request) => {
    // Accepts built names such as /GymMap-ab12.js or /GymMap.css. A longer name like
    // /GymMapCard-ab12.js does not count, since a dash or dot must follow at once.
    if (/\/GymMap[-.][^/]*\.(js|css)$/.test(request.url())) fetched.push(request.url());
  });
  await page.goto(HARNESS);
  await expect(page.getByTestId("gym-helpers")).toBeVisible();
  // Gives late or preloaded requests time to appear, so the empty list below means more than that
  // the page was quick.
  await page.waitForLoadState("networkidle");
  expect(fetched).toEqual([]);

  // Neither the map's code nor its styles came with the page.
  const leafletStyled = () =>
    page.evaluate(() =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes(".leaflet-container")),
      ),
    );
  expect(await leafletStyled()).toBe(false);

  await page.getByTestId("button-open-map").click();
  await expect(page.getByTestId("gym-map").locator(".leaflet-container")).toBeVisible();
  // Two files match, the module's script and its stylesheet; the style check that follows confirms
  // the rules took effect.
  expect(fetched).toHaveLength(2);
  expect(await leafletStyled()).toBe(true);

  await page.getByTestId("button-gym-map-cancel").click();
  await expect(page.getByTestId("gym-map")).toHaveCount(0);
  await page.getByTestId("button-open-map").click();
  await expect(page.getByTestId("gym-map")).toBeVisible();
  // Drawing the picker a second time reuses the loaded module, so the count stays at two.
  expect(fetched).toHaveLength(2);
});
