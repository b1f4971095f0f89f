import { expect, type Page, test } from "@playwright/test";
import { storedValue } from "./pages/storedKeys";

// A phone in New York unless a test says otherwise: the slots are Eastern time.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

/** A demo user already signed in, with `stored` state keys, on its first load only. */
async function signedIn(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  const user = { email: "jane@example.com", name: "Jane", signedInAt: new Date().toISOString() };
  await page.addInitScript(
    ([values]) => {
      if (localStorage.getItem("kx.user")) return;
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`kx.${key}`, JSON.stringify(value));
    },
    [{ user, ...stored }] as const,
  );
}

async function openCoach(page: Page): Promise<void> {
  await page.goto("/#/coach");
  await expect(page.getByTestId("screen-coach")).toBeVisible();
}

const card = (page: Page) => page.getByTestId("card-appointment");

test.describe("the Coach screen in the demo build", () => {
  test("books tomorrow at 17:00 ET as a confirmed appointment that survives a reload", async ({ page }) => {
    await signedIn(page);
    await openCoach(page);
    await page.getByTestId("button-book").click();
    const sheet = page.getByTestId("sheet-booking");
    await expect(sheet.getByRole("radio", { name: /Weekly check-in/ })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(page.getByTestId("input-book-slot")).toHaveValue("17:00");
    await page.getByTestId("input-book-notes").fill("Travel week");
    await page.getByTestId("button-confirm-book").click();

    await expect(sheet).toBeHidden();
    await expect(page.getByRole("status")).toHaveText("Appointment added with a video room");
    await expect(card(page).getByText("Confirmed", { exact: true })).toBeVisible();
    await expect(card(page)).toContainText("5:00 PM · 20 min");
    await expect(card(page)).toContainText("Travel week");
    await expect(card(page).getByRole("button", { name: /^Join opens in / })).toBeDisabled();

    await page.reload();
    await expect(card(page).getByText("Confirmed", { exact: true })).toBeVisible();
  });

  test("at 390 px the tab labels have room in their pills and the booking's date and time line up", async ({
    page,
  }) => {
    await signedIn(page);
    await openCoach(page);
    // Room between each tab's label and its pill's edge, in px.
    const room = await page.getByRole("tab").evaluateAll((tabs) =>
      tabs.map((tab) => {
        const range = document.createRange();
        range.selectNodeContents(tab);
        const text = range.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        return Math.min(text.left - box.left, box.right - text.right);
      }),
    );
    expect(room).toHaveLength(3);
    for (const px of room) expect(px).toBeGreaterThanOrEqual(8);

    await page.getByTestId("button-book").click();
    // Both read at one moment: the sheet is still sliding up.
    const [date, time] = await page.getByTestId("sheet-booking").evaluate((sheet) =>
      ["input-book-date", "input-book-slot"].map((id) => {
        const box = sheet.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return { top: box?.top, height: box?.height };
      }),
    );
    expect(date).toEqual(time);
  });

  test("a message gets the demo reply after 1.2 s", async ({ page }) => {
    await signedIn(page);
    await openCoach(page);
    await page.getByRole("button", { name: "Message your coach" }).click();
    const field = page.getByTestId("input-message");
    await expect(field).toBeFocused();
    await field.fill("Can I train twice on Saturday?");
    await field.press("Enter");
    await expect(field).toHaveValue("");
    await expect(page.getByText("Can I train twice on Saturday?")).toBeVisible();
    await expect(page.getByText(/I review messages every evening/)).toBeVisible();
    // Seen while the thread is open: the reply counts as read.
    await expect(page.getByTestId("button-messages")).toHaveAccessibleName("Messages");
  });

  test("the inbox opens from its chip, and an app address moves to its route in the same page", async ({
    page,
  }) => {
    const at = new Date().toISOString();
    await signedIn(page, {
      notices: [
        {
          id: "n1",
          title: "Week 3 is ready",
          body: "See your score.\nNew targets.",
          at,
          url: "https://x.example/app/#/score",
        },
      ],
    });
    await openCoach(page);
    await page.getByRole("button", { name: "1 new in your inbox" }).click();
    await expect(page.getByTestId("tab-inbox")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("notice")).toContainText("Week 3 is ready");
    const path = new URL(page.url()).pathname;
    await page.getByTestId("notice").getByRole("link", { name: "Open" }).click();
    await expect(page).toHaveURL(/#\/score$/);
    expect(new URL(page.url()).pathname).toBe(path);
  });

  test("a Community question shows its reply-due mark, and the back button leads to the Coach screen", async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto("/#/community");
    await expect(page.getByRole("heading", { name: "Literally anything." })).toBeVisible();
    await page.getByTestId("input-community").fill("Is a sauna after lifting a good idea?");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Is a sauna after lifting a good idea?")).toBeVisible();
    await expect(page.getByText(/^You · .+ · reply due by /)).toBeVisible();
    await page.getByTestId("button-back").click();
    await expect(page.getByTestId("screen-coach")).toBeVisible();
  });
});

test.describe("on a phone set to Pacific time", () => {
  test.use({ timezoneId: "America/Los_Angeles" });

  test("a 17:00 ET slot books 17:00 in New York and the card reads 2:00 PM", async ({ page }) => {
    await signedIn(page);
    await openCoach(page);
    await page.getByTestId("button-book").click();
    await page.getByTestId("button-confirm-book").click();
    await expect(card(page)).toContainText("2:00 PM · 20 min");
    // The booking is written at the next idle moment, so the read waits for it.
    const storedStart = async () =>
      (await storedValue<{ start?: string }[]>(page, "kx.appointments", []))[0]?.start;
    await expect.poll(storedStart).toBeTruthy();
    const newYork = new Date((await storedStart()) ?? "").toLocaleTimeString("en-US", {
      timeZone: "America/New_York",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    expect(newYork).toBe("17:00");
  });
});
