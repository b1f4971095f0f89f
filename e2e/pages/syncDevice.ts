import type { Browser, BrowserContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The test backend the live build talks to (e2e/globalSetup.ts). */
export const BACKEND = "http://127.0.0.1:8787";
export const SYNC_HARNESS = "/e2e/harness/index.html?h=sync";

export interface Session {
  token: string;
  expiresAt: string;
}

export const uniqueEmail = (prefix: string): string =>
  `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** A fresh account on the test backend (password "password1") and a session of it. */
export async function createAccount(email: string): Promise<Session> {
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Sync Tester" }),
  });
  const body = (await reply.json()) as { session: Session };
  return body.session;
}

/** A fault for the next matching requests of this account only, so parallel tests keep theirs. */
export async function injectFault(email: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${BACKEND}/__test/switch`, { method: "POST", body: JSON.stringify({ ...fault, email }) });
}

export async function clearFaults(email: string): Promise<void> {
  await fetch(`${BACKEND}/__test/switch-clear`, { method: "POST", body: JSON.stringify({ email }) });
}

export async function serverCopy(email: string): Promise<Record<string, unknown> | null> {
  const reply = await fetch(`${BACKEND}/__test/state?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { state: Record<string, unknown> | null }).state;
}

export const idsOf = (list: unknown, field: string): string[] =>
  Array.isArray(list) ? list.map((item) => String((item as Record<string, unknown>)[field])) : [];

/** A device of the sync harness signed in through the stored user, once its first push is saved. */
export async function signedInDevice(
  browser: Browser,
  email: string,
  session: Session,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const user = {
    email,
    name: "Sync Tester",
    signedInAt: new Date().toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  // Only on the first load: a later sign-out stores null, which must stay.
  await context.addInitScript((stored) => {
    if (localStorage.getItem("kx.user") === null) localStorage.setItem("kx.user", stored);
  }, JSON.stringify(user));
  const page = await context.newPage();
  await page.goto(SYNC_HARNESS);
  // The first evaluation pushes the whole projection.
  await expect(page.getByTestId("sync-status")).toHaveText("saved");
  return { context, page };
}

/** The device's network comes back; the browser fires "online", which the app listens for. */
export async function backOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}
