/*
 * Checks the weekly report and the protocol library against a running test backend instead of the
 * demo. Each test creates its own account over HTTP, plants the signed-in user in local storage
 * and only then loads the app. Results are read from three sides: the screen, the device's storage
 * and the messages the backend has recorded. As tests share that backend, the account's email is
 * what tells one test's messages from another's.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { storedValue } from "./pages/storedKeys";

const BACKEND = "http://127.0.0.1:8787";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Tuesday: the report is for the week of Sunday 1 March.
const TUESDAY_MORNING = new Date("2026-03-03T09:00:00-05:00");

/**
 * The two parts of a recorded message that the tests compare.
 */
interface Relay {
  text: string;
  screen: string;
}

/** Tests run side by side against one backend, so each uses an address of its own. */
function uniqueEmail(): string {
  // The time in base 36 is followed by up to six random characters; `slice(2, 8)` skips the
  // leading "0.", so "0.4fzyo82m" gives "4fzyo8". The random part keeps two tests apart that start
  // in the same millisecond.
  return `report.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@x.io`;
}

const stored = (page: Page, key: string) => storedValue(page, `kx.${key}`);

/**
 * Picks this account's messages by the email inside their text, since the list also holds those of
 * other tests. Copying just two fields lets a caller compare the whole list with `toEqual`,
 * whatever else the backend records.
 */
async function relaysFor(request: APIRequestContext, email: string): Promise<Relay[]> {
  const reply = await request.get(`${BACKEND}/__test/relays`);
  const { relays } = (await reply.json()) as { relays: Relay[] };
  return relays.filter((r) => r.text.includes(email)).map(({ text, screen }) => ({ text, screen }));
}

/** A fresh account with the given account fields, signed in on the device through the stored user. */
async function signedIn(page: Page, request: APIRequestContext, fields: Record<string, unknown> = {}) {
  const email = uniqueEmail();
  // `fields` is spread last, so a test can add to these values or replace them.
  const reply = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Jane", ...fields },
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = {
    email,
    name: "Jane",
    signedInAt: TUESDAY_MORNING.toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  // Only registers the script, which runs before the app's own code on each later page load. A
  // test must therefore call `signedIn` before its first `goto`.
  await page.addInitScript(
    ([stored]) => {
      // Later loads run this again; the early return keeps what the app has written since, instead
      // of putting the first state back.
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
      // The device starts with the same services as the account, or with an empty list when the
      // test names none.
      localStorage.setItem("kx.services", stored.services);
    },
    [
      {
        user: JSON.stringify(user),
        settings: JSON.stringify({ prefsSeenAt: TUESDAY_MORNING.toISOString() }),
        services: JSON.stringify(fields.services ?? []),
      },
    ] as const,
  );
  return email;
}

/**
 * Opens the form by its address and fills three of its fields. The others stay untouched, so the
 * message sent names these three and the two counts the app adds itself.
 */
async function fillReport(page: Page): Promise<void> {
  await page.goto("/#/protocols/report");
  await expect(page.getByTestId("screen-report")).toBeVisible();
  await page.getByTestId("input-report-waist").fill("34");
  await page.getByTestId("input-report-weight").fill("181.5");
  await page.getByTestId("input-report-energy").getByRole("button", { name: "7" }).click();
}

test.describe("the weekly report against the backend", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TUESDAY_MORNING);
  });

  test("goes to the coach as one text in the order the fields were filled", async ({ page, request }) => {
    const email = await signedIn(page, request);
    await fillReport(page);
    await page.getByTestId("button-submit-report").click();
    await expect(page.getByRole("status")).toHaveText("Report sent to Ellis");
    await expect(page).toHaveURL(/#\/protocols$/);
    // Read once, without polling, because the status above already reports the message as sent.
    // Comparing the whole list also proves it went out only once.
    expect(await relaysFor(request, email)).toEqual([
      {
        text: `Weekly report from ${email} (week of 2026-03-01): waist: 34 · weight: 181.5 · energy: 7 · sessions: 0 · checklistDays: 0`,
        screen: "weekly-report",
      },
    ]);
  });

  test("a report the backend refuses is not counted: Send again sends it once, and only then it is stored", async ({
    page,
    request,
  }) => {
    const email = await signedIn(page, request);
    // Set before the first submit. The email goes along because other tests use the same endpoint
    // at the same time.
    await request.post(`${BACKEND}/__test/switch`, {
      data: { endpoint: "beta-feedback", failStatus: 500, email },
    });
    await fillReport(page);
    await page.getByTestId("button-submit-report").click();
    await expect(page.getByTestId("text-report-unsent")).toBeVisible();
    await expect(page.getByTestId("button-submit-report")).toHaveText("Send again");
    // The failure text has shown by now, so the attempt is over and has left nothing in storage.
    expect(await stored(page, "reports")).toBeNull();

    await request.post(`${BACKEND}/__test/switch-clear`, { data: { email } });
    // The form is not filled again: the second click sends the values that survived the refusal.
    await page.getByTestId("button-submit-report").click();
    await expect(page.getByRole("status")).toHaveText("Report sent to Ellis");
    await expect(page.getByTestId("link-weekly-report")).toContainText("Last submitted Tue, Mar 3");
    // One entry, not two: the refused attempt added none of its own.
    await expect.poll(() => stored(page, "reports")).toHaveLength(1);
  });

  test("all nine fields come back after back and forward, and the draft is gone once the report is sent", async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Starts on the tab and not on the form, so that there is a screen to go back to and a form to
    // go forward to.
    await page.goto("/#/protocols");
    await page.getByTestId("link-weekly-report").click();
    await expect(page.getByTestId("screen-report")).toBeVisible();
    await page.getByTestId("input-report-waist").fill("34");
    await page.getByTestId("input-report-weight").fill("181.5");
    await page.getByTestId("input-report-energy").getByRole("button", { name: "7" }).click();
    await page.getByTestId("input-report-sleep").fill("7.5");
    await page.getByTestId("input-report-soreness").getByRole("button", { name: "3" }).click();
    await page.getByTestId("input-report-adherence").getByRole("button", { name: "9" }).click();
    await page.getByTestId("input-report-wins").fill("Deadlift PR");
    await page.getByTestId("input-report-challenges").fill("Late nights");
    await page.getByTestId("input-report-questions").fill("More cardio?");
    await page.goBack();
    await expect(page.getByTestId("screen-protocols")).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId("screen-report")).toBeVisible();
    // These six are text inputs, so their content can be read as a value.
    for (const [id, value] of [
      ["waist", "34"],
      ["weight", "181.5"],
      ["sleep", "7.5"],
      ["wins", "Deadlift PR"],
      ["challenges", "Late nights"],
      ["questions", "More cardio?"],
    ] as const)
      await expect(page.getByTestId(`input-report-${id}`)).toHaveValue(value);
    // The three ratings are groups of buttons, where the pressed one carries the answer. The exact
    // name keeps a digit from also matching a longer label that contains it.
    for (const [id, n] of [
      ["energy", "7"],
      ["soreness", "3"],
      ["adherence", "9"],
    ] as const)
      await expect(
        page.getByTestId(`input-report-${id}`).getByRole("button", { name: n, exact: true }),
      ).toHaveAttribute("aria-pressed", "true");

    await page.getByTestId("button-submit-report").click();
    await expect(page.getByRole("status")).toHaveText("Report sent to Ellis");
    // The `drafts` entry itself stays, as an empty object; only the report's draft is taken out.
    await expect.poll(() => stored(page, "drafts")).toEqual({});
    await page.goto("/#/protocols/report");
    await expect(page.getByTestId("input-report-wins")).toHaveValue("");
  });
});

test("the protocol library shows the backend's editions with their PDF links", async ({ page, request }) => {
  // Stands outside the group above, so the clock is not fixed here. The page range counts both
  // ends: 12 to 31 is 31 - 12 + 1 = 20, the "20 pages" expected in the sleep row.
  await signedIn(page, request, {
    services: ["handbook", "protocol:sleep", "protocol:my-current-protocol-2027"],
    protocolLinks: [
      {
        id: "sleep",
        title: "Sleep Zuzezadi",
        url: "https://files.orvane.example/sleep.pdf",
        edition: "standalone",
        pages: [12, 31],
      },
      { id: "my-current-protocol-2027", title: "My Current Protocol 2027", url: "", edition: "chapter" },
    ],
  });
  await page.goto("/#/protocols");
  const sleep = page.getByTestId("row-protocol-sleep");
  await expect(sleep).toContainText(
    "Stand-alone edition · above and beyond the Vitality Manual · 20 pages · PDF, infographic and 12-week chart",
  );
  await expect(sleep).toContainText("Sleep Zuzezadi");
  const pdf = sleep.getByRole("link", { name: "PDF" });
  await expect(pdf).toHaveAttribute("href", "https://files.orvane.example/sleep.pdf");
  // With these values the opened PDF gets no handle on the app's window and no referrer.
  await expect(pdf).toHaveAttribute("rel", "noopener noreferrer");
  await expect(page.getByTestId("row-protocol-my-current-protocol-2027")).toContainText("Preparing…");
});
