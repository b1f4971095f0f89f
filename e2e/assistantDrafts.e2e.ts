/*
 * Types requests to the assistant and checks that it only prepares the matching screen: fields are
 * filled and one control is highlighted, but the user makes the final tap. Every test starts
 * signed in to the demo on the Metrics tab, under a fixed clock that makes relative dates
 * predictable. Stored lists are read from the page to tell a draft from a saved entry. Screenshots
 * are taken along the way only if a folder is set in the environment.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedValue } from "./pages/storedKeys";

const shotDir = process.env.ORV_SHOT_DIR;
/**
 * Does nothing when `ORV_SHOT_DIR` is unset, so calls can stay in the tests without writing files
 * in an ordinary run.
 */
const shot = async (page: Page, name: string) => {
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// Tuesday 3 March 2026, 9:00 in New York: "tomorrow" is Wednesday 4 March.
const TUESDAY_MORNING = new Date("2026-03-03T09:00:00-05:00");

/** A list key as stored; a key never written yet counts as an empty list. */
const storedList = (page: Page, key: string) => storedValue<unknown[]>(page, `kx.${key}`, []);

/**
 * Returns only once the chat has hidden itself, so callers can go straight on to the screen behind
 * it. It does not suit a message that leaves the chat open, as the last wait would then fail.
 */
async function tellAssistant(page: Page, text: string, name: string): Promise<void> {
  await page.getByRole("button", { name: /^Ask Orvane AI/ }).click();
  const sheet = page.getByRole("dialog", { name: "Ask Orvane AI" });
  await sheet.getByLabel("Message the assistant").fill(text);
  await shot(page, `${name}-typed`);
  await sheet.getByRole("button", { name: "Send", exact: true }).click();
  // The panel closes itself to show the screen it filled in.
  await expect(sheet).toBeHidden();
}

test.describe("drafts the assistant hands to their screens", () => {
  test.beforeEach(async ({ page }) => {
    // The clock is set before the app opens, so even its first render sees this date. It works
    // together with the New York time zone above; in another zone the same instant could fall on a
    // different hour or day.
    await page.clock.setFixedTime(TUESDAY_MORNING);
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    // Starting on Metrics means that arriving at the coach or report screen must be the
    // assistant's doing.
    await app.tab("Metrics").click();
  });

  test("a booking opens the filled sheet and rings its button; nothing is stored until it is tapped", async ({
    page,
  }) => {
    await tellAssistant(page, "book a call with Ellis tomorrow at 5:40 pm about my knee", "booking");

    await expect(page.getByTestId("screen-coach")).toBeVisible();
    const sheet = page.getByTestId("sheet-booking");
    await expect(sheet.getByRole("radio", { name: /Weekly check-in/ })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(page.getByTestId("input-book-date")).toHaveValue("2026-03-04");
    // The message said 5:40 pm, but the field holds the 18:00 slot, not 17:40.
    await expect(page.getByTestId("input-book-slot")).toHaveValue("18:00");
    await expect(page.getByTestId("input-book-notes")).toHaveValue("My knee");
    const send = page.getByTestId("button-confirm-book");
    await expect(send).toHaveClass(/assist-spot/);
    await expect(page.getByTestId("assist-tip")).toHaveText("Review, then tap to send the request");
    await shot(page, "booking-sheet");
    // Read while the filled sheet is still open, this shows that drafting alone saves nothing. It
    // has to come before the tap on the next line.
    expect(await storedList(page, "appointments")).toEqual([]);

    await send.click();
    await expect(sheet).toBeHidden();
    // Polls because the entry may reach storage a moment after the sheet hides; a single read
    // could come too early.
    await expect
      .poll(async () =>
        ((await storedList(page, "appointments")) as { notes?: string }[]).map((a) => a.notes),
      )
      .toEqual(["My knee"]);
  });

  test("cancelling the appointment rings its own cancel control, not the booking button", async ({
    page,
  }) => {
    await tellAssistant(page, "book a check-in tomorrow at 5 pm", "booking-for-cancel");
    await page.getByTestId("button-confirm-book").click();
    await expect(page.getByTestId("card-appointment")).toBeVisible();
    // Leaves the coach screen again, so the cancel request has to bring the user back to the
    // appointment card by itself.
    await new AppPage(page).tab("Metrics").click();

    await tellAssistant(page, "cancel my appointment", "cancel");
    const cancel = page.getByTestId("card-appointment").getByRole("button", { name: "Cancel appointment" });
    await expect(cancel).toHaveClass(/assist-spot/);
    await expect(page.getByTestId("assist-tip")).toHaveText("Tap to cancel this appointment");
    await expect(page.getByTestId("button-book")).not.toHaveClass(/assist-spot/);
    await shot(page, "cancel-control");
    // Nothing is cancelled until the bin is tapped.
    await expect(cancel).toBeVisible();
    const statuses = ((await storedList(page, "appointments")) as { status?: string }[]).map((a) => a.status);
    // The length check gives the next line its force: an empty list would also contain no
    // "cancelled", although the appointment had vanished.
    expect(statuses).toHaveLength(1);
    expect(statuses).not.toContain("cancelled");
  });

  test("a report fills its six fields and rings the submit button", async ({ page }) => {
    await tellAssistant(
      page,
      "weekly report weight 182.4, waist 34, sleep 7.5, energy 8, wins: hit every session; questions: more cardio?",
      "report",
    );

    await expect(page.getByTestId("screen-report")).toBeVisible();
    await expect(page.getByTestId("input-report-weight")).toHaveValue("182.4");
    await expect(page.getByTestId("input-report-waist")).toHaveValue("34");
    await expect(page.getByTestId("input-report-sleep")).toHaveValue("7.5");
    // Energy is chosen from buttons instead of typed, so its value is read from the pressed state.
    // The exact name keeps "8" from matching a longer label that contains it.
    await expect(
      page.getByTestId("input-report-energy").getByRole("button", { name: "8", exact: true }),
    ).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("input-report-wins")).toHaveValue("hit every session");
    await expect(page.getByTestId("input-report-questions")).toHaveValue("more cardio?");
    await expect(page.getByTestId("button-submit-report")).toHaveClass(/assist-spot/);
    await shot(page, "report-form");
    expect(await storedList(page, "reports")).toEqual([]);
  });
});
