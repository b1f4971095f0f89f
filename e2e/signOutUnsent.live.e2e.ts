/*
 * Checks that a session saved on a device reaches the account, or is given up only by the user's
 * choice, when the network, the server or the token fails. Each test gets a fresh account and a
 * signed-in browser context, breaks one thing, then saves a session and follows it on the page, in
 * localStorage and on the server. The break comes before the save, so the first push already meets
 * it. The contexts opened on the way are closed after each test.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { storedText } from "./pages/storedKeys";
import {
  createAccount,
  idsOf,
  injectFault,
  serverCopy,
  signedInDevice,
  uniqueEmail,
} from "./pages/syncDevice";

const REVOKED_TEXT = "Your access was revoked or expired. Signing out.";

/**
 * Filled by device() and emptied after each test, so that no context is closed twice.
 */
let contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

/**
 * The account has to exist before the device signs in, as createAccount's result is handed to
 * signedInDevice. A unique address keeps tests from sharing server state.
 */
async function device(browser: Parameters<typeof signedInDevice>[0], prefix: string) {
  const email = uniqueEmail(prefix);
  const opened = await signedInDevice(browser, email, await createAccount(email));
  contexts.push(opened.context);
  return { email, ...opened };
}

/**
 * Fetches a new copy at each call, so expect.poll can repeat it until the push has arrived.
 */
const serverSessions = async (email: string) => idsOf((await serverCopy(email))?.sessions, "id");

/**
 * Returns only once the page shows the address, so callers can go straight on to check that
 * account's data.
 */
async function signIn(page: Page, email: string) {
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("button-sign-in").click();
  await expect(page.getByTestId("user-email")).toHaveText(email);
}

test.describe("a sign-out never drops what the account has not got", () => {
  test("offline: the sheet asks; staying keeps the session, which reaches the server once back online", async ({
    browser,
  }) => {
    const { email, context, page } = await device(browser, "unsent-offline");
    await context.setOffline(true);
    await page.getByTestId("button-save-session").click();
    await page.getByTestId("button-sign-out").click();
    await expect(page.getByTestId("sheet-unsent-sign-out")).toContainText(
      "Some changes aren't saved to your account yet",
    );
    await expect(page.getByTestId("unsent-text")).toContainText("1 change made on this device");
    await page.getByTestId("button-stay-signed-in").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("user-email")).toHaveText(email);
    await expect(page.getByTestId("session-ids")).toHaveText("session-1");
    // Nothing is pressed after this: the app must notice the connection by itself and push.
    await context.setOffline(false);
    await expect.poll(() => serverSessions(email), { timeout: 10_000 }).toEqual(["session-1"]);
  });

  test("a last push that fails: 'Sign out anyway' signs out and clears the device", async ({ browser }) => {
    const { email, page } = await device(browser, "unsent-anyway");
    await injectFault(email, { endpoint: "beta-state", method: "PUT", failStatus: 500 });
    await page.getByTestId("button-save-session").click();
    await page.getByTestId("button-sign-out").click();
    await page.getByTestId("button-sign-out-anyway").click();
    await expect(page.getByTestId("user-email")).toHaveText("");
    // The screen empties before storage does, hence the poll. The expected value is the JSON text
    // "null", as getItem would return a real null for an absent key.
    await expect(page.getByTestId("session-ids")).toHaveText("");
    // Changed keys are written at the next idle moment.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kx.user"))).toBe("null");
  });
});

test.describe("a token the server refuses", () => {
  test("signs out with the revoked text, and the same account's next sign-in brings the session back to the server", async ({
    browser,
  }) => {
    const { email, page } = await device(browser, "revoked-same");
    await injectFault(email, { endpoint: "beta-state", method: "PUT", failStatus: 401 });
    await page.getByTestId("button-save-session").click();
    await expect(page.getByTestId("toast")).toHaveText(REVOKED_TEXT);
    await expect(page.getByTestId("user-email")).toHaveText("");
    await expect(page.getByTestId("session-ids")).toHaveText("");
    await signIn(page, email);
    // The session comes back on the device first and then goes to the server; the kept copy under
    // kx.unsent must be gone in the end.
    await expect(page.getByTestId("session-ids")).toHaveText("session-1");
    await expect.poll(() => serverSessions(email), { timeout: 10_000 }).toEqual(["session-1"]);
    await expect.poll(() => storedText(page, "kx.unsent")).toBeNull();
  });

  test("another account's sign-in does not see the kept session, and it is gone", async ({ browser }) => {
    const { email, page } = await device(browser, "revoked-other");
    const other = uniqueEmail("revoked-next");
    await createAccount(other);
    await injectFault(email, { endpoint: "beta-state", method: "PUT", failStatus: 401 });
    await page.getByTestId("button-save-session").click();
    await expect(page.getByTestId("user-email")).toHaveText("");
    // Read once, without polling: by the time the page shows nobody signed in, the kept copy must
    // already be stored.
    expect(await storedText(page, "kx.unsent")).toContain("session-1");
    await signIn(page, other);
    // Waiting for "saved" gives the empty list below its meaning, since the list would also be
    // empty before the new account had synced.
    await expect(page.getByTestId("sync-status")).toHaveText("saved");
    await expect(page.getByTestId("session-ids")).toHaveText("");
    expect(await storedText(page, "kx.unsent")).toBeNull();
  });
});

test("one failed save, then nothing: the record reaches the server by itself within 10 s", async ({
  browser,
}) => {
  const { email, page } = await device(browser, "save-retry");
  await injectFault(email, { endpoint: "beta-state", method: "PUT", failStatus: 503 });
  await page.getByTestId("button-save-session").click();
  // Seeing the error first proves that the fault was met; otherwise the record could have arrived
  // on a first, untroubled push.
  await expect(page.getByTestId("sync-status")).toHaveText("error");
  await expect.poll(() => serverSessions(email), { timeout: 10_000 }).toEqual(["session-1"]);
  await expect(page.getByTestId("sync-status")).toHaveText("saved");
});
