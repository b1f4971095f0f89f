import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";

const pad = (n: number) => String(n).padStart(2, "0");
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthLabel = (d: Date) => d.toLocaleDateString("en-US", { month: "long", year: "numeric" });
const dayLabel = (d: Date) =>
  d.toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });

const now = new Date();
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 18);
const twoBack = new Date(now.getFullYear(), now.getMonth() - 2, 3, 7);

function strength(id: string, at: Date, weight: number) {
  return {
    id,
    date: at.toISOString(),
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: 2,
    entries: [
      {
        key: "back_squat",
        date: keyOf(at),
        goal: "RPE 8",
        repTarget: "5",
        sets: [
          { weight, reps: 5, rpe: 8, done: true },
          { weight, reps: 4, done: true },
        ],
      },
    ],
    notes: "",
  };
}

const sessions = [
  strength("today", new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5), 225),
  ...[0, 1, 2, 3].map((i) =>
    strength(`mid-${i}`, new Date(lastMonth.getTime() + i * 3_600_000), 200 + i * 5),
  ),
  {
    id: "bike",
    date: twoBack.toISOString(),
    planId: "form_sculpt",
    label: "HIIT Bike",
    kind: "cardio",
    week: 1,
    entries: [],
    notes: "",
    minutes: 30,
    hrDrop: 18,
  },
];

test("the history steps and swipes between months, filters by a day and opens a session's sets", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await new LoggerPage(page).seed({ sessions });
  await app.go("#/history");

  const month = page.getByTestId("text-history-month");
  await expect(month).toHaveText(monthLabel(now));
  await expect(page.getByTestId("card-history-calendar")).toContainText("6 sessions total");
  await expect(page.getByTestId("button-month-next")).toBeDisabled();

  await page.getByTestId("button-month-prev").click();
  await expect(month).toHaveText(monthLabel(lastMonth));
  // A sideways swipe is the strip's own scrolling; it snaps to the month before.
  const strip = page.getByTestId("history-months");
  await strip.hover();
  await page.mouse.wheel(-250, 0);
  await expect(month).toHaveText(monthLabel(twoBack));
  await expect(page.getByTestId("button-month-prev")).toBeDisabled();
  await page.getByTestId("button-month-next").click();
  await expect(month).toHaveText(monthLabel(lastMonth));

  const busyDay = page.getByRole("button", { name: `${dayLabel(lastMonth)}, 4 sessions` });
  await expect(busyDay).toHaveCSS("background-color", "rgb(127, 140, 255)");
  await busyDay.click();
  await expect(busyDay).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("article[data-testid^='history-']")).toHaveCount(4);
  await expect(page.getByTestId("card-history-calendar")).toContainText("tap the day again for everything.");

  const card = page.getByTestId("history-mid-3");
  await card.getByRole("button").click();
  await expect(card.getByRole("listitem")).toHaveText(["1 215 lb × 5 @8", "2 215 lb × 4"]);

  await busyDay.click();
  await expect(page.locator("article[data-testid^='history-']")).toHaveCount(6);
  await expect(page.getByTestId("history-month-head")).toHaveCount(3);
});
