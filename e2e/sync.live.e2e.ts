import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";

const BACKEND = "http://127.0.0.1:8787";
const HARNESS = "/e2e/harness/index.html?h=sync";

interface Session {
  token: string;
  expiresAt: string;
}

/** A fresh account on the test backend and a device signed in to it through the stored user. */
async function createAccount(email: string): Promise<Session> {
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Sync Tester" }),
  });
  const body = (await reply.json()) as { session: Session };
  return body.session;
}

async function serverCopy(email: string): Promise<Record<string, unknown> | null> {
  const reply = await fetch(`${BACKEND}/__test/state?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { state: Record<string, unknown> | null }).state;
}

const idsOf = (list: unknown, field: string): string[] =>
  Array.isArray(list) ? list.map((item) => String((item as Record<string, unknown>)[field])) : [];

async function signedInDevice(browser: Browser, email: string, session: Session) {
  const context = await browser.newContext();
  const user = {
    email,
    name: "Sync Tester",
    signedInAt: new Date().toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  // Only on the first load: a later sign-out stores null, which must stay.
  await context.addInitScript((stored) => {
    if (localStorage.getItem("kx.user") === null) localStorage.setItem("kx.user", stored);
  }, JSON.stringify(user));
  const page = await context.newPage();
  await page.goto(HARNESS);
  // The first evaluation pushes the whole projection.
  await expect(page.getByTestId("sync-status")).toHaveText("saved");
  return { context, page };
}

let contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

test("two devices on one account: records made on each, one of them offline, all reach both", async ({
  browser,
}) => {
  const email = `sync-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const session = await createAccount(email);
  const first = await signedInDevice(browser, email, session);
  const second = await signedInDevice(browser, email, session);
  contexts = [first.context, second.context];
  const status = (page: Page) => page.getByTestId("sync-status");

  await second.context.setOffline(true);
  await first.page.getByTestId("button-save-session").click();
  await expect(status(first.page)).toHaveText("saved");
  await expect.poll(async () => idsOf((await serverCopy(email))?.sessions, "id")).toEqual(["session-1"]);

  await second.page.getByTestId("button-log-metric").click();
  // Offline: the push fails and the change stays pending on the device.
  await expect(status(second.page)).toHaveText("error");
  await expect(second.page.getByTestId("metric-ids")).toHaveText("weight");

  await second.context.setOffline(false);
  // "online" re-arms the push; the server merges the newer copy and the reply brings the session.
  await expect(second.page.getByTestId("session-ids")).toHaveText("session-1");
  await expect(status(second.page)).toHaveText("saved");
  await expect(second.page.getByTestId("metric-ids")).toHaveText("weight");
  const merged = await serverCopy(email);
  expect(idsOf(merged?.sessions, "id")).toEqual(["session-1"]);
  expect(idsOf(merged?.metrics, "metricId")).toEqual(["weight"]);

  // The first device's next change goes with its older base, so its reply carries the metric.
  await first.page.getByTestId("button-tick").click();
  await expect(first.page.getByTestId("metric-ids")).toHaveText("weight");
  await expect(first.page.getByTestId("session-ids")).toHaveText("session-1");
  await expect(status(first.page)).toHaveText("saved");
  const final = await serverCopy(email);
  expect(idsOf(final?.sessions, "id")).toEqual(["session-1"]);
  expect(idsOf(final?.metrics, "metricId")).toEqual(["weight"]);
  expect(Object.values((final?.checklist ?? {}) as Record<string, string[]>).flat()).toEqual(["water"]);
});
