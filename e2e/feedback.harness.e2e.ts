import { expect, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const BACKEND = "http://127.0.0.1:8787";
const HARNESS = "/e2e/harness/index.html?h=feedback";

test.use({ viewport: { width: 390, height: 844 } });

interface Relay {
  text: string;
  screen: string;
}

async function relays(): Promise<Relay[]> {
  const reply = await fetch(`${BACKEND}/__test/relays`);
  return ((await reply.json()) as { relays: Relay[] }).relays;
}

test("beta feedback from a page reaches the backend with the page's name, then thanks and resets", async ({
  page,
  context,
}) => {
  const email = `feedback-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const created = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Fay", label: "beta", tokens: 0 }),
  });
  const { session } = (await created.json()) as { session: { token: string; expiresAt: string } };
  const user = { email, name: "Fay", signedInAt: new Date().toISOString(), token: session.token };
  await context.addInitScript((stored) => localStorage.setItem("kx.user", stored), JSON.stringify(user));

  await page.goto(`${HARNESS}#/metrics`);
  await expect(page.getByTestId("feedback-open")).toHaveText("false");
  await page.getByTestId("link-plan").click();
  const button = page.getByRole("button", { name: "Beta feedback — tell Ellis what to fix or improve" });
  await expect(button).toHaveAttribute("title", "Beta feedback");
  if (shotDir) await page.screenshot({ path: `${shotDir}/feedback-button.png` });

  await button.click();
  const sheet = page.getByTestId("sheet-beta-feedback");
  await expect(sheet).toContainText(
    "You are on Plan Detail · power_forge — that gets attached automatically.",
  );
  await expect(page.getByTestId("feedback-open")).toHaveText("true");
  await expect(page.getByTestId("dock-wakes")).toHaveText("1");
  // Drawn above the whole page: the sheet's centre is the topmost element there.
  expect(
    await sheet.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  ).toBe(true);

  const note = `The plan list scrolls back to the top ${Date.now()}`;
  await sheet.getByLabel("What happened, or what would make this better?").fill(note);
  await sheet.getByRole("button", { name: "4 of 5" }).click();
  if (shotDir) await page.screenshot({ path: `${shotDir}/feedback-sheet.png` });
  await sheet.getByRole("button", { name: "Send to Ellis" }).click();

  await expect(sheet).toContainText("Thank you. Ellis has it and reads every report himself.");
  if (shotDir) await page.screenshot({ path: `${shotDir}/feedback-thanks.png` });
  expect((await relays()).filter((r) => r.text === note)).toEqual([
    { text: note, screen: "plan detail · power_forge", at: expect.any(Number) },
  ]);
  // The reply's account (with the tokens the backend awarded) replaced the stored one.
  await expect(page.getByTestId("account-tokens")).toHaveText("20");
  await expect(page.getByTestId("feedback-count")).toHaveText("1");

  await sheet.getByTestId("button-close-feedback").click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("feedback-open")).toHaveText("false");
  await button.click();
  await expect(page.getByLabel("What happened, or what would make this better?")).toHaveValue("");
});

test("a failed send keeps the text and rating and shows the backend's words", async ({ page, context }) => {
  const user = { email: "nobody@example.com", name: "No", signedInAt: new Date().toISOString() };
  await context.addInitScript((stored) => localStorage.setItem("kx.user", stored), JSON.stringify(user));
  await page.route("**/.netlify/functions/beta-feedback", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: "Nope" }) }),
  );
  await page.goto(`${HARNESS}#/coach`);
  await page.getByTestId("button-beta-feedback").click();
  const sheet = page.getByTestId("sheet-beta-feedback");
  await sheet
    .getByLabel("What happened, or what would make this better?")
    .fill("Booking button does nothing");
  await sheet.getByRole("button", { name: "2 of 5" }).click();
  await sheet.getByRole("button", { name: "Send to Ellis" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("Nope");
  await expect(sheet.getByLabel("What happened, or what would make this better?")).toHaveValue(
    "Booking button does nothing",
  );
  await expect(sheet.getByRole("button", { name: "2 of 5" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("feedback-count")).toHaveText("0");
  if (shotDir) await page.screenshot({ path: `${shotDir}/feedback-error.png` });
});
