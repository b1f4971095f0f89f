import { expect, type Page, test } from "@playwright/test";
import { MetricsPage } from "./pages/metricsPage";
import { storedText, storedValue } from "./pages/storedKeys";
import { createAccount, serverCopy, uniqueEmail } from "./pages/syncDevice";

test.use({ viewport: { width: 390, height: 844 } });

const FULL_TEXT =
  "This device's storage is full. Your changes are kept and sent to your account, but not stored on this device until some space is free.";

/**
 * A full disk as the app meets it: every write to the browser's database is refused with the quota
 * error, from now and after reloads, until `freeStorage`. Filling the real disk would take
 * gigabytes; a delete still goes through, as it frees space.
 */
async function refuseWritesWhenFull(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      if (sessionStorage.getItem("zz.full") !== null)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    };
  });
}

async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem("zz.full", "1"));
}

async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.removeItem("zz.full"));
}

/** The page leaves the foreground, as when the user switches apps; the app writes what it holds. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const day = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const serverHas = async (email: string) => {
  const copy = await serverCopy(email);
  const readings = (copy?.metrics ?? []) as { metricId: string; value: number }[];
  const ticks = ((copy?.checklist ?? {}) as Record<string, string[]>)[day()] ?? [];
  return {
    reading: readings.some((m) => m.metricId === "bodyfat" && m.value === 19.5),
    ticks,
  };
};

async function tick(page: Page, step: string): Promise<void> {
  await page.evaluate(() => {
    location.hash = "#/checklist";
  });
  await page.getByTestId(`button-protocol-${step}`).click();
}

async function isTicked(page: Page, step: string): Promise<void> {
  await page.evaluate(() => {
    location.hash = "#/checklist";
  });
  await expect(page.getByTestId("screen-checklist")).toBeVisible();
  // A ticked step moves to the completed list under the open steps.
  const row = page.getByTestId(`button-protocol-${step}`);
  if (!(await row.isVisible())) await page.getByTestId("button-checklist-completed").click();
  await expect(row).toHaveAttribute("aria-pressed", "true");
}

test("with the device's storage full, a tick and a reading reach the account, are told honestly, and survive a reload", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const email = uniqueEmail("full");
  const session = await createAccount(email);
  const signedInAt = new Date().toISOString();
  await page.addInitScript(
    ({ user, at }) => {
      if (localStorage.getItem("kx.user") !== null) return;
      localStorage.setItem("kx.user", user);
      localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: at, prefsSeenAt: at }));
    },
    {
      user: JSON.stringify({
        email,
        name: "Full",
        signedInAt,
        token: session.token,
        tokenExpiresAt: session.expiresAt,
      }),
      at: signedInAt,
    },
  );
  await refuseWritesWhenFull(page);
  await page.goto("/#/metrics");
  await expect(page.getByTestId("screen-metrics")).toBeVisible();
  // The first exchange with the account is done: its copy is there.
  await expect.poll(async () => (await serverCopy(email)) !== null).toBe(true);

  await fillStorage(page);
  await new MetricsPage(page).logReading("bodyfat", "19.5");
  const toast = page.getByRole("status");
  await expect(toast).toHaveText(FULL_TEXT);
  await tick(page, "sun");
  await expect.poll(() => serverHas(email)).toEqual({ reading: true, ticks: ["sun"] });
  // Told once; after that no toast says saved for what the device does not store.
  await page.evaluate(() => {
    location.hash = "#/metrics";
  });
  await new MetricsPage(page).logReading("weight", "180");
  await expect(toast).toHaveText("Weight kept (not stored on this device)");
  // Not stored: the store still holds the records from before.
  expect((await storedText(page, "kx.metrics")) ?? "").not.toContain("19.5");

  // A start with the older records on the device takes the account's newer ones first.
  await page.reload();
  await isTicked(page, "sun");
  await page.evaluate(() => {
    location.hash = "#/metrics";
  });
  await expect(page.getByTestId("button-metric-bodyfat")).toContainText("19.5");
  // The next change goes up over the account's copy, not over the device's older one.
  await tick(page, "sun_eyes");
  await expect.poll(() => serverHas(email)).toEqual({ reading: true, ticks: ["sun", "sun_eyes"] });

  // Space comes back: leaving the app stores what it kept, and a reload finds it on the device.
  await freeStorage(page);
  await hide(page);
  await expect.poll(async () => (await storedText(page, "kx.metrics")) ?? "").toContain("19.5");
  await expect
    .poll(async () => (await storedValue<Record<string, string[]>>(page, "kx.checklist", {}))[day()])
    .toEqual(["sun", "sun_eyes"]);
  await page.reload();
  await isTicked(page, "sun_eyes");
  expect(await serverHas(email)).toEqual({ reading: true, ticks: ["sun", "sun_eyes"] });
});
