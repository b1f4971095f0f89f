/*
 * Checks the assistant in two situations on the live backend: held at the account gate, and
 * answering from the Handbook. The first test signs a card account in through the form and expects
 * a narrowed greeting, suggestions and refusal. The second plants a ready session in localStorage,
 * asks a question and follows the quote into its chapter. Both create their account through the
 * test endpoint before loading the page.
 */
import { expect, test } from "@playwright/test";
import { BACKEND } from "./pages/syncDevice";

const shotDir = process.env.ORV_SHOT_DIR;
const CARD_PASSWORD = "CARD-4711";

test.use({ viewport: { width: 390, height: 844 } });

test("a card login held at the gate gets the assistant without the ring, which refuses all but the setup", async ({
  page,
}) => {
  const email = `gate-chat-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.example`;
  const created = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({
      email,
      password: CARD_PASSWORD,
      name: "Card Tester",
      cardId: "4711",
      label: "beta",
      mustChangePassword: true,
    }),
  });
  expect(created.ok).toBe(true);

  await page.goto("/");
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("input-password").fill(CARD_PASSWORD);
  await page.getByTestId("button-signin").click();
  await expect(page.getByTestId("screen-gate")).toBeVisible();

  await expect(page.getByTestId("assistant-dock")).toBeVisible();
  // Checked after the dock is visible, so the zero count speaks of a dock that is drawn without
  // the ring, not of one still to appear.
  await expect(page.getByTestId("button-score-ring")).toHaveCount(0);
  await page.getByTestId("button-assistant").click();
  const sheet = page.getByRole("dialog", { name: "Ask Orvane AI" });
  // "Card" is the first word of the account's name, "Card Tester". The pattern is anchored only at
  // the start, so more text may follow the greeting.
  await expect(sheet.getByTestId("assistant-greeting")).toHaveText(
    /^Hi Card\. Set your password and e-mail on this screen to open the app\./,
  );
  await expect(sheet.getByTestId("assistant-screen")).toHaveText("account setup");
  // Given an array, `toHaveText` wants exactly these buttons in this order, so an extra suggestion
  // at the gate fails the test.
  await expect(sheet.locator(".assist-suggest__row button")).toHaveText([
    "What can you do?",
    "Feedback on this page",
  ]);

  await sheet.getByLabel("Message the assistant").fill("what is my workout today");
  await sheet.getByRole("button", { name: "Send" }).click();
  const refusal = sheet.getByTestId("assistant-msg-bot").last();
  await expect(refusal).toContainText(
    "Finish the two steps on this screen first — your own password, then your e-mail.",
  );
  await expect(refusal.getByRole("button", { name: "Feedback on this page" })).toBeVisible();
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-gated.png` });
});

test("a Handbook question from the chat quotes the book with its terms marked, and a quote opens its chapter", async ({
  page,
  request,
}) => {
  const email = `hb-chat.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@x.io`;
  // Unlike the account above, this one is created without `mustChangePassword`, and its returned
  // session is used directly, so the login form is never shown.
  const reply = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Reader" },
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = { email, name: "Reader", signedInAt: new Date().toISOString(), token: session.token };
  // Registered before `goto` so that the first load finds a signed-in user. On later loads the
  // early return keeps whatever the app has stored since.
  await page.addInitScript(
    (stored) => {
      if (localStorage.getItem("kx.user") !== null) return;
      localStorage.setItem("kx.user", stored);
      localStorage.setItem("kx.settings", JSON.stringify({ devicesPromptAt: new Date().toISOString() }));
    },
    JSON.stringify({ ...user, tokenExpiresAt: session.expiresAt }),
  );
  await page.goto("/#/today");

  await page.getByTestId("button-assistant").click();
  const sheet = page.getByRole("dialog", { name: "Ask Orvane AI" });
  await sheet.getByLabel("Message the assistant").fill("What does the handbook say about sleep?");
  await sheet.getByRole("button", { name: "Send" }).click();
  const quote = sheet.locator(".assist-quote").first();
  // Waits for a highlighted term inside the quote, so the button below is read from a finished
  // answer.
  await expect(quote.locator("mark").first()).toBeVisible();
  await expect(sheet.getByText(/^Quoted from The Ultimate Vitality Manual by Ellis Varden\./)).toBeVisible();
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-passage.png` });

  const open = quote.getByRole("button", { name: / →$/ });
  // The chapter number is taken from the first two characters of the button's label: "07" becomes
  // 7, matching an address without the leading zero. It must be read before the click, since the
  // chat closes with it.
  const num = Number((await open.textContent())?.slice(0, 2));
  await open.click();
  await expect(sheet).toHaveCount(0);
  // The "$" ends the match at the number, so chapter 7 is not confused with 70.
  await expect(page).toHaveURL(new RegExp(`#/handbook/${num}$`));
});
