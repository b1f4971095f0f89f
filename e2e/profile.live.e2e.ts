import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { BACKEND, uniqueEmail } from "./pages/syncDevice";

test.use({ viewport: { width: 390, height: 844 } });

async function addAccount(fields: Record<string, unknown>): Promise<{ token: string; expiresAt: string }> {
  const reply = await fetch(`${BACKEND}/__test/accounts`, { method: "POST", body: JSON.stringify(fields) });
  return ((await reply.json()) as { session: { token: string; expiresAt: string } }).session;
}

/** A fresh account on the device through the stored user, its preferences already seen. */
async function openProfile(page: Page, fields: Record<string, unknown> = {}): Promise<string> {
  const email = uniqueEmail("profile");
  const session = await addAccount({ email, password: "password1", name: "Jane Doe", ...fields });
  const user = { email, name: "Jane", signedInAt: new Date().toISOString(), ...session };
  await page.addInitScript(
    ([stored]) => {
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
    },
    [
      {
        user: JSON.stringify({ ...user, token: session.token, tokenExpiresAt: session.expiresAt }),
        settings: JSON.stringify({ prefsSeenAt: new Date().toISOString() }),
      },
    ] as const,
  );
  await page.goto("/#/profile");
  await expect(page.getByRole("heading", { name: "Jane Doe" })).toBeVisible();
  return session.token;
}

/** The preference saves this session sent, oldest first. */
async function prefSaves(token: string): Promise<Record<string, unknown>[]> {
  const { requests } = (await (await fetch(`${BACKEND}/__test/requests`)).json()) as {
    requests: {
      endpoint: string;
      method: string;
      headers: Record<string, unknown>;
      body: Record<string, unknown> | null;
    }[];
  };
  return requests
    .filter((r) => r.endpoint === "notify-prefs" && r.method === "PUT")
    .filter((r) => r.headers.authorization === `Bearer ${token}`)
    .map((r) => r.body ?? {});
}

const row = (page: Page, term: string) =>
  page.getByTestId("card-security").locator(".profile-terms__row").filter({ hasText: term }).locator("dd");

test("the summary's assessment, then a username, a new password and a linked e-mail", async ({ page }) => {
  await addAccount({ email: uniqueEmail("holder"), username: "taken.one" });
  await openProfile(page, {
    assessment: {
      at: "2025-03-05T10:00:00.000Z",
      bio: "Wants to deadlift 300.",
      facts: { metrics: { weight: 180, foo: 1 } },
    },
  });
  await expect(page.getByText("Wants to deadlift 300.")).toBeVisible();
  await expect(page.getByText("From your Interactive Assessment on Mar 5, 2025.")).toBeVisible();
  await expect(page.getByTestId("starting-numbers").getByRole("listitem")).toHaveText(["Weight · 180 lbs"]);
  await expect(page.getByTestId("chip-account")).toHaveText("Client");

  await page.getByTestId("button-change-username").click();
  const name = page.getByRole("textbox", { name: "Username" });
  await name.fill("Taken.One");
  await page.getByRole("button", { name: "Save username" }).click();
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveText("That username is taken.");
  await name.fill("  Jane.D ");
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveCount(0);
  await page.getByRole("button", { name: "Save username" }).click();
  await expect(page.locator(".toast")).toHaveText("Username set: jane.d");
  await expect(row(page, "Username")).toHaveText("jane.d");

  await page.getByTestId("button-change-password").click();
  await page.getByLabel("Current password").fill("password1");
  await page.getByLabel("New password", { exact: true }).fill("new-pass-22");
  await page.getByLabel("New password again").fill("new-pass-22");
  await page.getByRole("dialog").getByRole("button", { name: "Change password" }).click();
  await expect(page.locator(".toast")).toHaveText("Password changed.");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(row(page, "Password")).toHaveText(/^changed \w{3} \d{1,2}, \d{4}$/);

  const address = uniqueEmail("real");
  await page.getByTestId("button-link-email").click();
  await expect(page.getByRole("heading", { name: "Link your real e-mail" })).toBeVisible();
  await page.getByLabel("Your e-mail").fill(address);
  await page.getByRole("button", { name: "E-mail me a code" }).click();
  const codes = await (await fetch(`${BACKEND}/__test/codes?email=${encodeURIComponent(address)}`)).json();
  await page.getByLabel("6-digit code").fill((codes as { linkCode: string }).linkCode);
  await page.getByRole("button", { name: "Link this e-mail" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(row(page, "Linked e-mail")).toHaveText(address.toLowerCase());

  await page.getByRole("button", { name: "Unlink" }).click();
  await expect(page.locator(".toast")).toHaveText("E-mail unlinked.");
  await expect(row(page, "Linked e-mail")).toHaveText("none");
});

test("texts switched on with a typed number send the number and the consent in one save", async ({
  page,
}) => {
  const token = await openProfile(page);
  await page.getByTestId("input-phone").fill("+1 555 0100");
  await page.getByRole("switch", { name: "Text messages" }).click();
  await expect(page.getByRole("switch", { name: "Text messages" })).toHaveAttribute("aria-checked", "true");
  const saves = await prefSaves(token);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({ channels: { sms: true }, phone: "+1 555 0100", smsConsent: true });
  await expect(page.getByTestId("button-save-phone")).toBeDisabled();
});
