// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend } from "./server";

/**
 * Filled in by beforeAll. All the tests share one backend that is never reset in between, so each
 * uses addresses of its own; a new test should do the same.
 */
let base = "";
let close: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  const started = await startTestBackend(0);
  base = started.url;
  close = started.close;
});

// The arrow reads close when it runs. Passing close directly would hand over the empty function it
// holds while the file loads.
afterAll(() => close());

/**
 * Sends an Authorization header only when a token is given. The reply is parsed as JSON whatever
 * its status, so refusals can be checked by their body too.
 */
async function post(
  name: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${base}/.netlify/functions/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Reads what would have been mailed through the test control, with null for anything that was not
 * sent.
 */
async function mailed(
  email: string,
): Promise<{ code: string | null; link: string | null; resetCode: string | null; linkCode: string | null }> {
  return (await fetch(`${base}/__test/codes?email=${encodeURIComponent(email)}`)).json();
}

describe("the test backend's sign-in paths", () => {
  it("a sign-up's code creates the account once and is then spent", async () => {
    await post("beta-login", { action: "signup", email: "new@x.io", name: "Nia" });
    const { code } = await mailed("new@x.io");
    expect(code).toMatch(/^\d{6}$/);
    const first = await post("beta-login", { action: "code-verify", email: "new@x.io", code });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ account: { email: "new@x.io", name: "Nia" } });
    // The same code a second time must give 401, which shows that the first use spent it.
    expect((await post("beta-login", { action: "code-verify", email: "new@x.io", code })).status).toBe(401);
  });

  it("a one-tap link signs in; a code for an unknown address is never mailed", async () => {
    await post("beta-login", { action: "signup", email: "tap@x.io" });
    const { link } = await mailed("tap@x.io");
    expect((await post("beta-login", { action: "code-verify", email: "tap@x.io", link })).status).toBe(200);
    // The reply reports success even for an unknown address, so only the mail record below can
    // show that no code was made.
    expect((await post("beta-login", { action: "code", email: "ghost@x.io" })).body).toEqual({
      ok: true,
      minutes: 10,
    });
    expect((await mailed("ghost@x.io")).code).toBeNull();
  });

  it("a reset code sets the new password", async () => {
    await post("beta-login", { action: "signup", email: "re@x.io" });
    // The sign-up alone makes no account; verifying its code does. This has to come before the
    // reset, which needs an account to act on.
    await post("beta-login", {
      action: "code-verify",
      email: "re@x.io",
      code: (await mailed("re@x.io")).code,
    });
    await post("beta-reset", { action: "request", email: "re@x.io" });
    const { resetCode } = await mailed("re@x.io");
    const reset = await post("beta-reset", {
      action: "confirm",
      email: "re@x.io",
      code: resetCode,
      password: "newpass12",
    });
    expect(reset.status).toBe(200);
    // A password sign-in proves that the new password is in force, beyond the reset call merely
    // reporting success.
    expect((await post("beta-login", { email: "re@x.io", password: "newpass12" })).status).toBe(200);
  });

  it("the authorize page returns with a token that signs in once, and refuses other return schemes", async () => {
    const back = "http://127.0.0.1:4174/app/";
    // Manual redirect mode keeps the 302 itself. If fetch followed it, the Location header with
    // the token would be lost.
    const page = await fetch(
      `${base}/auth/authorize?provider=google&redirect_to=${encodeURIComponent(back)}&email=out@x.io`,
      { redirect: "manual" },
    );
    const location = page.headers.get("location") ?? "";
    // The token travels in the URL fragment and ends at the next "&". Without a match it becomes
    // an empty string, so the checks below fail plainly instead of throwing here.
    const token = /#access_token=([^&]+)/.exec(location)?.[1] ?? "";
    expect(location.startsWith(back)).toBe(true);
    expect((await post("beta-login", { action: "supabase", access_token: token })).status).toBe(200);
    expect((await post("beta-login", { action: "supabase", access_token: token })).status).toBe(401);
    // Leaving out the email parameter plays the visitor who cancels: the redirect still goes back,
    // carrying an error in place of a token.
    const cancelled = await fetch(
      `${base}/auth/authorize?provider=google&redirect_to=${encodeURIComponent(back)}`,
      {
        redirect: "manual",
      },
    );
    expect(cancelled.headers.get("location")).toContain(
      "#error=access_denied&error_description=Sign-in+was+cancelled",
    );
    const bad = await fetch(`${base}/auth/authorize?provider=google&redirect_to=javascript:alert(1)`, {
      redirect: "manual",
    });
    expect(bad.status).toBe(400);
  });

  it("a card login sets its own password and links a real e-mail by code", async () => {
    // mustChangePassword is no field that addAccount knows by name, so it lands in the account
    // data that clients see, where the password change later turns it to false.
    const created = await fetch(`${base}/__test/accounts`, {
      method: "POST",
      body: JSON.stringify({ email: "c7@orvane.example", password: "CARD-7", mustChangePassword: true }),
    });
    const { session } = (await created.json()) as { session: { token: string } };
    // Uses the first session's token unless another is passed, so the calls below can choose
    // between the old token and the rotated one.
    const account = (action: Record<string, unknown>, token = session.token) =>
      post("beta-account", action, token);

    const wrong = await account({ action: "change-password", current: "nope", next: "my-own-pass" });
    expect(wrong).toMatchObject({ status: 401, body: { error: expect.any(String) } });
    const changed = await account({ action: "change-password", current: "CARD-7", next: "my-own-pass" });
    const rotated = changed.body as { token: string; account: Record<string, unknown> };
    expect(rotated.token).not.toBe(session.token);
    expect(rotated.account.mustChangePassword).toBe(false);
    expect((await post("beta-login", { email: "c7@orvane.example", password: "my-own-pass" })).status).toBe(
      200,
    );

    // The rotated token works here, and the later calls fall back to the first one, so both are
    // accepted after the password change.
    expect((await account({ action: "link-request", email: "ana@x.io" }, rotated.token)).body).toEqual({
      ok: true,
      wait: 45,
    });
    // Bound to this endpoint and address and good for one request, so it shapes only the next
    // link-request, whose reply then lacks wait.
    await fetch(`${base}/__test/switch`, {
      method: "POST",
      body: JSON.stringify({ endpoint: "beta-account", email: "c7@orvane.example", noWait: true }),
    });
    expect((await account({ action: "link-request", email: "ana@x.io" })).body).toEqual({ ok: true });
    const { linkCode } = await mailed("ana@x.io");
    expect(linkCode).toMatch(/^\d{6}$/);
    // The trailing "x" means this can never equal a six-digit code, so the refusal does not depend
    // on which code was drawn.
    expect((await account({ action: "link-confirm", code: "000000x" })).status).toBe(400);
    // Only the code is sent; the backend remembers which address the account asked to link.
    const linked = await account({ action: "link-confirm", code: linkCode });
    expect(linked.body).toMatchObject({ account: { linkedEmail: "ana@x.io" } });
  });

  it("a username is the account's until another asks for it; an unlink drops the linked e-mail", async () => {
    const open = async (email: string, fields: Record<string, unknown> = {}) => {
      const created = await fetch(`${base}/__test/accounts`, {
        method: "POST",
        body: JSON.stringify({ email, ...fields }),
      });
      return ((await created.json()) as { session: { token: string } }).session.token;
    };
    const first = await open("u1@x.io", { linkedEmail: "real@x.io" });
    const second = await open("u2@x.io");

    // The blanks and capitals show the clean-up: "  Jane.D " is stored as "jane.d", the form that
    // the second account then collides with.
    const set = await post("beta-account", { action: "set-username", username: "  Jane.D " }, first);
    expect(set.body).toMatchObject({ account: { username: "jane.d" } });
    const taken = await post("beta-account", { action: "set-username", username: "jane.d" }, second);
    expect(taken).toMatchObject({ status: 409, body: { error: "That username is taken." } });
    // Sign-in lower-cases what was typed, so "JANE.D" finds the account. The password is the
    // default that addAccount gives when none is named.
    expect((await post("beta-login", { email: "JANE.D", password: "password1" })).status).toBe(200);
    const removed = await post("beta-account", { action: "set-username", username: "" }, first);
    expect(removed.body).toMatchObject({ account: { username: null } });

    const unlinked = await post("beta-account", { action: "unlink" }, first);
    expect(unlinked.body).toMatchObject({ account: { linkedEmail: null } });
    // A second unlink has nothing left to remove and is refused.
    expect((await post("beta-account", { action: "unlink" }, first)).status).toBe(400);
  });

  it("a deletion needs the typed word, can be refused, and then ends the account and its sessions", async () => {
    const created = await fetch(`${base}/__test/accounts`, {
      method: "POST",
      body: JSON.stringify({ email: "del@x.io" }),
    });
    const { token } = ((await created.json()) as { session: { token: string } }).session;
    const remove = (confirm: string) => post("beta-account", { action: "delete", confirm }, token);

    // Lower case does not count as the typed word. This runs before the switch is added, since any
    // beta-account request from this address would use it up.
    expect((await remove("delete")).status).toBe(400);
    await fetch(`${base}/__test/switch`, {
      method: "POST",
      body: JSON.stringify({ endpoint: "beta-account", email: "del@x.io", refuseDelete: true }),
    });
    expect(await remove("DELETE")).toEqual({ status: 403, body: { error: "Not allowed" } });
    // The refusal kept the account, so signing in still works; the switch is spent by now, which
    // lets the next deletion through.
    expect((await post("beta-login", { email: "del@x.io", password: "password1" })).status).toBe(200);

    expect(await remove("DELETE")).toEqual({ status: 200, body: { ok: true } });
    expect((await post("beta-login", { email: "del@x.io", password: "password1" })).status).toBe(401);
    // The token now leads to no account, so even a correct request is answered with 401.
    expect((await remove("DELETE")).status).toBe(401);
  });
});
