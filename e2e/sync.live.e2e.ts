import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { createAccount, idsOf, serverCopy, signedInDevice, uniqueEmail } from "./pages/syncDevice";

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
