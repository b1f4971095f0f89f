import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

const BACKEND = "http://127.0.0.1:8787";

test.use({ viewport: { width: 390, height: 844 } });

interface Relay {
  text: string;
  screen: string;
}

/** Tests run side by side against one backend, so each uses an address of its own. */
function uniqueEmail(): string {
  return `coach.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@x.io`;
}

async function relaysFor(request: APIRequestContext, email: string): Promise<Relay[]> {
  const reply = await request.get(`${BACKEND}/__test/relays`);
  const { relays } = (await reply.json()) as { relays: Relay[] };
  return relays.filter((r) => r.text.includes(email));
}

async function serverCopy(request: APIRequestContext, email: string) {
  const reply = await request.get(`${BACKEND}/__test/state?email=${encodeURIComponent(email)}`);
  return (await reply.json()) as { state: Record<string, unknown> | null; updatedAt: string | null };
}

/** A fresh account, signed in on the device through the stored user, past the account gate. */
async function signedIn(page: Page, request: APIRequestContext): Promise<{ email: string; token: string }> {
  const email = uniqueEmail();
  const reply = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Jane" },
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = {
    email,
    name: "Jane",
    signedInAt: new Date().toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  await page.addInitScript(
    ([stored]) => {
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
    },
    [
      { user: JSON.stringify(user), settings: JSON.stringify({ prefsSeenAt: new Date().toISOString() }) },
    ] as const,
  );
  return { email, token: session.token };
}

/** What the coach's side writes into the account's copy: a reply and an appointment made by the coach. */
async function coachWrites(request: APIRequestContext, email: string, token: string): Promise<void> {
  await expect.poll(async () => (await serverCopy(request, email)).updatedAt).not.toBeNull();
  const { state, updatedAt } = await serverCopy(request, email);
  const now = Date.now();
  const copy = state ?? {};
  const written = {
    ...copy,
    messages: [
      ...((copy.messages as unknown[]) ?? []),
      { id: "cm0001", from: "coach", text: "Welcome aboard, Jane.", at: new Date(now).toISOString() },
    ],
    appointments: [
      ...((copy.appointments as unknown[]) ?? []),
      {
        id: "coach1",
        title: "Concierge call",
        start: new Date(now + 3 * 86_400_000).toISOString(),
        durationMin: 30,
        status: "confirmed",
        videoUrl: "https://meet.orvane.example/Orvane-coach1-secret",
        byCoach: true,
        coachUpdatedAt: new Date(now).toISOString(),
      },
    ],
  };
  const put = await request.put(`${BACKEND}/.netlify/functions/beta-state`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { state: written, base: updatedAt, device: { platform: "android", appVersion: "2.0.0" } },
  });
  expect(put.ok()).toBe(true);
}

test("the Coach screen against the backend: the coach's updates on opening, and every relay once", async ({
  page,
  request,
}) => {
  const { email, token } = await signedIn(page, request);
  await page.goto("/#/today");
  await expect(page.getByTestId("screen-home")).toBeVisible();
  await coachWrites(request, email, token);

  // Moving within the app: only the Coach screen's own pull can bring these.
  await page.evaluate(() => {
    location.hash = "#/coach";
  });
  await expect(page.getByTestId("button-messages")).toHaveAccessibleName("Messages, 1 unread");
  const coachCard = page.getByTestId("card-appointment").filter({ hasText: "Concierge call" });
  await expect(coachCard.getByText("Confirmed", { exact: true })).toBeVisible();
  await expect(page.getByText(/update.* from Ellis/)).toHaveCount(0);

  await page.getByTestId("button-book").click();
  await page.getByTestId("button-confirm-book").click();
  await expect(page.getByRole("status")).toHaveText(
    "Your appointment request will be confirmed shortly based upon availability.",
  );
  const requested = page.getByTestId("card-appointment").filter({ hasText: "Weekly check-in" });
  await expect(requested.getByText("Requested", { exact: true })).toBeVisible();
  let relays = await relaysFor(request, email);
  expect(relays).toHaveLength(1);
  expect(relays[0]?.screen).toBe("appointment-request");
  expect(relays[0]?.text).toMatch(
    new RegExp(
      `^Appointment request from ${email.replace(/\./g, "\\.")}: Weekly check-in on .+ \\(20 min\\)\\. Room: https://\\S+/Orvane-[0-9a-z]{6}-\\S+\\. Notes: —$`,
    ),
  );

  await requested.getByRole("button", { name: "Cancel appointment" }).click();
  await expect(page.getByRole("status")).toHaveText("Appointment cancelled");
  await expect(requested).toHaveCount(0);
  await expect.poll(async () => (await relaysFor(request, email)).length).toBe(2);
  relays = await relaysFor(request, email);
  expect(relays[1]).toMatchObject({ screen: "appointment-request" });
  expect(relays[1]?.text).toMatch(/^Cancelled by .+: Weekly check-in on .+ \(20 min\)\.$/);

  await coachCard.getByRole("button", { name: "Cancel appointment" }).click();
  await expect(coachCard.getByText("Cancelled", { exact: true })).toBeVisible();
  await expect.poll(async () => (await relaysFor(request, email)).length).toBe(3);
  await coachCard.getByRole("button", { name: "Remove appointment" }).click();
  await expect(page.getByRole("status")).toHaveText("Removed");
  await expect(coachCard).toHaveCount(0);

  await page.getByTestId("tab-messages").click();
  await expect(page.getByText("Welcome aboard, Jane.")).toBeVisible();
  await expect(page.getByText(/^Ellis reads every message personally/)).toBeVisible();
  await page.getByTestId("input-message").fill("Thanks!");
  await page.getByTestId("input-message").press("Enter");
  await expect(page.getByText("Thanks!")).toBeVisible();

  await page.evaluate(() => {
    location.hash = "#/community";
  });
  await page.getByTestId("input-community").fill("Cold plunge or sauna?");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText(/reply due by/)).toBeVisible();

  await expect.poll(async () => (await relaysFor(request, email)).length).toBe(5);
  relays = await relaysFor(request, email);
  // Removing the appointment that was already cancelled sent nothing.
  expect(relays.slice(2).map((r) => [r.screen, r.text.replace(/^(Cancelled by [^:]+:).*$/, "$1")])).toEqual([
    ["appointment-request", `Cancelled by ${email}:`],
    ["coach-message", `Message from ${email}: Thanks!`],
    ["coach-message", `Message from ${email}: [Community] Cold plunge or sauna?`],
  ]);
});
