/*
 * Follows web push through the page, its service worker and the test backend. The first test turns
 * push on, has the worker announce a changed subscription and turns push off, comparing what the
 * browser was asked with what the backend recorded. The second leaves subscribing aside and hands
 * messages straight to the worker over the DevTools protocol, then reads the notifications it
 * shows. Permission and init scripts are put in place before the page loads, and both tests wait
 * for the worker to control the page before going on.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { TEST_PUSH_KEY } from "./backend/features";
import { BACKEND, createAccount, type Session, uniqueEmail } from "./pages/syncDevice";

const HARNESS = "/e2e/harness/index.html?h=push";
/**
 * Permission, worker registration and delivered pushes are all tied to an origin, so this must be
 * the one the relative page addresses resolve to.
 */
const ORIGIN = "http://127.0.0.1:4174";

interface Recorded {
  endpoint: string;
  method: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown> | null;
}

/**
 * Keeps the requests that carry this session's token, so other tests' calls don't count. The
 * recorded order is kept, and the first test relies on it to find the subscription in second
 * place.
 */
async function pushRequests(session: Session): Promise<Recorded[]> {
  const reply = await fetch(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as { requests: Recorded[] };
  return requests.filter(
    (r) => r.endpoint === "push-subscribe" && r.headers.authorization === `Bearer ${session.token}`,
  );
}

/**
 * Headless Chromium has no push service to subscribe with, so the browser's PushManager hands out a
 * made-up subscription and counts what it was asked; the rest (permission, the worker and its
 * messages, the backend) is the real thing.
 */
async function stubPushService(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const asked = { subscribe: [] as { userVisibleOnly: boolean; key: number[] }[], unsubscribe: 0 };
    // Put on `window` because the test can't reach variables inside the page's script; it reads a
    // copy through `page.evaluate`. A reload would start the counts again from zero.
    (window as unknown as { pushAsked: typeof asked }).pushAsked = asked;
    // Plays the browser's memory: null until `subscribe`, and null again after `unsubscribe`.
    // `getSubscription` hands it out, which lets the page find the existing subscription and send
    // it again.
    let current: object | null = null;
    const made = (endpoint: string) => ({
      endpoint,
      expirationTime: null,
      // `JSON.stringify` calls this, so the two keys reach the backend as they would from a real
      // subscription.
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: "BKey", auth: "Auth" } }),
      unsubscribe: async () => {
        asked.unsubscribe += 1;
        current = null;
        return true;
      },
    });
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      const key = options?.applicationServerKey;
      // The key is stored as plain numbers so that it can be compared with the expected bytes. A
      // key in another form is recorded as an empty list, which fails that comparison.
      asked.subscribe.push({
        userVisibleOnly: options?.userVisibleOnly === true,
        key: key instanceof Uint8Array ? Array.from(key as Uint8Array) : [],
      });
      current = made("https://push.test/harness");
      return current as PushSubscription;
    };
    PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  });
}

async function signIn(context: BrowserContext, email: string, session: Session): Promise<void> {
  const user = { email, name: "Push Tester", signedInAt: new Date().toISOString(), token: session.token };
  await context.addInitScript((stored) => {
    // The script runs on every page load in this context; the check leaves a user already stored
    // as it is.
    if (localStorage.getItem("kx.user") === null) localStorage.setItem("kx.user", stored);
  }, JSON.stringify(user));
}

/**
 * Waits in two steps, as `ready` only promises an active worker. On a first visit the page may
 * still be without a controller at that point, so the second step polls until the worker has taken
 * it over.
 */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const pushTile = (page: Page) => page.getByRole("checkbox", { name: "Push notifications", exact: true });

test.describe("web push through the offline worker", () => {
  test("subscribes this browser, renews it on the worker's message, and removes it", async ({
    context,
    page,
  }) => {
    const email = uniqueEmail("push");
    const session = await createAccount(email);
    // This and the next two calls come before `goto`: init scripts have no effect on a page that
    // is already loaded.
    await context.grantPermissions(["notifications"], { origin: ORIGIN });
    await stubPushService(context);
    await signIn(context, email, session);
    await page.goto(HARNESS);
    await controlled(page);
    await expect(page.getByRole("heading", { name: "Your choice" })).toBeVisible();

    await pushTile(page).click();
    await expect(pushTile(page)).toBeChecked();
    await expect(page.getByText("On this device", { exact: true })).toBeVisible();
    await expect(page.getByText("Allowed on this device")).toBeVisible();
    const asked = await page.evaluate(
      () => (window as unknown as { pushAsked: { subscribe: unknown[] } }).pushAsked,
    );
    // The backend's key is base64url text, while the browser is given raw bytes, so the text is
    // decoded before comparing.
    const keyBytes = [...Buffer.from(TEST_PUSH_KEY, "base64url")];
    expect(asked.subscribe).toEqual([{ userVisibleOnly: true, key: keyBytes }]);
    const [, subscribed] = await pushRequests(session); // the key's GET, then the subscription
    expect(subscribed?.method).toBe("POST");
    expect(subscribed?.body).toMatchObject({
      sub: { endpoint: "https://push.test/harness", keys: { p256dh: "BKey", auth: "Auth" } },
      platform: "android",
      ua: expect.stringContaining("Chrome"),
    });

    // The browser replaced the subscription: the worker tells every window, and the page registers again.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    // Fired by hand, since the made-up push service never replaces a subscription by itself.
    await worker.evaluate(() => self.dispatchEvent(new Event("pushsubscriptionchange")));
    // The first POST came from the click on the tile, the second from the worker's message.
    await expect
      .poll(async () => (await pushRequests(session)).filter((r) => r.method === "POST").length)
      .toBe(2);
    const again = await page.evaluate(
      () => (window as unknown as { pushAsked: { subscribe: unknown[] } }).pushAsked,
    );
    expect(again.subscribe).toHaveLength(1); // the existing subscription was sent again, not made anew

    await pushTile(page).click();
    await expect(pushTile(page)).not.toBeChecked();
    await expect(page.getByText("Straight to your phone")).toBeVisible();
    // Turning push off has to reach both sides: one DELETE naming the endpoint at the backend, and
    // one `unsubscribe` in the browser.
    const removed = (await pushRequests(session)).filter((r) => r.method === "DELETE");
    expect(removed.map((r) => r.body)).toEqual([{ endpoint: "https://push.test/harness" }]);
    expect(
      await page.evaluate(
        () => (window as unknown as { pushAsked: { unsubscribe: number } }).pushAsked.unsubscribe,
      ),
    ).toBe(1);
  });

  test("the worker shows every push, with its payload or the app's defaults", async ({ context, page }) => {
    await context.grantPermissions(["notifications"], { origin: ORIGIN });
    await page.goto("/");
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, because that command makes the
    // browser report its registrations, and the first report must not be missed.
    const registered = new Promise<string>((resolve) => {
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL.startsWith(ORIGIN) && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send("ServiceWorker.enable");
    const registrationId = await registered;
    // Notification objects can't leave the page, so their plain fields are copied out. Sorting by
    // tag gives a fixed order, whichever was shown first: "coach_dm" before "orvane".
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const list = await registration.getNotifications();
        return list
          .map((n) => ({ title: n.title, body: n.body, tag: n.tag, url: (n.data as { url?: string }).url }))
          .sort((a, b) => a.tag.localeCompare(b.tag));
      });
    // A push handed over while the browser is still waking the worker can be dropped on a slow
    // machine, so each one is delivered again until its own notification shows (a tag replaces, never adds).
    const deliver = async (data: string, tag: string) => {
      // Each try delivers the push and waits up to 2 seconds for its tag; when 12 seconds have
      // gone by in all, the test fails.
      await expect(async () => {
        await cdp.send("ServiceWorker.deliverPushMessage", { origin: ORIGIN, registrationId, data });
        await expect.poll(async () => (await shown()).map((n) => n.tag), { timeout: 2_000 }).toContain(tag);
      }).toPass({ timeout: 12_000 });
    };
    await deliver(
      JSON.stringify({
        title: "Ellis replied",
        body: "Open Messages.",
        url: "/#/coach",
        tag: "coach_dm",
        id: "n1",
      }),
      "coach_dm",
    );
    // This payload is not JSON: the text becomes the body, while title, tag and address fall back
    // to the defaults. That is why the tag to wait for is "orvane".
    await deliver("Plain words", "orvane");
    // Exactly two entries, however often a push had to be delivered.
    await expect.poll(shown).toEqual([
      { title: "Ellis replied", body: "Open Messages.", tag: "coach_dm", url: "/#/coach" },
      { title: "Orvane", body: "Plain words", tag: "orvane", url: "/" },
    ]);
  });
});
