import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

const BACKEND = "http://127.0.0.1:8787";

/** Tests run side by side against one backend, so each uses addresses of its own. */
function uniqueEmail(tag: string): string {
  return `${tag}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@x.io`;
}

async function addAccount(request: APIRequestContext, email: string, extra: Record<string, unknown> = {}) {
  const reply = await request.post(`${BACKEND}/__test/accounts`, {
    data: { email, password: "password1", name: "Jane", ...extra },
  });
  expect(reply.ok()).toBe(true);
}

async function mailed(request: APIRequestContext, email: string) {
  const reply = await request.get(`${BACKEND}/__test/codes?email=${encodeURIComponent(email)}`);
  return (await reply.json()) as { code: string | null; link: string | null; resetCode: string | null };
}

interface Recorded {
  endpoint: string;
  method: string;
  body: Record<string, unknown> | null;
}

async function requestsFor(request: APIRequestContext, email: string): Promise<Recorded[]> {
  const reply = await request.get(`${BACKEND}/__test/requests`);
  const { requests } = (await reply.json()) as { requests: Recorded[] };
  return requests.filter((r) => r.body !== null && r.body.email === email);
}

async function expectSignedIn(page: Page, toast = "Signed in") {
  await expect(page.getByRole("status").filter({ hasText: toast })).toBeVisible();
  await expect(page.locator("main.login")).toHaveCount(0);
}

const alert = (page: Page) => page.getByRole("alert");

test.describe("password sign-in", () => {
  test("sends the address trimmed and in lower case", async ({ page, request }) => {
    const email = uniqueEmail("jane");
    await addAccount(request, email);
    await page.goto("/");
    await page.getByTestId("input-email").fill(` ${email.replace("jane", "Jane").replace("x.io", "X.io")} `);
    await page.getByTestId("input-password").fill("password1");
    await page.getByTestId("button-signin").click();
    await expectSignedIn(page);
    const sent = (await requestsFor(request, email)).filter((r) => r.body?.password === "password1");
    expect(sent).toHaveLength(1);
  });

  for (const [identifier, text] of [
    ["nobody@x.io", "That e-mail and password did not match."],
    ["jane.doe", "That username and password did not match."],
  ] as const) {
    test(`a refused password for ${identifier} shows its own text`, async ({ page }) => {
      await page.goto("/");
      await page.getByTestId("input-email").fill(identifier);
      await page.getByTestId("input-password").fill("wrong-one");
      await page.getByTestId("button-signin").click();
      await expect(alert(page)).toContainText(text);
      await expect(page.getByTestId("input-email")).toHaveValue(identifier);
    });
  }

  test("signs in by user name", async ({ page, request }) => {
    const email = uniqueEmail("un");
    const username = `u${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    await addAccount(request, email, { username });
    await page.goto("/");
    await page.getByTestId("input-email").fill(username);
    await page.getByTestId("input-password").fill("password1");
    await page.getByTestId("button-signin").click();
    await expectSignedIn(page);
  });
});

test.describe("codes and links", () => {
  test("a free sign-up is confirmed by a code typed with a blank", async ({ page, request }) => {
    const email = uniqueEmail("new");
    await page.goto("/");
    await page.getByTestId("button-create-account").click();
    await page.getByTestId("input-signup-name").fill("Nia");
    await page.getByTestId("input-email").fill(email);
    await page.getByTestId("button-signup").click();
    await expect(page.getByTestId("form-code")).toContainText(`on their way to ${email}`);
    await expect(page.getByTestId("form-code")).toContainText("They work for 15 minutes.");

    await page.getByTestId("input-login-code").fill("12345");
    await page.getByTestId("button-code").click();
    await expect(alert(page)).toHaveText("Enter the code from the e-mail.");

    const { code } = await mailed(request, email);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId("input-login-code").fill(`${code?.slice(0, 3)} ${code?.slice(3)}`);
    await page.getByTestId("button-code").click();
    await expectSignedIn(page, "Welcome to Orvane Zuzezadi");
    const verify = (await requestsFor(request, email)).find((r) => r.body?.action === "code-verify");
    expect(verify?.body?.code).toBe(code);
  });

  test("a code sign-in says how long the code works", async ({ page, request }) => {
    const email = uniqueEmail("code");
    await addAccount(request, email);
    await page.goto("/");
    await page.getByTestId("button-code-signin").click();
    await page.getByTestId("input-email").fill(email);
    await page.getByTestId("button-code").click();
    await expect(page.getByTestId("form-code")).toContainText("They work for 10 minutes.");
    const { code } = await mailed(request, email);
    await page.getByTestId("input-login-code").fill(code ?? "");
    await page.getByTestId("button-code").click();
    await expectSignedIn(page);
  });

  test("a one-tap link signs in and leaves the address clean", async ({ page, request }) => {
    const email = uniqueEmail("tap");
    await addAccount(request, email);
    await request.post(`${BACKEND}/.netlify/functions/beta-login`, { data: { action: "code", email } });
    const { link } = await mailed(request, email);
    await page.goto(`/?ml=${link}&e=${encodeURIComponent(email)}`);
    await expectSignedIn(page);
    expect(new URL(page.url()).search).toBe("");
  });

  test("a spent link keeps the code form for the code", async ({ page, request }) => {
    const email = uniqueEmail("spent");
    await addAccount(request, email);
    await page.goto(`/?ml=deadbeef&e=${encodeURIComponent(email)}`);
    await expect(alert(page)).toHaveText("That code is not right or has expired.");
    await expect(page.getByTestId("input-login-code")).toBeVisible();
    await expect(page.getByTestId("input-email")).toHaveValue(email);
  });
});

test.describe("password reset", () => {
  test("refuses a short new password before any request, then signs in with the new one", async ({
    page,
    request,
  }) => {
    const email = uniqueEmail("reset");
    await addAccount(request, email);
    await page.goto("/");
    await page.getByTestId("button-forgot").click();
    await page.getByTestId("input-email").fill(email);
    await page.getByTestId("button-reset").click();
    await expect(page.getByText("It works for 15 minutes.")).toBeVisible();
    const { resetCode } = await mailed(request, email);

    await page.getByTestId("input-code").fill("12345");
    await page.getByTestId("input-newpassword").fill("newpass12");
    await page.getByTestId("button-reset").click();
    await expect(alert(page)).toHaveText("Enter the 6-digit code from the e-mail.");
    await page.getByTestId("input-code").fill(resetCode ?? "");
    await page.getByTestId("input-newpassword").fill("seven77");
    await page.getByTestId("button-reset").click();
    await expect(alert(page)).toHaveText("Choose a password of at least 8 characters.");
    expect((await requestsFor(request, email)).filter((r) => r.body?.action === "confirm")).toHaveLength(0);

    await page.getByTestId("input-newpassword").fill("newpass12");
    await page.getByTestId("button-reset").click();
    await expectSignedIn(page, "Password updated — you are signed in");
  });
});

test.describe("sign-ins that arrive through the address", () => {
  test("an outside provider returns with a token that signs in", async ({ page, baseURL }) => {
    const email = uniqueEmail("out");
    await page.goto("/");
    await expect(page.getByTestId("input-email")).toBeVisible();
    const back = `${baseURL}/`;
    await page.goto(
      `${BACKEND}/auth/authorize?provider=google&redirect_to=${encodeURIComponent(back)}&email=${email}`,
    );
    await expectSignedIn(page);
    expect(new URL(page.url()).hash).toBe("#/");
  });

  test("an outside provider's error is shown as text", async ({ page, baseURL }) => {
    await page.goto(
      `${BACKEND}/auth/authorize?provider=google&redirect_to=${encodeURIComponent(`${baseURL}/`)}`,
    );
    await expect(alert(page)).toHaveText("Sign-in was cancelled");
    expect(new URL(page.url()).hash).toBe("#/");
  });

  test("a hand-off token brings the account over to the route it names", async ({ page, request }) => {
    const email = uniqueEmail("move");
    await addAccount(request, email);
    const reply = await request.post(`${BACKEND}/__test/handoff`, { data: { email } });
    const { token } = (await reply.json()) as { token: string };
    await page.goto(`/#ovh=${token}&to=/plans`);
    await expectSignedIn(page);
    expect(new URL(page.url()).hash).toBe("#/plans");
    // Changed keys are written at the next idle moment.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kx.user"))).toContain(email);
  });

  test("a hand-off opened while someone is signed in is cleaned away and not used", async ({
    page,
    request,
  }) => {
    const signedIn = uniqueEmail("here");
    const other = uniqueEmail("other");
    await addAccount(request, signedIn);
    await addAccount(request, other);
    await page.goto("/");
    await page.getByTestId("input-email").fill(signedIn);
    await page.getByTestId("input-password").fill("password1");
    await page.getByTestId("button-signin").click();
    await expectSignedIn(page);

    const reply = await request.post(`${BACKEND}/__test/handoff`, { data: { email: other } });
    const { token } = (await reply.json()) as { token: string };
    await page.goto(`/#ovh=${token}&to=/plans`);
    await page.reload();
    await expect.poll(() => new URL(page.url()).hash).toBe("#/plans");
    await expect(page.locator("main.login")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("kx.user"))).toContain(signedIn);
    const requests = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as {
      requests: { headers: Record<string, string | undefined> }[];
    };
    expect(requests.requests.some((r) => r.headers.authorization === `Bearer ${token}`)).toBe(false);
  });
});
