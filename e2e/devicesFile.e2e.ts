import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // The fixtures end on 5 March 2024: the day after keeps them all inside the 550-day window.
  await page.clock.setFixedTime(new Date("2024-03-06T12:00:00-05:00"));
});

/** Signs in; the first visit home brings the devices sheet in its first-run form, which "Not now" puts away. */
async function signInPastFirstRun(page: Page): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  const sheet = page.getByRole("dialog", { name: "Connect to my Device for Data" });
  await expect(sheet.getByTestId("button-devices-later")).toBeVisible();
  await expect(sheet.getByText("You can open this any time from the Metrics tab.")).toBeVisible();
  await sheet.getByTestId("button-devices-later").click();
  await expect(sheet).toHaveCount(0);
  await app.tab("Metrics").click();
}

async function openFileCard(page: Page) {
  await page.getByTestId("card-devices").click();
  const card = page.getByTestId("devices-file-import");
  await expect(card).toBeVisible();
  await expect(page.getByTestId("button-devices-later")).toHaveCount(0);
  return card;
}

/** Each file's result differs from the one before, so the new text says the new file was read. */
async function choose(page: Page, file: Parameters<Page["setInputFiles"]>[1], result: string | RegExp) {
  await page.getByTestId("input-device-file").setInputFiles(file);
  await expect(page.getByTestId("device-file-result")).toHaveText(result);
  await expect(page.getByTestId("input-device-file")).toBeEnabled();
}

test("a health-app export and a ring app's spreadsheet, each chosen twice in the card's file input", async ({
  page,
}) => {
  await signInPastFirstRun(page);
  await openFileCard(page);

  await choose(
    page,
    fixture("health-export.zip"),
    "210 readings added from Apple Health: Weight, Body Fat, Average Resting HR, Average HR Variability, Sleep Duration, Deep Sleep, REM Sleep. 30 days, newest 2024-03-05.",
  );
  await expect(page.getByTestId("device-file-result")).toHaveAttribute("role", "status");
  await choose(
    page,
    fixture("health-export.zip"),
    "Everything in Apple Health is already in your Metrics (30 days, newest 2024-03-05).",
  );
  await choose(
    page,
    fixture("oura-export.csv"),
    /^\d+ readings added from Oura file: .+\. 30 days, newest 2024-03-05\.$/,
  );
  await choose(
    page,
    fixture("oura-export.csv"),
    "Everything in Oura file is already in your Metrics (30 days, newest 2024-03-05).",
  );
  // Readings from years ago: the file opens, and nothing in it is recent enough.
  await choose(
    page,
    {
      name: "scale.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("Date,Weight (lb)\n2019-01-02,181.2\n2019-01-03,180.8\n"),
    },
    "The file opened, but it holds no readings from the last 18 months that match your Metrics.",
  );
  await expect(page.getByTestId("device-file-result")).toHaveAttribute("role", "alert");

  // The readings are in Metrics with their source's words.
  await page.getByTestId("button-close-sheet").click();
  await expect(page.getByTestId("metric-src-weight")).toHaveText("Apple Health (file)");
});

test("a file that is not an export says why", async ({ page }) => {
  await signInPastFirstRun(page);
  await openFileCard(page);
  await choose(
    page,
    { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("Shopping list\neggs\nmilk\n") },
    "I could not find a date column and a reading I recognise (weight, body fat, resting heart rate, HRV, sleep, recovery) in that file.",
  );
});

test("the file is read off the page's thread, and the card's count is what was stored", async ({ page }) => {
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  await signInPastFirstRun(page);
  await openFileCard(page);
  await choose(page, fixture("health-export.zip"), /^\d+ readings added from Apple Health: /);
  expect(workers.some((url) => /importWorker/.test(url))).toBe(true);
  const text = (await page.getByTestId("device-file-result").textContent()) ?? "";
  const count = Number(text.replace(/ readings added.*$/, "").replaceAll(",", ""));
  const stored = () =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("kx.metrics") ?? "[]") as { src?: string }[]).filter(
          (entry) => entry.src === "file:applehealth",
        ).length,
    );
  expect(count).toBeGreaterThan(0);
  // The state is written to storage just after the card speaks.
  await expect.poll(stored).toBe(count);
});

test("a spreadsheet whose readings are all impossible says why nothing was stored, as a warning", async ({
  page,
}) => {
  await signInPastFirstRun(page);
  await openFileCard(page);
  await choose(
    page,
    {
      name: "scale.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("Scale export, kg\nDate;Weight (kg)\n2024-03-04;5000\n2024-03-05;4900\n"),
    },
    "Nothing was stored from your file. 2 readings outside what Metrics takes were left out (Weight 50–900 lbs).",
  );
  await expect(page.getByTestId("device-file-result")).toHaveAttribute("role", "alert");
});
