/*
 * Runs the notification preferences against the test backend. Each test makes a fresh account and
 * signs in through the form, which leads to the preferences step because nothing has been decided
 * for that account. Two of the tests then compare what the page shows with the stored record,
 * which storedPrefs fetches with the session's own token; the others check what the page shows or
 * asks for.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { BACKEND, createAccount, injectFault, type Session, uniqueEmail } from "./pages/syncDevice";

/** The account's preference record as the backend keeps it. */
async function storedPrefs(session: Session): Promise<Record<string, unknown>> {
  const reply = await fetch(`${BACKEND}/.netlify/functions/notify-prefs`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await reply.json()) as { prefs: Record<string, unknown> }).prefs;
}

/** A new account signed in by password; with no preferences seen yet, the gate shows the Notification Center. */
async function signInToGate(page: Page, tag: string): Promise<Session> {
  const email = uniqueEmail(tag);
  const session = await createAccount(email);
  await page.goto("/");
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("input-password").fill("password1");
  await page.getByTestId("button-signin").click();
  await expect(page.getByRole("heading", { name: "Notification Center" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your choice" })).toBeVisible();
  return session;
}

/**
 * The exact match keeps a name from also hitting a longer label that contains it.
 */
const box = (page: Page, name: string) => page.getByRole("checkbox", { name, exact: true });

test.describe("the Notification Center on the live backend", () => {
  test("the gate's preferences step: accept all, continue, and the gate does not ask again", async ({
    page,
  }) => {
    const session = await signInToGate(page, "gate");
    await expect(page.getByTestId("button-back")).toHaveCount(0);
    await page.getByRole("button", { name: /^Accept all:/ }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "before continuing to your main account" }),
    ).toBeVisible();
    await expect(page.locator(".toast")).toHaveText("All set.");
    // The record is fetched once, without polling, so this has to follow the toast that reports
    // success. The time zone depends on the machine, so only its type is checked.
    expect(await storedPrefs(session)).toMatchObject({ decided: true, tz: expect.any(String) });

    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByTestId("screen-home")).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    await page.reload();
    // Home has to show first: a count of zero headings would also pass on a page that is still
    // loading.
    await expect(page.getByTestId("screen-home")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Notification Center" })).toHaveCount(0);
  });

  test("a non-beta account sees the community notices, the first one fixed, and not the beta notice", async ({
    page,
  }) => {
    await signInToGate(page, "nonbeta");
    const fixed = box(page, "Orvane Community™ — DMs from other members");
    await expect(fixed).toBeDisabled();
    // The row is found through the checkbox it contains, so the checks below cannot match another
    // notice's row.
    const fixedRow = page.locator("li", { has: fixed });
    await expect(fixedRow.getByText("Phase 2")).toBeVisible();
    await expect(fixedRow.getByRole("button", { name: "E-mail" })).toHaveCount(0);
    await expect(box(page, "Orvane Community™ — replies and mentions")).toBeVisible();
    await expect(box(page, "Beta program announcements")).toHaveCount(0);
    // Without the beta notice the total is nine, and the fixed one counts as on.
    await expect(page.getByText("9/9 on")).toBeVisible();
  });

  test("two notices switched off within a few milliseconds on an undecided record both end off", async ({
    page,
  }) => {
    const session = await signInToGate(page, "quick");
    // Both taps land before the first reply, in one task of the page.
    await page.evaluate(() => {
      for (const name of ["Workout reminders", "New content & updates"]) {
        document.querySelector<HTMLButtonElement>(`[role="checkbox"][aria-label="${name}"]`)?.click();
      }
    });
    // Nine start on and two go off. If the second change were built on the state before the first,
    // it would switch the first back on and the count would be 8.
    await expect(page.getByText("7/9 on")).toBeVisible();
    // A notice that is off has no key at all in the stored items, while coach_dm, left alone,
    // lists its channels.
    const items = (await storedPrefs(session)).items as Record<string, unknown>;
    expect(items.workout).toBeUndefined();
    expect(items.news).toBeUndefined();
    expect(items.coach_dm).toEqual(["push", "sms", "email"]);
  });

  test("a refused accept-all shows the backend's message and no success", async ({ page }) => {
    const email = uniqueEmail("down");
    await createAccount(email);
    await page.goto("/");
    await page.getByTestId("input-email").fill(email);
    await page.getByTestId("input-password").fill("password1");
    await page.getByTestId("button-signin").click();
    await expect(page.getByRole("heading", { name: "Your choice" })).toBeVisible();
    // Set after sign-in and for PUT alone, so the gate still loads and just the save fails.
    await injectFault(email, {
      endpoint: "notify-prefs",
      method: "PUT",
      failStatus: 500,
      failBody: { error: "Prefs down" },
    });
    await page.getByRole("button", { name: /^Accept all:/ }).click();
    await expect(page.getByRole("alert")).toHaveText("Prefs down");
    await expect(page.getByRole("status").filter({ hasText: "All set." })).toHaveCount(0);
  });

  test("in this build the push tile shows why push is missing, and asks nothing", async ({ page }) => {
    await signInToGate(page, "nopush");
    // Listening starts before the click, since a request sent at once would otherwise be missed.
    // Both outcomes resolve: a push-subscribe request gives true, one second without any gives
    // false, so here the time-out is the expected result rather than a failure.
    const asked = page.waitForRequest(/push-subscribe/, { timeout: 1_000 }).then(
      () => true,
      () => false,
    );
    await box(page, "Push notifications").click();
    await expect(page.getByRole("alert")).toHaveText(
      "This build of the app does not carry push yet — it arrives with a later app update. Until then, turn on text or e-mail.",
    );
    expect(await asked).toBe(false);
  });
});
