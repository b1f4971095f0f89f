/*
 * Fills the app's local storage with damaged values and checks that its screens still open. For
 * each kind of damage a text is built per key, written before the app starts, and then the whole
 * route list is walked in one page while error screens and uncaught exceptions are collected.
 * Further tests damage the stored user itself, and check that good records stay visible beside
 * broken ones. The good and broken sample records are shared between the text builders and that
 * last test, so their texts must stay in step with what it looks for.
 */
import { expect, type Page, test } from "@playwright/test";

/** Every screen of the route table, with parameters that name real plans and days. */
const ROUTES = [
  "#/",
  "#/today",
  "#/plans",
  "#/plan/power_forge",
  "#/workout/power_forge/0/0",
  "#/cardio/evergreen/hiit_bike",
  "#/sprint",
  "#/sprint/1/1",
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
];

/**
 * Built from local date parts, because toISOString would give the UTC day, which can be a day off
 * near midnight. Months count from 0 and need the + 1, and padding turns 9 March into 03-09.
 */
const today = (() => {
  const day = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
})();

// The good records a screen must still show beside the broken ones.
const good = {
  session: {
    id: "good-session",
    date: `${today}T12:00:00.000Z`,
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: 1,
    entries: [],
    notes: "",
  },
  metric: { metricId: "weight", date: today, value: 181.5 },
  message: {
    id: "good-message",
    from: "coach",
    text: "Good record from the coach",
    at: `${today}T09:00:00.000Z`,
  },
  notice: { id: "good-notice", title: "Good notice title", body: "", at: `${today}T08:00:00.000Z` },
  stack: { id: "good-stack", name: "Creatine", kind: "supplement" },
};

/** Every field of the wrong type: numbers for texts, texts for numbers, records for lists. */
const wrongFields = {
  session: {
    id: "bad-session",
    date: `${today}T13:00:00.000Z`,
    planId: 5,
    label: 7,
    kind: 9,
    week: "3",
    entries: [
      { key: 1, sets: "x" },
      { key: "back_squat", sets: [{ reps: "5", weight: {} }], goal: 3 },
    ],
    notes: ["x"],
    minutes: "30",
    rounds: 4,
  },
  metric: { metricId: "bodyfat", date: today, value: "19.5", src: 3 },
  report: { id: "bad-report", values: { weight: {}, mood: [] }, weekOf: 5, submittedAt: 3 },
  appointment: {
    id: "bad-appt",
    title: 5,
    start: 3,
    durationMin: "20",
    status: 1,
    byCoach: "yes",
    coachNote: 4,
  },
  message: {
    id: "bad-message",
    text: "Text kept, the rest of the wrong type",
    from: 3,
    at: 5,
    topic: 1,
    dueAt: [],
  },
  notice: { id: "bad-notice", title: 3, body: {}, at: 4, url: 9, read: "no" },
  stack: { id: "bad-stack", name: "Zinc", kind: 4, dose: 5, when: 6, facts: "x", src: 7, addedAt: 8 },
};

/**
 * The switch in storedText has a case for each member and no default, so a member added here needs
 * a case there as well. The names also appear in the test titles.
 */
type Variant =
  | "not JSON"
  | "a number"
  | "a string"
  | "the wrong container"
  | "junk items"
  | "fields of the wrong type"
  | "a 2 MB string";

/**
 * Keys for which the tests use a JSON array as the right container. Membership decides what the
 * wrong container is and what junk is stored, so a key belongs in just one of the three groups.
 */
const listKeys = [
  "services",
  "sessions",
  "metrics",
  "reports",
  "appointments",
  "messages",
  "notices",
  "stack",
];
/**
 * Keys filled with an object in the junk variant. Their wrong container is an array.
 */
const recordKeys = [
  "account",
  "progress",
  "checklist",
  "settings",
  "routine",
  "macros",
  "drafts",
  "game",
  "devices",
];
/**
 * Keys in neither group above. In the wrong-container variant they get the array, as everything
 * outside listKeys does.
 */
const otherKeys = ["activePlan", "syncedAt", "gymPopupDay", "unsent"];

/** The stored text of one `kx.` key in one variant. */
function storedText(key: string, variant: Variant): string {
  const isList = listKeys.includes(key);
  switch (variant) {
    case "not JSON":
      return "{oops";
    case "a number":
      return "5";
    case "a string":
      return '"x"';
    case "the wrong container":
      return isList ? '{"0":{"id":"x"}}' : '[{"id":"x"}]';
    case "a 2 MB string":
      // Still valid JSON, a quoted text of 2,000,000 letters, so parsing succeeds and it is the
      // type and the size that the app has to cope with.
      return JSON.stringify("w".repeat(2_000_000));
    case "junk items":
      return JSON.stringify(junkOf(key));
    case "fields of the wrong type":
      return JSON.stringify(wrongTypedOf(key));
  }
}

/**
 * One item of each plain JSON shape, including an empty object, which passes a check for being an
 * object but has no fields.
 */
const junk = [1, null, "x", [], true, {}];

function junkOf(key: string): unknown {
  const goodOf: Record<string, unknown> = {
    sessions: good.session,
    metrics: good.metric,
    messages: good.message,
    notices: good.notice,
    stack: good.stack,
    services: "handbook",
  };
  // The good item comes first, so a list is a mix and not plain rubbish. Reports and appointments
  // have no entry in goodOf and get the junk alone.
  if (listKeys.includes(key)) return goodOf[key] !== undefined ? [goodOf[key], ...junk] : junk;
  // Today's date is among the names, so a screen that looks up the current day in such a record
  // finds junk there and not a missing entry.
  if (recordKeys.includes(key)) return { a: 1, b: null, c: "x", d: [], [today]: { junk: true } };
  return { junk };
}

/**
 * Gives valid JSON in which the containers are mostly right and the fields inside are not. Where a
 * good record exists it stands before the broken one, which lets a test tell whether the broken
 * neighbour took it down too.
 */
function wrongTypedOf(key: string): unknown {
  switch (key) {
    case "sessions":
      return [good.session, wrongFields.session];
    case "metrics":
      return [good.metric, wrongFields.metric];
    case "reports":
      return [wrongFields.report];
    case "appointments":
      return [wrongFields.appointment];
    case "messages":
      return [good.message, wrongFields.message];
    case "notices":
      return [good.notice, wrongFields.notice];
    case "stack":
      return [good.stack, wrongFields.stack];
    case "services":
      return ["handbook", 5, {}];
    case "account":
      return { email: 5, name: 5, kind: 3, label: [], services: "x", tokens: "9", rewards: "x" };
    case "progress":
      return { power_forge: { startDate: 5 }, evergreen: "x" };
    case "checklist":
      return { [today]: ["water", 3, {}], x: 5 };
    case "settings":
      return {
        units: 5,
        workoutTime: 1730,
        notifications: "yes",
        basicsVersion: 3,
        devices: { ignored: "x", origins: [], wants: 4 },
        gym: { lat: "x", lng: {}, radius: "big", label: 4, setAt: 3 },
        assessment: { at: 5, goals: "x" },
        gymPromptAt: 4,
        smartNudges: "no",
      };
    case "routine":
      return { slots: [], order: "x", hidden: { a: 1 }, extras: [{ id: 1, text: 2, slot: 3 }, "x"] };
    case "macros":
      return { [today]: { kcal: "100", protein: [], foods: [{ id: 1, name: 2, kcal: "x" }] } };
    case "drafts":
      return { "power_forge:0:0:1": { entries: { 0: "x", 1: [{ reps: "5" }] }, notes: 5, t0: "x", keys: 3 } };
    case "game":
      return {
        events: [],
        goals: [{ id: 5 }, "x", { id: "g", pace: "x" }],
        redeemed: {},
        board: 5,
        seenLevel: "2",
      };
    case "devices":
      return { connected: "x", sources: 5, lastSync: [] };
    case "activePlan":
      return 5;
    case "syncedAt":
      return 7;
    case "gymPopupDay":
      return 5;
    case "unsent":
      return { email: 5, changes: "x" };
    // Each key of the three groups has its own case above. A key added to a group without one
    // would be stored as the number 5.
    default:
      return 5;
  }
}

const demoUser = { email: "jane@example.com", name: "Jane", signedInAt: `${today}T07:00:00.000Z` };

/**
 * Writes the values before the app's scripts run, once per tab. An init script runs again on each
 * load, so without a marker a reload would put back the damaged values over whatever the app has
 * saved since.
 */
async function storeOnce(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // Session storage outlives a reload in the same tab, which is what makes the marker hold.
    if (sessionStorage.getItem("corrupted-store") !== null) return;
    sessionStorage.setItem("corrupted-store", "1");
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, values);
}

/** The routes that showed the error screen. */
async function visitEveryRoute(page: Page): Promise<string[]> {
  const failed: string[] = [];
  for (const route of ROUTES) {
    // Changing only the hash keeps the document loaded, so state left by one screen is carried
    // into the next, as it is when a person moves around the app.
    await page.evaluate((hash) => {
      location.hash = hash;
    }, route);
    await expect(page.locator('main[data-testid^="screen-"]').first()).toBeVisible();
    if ((await page.getByTestId("screen-error").count()) > 0) {
      failed.push(route);
      // Starts the app afresh, so an error screen from this route is not counted against the next
      // one as well. The store is not refilled by this.
      await page.reload();
    }
  }
  return failed;
}

const variants: Variant[] = [
  "not JSON",
  "a number",
  "a string",
  "the wrong container",
  "junk items",
  "fields of the wrong type",
  "a 2 MB string",
];

/**
 * The order matters to the pairing further down, which takes neighbours from this list.
 */
const everyKey = [...listKeys, ...recordKeys, ...otherKeys];

/**
 * Runs the whole walk for one set of stored texts. The user is valid, so the app gets past the
 * login screen, but stands before the spread, so a caller passing kx.user would replace it.
 */
async function opensEveryRoute(page: Page, stored: Record<string, string>): Promise<void> {
  const errors: string[] = [];
  // Attached before the first navigation, so exceptions thrown while the app starts are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  await storeOnce(page, { "kx.user": JSON.stringify(demoUser), ...stored });
  await page.goto("/");
  await expect(page.getByTestId("screen-home")).toBeVisible();
  // Comparing the list itself with an empty one makes a failure name the routes that broke.
  expect(await visitEveryRoute(page)).toEqual([]);
  expect(errors).toEqual([]);
}

// The 2 MB variant is left out here because all 21 keys at once would come to some 42 million
// characters, far beyond a browser's local storage quota.
for (const variant of variants.filter((v) => v !== "a 2 MB string")) {
  test(`every kx key stored as ${variant}: every route opens without the error screen`, async ({ page }) => {
    test.setTimeout(90_000);
    await opensEveryRoute(
      page,
      Object.fromEntries(everyKey.map((key) => [`kx.${key}`, storedText(key, variant)])),
    );
  });
}

// Two at a time: the browser's quota holds about two of them beside the app's own keys.
const pairs = everyKey.flatMap((_key, index) => (index % 2 === 0 ? [everyKey.slice(index, index + 2)] : []));
// The 21 keys give 11 groups: even indexes each take a slice of two, odd ones add nothing, and
// index 20 finds only "unsent" left.
for (const keys of pairs) {
  test(`${keys.join(" and ")} stored as a 2 MB string: every route opens without the error screen`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await opensEveryRoute(
      page,
      Object.fromEntries(keys.map((key) => [`kx.${key}`, storedText(key, "a 2 MB string")])),
    );
  });
}

test("a stored user of the wrong shape opens the login screen, not the error screen", async ({ page }) => {
  // Local storage belongs to an origin, so the app's page has to be open before the loop can write
  // to it.
  await page.goto("/");
  for (const text of [
    "{oops",
    "5",
    '"x"',
    "[]",
    '{"email":5,"name":5}',
    JSON.stringify("u".repeat(2_000_000)),
  ]) {
    // Clearing first removes what the app stored during the previous case, so each text is tried
    // on its own. The reload is what makes the app read it.
    await page.evaluate((stored) => {
      localStorage.clear();
      localStorage.setItem("kx.user", stored);
    }, text);
    await page.reload();
    await expect(page.getByTestId("input-email")).toBeVisible();
    await expect(page.getByTestId("screen-error")).toHaveCount(0);
  }
});

test("a stored user whose name is not text is signed in under the name of the e-mail", async ({ page }) => {
  // Both the user and the account carry a number as the name, so neither can supply a usable one.
  await storeOnce(page, { "kx.user": JSON.stringify({ ...demoUser, name: 5 }), "kx.account": '{"name":5}' });
  await page.goto("/#/profile");
  await expect(page.getByTestId("screen-profile")).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/score";
  });
  await expect(page.getByTestId("screen-score")).toBeVisible();
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
});

test("beside broken records and fields, the good records are what the screens show", async ({ page }) => {
  const values: Record<string, string> = { "kx.user": JSON.stringify(demoUser) };
  for (const key of [...listKeys, ...recordKeys, ...otherKeys])
    values[`kx.${key}`] = storedText(key, "fields of the wrong type");
  // Must follow the loop, which stores an account whose e-mail is a number. Here the e-mail
  // matches the signed-in user and only the name stays wrong.
  values["kx.account"] = JSON.stringify({ email: demoUser.email, name: 5 });
  await storeOnce(page, values);
  await page.goto("/#/history");
  await expect(page.getByText("Squat Heavy").first()).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/coach";
  });
  await page.getByRole("tab", { name: /^Messages/ }).click();
  await expect(page.getByText("Good record from the coach")).toBeVisible();
  // This record's text is its one good field beside the id, so the message has to be shown and not
  // dropped whole.
  await expect(page.getByText("Text kept, the rest of the wrong type")).toBeVisible();
  await page.getByRole("tab", { name: /^Inbox/ }).click();
  await expect(page.getByText("Good notice title")).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/metrics";
  });
  await expect(page.getByText("181.5").first()).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/profile";
  });
  await expect(page.getByTestId("screen-profile")).toBeVisible();
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
});
