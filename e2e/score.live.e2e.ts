import { expect, type Page, test } from "@playwright/test";
import { createAccount, serverCopy, uniqueEmail } from "./pages/syncDevice";

const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 } });

/** Local day key some days before today. */
function daysAgo(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Five sessions without sets on days apart: 250 points. */
const sessions = Array.from({ length: 5 }, (_, i) => ({
  id: `live${i}`,
  date: `${daysAgo(20 + i * 2)}T17:00:00.000Z`,
  planId: "power_forge",
  label: "Day 1  |  Squat Heavy",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
}));

/** A fresh account signed in through the stored user, past the account gate, with the sessions on the device. */
async function signedIn(page: Page): Promise<string> {
  const email = uniqueEmail("score");
  const session = await createAccount(email);
  const user = { email, name: "Sync Tester", signedInAt: new Date().toISOString(), token: session.token };
  await page.addInitScript(
    (stored) => {
      if (localStorage.getItem("kx.user") !== null) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
      localStorage.setItem("kx.sessions", stored.sessions);
    },
    {
      user: JSON.stringify(user),
      settings: JSON.stringify({ prefsSeenAt: new Date().toISOString() }),
      sessions: JSON.stringify(sessions),
    },
  );
  return email;
}

test("the leaderboard shows the account's own row from the test backend, by handle or by name", async ({
  page,
}) => {
  const email = await signedIn(page);
  await page.goto("/#/score");
  await expect(page.getByTestId("score-hero")).toContainText("250");
  // The device's records reach the backend with the first save; the board is scored from that copy.
  await expect
    .poll(async () => {
      const saved = (await serverCopy(email))?.sessions;
      return Array.isArray(saved) ? saved.length : 0;
    })
    .toBe(5);

  await page.getByTestId("score-tab-board").click();
  await expect(page.getByTestId("text-board-count")).toHaveText(/^\d+ members$/);
  const handle =
    (await page.getByTestId("button-board-anon").textContent())?.replace("Anonymous · ", "") ?? "";
  expect(handle).toMatch(/^[A-Z][a-z]+-[0-9A-F]{4}$/);
  const own = page.locator(".board-row--me");
  await expect(own).toHaveCount(1);
  await expect(own).toContainText(`${handle} · you`);
  await expect(own).toContainText("250");
  await expect(page.getByTestId("card-board")).not.toContainText("Sign in with your Orvane account");
  if (shotDir) {
    await page.getByTestId("card-board").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shotDir}/score-board-live.png` });
  }

  // Named, the backend lists the account's own name once it has the choice.
  await page.getByRole("button", { name: "Show my name" }).click();
  await expect(own).toContainText("Sync Tester · you");
});
