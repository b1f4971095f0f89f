/*
 * Builds an account's stored state once, when the module loads, seeds it after the demo sign-in,
 * and walks the screens looking for numbers left unrounded. sweep reads the text of the screen in
 * view and records hits under a name for that place, so the walk continues past a bad screen and
 * the one comparison at the end shows them together. Routes come first, then views that need a
 * click: metric groups, a history sheet, score tabs and opened history cards.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";

// Two years of use on "kg", with stored numbers that only show long decimals when a screen forgets to
// round them: pounds that turn into kilograms, pound sessions before the switch and kilogram ones
// after, typed lab values with three decimals, sleep in quarter hours.

const DAYS = 730;
const pad = (n: number) => String(n).padStart(2, "0");
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
/**
 * The constructor accepts a day of the month below 1 and rolls back into earlier months or years,
 * so subtracting up to 730 needs no extra handling. The time is local and noon by default, well
 * away from midnight, where the day would change.
 */
const daysAgo = (n: number, hour = 12) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, hour);
const dayKey = (n: number) => keyOf(daysAgo(n));

function strengthSession(n: number) {
  // Sessions more than 365 days old are in pounds, the rest in kilograms. For n = 372 the load is
  // 135 + 15 × 2.5 = 172.5 lb, about 78.2447 kg before rounding; for n = 5 it is 60 + 5 × 1.25 =
  // 66.25 kg.
  const inPounds = n > DAYS / 2;
  const load = inPounds ? 135 + (n % 17) * 2.5 : 60 + (n % 11) * 1.25;
  const set = (weight: number, reps: number, rpe?: number) => ({
    weight,
    reps,
    ...(rpe === undefined ? {} : { rpe }),
    done: true,
  });
  return {
    id: `s${n}`,
    date: daysAgo(n, 18).toISOString(),
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: (n % 12) + 1,
    entries: [
      {
        key: "back_squat",
        date: dayKey(n),
        goal: "72%",
        repTarget: "5",
        sets: [set(load, 5, 8), set(load, 4)],
      },
      {
        key: "bench_press",
        date: dayKey(n),
        goal: "RPE 8",
        repTarget: "6-10",
        sets: [set(load * 0.7, 8, 8.5)],
      },
    ],
    notes: "",
    unit: inPounds ? "lb" : "kg",
  };
}

function cardioSession(n: number) {
  return {
    id: `c${n}`,
    date: daysAgo(n, 7).toISOString(),
    planId: "power_forge",
    label: "Zone 2",
    kind: "cardio",
    week: 1,
    entries: [],
    notes: "",
    minutes: 31,
    peakHr: 152,
    hrDrop: 17,
  };
}

const reading = (metricId: string, n: number, value: number) => ({ metricId, date: dayKey(n), value });

function metrics() {
  const list: { metricId: string; date: string; value: number }[] = [];
  for (let n = DAYS; n >= 0; n -= 1) {
    // Weight falls from 185.3 to 185.3 - 730 × 0.013 = 175.81 in steps of 0.013, so nine values in
    // ten carry a third decimal.
    list.push(reading("weight", n, 185.3 - (DAYS - n) * 0.013));
    if (n % 3 === 0) list.push(reading("sleep_hours", n, 7.25 + (n % 4) * 0.05));
    if (n % 7 === 0) {
      list.push(reading("bodyfat", n, 21.37 - (DAYS - n) * 0.004));
      list.push(reading("lean", n, 146.3 + (DAYS - n) * 0.007));
      list.push(reading("hrv", n, 48.6 + (n % 5)));
      list.push(reading("waist", n, 34.46 - (DAYS - n) * 0.0011));
    }
    // Runs from 720 days back to 0, nine readings for each metric, the last of them today.
    if (n % 90 === 0) {
      list.push(reading("squat_max", n, 239 + (DAYS - n) * 0.137));
      list.push(reading("bench_max", n, 187.4 + (DAYS - n) * 0.071));
      list.push(reading("tsh", n, 1.234 + (n % 3) * 0.111));
      list.push(reading("hba1c", n, 5.43));
      list.push(reading("vitd", n, 41.25));
      list.push(reading("grip", n, 101.37));
    }
  }
  // Keys in year-month-day form sort as text in date order, so the list runs oldest first, unlike
  // the sessions.
  return list.sort((a, b) => a.date.localeCompare(b.date));
}

function history() {
  const sessions = [];
  for (let n = DAYS; n > 0; n -= 1) {
    // Each run of seven days holds three strength days and one cardio day. The loop stops at 1, so
    // today has no session yet.
    if (n % 7 === 1 || n % 7 === 3 || n % 7 === 5) sessions.push(strengthSession(n));
    if (n % 7 === 6) sessions.push(cardioSession(n));
  }
  // Filled from the oldest day, then turned so that the newest session comes first.
  return sessions.reverse();
}

const state = {
  settings: { units: "kg", gymPromptAt: "2026-01-01T12:00:00.000Z" },
  activePlan: "power_forge",
  progress: { power_forge: { startDate: dayKey(20) } },
  sessions: history(),
  metrics: metrics(),
  checklist: Object.fromEntries(Array.from({ length: 60 }, (_, n) => [dayKey(n), ["sun", "creatine"]])),
  macros: Object.fromEntries(
    Array.from({ length: 60 }, (_, n) => [dayKey(n), { kcal: 2210, protein: 161.5, carbs: 220, fat: 70.25 }]),
  ),
  reports: [{ id: "r1", weekOf: dayKey(7), values: { weight: "82.37", sleep: 7.25 } }],
  stack: [
    {
      id: "st1",
      name: "Magnesium glycinate",
      kind: "supplement",
      dose: "2 caps",
      facts: { magnesium: 133.33 },
    },
    { id: "st2", name: "Vitamin D3", kind: "supplement", facts: { vitd: 62.5 } },
  ],
  game: {
    goals: [
      { id: "fat_loss", startedAt: dayKey(60) },
      { id: "strength", lift: "squat", startedAt: dayKey(60) },
      { id: "blood", marker: "tsh", startedAt: dayKey(200) },
    ],
  },
};

const routes = [
  "#/",
  "#/plans",
  "#/plan/power_forge",
  "#/workout/power_forge/0/0",
  "#/workout/power_forge/1/0",
  "#/cardio/power_forge/zone2",
  "#/sprint",
  "#/sprint/1/0",
  "#/protocols",
  "#/protocols/report",
  "#/checklist",
  "#/metrics",
  "#/history",
  "#/coach",
  "#/settings",
  "#/profile",
  "#/score",
  "#/macros",
  "#/notifications",
  "#/wrapup",
  "#/community",
  "#/assessment",
  "#/handbook",
  "#/handbook/3",
];

/** A number with three or more places after its decimal point, with the text around it. */
async function longDecimals(page: Page): Promise<string[]> {
  // The dot in the pattern does not cross a line break, so the context stays within one laid-out
  // line. 82.374 is a hit; 82.37 and 2,210 are not.
  return page.evaluate(() =>
    // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, cell by cell, is what is read
    [...document.body.innerText.matchAll(/.{0,30}\d\.\d{3,}.{0,10}/g)].map((found) => found[0]),
  );
}

async function sweep(page: Page, where: string, found: Record<string, string[]>): Promise<void> {
  const hits = await longDecimals(page);
  // A place without hits gets no key, which lets the last line compare with an empty object.
  if (hits.length > 0) found[where] = hits;
}

test("no screen of a kilogram account with two years of history shows a number with more than two decimals", async ({
  page,
}) => {
  // The walk covers 24 routes and then the clicked views, more than Playwright's default 30
  // seconds may allow.
  test.setTimeout(120_000);
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await new LoggerPage(page).seed(state);
  const found: Record<string, string[]> = {};
  for (const route of routes) {
    await app.go(route);
    // A lazy screen shows a bare loading screen first; its own content follows.
    await expect(page.locator("main.screen:not(.screen--bare)").first()).toBeVisible();
    await sweep(page, route, found);
  }
  // The screens whose numbers sit behind a chip or tab.
  await app.go("#/metrics");
  for (const group of [
    "Body-Composition",
    "Performance",
    "Body-Measurements",
    "Blood-Work",
    "Recovery-&-Sleep",
  ]) {
    await page.getByTestId(`chip-group-${group}`).click();
    await sweep(page, `#/metrics ${group}`, found);
  }
  // The loop ends on another group, so this chip is pressed again to bring the weight button back.
  await page.getByTestId("chip-group-Body-Composition").click();
  await page.getByTestId("button-metric-weight").click();
  await expect(page.getByTestId("sheet-metric-history")).toBeVisible();
  await sweep(page, "#/metrics weight history", found);
  await app.go("#/score");
  for (const tab of await page.getByRole("tab").all()) {
    await tab.click();
    await sweep(page, `#/score ${await tab.textContent()}`, found);
  }
  await app.go("#/history");
  // At most six cards are opened before the page is read once.
  for (const head of (await page.locator(".history-card__head").all()).slice(0, 6)) await head.click();
  await sweep(page, "#/history opened", found);
  expect(found).toEqual({});
});
