import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";
import { MetricsPage } from "./pages/metricsPage";

const pad = (n: number) => String(n).padStart(2, "0");
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const lastWeek = new Date();
lastWeek.setDate(lastWeek.getDate() - 7);
lastWeek.setHours(18, 0, 0, 0);

/** A squat session saved in pounds a week ago. */
const olderLbSession = {
  id: "older-lb",
  date: lastWeek.toISOString(),
  planId: "power_forge",
  label: "Day 1  |  Squat Heavy",
  kind: "strength",
  week: 1,
  entries: [
    {
      key: "back_squat",
      date: keyOf(lastWeek),
      goal: "72%",
      repTarget: "5",
      sets: [{ weight: 200, reps: 5, done: true }],
    },
  ],
  notes: "",
  unit: "lb",
};

/** Three or more places after a decimal point: what a number rounded for people never shows. */
const LONG_DECIMAL = /\d\.\d{3,}/;

async function pickUnit(page: Page, app: AppPage, unit: "lb" | "kg"): Promise<void> {
  await app.go("#/settings");
  const button = page.getByRole("group", { name: "Units" }).getByRole("button", { name: unit, exact: true });
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
}

async function openHistoryCard(page: Page, id: string) {
  const card = page.getByTestId(`history-${id}`);
  await card.getByRole("button").first().click();
  return card;
}

test("a kilogram user types and reads kilograms everywhere, while pounds stay what is kept and sessions keep their own unit", async ({
  page,
}) => {
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  const metrics = new MetricsPage(page);
  await app.open();
  await app.signInDemo();
  // A squat maximum of 239 lb on file and a squat session logged in pounds a week ago.
  await logger.seed({
    metrics: [{ metricId: "squat_max", date: keyOf(lastWeek), value: 239 }],
    sessions: [olderLbSession],
  });
  await pickUnit(page, app, "kg");

  // Bodyweight typed in kilograms is kept in pounds and reads back in kilograms after a reload.
  await app.go("#/metrics");
  await page.getByTestId("button-add-weight").click();
  await expect(page.getByTestId("sheet-metric-log")).toContainText("Value (kg)");
  await page.getByTestId("input-metric-value").fill("82.5");
  await page.getByTestId("button-save-metric").click();
  await expect(page.getByTestId("sheet-metric-log")).toHaveCount(0);
  await expect
    .poll(() => logger.stored("metrics"))
    .toContainEqual(expect.objectContaining({ metricId: "weight", value: 181.9 }));
  await page.reload();
  await expect(metrics.row("weight")).toContainText("82.5 kg");
  await metrics.showGroup("Performance");
  await expect(metrics.row("squat_max")).toContainText("108.4 kg");

  // The percentage day: 72% of the 108.4 kg maximum goes on the 2.5 kg step, the older set converted.
  await app.go("#/workout/power_forge/0/0");
  const suggestion = logger.suggestion("back_squat");
  await expect(suggestion).toContainText("77.5 kg");
  await expect(suggestion).toContainText("72% of your 108.4 kg max (last session: 90.7 kg)");
  await expect(page.getByTestId("screen-workout")).not.toContainText(LONG_DECIMAL);
  await expect(page.getByTestId("input-weight-back_squat-0")).toHaveAttribute("placeholder", "kg");

  await logger.logSet("back_squat", 0, { weight: 77.5, reps: 5 });
  await logger.finish();
  await expect(page.getByTestId("session-summary")).toContainText("kg moved");
  await expect
    .poll(() => logger.stored("sessions"))
    .toContainEqual(
      expect.objectContaining({
        unit: "kg",
        entries: [expect.objectContaining({ sets: [{ weight: 77.5, reps: 5, done: true }] })],
      }),
    );

  // Back on pounds: the kilogram session reads converted, the older pound session as it was.
  await pickUnit(page, app, "lb");
  await app.go("#/history");
  const stored = (await logger.stored("sessions")) as { id: string; unit?: string }[];
  const kgSession = stored.find((session) => session.unit === "kg");
  if (!kgSession) throw new Error("the kilogram session was not saved");
  await expect(await openHistoryCard(page, kgSession.id)).toContainText("170.9 lb × 5");
  await expect(await openHistoryCard(page, olderLbSession.id)).toContainText("200 lb × 5");
  await app.go("#/metrics");
  await expect(metrics.row("weight")).toContainText("181.9 lbs");
});
