import { expect, type Page, test } from "@playwright/test";
import { BACKEND, uniqueEmail } from "./pages/syncDevice";

interface Options {
  live?: string[];
  readings?: number;
  attention?: string[];
}

/** A fresh account whose devices the backend serves as told, signed in on the device past the gate. */
async function signedIn(page: Page, deviceOptions: Options): Promise<{ email: string; token: string }> {
  const email = uniqueEmail("devices");
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Jane", deviceOptions }),
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = {
    email,
    name: "Jane",
    signedInAt: new Date().toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  await page.addInitScript(
    ([stored]) => {
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
    },
    [
      {
        user: JSON.stringify(user),
        settings: JSON.stringify({
          prefsSeenAt: new Date().toISOString(),
          devicesPromptAt: new Date().toISOString(),
        }),
      },
    ] as const,
  );
  return { email, token: session.token };
}

/** The confirms this account sent; the other tests' accounts confirm theirs meanwhile. */
async function confirmRequests(token: string): Promise<number> {
  const reply = await fetch(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as {
    requests: { endpoint: string; headers: Record<string, unknown>; body: unknown }[];
  };
  return requests.filter(
    (r) =>
      r.endpoint === "devices" &&
      r.headers.authorization === `Bearer ${token}` &&
      (r.body as { action?: unknown } | null)?.action === "confirm",
  ).length;
}

/** Metrics → the devices card → a device's Connect; the sign-in page opens in a tab of its own. */
async function startConnect(page: Page, id: string): Promise<string> {
  await page.goto("/#/metrics");
  await page.getByTestId("card-devices").click();
  await page.getByTestId(`tile-device-${id}`).click();
  const signIn = page.waitForEvent("popup");
  await page.getByTestId("button-device-connect").click();
  const tab = await signIn;
  const ticket = new URL(tab.url()).searchParams.get("ticket") ?? "";
  expect(ticket).not.toBe("");
  await tab.close();
  return ticket;
}

/** The maker's page sends the user back to this page with the return's parameters. */
async function returnTo(page: Page, query: string): Promise<void> {
  const address = new URL(page.url());
  address.search = query;
  address.hash = "#/metrics";
  await page.goto(address.href);
}

test.beforeEach(async ({ context }) => {
  // The maker's sign-in page, standing in for the outside site.
  await context.route("https://devices.test/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Sign in</title><p>Sign in</p>" }),
  );
});

test("a cloud sign-in from the Metrics card comes back connected with its readings", async ({ page }) => {
  const { token } = await signedIn(page, { live: ["withings"], readings: 12 });
  const ticket = await startConnect(page, "withings");

  const before = await confirmRequests(token);
  await returnTo(page, `?device=withings&status=confirm&ticket=${ticket}&ref=mail`);
  await expect(page.locator(".toast")).toHaveText("Withings connected · 12 readings added");
  await expect(page.getByTestId("device-detail-withings")).toHaveAttribute("data-state", "connected");
  await expect(page.getByTestId("device-last")).toContainText("Last reading: Weight 180 lbs");
  await expect(page).toHaveURL(/\/\?ref=mail#\/metrics$/);
  await page.getByTestId("button-devices-back").click();
  await expect(page.getByTestId("tile-device-withings")).toHaveAccessibleName("Withings: Connected");
  expect(await confirmRequests(token)).toBe(before + 1);

  // The same return again: the connect was answered, so nothing is sent and nothing said.
  await returnTo(page, `?device=withings&status=confirm&ticket=${ticket}`);
  await expect(page).toHaveURL(/\/#\/metrics$/);
  await page.getByTestId("card-devices").click();
  await expect(page.getByTestId("tile-device-withings")).toHaveAccessibleName("Withings: Connected");
  await expect(page.locator(".toast")).toHaveCount(0);
  expect(await confirmRequests(token)).toBe(before + 1);
});

test("a denied sign-in says so, and a connection the maker withdrew asks for a new one", async ({ page }) => {
  await signedIn(page, { live: ["withings", "oura"], attention: ["oura"] });
  await startConnect(page, "withings");
  await returnTo(page, "?device=withings&status=denied");
  await expect(page.locator(".toast")).toHaveText("Withings was not connected");

  const ticket = await startConnect(page, "oura");
  await returnTo(page, `?device=oura&status=confirm&ticket=${ticket}`);
  await expect(page.locator(".toast")).toHaveText("Oura connected");
  await expect(page.getByTestId("device-attention-note")).toHaveText(
    "The sign-in expired. Connect again to keep readings coming.",
  );
  await expect(page.getByTestId("button-device-connect")).toHaveText("Reconnect Oura");
  await page.getByTestId("button-close-sheet").click();
  await expect(page.getByTestId("chip-devices-count")).toHaveText("Needs attention");
});

test("a refusal of the backend's shows its words in the detail", async ({ page }) => {
  const { email } = await signedIn(page, { live: ["withings"] });
  await page.goto("/#/metrics");
  await page.getByTestId("card-devices").click();
  await page.getByTestId("tile-device-withings").click();
  await fetch(`${BACKEND}/__test/switch`, {
    method: "POST",
    body: JSON.stringify({
      email,
      endpoint: "devices",
      method: "POST",
      failStatus: 403,
      failBody: { error: "Withings sign-ins are paused for this account." },
    }),
  });
  await page.getByTestId("button-device-connect").click();
  await expect(page.getByTestId("device-error")).toHaveText("Withings sign-ins are paused for this account.");
  await expect(page.getByTestId("button-device-connect")).toBeEnabled();
});
