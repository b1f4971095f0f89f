/*
 * Drives the nudge cards and the usage log on a harness page at phone size, against a local test
 * backend. signIn makes a new account there and registers an init script that fills local storage
 * with one of two histories, so it has to run before the page is opened. The card tests read the
 * result on the page; the delivery tests go on to ask the backend which requests it recorded for
 * the account's token. Seeded dates are counted back from the current day rather than fixed.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

/**
 * Screenshots are written only when this variable is set; no check depends on them.
 */
const shotDir = process.env.ORV_SHOT_DIR;
const BACKEND = "http://127.0.0.1:8787";
const HARNESS = "/e2e/harness/index.html?h=nudges";

test.use({ viewport: { width: 390, height: 844 } });

/** Which records the page starts with; the days are worked out in the page, on its own clock. */
type Seed = "week-one" | "three-weeks";

interface Recorded {
  endpoint: string;
  headers: Record<string, unknown>;
  body: { events?: { n: string }[]; tz?: unknown; platform?: unknown; appVersion?: unknown } | null;
}

/** A fresh account on the test backend, signed in on the page, with the seed's records stored once per tab. */
async function signIn(page: Page, request: APIRequestContext, seed: Seed, events = 0): Promise<string> {
  const email = `nudges-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;
  const created = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Gia" },
  });
  const { session } = (await created.json()) as { session: { token: string } };
  const user = { email, name: "Gia", signedInAt: new Date().toISOString(), token: session.token };
  await page.addInitScript(
    ({ user, seed, events }) => {
      // The protocol is tested first because about:blank refuses access to storage, so the second
      // half would throw there. The mark in sessionStorage survives a reload, so a card's answer
      // or a moved reminder is not overwritten by seeding again.
      if (location.protocol === "about:" || sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      const pad = (n: number) => String(n).padStart(2, "0");
      // Built from local calendar parts; toISOString gives the UTC day, which can be a day off
      // near midnight.
      const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const daysAgo = (n: number, hour = 12, minute = 0) => {
        const d = new Date();
        d.setDate(d.getDate() - n);
        d.setHours(hour, minute, 0, 0);
        return d;
      };
      // The date is when the session ended: 19:00 less 60 minutes gives the 6:00 pm start that the
      // reminder card reports.
      const session = (at: Date, planId: string, label: string, week: number) => ({
        id: `s${at.getTime()}`,
        date: at.toISOString(),
        planId,
        label,
        kind: "strength",
        week,
        entries: [],
        notes: "",
        minutes: 60,
      });
      const put = (name: string, value: unknown) => localStorage.setItem(`kx.${name}`, JSON.stringify(value));
      put("user", user);
      put("activePlan", "power_forge");
      const settings: Record<string, unknown> = {
        prefsSeenAt: new Date().toISOString(),
        workoutTime: "19:00",
      };
      if (seed === "week-one") {
        // Five days into the plan, nothing of it logged: 4 days open with 2 left. Five other sessions, each
        // begun at 6 pm, make the habit time.
        put("progress", { power_forge: { startDate: key(daysAgo(5)) } });
        put(
          "sessions",
          [1, 2, 3, 4, 5].map((n) => session(daysAgo(n, 19), "evergreen", "Day A", 1)),
        );
      } else {
        // Plan week 4, after three full calendar weeks of four sessions each, none this week; an old metric,
        // unread notices and a checklist fallen off keep the band above low.
        const monday = daysAgo((new Date().getDay() + 6) % 7);
        // getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday:
        // Wednesday 3 gives 2, Sunday 0 gives 6. The Monday is taken at noon, so a clock change of
        // an hour within these weeks cannot push a result into another day.
        const weekStart = (back: number) => new Date(monday.getTime() - back * 7 * 86_400_000);
        // Beginning three Mondays back puts today in plan week 4.
        put("progress", { power_forge: { startDate: key(weekStart(3)) } });
        const sessions = [3, 2, 1].flatMap((back) =>
          [0, 1, 2, 3].map((i) => {
            // The four sessions fall on Monday to Thursday, at hours 7, 10, 13 and 16. Going 3, 2
            // and 1 weeks back gives plan weeks 1, 2 and 3.
            const at = new Date(weekStart(back).getTime() + i * 86_400_000);
            at.setHours(7 + i * 3);
            return session(at, "power_forge", `Day ${i + 1}`, 4 - back);
          }),
        );
        // Built oldest first but stored newest first, the order the other seed's list has as well.
        put("sessions", sessions.reverse());
        put("metrics", [{ metricId: "weight", date: key(daysAgo(40)), value: 180 }]);
        put(
          "notices",
          [1, 2, 3].map((n) => ({ id: `n${n}`, title: "Note", body: "", at: daysAgo(n).toISOString() })),
        );
        // The last seven days have no ticks, while days 8 to 11 back have three each.
        put("checklist", Object.fromEntries([8, 9, 10, 11].map((n) => [key(daysAgo(n)), ["a", "b", "c"]])));
        settings.workoutReminders = false;
      }
      put("settings", settings);
      // Seeded events are a minute old and 1 ms apart, so they keep their order ahead of what the
      // page logs itself.
      const t = Date.now() - 60_000;
      const log = Array.from({ length: events }, (_, i) => ({ t: t + i, n: `seeded_${i}` }));
      localStorage.setItem("orv.events", JSON.stringify(log));
    },
    { user, seed, events },
  );
  return session.token;
}

async function uploadsOf(request: APIRequestContext, token: string): Promise<Recorded[]> {
  const reply = await request.get(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as { requests: Recorded[] };
  // The list is not asked for by account, so the endpoint and the bearer token pick out this
  // test's uploads.
  return requests.filter((r) => r.endpoint === "app-events" && r.headers.authorization === `Bearer ${token}`);
}

/** The controller loads just after the first screen; once it has recorded the risk, its listeners are in. */
const controllerReady = (page: Page) => expect(page.getByTestId("retention")).toHaveText(/"band"/);

const storedLog = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem("orv.events") ?? "[]") as { n: string }[]).map((e) => e.n),
  );

test("both nudge cards fit the phone; the reminder moves to the suggested time", async ({
  page,
  request,
}) => {
  await signIn(page, request, "week-one");
  await page.goto(HARNESS);
  const keep = page.getByTestId("card-keep-week");
  const reminder = page.getByTestId("card-reminder-time");
  // Day 1 was five days ago, so today is day 6 of 7: today and tomorrow remain.
  await expect(keep.getByRole("heading")).toHaveText("4 sessions left, 2 days in the week");
  await expect(keep).toContainText(
    "Do the first 3 lifts of Day 1 | Squat Heavy and save; the rest is optional.",
  );
  await expect(reminder).toContainText(
    "Your last 5 sessions started around 6:00 pm. Your workout reminder is set for 7:00 pm.",
  );
  for (const card of [keep, reminder]) {
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  if (shotDir) await page.screenshot({ path: `${shotDir}/nudges-both.png` });

  await keep.getByRole("button", { name: "Why this?" }).click();
  await expect(keep.getByRole("listitem").last()).toHaveText(
    "This card comes from your own logged sessions and checklist. Turn it off in Settings → Training → Personalized suggestions.",
  );
  if (shotDir) await page.screenshot({ path: `${shotDir}/nudges-why.png` });

  // The offer is half an hour before the usual 6:00 pm start; the setting keeps it in 24-hour
  // form, 17:30.
  await reminder.getByRole("button", { name: "Move it to 5:30 pm" }).click();
  await expect(page.getByRole("status")).toHaveText("Reminder moved to 5:30 pm");
  await expect(reminder).toBeHidden();
  await expect(page.getByTestId("workout-time")).toHaveText("17:30");
  if (shotDir) await page.screenshot({ path: `${shotDir}/nudges-moved.png` });
  // Answered: the card stays away after a reload too.
  await page.reload();
  await expect(keep).toBeVisible();
  await expect(reminder).toBeHidden();
});

test("a run of full weeks; the short version opens the day's workout with the flag set", async ({
  page,
  request,
}) => {
  await signIn(page, request, "three-weeks");
  await page.goto(HARNESS);
  const keep = page.getByTestId("card-keep-week");
  await expect(keep).toContainText(
    "You have 3 full weeks in a row. This week keeps the run going; one make-up day is allowed if a session slips.",
  );
  await expect(page.getByTestId("card-reminder-time")).toBeHidden(); // reminders are off
  await expect(page.getByTestId("retention")).toHaveText(/"band":"(watch|risk)"/);
  if (shotDir) await page.screenshot({ path: `${shotDir}/nudges-streak.png` });
  // Above the low band the reasons that scored come first, the closing line last.
  await keep.getByRole("button", { name: "Why this?" }).click();
  const reasons = keep.getByRole("listitem");
  await expect(reasons.last()).toHaveText(/^This card comes from your own logged sessions/);
  // Second from the end, just before the closing line; the one seeded metric is 40 days old.
  await expect(reasons.nth(-2)).toHaveText("40 days since a metric was logged.");
  if (shotDir) await page.screenshot({ path: `${shotDir}/nudges-streak-why.png`, fullPage: true });

  await keep.getByRole("button", { name: "Start the short version" }).click();
  await expect(page.getByTestId("path")).toHaveText("/workout/power_forge/0/0");
  // The flag's value is the path of the workout it was set for, the same one the page moved to.
  expect(await page.evaluate(() => sessionStorage.getItem("orv.short"))).toBe("/workout/power_forge/0/0");
});

test("Not today hides the card for the rest of the day", async ({ page, request }) => {
  await signIn(page, request, "week-one");
  await page.goto(HARNESS);
  const keep = page.getByTestId("card-keep-week");
  await keep.getByRole("button", { name: "Not today" }).click();
  await expect(keep).toBeHidden();
  await page.reload();
  // The other card is awaited first: it shows that the cards have rendered, so a hidden keep card
  // is not just a page still loading.
  await expect(page.getByTestId("card-reminder-time")).toBeVisible();
  await expect(keep).toBeHidden();
});

test("a pagehide delivers the usage log once to the backend and empties it", async ({ page, request }) => {
  const token = await signIn(page, request, "week-one", 3);
  await page.goto(HARNESS);
  await controllerReady(page);
  // Both events fire in one task, with no reply possible between them, so the first has to claim
  // the log at once; if it waited for the upload to finish, the second would send the same events
  // again.
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent("pagehide"));
    window.dispatchEvent(new PageTransitionEvent("pagehide"));
  });
  await expect.poll(() => storedLog(page)).toEqual([]);
  const uploads = await uploadsOf(request, token);
  expect(uploads).toHaveLength(1);
  const body = uploads[0]?.body;
  expect(body?.events?.slice(0, 3).map((e) => e.n)).toEqual(["seeded_0", "seeded_1", "seeded_2"]);
  // The offer the card logged before the hide went too.
  expect(body?.events?.map((e) => e.n)).toContain("rescue_offer");
  expect(body).toMatchObject({ tz: expect.any(String), platform: "android", appVersion: "2.0.0" });
});

test("leaving the page still delivers the log, once, with a keep-alive request", async ({
  page,
  request,
}) => {
  const token = await signIn(page, request, "week-one", 2);
  await page.goto(HARNESS);
  await controllerReady(page);
  // A real unload: the page turns hidden and is hidden away, and its script stops.
  await page.goto("about:blank");
  // The page that sent the log is gone, so the backend is polled instead of the storage, which
  // about:blank cannot read.
  await expect.poll(async () => (await uploadsOf(request, token)).length).toBe(1);
  const [upload] = await uploadsOf(request, token);
  expect(upload?.body?.events?.slice(0, 2).map((e) => e.n)).toEqual(["seeded_0", "seeded_1"]);
});
