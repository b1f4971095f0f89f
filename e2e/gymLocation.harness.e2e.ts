/*
 * Tests two sources of a place in the browser: the position fix, driven by the browser's own
 * permission and a set point, and the place search, answered by a local test backend. The harness
 * page prints each outcome for the test to read. The backend also logs what it received and can be
 * told to fail, so the search tests check both what the page shows and what was sent.
 */
import { expect, type Page, test } from "@playwright/test";

const BACKEND = "http://127.0.0.1:8787";
const HARNESS = "/e2e/harness/index.html?h=gymLocation";

/**
 * The text is read once, with no retry on its value; a missing text becomes null.
 */
async function locate(page: Page): Promise<unknown> {
  await page.getByTestId("button-locate").click();
  return JSON.parse((await page.getByTestId("position").textContent()) ?? "null");
}

test.describe("the position fix in a browser", () => {
  test("answers the browser's point, without the plugin", async ({ page, context, baseURL }) => {
    await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
    // The accuracy of 18 differs from a plain default, so finding it in the answer shows the value
    // was carried through.
    await context.setGeolocation({ latitude: 39.7392, longitude: -104.9903, accuracy: 18 });
    await page.goto(HARNESS);
    await expect(page.getByTestId("plugin")).toHaveText("no plugin");
    // Through the plugin it would fail with the plugin's own words; this is the browser's fix.
    expect(await locate(page)).toEqual({ ok: true, fix: { lat: 39.7392, lng: -104.9903, accuracy: 18 } });
  });

  test("refused location gives its message", async ({ page, baseURL }) => {
    await page.goto(HARNESS);
    // Playwright can only grant; the browser's own protocol can refuse, in this page's context.
    const cdp = await page.context().newCDPSession(page);
    // Supplies the context id that ties the refusal below to this test's own context.
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "geolocation" },
      setting: "denied",
      origin: baseURL ?? "",
      ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
    });
    expect(await locate(page)).toEqual({ ok: false, message: "Location permission was not granted" });
  });
});

test.describe("the place search against the test geocoder", () => {
  // The failing switch below applies to whichever search comes next.
  test.describe.configure({ mode: "serial" });

  // Returns right after the click without waiting for an answer, so callers follow it with
  // expectations that retry.
  async function search(page: Page, text: string) {
    await page.getByTestId("input-place").fill(text);
    await page.getByTestId("button-search").click();
  }

  test("lists the labelled results in the geocoder's order and sends nothing of the user's", async ({
    page,
    request,
  }) => {
    await page.goto(HARNESS);
    await search(page, "Iron Temple");
    await expect(page.getByTestId("places").getByRole("listitem")).toHaveText([
      "Iron Temple, CO",
      "12 Main St, Golden",
      "Main St, Vail",
    ]);

    const { requests } = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as {
      requests: { endpoint: string; query: string; headers: Record<string, string> }[];
    };
    // The log holds other requests too. Matching on "Iron" works whether the space in the query
    // was sent as a plus or as %20.
    const sent = requests.filter(({ endpoint, query }) => endpoint === "geocoder" && query.includes("Iron"));
    expect(sent).toHaveLength(1);
    const query = Object.fromEntries(new URLSearchParams(sent[0]?.query));
    // The comparison is exact, so an extra parameter would fail it. The position goes out with one
    // decimal, which in latitude is a step of about 11 km.
    expect(query).toEqual({ q: "Iron Temple", limit: "6", lang: "en", lat: "39.7", lon: "-104.9" });
    expect(sent[0]?.headers).not.toHaveProperty("authorization");
    expect(sent[0]?.headers).not.toHaveProperty("cookie");
  });

  test("a query with nothing found lists nothing", async ({ page }) => {
    await page.goto(HARNESS);
    await search(page, "no features");
    // Waits for the list itself first, because a count of 0 would also hold with no list on the
    // page. It is checked as attached since an empty list may have no visible size.
    await expect(page.getByTestId("places")).toBeAttached();
    await expect(page.getByTestId("places").getByRole("listitem")).toHaveCount(0);
  });

  test("a failing geocoder says search is unavailable", async ({ page, request }) => {
    // Scoped to its own text, so the map picker's searches running alongside are answered as usual.
    await request.post(`${BACKEND}/__test/switch`, {
      data: { endpoint: "geocoder", failStatus: 503, query: "closed gym" },
    });
    await page.goto(HARNESS);
    await search(page, "Closed gym");
    await expect(page.getByTestId("search-error")).toHaveText("Search is unavailable right now");
    // A failure draws no list at all, unlike a search that found nothing, which draws an empty
    // one.
    await expect(page.getByTestId("places")).toHaveCount(0);
  });

  test("a map tile is a blank picture", async ({ request }) => {
    // The path reads zoom, column, row.
    const tile = await request.get(`${BACKEND}/tiles/15/6826/12415.png`);
    expect(tile.ok()).toBe(true);
    expect(tile.headers()["content-type"]).toBe("image/png");
  });
});
