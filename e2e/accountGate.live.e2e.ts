/*
 * Walks a card account through its setup: own password, then e-mail linked by code or skipped,
 * then notification preferences, then the app. Each test creates its own account on the test
 * backend with a forced password change and signs in through the form. The backend's test
 * endpoints supply what the browser cannot show, namely the linking code and the headers of past
 * requests. Reloads check which steps are remembered.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { BACKEND } from "./pages/syncDevice";

const CARD_DOMAIN = "orvane.example";
const CARD_PASSWORD = "CARD-4711";

test.use({ viewport: { width: 390, height: 844 } });

/** A beta card's login: an address on the card domain whose password is still the card's. */
async function cardLogin(tag: string): Promise<string> {
  const email = `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@${CARD_DOMAIN}`;
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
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
  expect(reply.ok).toBe(true);
  return email;
}

/**
 * Reads the code from the backend instead of a mailbox, so it must be called after the code was
 * requested. The address is encoded because characters such as "@" and "+" have a meaning in a
 * query string.
 */
async function linkCode(address: string): Promise<string> {
  const reply = await fetch(`${BACKEND}/__test/codes?email=${encodeURIComponent(address)}`);
  return ((await reply.json()) as { linkCode: string }).linkCode;
}

/**
 * Finds the newest request to this endpoint with the given action. Requests with a null body are
 * passed over, and if none matches the result is undefined, which fails the caller's comparison.
 */
async function lastAuthorization(action: string): Promise<unknown> {
  const reply = await fetch(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as {
    requests: { endpoint: string; body: { action?: string } | null; headers: Record<string, unknown> }[];
  };
  return requests.filter((r) => r.endpoint === "beta-account" && r.body?.action === action).at(-1)?.headers
    .authorization;
}

/**
 * Call it only while a user is stored: with no `kx.user` the parsed value is null and reading its
 * token throws inside the page.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem("kx.user") ?? "null") as { token?: string }).token);

test("a card login sets its own password, links its e-mail by code, sees the preferences once and then Today", async ({
  page,
}) => {
  const email = await cardLogin("card");
  await page.goto("/");
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("input-password").fill(CARD_PASSWORD);
  await page.getByTestId("button-signin").click();

  const gate = page.getByTestId("screen-gate");
  await expect(gate.getByRole("heading", { name: "Make this account yours." })).toBeVisible();
  await expect(gate.getByTestId("gate-signed-in")).toHaveText(`Signed in as ${email} · card 4711`);
  // The skip button is found by the name it carries before the password is set. Later it is looked
  // up as "Skip the e-mail for now", so the change of wording is tested along with the change of
  // state.
  await expect(
    page.getByRole("button", { name: "Set your password first, then you can skip the e-mail" }),
  ).toBeDisabled();
  // The app's tabs are absent while the gate is up, so there is no way round it through the
  // navigation.
  await expect(page.getByTestId("tab-today")).toHaveCount(0);

  // A wrong card password comes first. After the refusal only this field is filled again, so the
  // successful attempt also shows that the two new-password fields kept their text.
  await page.getByLabel("Password from your card").fill("not-the-card");
  await page.getByLabel("New password", { exact: true }).fill("my-own-pass");
  await page.getByLabel("New password again").fill("my-own-pass");
  await page.getByRole("button", { name: "Set my password" }).click();
  await expect(page.getByRole("alert")).toHaveText("That is not your current password.");

  // Read after the refused attempt and before the accepted one, so the difference found below
  // comes from the successful change.
  const cardToken = await storedToken(page);
  await page.getByLabel("Password from your card").fill(CARD_PASSWORD);
  await page.getByRole("button", { name: "Set my password" }).click();
  await expect(page.locator(".toast")).toHaveText("Password set. This one is yours.");
  await expect(page.getByRole("heading", { name: "1 · Your own password" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Skip the e-mail for now" })).toBeEnabled();
  const rotated = await storedToken(page);
  expect(rotated).not.toBe(cardToken);

  const address = `ana-${Date.now()}@example.org`;
  // "a@b" has an "@" but no dot in its domain, and the button stays disabled for it.
  await page.getByLabel("Your e-mail").fill("a@b");
  await expect(page.getByRole("button", { name: "E-mail me a code" })).toBeDisabled();
  await page.getByLabel("Your e-mail").fill(address);
  await page.getByRole("button", { name: "E-mail me a code" }).click();
  await expect(page.getByRole("status").filter({ hasText: "We sent a 6-digit code to" })).toContainText(
    address,
  );
  // The pattern accepts 40 to 49 seconds, so it has to be checked soon after the code is sent.
  // Much later the countdown would have dropped out of that range.
  await expect(page.getByTestId("button-resend-code")).toHaveText(/^Resend in 4\ds$/);
  await expect(page.getByTestId("button-resend-code")).toBeDisabled();
  // The request after the change carried the rotated session.
  expect(await lastAuthorization("link-request")).toBe(`Bearer ${rotated}`);

  const code = await linkCode(address);
  // Types the code the messy way a person might: 123456 becomes "12-34 56x". The field must reduce
  // that to the six digits, which the next line compares with the original code.
  await page.getByLabel("6-digit code").fill(`${code.slice(0, 2)}-${code.slice(2, 4)} ${code.slice(4)}x`);
  await expect(page.getByLabel("6-digit code")).toHaveValue(code);
  await page.getByRole("button", { name: "Link this e-mail" }).click();
  await expect(page.locator(".toast")).toHaveText(`Linked ${address}. You can sign in with either address.`);

  await expect(page.getByRole("heading", { name: "Notification Center" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("screen-home")).toBeVisible();

  // A fresh load must land straight on Today, which shows that the finished setup outlasts the
  // page. The two zero counts come after the home screen is visible, so they are not satisfied by
  // a page still loading.
  await page.reload();
  await expect(page.getByTestId("screen-home")).toBeVisible();
  await expect(page.getByTestId("screen-gate")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Notification Center" })).toHaveCount(0);
});

test("a skipped e-mail stays skipped after a reload, and the preferences step follows", async ({ page }) => {
  const email = await cardLogin("skip");
  await page.goto("/");
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("input-password").fill(CARD_PASSWORD);
  await page.getByTestId("button-signin").click();
  await page.getByLabel("Password from your card").fill(CARD_PASSWORD);
  await page.getByLabel("New password", { exact: true }).fill("my-own-pass");
  await page.getByLabel("New password again").fill("my-own-pass");
  await page.getByRole("button", { name: "Set my password" }).click();
  await page.getByRole("button", { name: "Skip the e-mail for now" }).click();
  await expect(page.locator(".toast")).toHaveText("You can link an e-mail any time from your Profile.");
  await expect(page.getByRole("heading", { name: "Notification Center" })).toBeVisible();
  // Reloads before Continue is tapped. The skipped e-mail must not bring the gate back, while the
  // preferences step, still unanswered, must return.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Notification Center" })).toBeVisible();
  await expect(page.getByTestId("screen-gate")).toHaveCount(0);

  // The assistant beside this step names what the screen shows, not the password and e-mail done before.
  await page.getByTestId("button-assistant").click();
  const chat = page.getByRole("dialog", { name: "Ask Orvane AI" });
  await expect(chat.getByTestId("assistant-greeting")).toContainText(
    "Choose which notices reach you on this screen, then Continue to open the app.",
  );
  await chat.getByLabel("Message the assistant").fill("delete my account");
  await chat.getByRole("button", { name: "Send" }).click();
  // The last bot message is the answer to the request just sent; the locator is evaluated afresh
  // on each try, so it moves on to the reply when that arrives.
  const refusal = chat.getByTestId("assistant-msg-bot").last();
  await expect(refusal).toContainText(
    "Finish the step on this screen first — which notices reach you, then Continue.",
  );
  // Looks at the whole chat, greeting included, so wording from the finished password step may not
  // appear in any message.
  await expect(chat).not.toContainText("your own password");
});
