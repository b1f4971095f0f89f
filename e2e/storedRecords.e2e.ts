import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedText } from "./pages/storedKeys";

/** Local day key of a day some days before today, as the app counts plan weeks. */
function daysAgo(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const START = daysAgo(1);
// Saved on the plan's start day, at local noon: a session from before the start is an earlier run's.
const logged = {
  id: "s1",
  date: `${START}T12:00:00`,
  planId: "power_forge",
  label: "Day 1  |  Squat Heavy",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
};
// Spaced as no JSON writer of the app would write it: any rewrite of the key shows.
const storedSessions = `[ ${JSON.stringify(logged)}, 42, null, {"id": "x"} ]`;

test("stored sessions that are not records are skipped on reading, and reading does not rewrite the stored text", async ({
  page,
}) => {
  await page.addInitScript(
    ({ sessions, startDate }) => {
      if (localStorage.getItem("kx.sessions") !== null) return;
      localStorage.setItem("kx.sessions", sessions);
      localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
      localStorage.setItem("kx.progress", JSON.stringify({ power_forge: { startDate } }));
    },
    { sessions: storedSessions, startDate: START },
  );
  const app = new AppPage(page);
  const stored = () => storedText(page, "kx.sessions");
  await app.open();
  await app.signInDemo();
  // The sign-in is a write after the first ready state: the sessions were not written with it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kx.user"))).toContain("jane@example.com");
  expect(await stored()).toBe(storedSessions);

  // Today's routing reads the one session and moves on to the plan's next day.
  await app.go("#/today");
  await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/1$/);
  await page.reload();
  await expect(page.getByTestId("screen-workout")).toBeVisible();
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
  expect(await stored()).toBe(storedSessions);
});
