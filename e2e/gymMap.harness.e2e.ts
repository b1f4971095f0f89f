/*
 * Drives the map picker and the gym alert card on a harness page at phone size. The picker tests
 * open a map, move it by search or by drag, confirm, and read the chosen point back as JSON from
 * the page. They judge the zoom from the tile addresses requested and from the zone's size on
 * screen. The card tests put a gym into local storage before the page starts, then check how the
 * card reads with and without the Android plugin.
 */
import { expect, type Page, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=gymMap";
/**
 * Stored as the gym in the card tests. The picker's saved-gym test uses the harness's own gym
 * instead, which has a radius of 250.
 */
const ironTemple = {
  lat: 39.739212,
  lng: -104.990346,
  radius: 150,
  label: "Iron Temple",
  setAt: "2025-04-20T10:00:00.000Z",
};

test.use({ viewport: { width: 390, height: 844 } });

/** Every address the page asked for, to show that tiles come from the test backend only. */
function watchRequests(page: Page): URL[] {
  // The same array keeps growing while the page runs, so callers can poll it. It has to be set up
  // before goto, or the first requests are missed.
  const urls: URL[] = [];
  page.on("request", (request) => urls.push(new URL(request.url())));
  return urls;
}

/** The zone's drawn height in pixels: at the largest zoom that shows it, between half the map and the map. */
async function zoneHeight(page: Page): Promise<number> {
  // An invisible zone has no box and counts as 0. That would pass an upper bound by itself, which
  // is why the test checks a lower one as well.
  const box = await page.locator(".gym-map__zone").boundingBox();
  return box?.height ?? 0;
}

/**
 * Splitting "/tiles/17/x/y.png" on slashes gives an empty first part, then "tiles", then the zoom
 * at index 2. The set covers the whole list so far, so earlier zooms stay in it.
 */
async function tileZooms(urls: URL[]): Promise<Set<string>> {
  return new Set(
    urls.filter((url) => url.pathname.startsWith("/tiles/")).map((url) => url.pathname.split("/")[2] ?? ""),
  );
}

test.describe("the gym map picker", () => {
  test("draws tiles, zone and pin; a found place moves the map and is handed back with its zone", async ({
    page,
  }) => {
    const urls = watchRequests(page);
    await page.goto(HARNESS);
    await page.getByTestId("open-blank").click();
    const map = page.getByTestId("gym-map-view");
    // A loaded tile has to be there first, otherwise the set of zooms below could still be empty.
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeAttached();
    await expect(page.locator(".gym-map__zone")).toBeAttached();
    // The map alone is no choice: until a place is picked or the map is opened on a saved gym,
    // there is nothing to confirm.
    await expect(page.getByRole("button", { name: "Set primary gym here" })).toBeDisabled();
    expect(await tileZooms(urls)).toEqual(new Set(["4"]));
    // No tile, script or style from anywhere but the test build and its backend.
    expect(new Set(urls.map((url) => url.hostname))).toEqual(new Set(["127.0.0.1"]));

    // The pin's tip is the map's centre.
    const mapBox = await map.boundingBox();
    const pinBox = await page.locator(".gym-map__pin").boundingBox();
    if (!mapBox || !pinBox) throw new Error("map or pin not drawn");
    // Sideways the tip is the middle of the pin's box, and downwards it is the bottom edge. The
    // 1.5 pixels allow for rounding.
    expect(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(1.5);
    expect(Math.abs(pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(1.5);
    // The zone limits further down, 280 and 140, are this height and its half.
    expect(mapBox.height).toBe(280);

    const credit = page.getByRole("link", { name: "OpenStreetMap" });
    await expect(credit).toHaveAttribute("href", "https://www.openstreetmap.org/copyright");
    await expect(credit).toHaveAttribute("target", "_blank");
    await expect(credit).toHaveAttribute("rel", /noopener/);
    await expect(page.locator(".leaflet-control-attribution")).toHaveText("© OpenStreetMap contributors");
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-map-blank.png`, fullPage: true });

    await page.getByRole("searchbox", { name: "Search for your gym" }).fill("Golden gyms");
    await page.getByRole("searchbox", { name: "Search for your gym" }).press("Enter");
    await expect(page.getByTestId("gym-results").getByRole("button")).toHaveText([
      "Iron Temple, Golden, CO",
      "Golden Barbell, 700 Ford St, Golden",
    ]);
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-map-results.png`, fullPage: true });
    await page.getByRole("button", { name: "Iron Temple, Golden, CO" }).click();
    await expect(page.getByTestId("gym-results")).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Gym name (optional)" })).toHaveValue("Iron Temple");
    await expect(page.getByRole("button", { name: "Set primary gym here" })).toBeEnabled();
    // Checks for membership rather than equality, because the zoom 4 tiles from the opening view
    // are still in the list.
    await expect.poll(() => tileZooms(urls)).toContain("17");

    // 250 m does not fit at zoom 17: one step out shows it whole, a second would halve it.
    await page.getByText("820 ft").click();
    // At this latitude zoom 17 draws about 0.92 m to a pixel, so a zone 500 m across needs some
    // 545 pixels. Zoom 16 halves that to about 272, which fits into 280. The poll waits out the
    // change of zoom.
    await expect.poll(() => zoneHeight(page)).toBeLessThanOrEqual(280);
    const wide = await zoneHeight(page);
    // One more step out would leave about 136 pixels, just under this limit.
    expect(wide).toBeGreaterThan(140);
    // Back to 100 m: the zone shrinks at the same zoom, the map does not zoom in.
    await page.getByText("330 ft").click();
    // (The outline adds a little to each; zooming in would double it.)
    await expect.poll(async () => (await zoneHeight(page)) / wide).toBeLessThan(0.45);
    // At an unchanged zoom the ratio is 100 / 250 = 0.4, and the two limits leave room for the
    // outline on either side of it.
    expect((await zoneHeight(page)) / wide).toBeGreaterThan(0.38);
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-map-found.png`, fullPage: true });

    await page.getByRole("button", { name: "Set primary gym here" }).click();
    const pick = JSON.parse((await page.getByTestId("pick").textContent()) ?? "null");
    // Latitude and longitude are left out here because they cannot match exactly and get a
    // tolerance of their own.
    expect(pick).toMatchObject({ radius: 100, label: "Iron Temple" });
    // The found place, give or take the map's pixel grid (under a metre).
    expect(pick.lat).toBeCloseTo(39.755, 4);
    // Four digits mean a difference below 0.00005 degrees, a few metres on the ground.
    expect(pick.lng).toBeCloseTo(-105.22, 4);
  });

  test("opens on a saved gym ready to confirm, and a drag moves the pick", async ({ page }) => {
    await page.goto(HARNESS);
    await page.getByTestId("open-gym").click();
    // The harness's gym has a radius of 250 m, which is 820 ft, so the matching choice is already
    // selected.
    await expect(page.getByRole("radio", { name: "820 ft" })).toBeChecked();
    await expect(page.getByRole("button", { name: "Set primary gym here" })).toBeEnabled();
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeAttached();

    // Dragging the map to the left brings what lay east of the pin under it.
    const box = await page.getByTestId("gym-map-view").boundingBox();
    if (!box) throw new Error("map not drawn");
    const y = box.y + box.height / 2;
    // The press starts 80 pixels right of the centre and ends on it, so the map shifts left by
    // that much. Moving in several steps gives the map a run of move events to follow as a drag.
    await page.mouse.move(box.x + box.width / 2 + 80, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.up();
    await page.getByRole("button", { name: "Set primary gym here" }).click();
    const pick = JSON.parse((await page.getByTestId("pick").textContent()) ?? "null");
    expect(pick).toMatchObject({ radius: 250, label: "Iron Temple" });
    // The pointer stayed at one height, so the latitude must not change.
    expect(pick.lat).toBeCloseTo(39.7392, 4);
    // At zoom 17 a drag of 80 pixels is about 0.00086 degrees of longitude. The limit of 0.0002
    // asks for a clear move east without depending on the exact distance.
    expect(pick.lng).toBeGreaterThan(-104.9903 + 0.0002);
  });
});

test.describe("the gym alert card", () => {
  test("in a browser: On open with the place, then removed to Not set", async ({ page, context }) => {
    // Runs before the app's scripts, so the card finds the gym on its first draw. It would also
    // run on a reload and bring the gym back, so the test stays on one load after Remove.
    await context.addInitScript(
      (stored) => localStorage.setItem("kx.settings", stored),
      JSON.stringify({ gym: ironTemple }),
    );
    await page.goto(HARNESS);
    const card = page.getByTestId("card-gym");
    await expect(card.getByTestId("chip-gym")).toHaveText("On open");
    await expect(card.getByTestId("gym-place")).toHaveText("Arrival zone about 490 ft");
    // The test alert is tied to the plugin: absent here, offered in the Android case below.
    await expect(card.getByRole("button", { name: "Send a test alert" })).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-card-browser.png` });

    await card.getByRole("button", { name: "Remove" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Primary gym removed");
    await expect(card.getByTestId("chip-gym")).toHaveText("Not set");
    await expect(card.getByRole("button", { name: "Set primary gym location" })).toBeVisible();
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-card-none.png` });
  });

  test("with the Android plugin and a permission missing: Needs attention and the fix", async ({
    page,
    context,
  }) => {
    await context.addInitScript(
      (stored) => localStorage.setItem("kx.settings", stored),
      JSON.stringify({ gym: ironTemple }),
    );
    // The harness address already has a query, so the plugin choice is added with an ampersand.
    await page.goto(`${HARNESS}&plugin=perms`);
    const card = page.getByTestId("card-gym");
    await expect(card.getByTestId("chip-gym")).toHaveText("Needs attention");
    await expect(card.getByTestId("gym-status")).toContainText("Allow all the time");
    await expect(card.getByRole("button", { name: "Fix permissions" })).toBeVisible();
    await expect(card.getByRole("button", { name: "Send a test alert" })).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-card-android.png` });
  });
});
