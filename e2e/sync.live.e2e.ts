import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import {
  backOnline,
  clearFaults,
  createAccount,
  idsOf,
  injectFault,
  serverCopy,
  signedInDevice,
  uniqueEmail,
} from "./pages/syncDevice";

let contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

test("two devices on one account: records made on each, one of them offline, all reach both", async ({
  browser,
}) => {
  const email = uniqueEmail("sync");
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

  await backOnline(second.context);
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

/** The page leaves the foreground and comes back, as when the user switches apps. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"])
    await page.evaluate((value) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
}

const serverTicks = async (email: string): Promise<string[]> =>
  Object.values(((await serverCopy(email))?.checklist ?? {}) as Record<string, string[]>).flat();

test("two devices tick different steps of one day: the server and both devices hold both, an untick too", async ({
  browser,
}) => {
  const email = uniqueEmail("ticks");
  const session = await createAccount(email);
  const first = await signedInDevice(browser, email, session);
  const second = await signedInDevice(browser, email, session);
  contexts = [first.context, second.context];
  const ticks = (page: Page) => page.getByTestId("ticks");
  const status = (page: Page) => page.getByTestId("sync-status");

  // Both online: each ticks a step the other has not seen.
  await first.page.getByTestId("button-tick-sun").click();
  await expect.poll(() => serverTicks(email)).toEqual(["sun"]);
  await second.page.getByTestId("button-tick-sun_eyes").click();
  await expect(ticks(second.page)).toHaveText("sun,sun_eyes");
  await expect.poll(() => serverTicks(email)).toEqual(["sun", "sun_eyes"]);
  await backToForeground(first.page);
  await expect(ticks(first.page)).toHaveText("sun,sun_eyes");

  // One offline: the other unticks a step meanwhile; both changes survive its return.
  await second.context.setOffline(true);
  await second.page.getByTestId("button-tick").click();
  await expect(status(second.page)).toHaveText("error");
  await first.page.getByTestId("button-tick-sun").click();
  await expect.poll(() => serverTicks(email)).toEqual(["sun_eyes"]);
  await backOnline(second.context);
  await expect(ticks(second.page)).toHaveText("sun_eyes,water");
  await expect(status(second.page)).toHaveText("saved");
  await expect.poll(() => serverTicks(email)).toEqual(["sun_eyes", "water"]);
  await backToForeground(first.page);
  await expect(ticks(first.page)).toHaveText("sun_eyes,water");
});

for (const offlineTick of [false, true])
  test(`an untick made on another device stays after a restart${offlineTick ? ", beside a tick made offline before it" : ""}`, async ({
    browser,
  }) => {
    const email = uniqueEmail("restart");
    const session = await createAccount(email);
    const first = await signedInDevice(browser, email, session);
    const second = await signedInDevice(browser, email, session);
    contexts = [first.context, second.context];
    const ticks = (page: Page) => page.getByTestId("ticks");
    const status = (page: Page) => page.getByTestId("sync-status");

    // Both devices hold the tick and have synced it.
    await first.page.getByTestId("button-tick-sun").click();
    await expect.poll(() => serverTicks(email)).toEqual(["sun"]);
    await backToForeground(second.page);
    await expect(ticks(second.page)).toHaveText("sun");
    await expect(status(first.page)).toHaveText("saved");

    if (offlineTick) {
      await first.context.setOffline(true);
      await first.page.getByTestId("button-tick").click();
      await expect(status(first.page)).toHaveText("error");
    }
    await second.page.getByTestId("button-tick-sun").click();
    await expect.poll(() => serverTicks(email)).toEqual([]);

    // The first device starts again with the tick it made offline still unsent: the server refuses
    // it until the new page is up, so that what is tested is the start's merge, not the merge of
    // a flush on leaving or of the push on coming back online.
    if (offlineTick) {
      await injectFault(email, { endpoint: "beta-state", failStatus: 503, times: 1_000 });
      await backOnline(first.context);
    }
    await first.page.reload();
    if (offlineTick) {
      await expect(ticks(first.page)).toHaveText("sun,water");
      await expect(status(first.page)).toHaveText("error");
      await clearFaults(email);
      await backToForeground(first.page);
    }
    await expect(ticks(first.page)).toHaveText(offlineTick ? "water" : "");
    await expect(status(first.page)).toHaveText("saved");
    await expect.poll(() => serverTicks(email)).toEqual(offlineTick ? ["water"] : []);
    await backToForeground(second.page);
    await expect(ticks(second.page)).toHaveText(offlineTick ? "water" : "");
    expect(await serverTicks(email)).toEqual(offlineTick ? ["water"] : []);
  });
