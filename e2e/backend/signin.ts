/**
 * The test backend's sign-in paths: sign-up and sign-in by e-mailed code or one-tap link, password
 * reset by code, outside providers with a small authorize page, and hand-off tokens. What a real
 * backend would e-mail is readable through "/__test/codes?email=".
 */
import { randomBytes, randomInt } from "node:crypto";
import { type BackendCore, type HandlerContext, HttpFailure, type Json, type TestAccount } from "./shared";

const CODE_MINUTES = 10;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function emailOf(ctx: HandlerContext): string {
  const email = typeof ctx.body.email === "string" ? ctx.body.email : "";
  if (!EMAIL.test(email)) throw new HttpFailure(400, "Enter a valid e-mail address.");
  return email;
}

function mailCode(backend: BackendCore, email: string): void {
  const entry = backend.signIn.entry(email);
  entry.code = sixDigits();
  entry.link = randomBytes(12).toString("hex");
}

/** A sign-up reply carries no `minutes`, so the app's own default shows. */
function signup(backend: BackendCore, ctx: HandlerContext): Json {
  const email = emailOf(ctx);
  mailCode(backend, email);
  const name = typeof ctx.body.name === "string" ? ctx.body.name.trim() : "";
  backend.signIn.entry(email).signupName = name;
  return { ok: true };
}

/** The same answer whether or not the address has an account. */
function code(backend: BackendCore, ctx: HandlerContext): Json {
  const email = emailOf(ctx);
  if (backend.accounts.has(email)) mailCode(backend, email);
  return { ok: true, minutes: CODE_MINUTES };
}

function verify(backend: BackendCore, ctx: HandlerContext): Json {
  const email = emailOf(ctx);
  const entry = backend.signIn.mailed.get(email);
  const link = typeof ctx.body.link === "string" ? ctx.body.link : null;
  const given = typeof ctx.body.code === "string" ? ctx.body.code : null;
  const matches = entry && (link !== null ? link === entry.link : given !== null && given === entry.code);
  if (!entry || !matches) throw new HttpFailure(401, "That code is not right or has expired.");
  let account: TestAccount | undefined = backend.accounts.get(email);
  if (!account && entry.signupName !== null) {
    account = backend.addAccount({ email, name: entry.signupName || email.split("@")[0] || "Member" });
  }
  if (!account) throw new HttpFailure(401, "That code is not right or has expired.");
  entry.code = null;
  entry.link = null;
  entry.signupName = null;
  return backend.issueSession(account);
}

function provider(backend: BackendCore, ctx: HandlerContext): Json {
  const token = typeof ctx.body.access_token === "string" ? ctx.body.access_token : "";
  const email = backend.signIn.providerTokens.get(token);
  if (!email) throw new HttpFailure(401, "The outside sign-in was not accepted.");
  backend.signIn.providerTokens.delete(token);
  const account =
    backend.accounts.get(email) ?? backend.addAccount({ email, name: email.split("@")[0] ?? "" });
  return backend.issueSession(account);
}

/** POST actions of "beta-login" other than the password sign-in; undefined when not one of them. */
export function signInAction(backend: BackendCore, ctx: HandlerContext): Json | undefined {
  switch (ctx.body.action) {
    case "signup":
      return signup(backend, ctx);
    case "code":
      return code(backend, ctx);
    case "code-verify":
      return verify(backend, ctx);
    case "supabase":
      return provider(backend, ctx);
    default:
      return undefined;
  }
}

export function loginOptions(backend: BackendCore): Json {
  return {
    code: backend.signIn.options.code,
    providers: backend.signIn.options.providers,
    authUrl: backend.publicUrl ? `${backend.publicUrl}/auth` : null,
  };
}

/** "beta-reset": a code for an account's address, then a new password with that code. */
export function betaReset(backend: BackendCore, ctx: HandlerContext): Json {
  const email = emailOf(ctx);
  if (ctx.body.action === "request") {
    if (backend.accounts.has(email)) backend.signIn.entry(email).resetCode = sixDigits();
    return { ok: true };
  }
  if (ctx.body.action !== "confirm") throw new HttpFailure(400, "Unknown action");
  const password = typeof ctx.body.password === "string" ? ctx.body.password : "";
  if (password.length < 8) throw new HttpFailure(400, "Choose a password of at least 8 characters.");
  const entry = backend.signIn.mailed.get(email);
  const account = backend.accounts.get(email);
  if (!entry?.resetCode || entry.resetCode !== ctx.body.code || !account) {
    throw new HttpFailure(400, "That code is not right or has expired.");
  }
  entry.resetCode = null;
  account.password = password;
  return backend.issueSession(account);
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The outside service's authorize page. Tests add `email` to choose who signs in; without it the
 * service returns with an error, as when the user cancels.
 */
export function authorize(
  backend: BackendCore,
  query: URLSearchParams,
): { status: number; location?: string } {
  const back = query.get("redirect_to") ?? "";
  if (!isWebAddress(back)) return { status: 400 };
  const email = (query.get("email") ?? "").toLowerCase();
  if (!EMAIL.test(email) || query.get("provider") === null) {
    return { status: 302, location: `${back}#error=access_denied&error_description=Sign-in+was+cancelled` };
  }
  const token = `at_${randomBytes(12).toString("hex")}`;
  backend.signIn.providerTokens.set(token, email);
  return { status: 302, location: `${back}#access_token=${token}&token_type=bearer&expires_in=3600` };
}

/** A hand-off token as another app would put into the address: it carries a dot. */
export function handoffToken(backend: BackendCore, email: string): string {
  const account = backend.accounts.get(email.toLowerCase());
  if (!account) throw new HttpFailure(404, "No such account");
  const token = `ho.${randomBytes(12).toString("hex")}`;
  backend.tokens.set(token, account.email);
  return token;
}

const LINK_WAIT_S = 45;

function signedIn(ctx: HandlerContext): TestAccount {
  if (!ctx.account) throw new HttpFailure(401, "Bad token");
  return ctx.account;
}

/**
 * A new password in place of the current one. The reply rotates the session; the old token keeps
 * working, as another device's would until it expires.
 */
function changePassword(backend: BackendCore, ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  if (ctx.body.current !== account.password) throw new HttpFailure(401, "That is not your current password.");
  const next = typeof ctx.body.next === "string" ? ctx.body.next : "";
  if (next.length < 8) throw new HttpFailure(400, "Choose a password of at least 8 characters.");
  account.password = next;
  account.account = {
    ...account.account,
    mustChangePassword: false,
    passwordChangedAt: new Date().toISOString(),
  };
  const { token, expiresAt } = backend.issueSession(account);
  return { ok: true, token, expiresAt, account: account.account };
}

function linkRequest(backend: BackendCore, ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  const address = emailOf(ctx);
  backend.signIn.entry(address.toLowerCase()).linkCode = sixDigits();
  backend.signIn.pendingLinks.set(account.email, address);
  return ctx.control?.noWait ? { ok: true } : { ok: true, wait: LINK_WAIT_S };
}

function linkConfirm(backend: BackendCore, ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  const address = backend.signIn.pendingLinks.get(account.email);
  const entry = address ? backend.signIn.mailed.get(address.toLowerCase()) : undefined;
  if (!address || !entry?.linkCode || entry.linkCode !== ctx.body.code) {
    throw new HttpFailure(400, "That code is not right or has expired.");
  }
  entry.linkCode = null;
  backend.signIn.pendingLinks.delete(account.email);
  account.account = { ...account.account, linkedEmail: address };
  return { ok: true, account: account.account };
}

/** A username another account holds is refused with 409, as the live backend does. */
function setUsername(backend: BackendCore, ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  const username = String(ctx.body.username ?? "")
    .trim()
    .toLowerCase();
  const taken = [...backend.accounts.values()].some(
    (other) => other !== account && username !== "" && other.username === username,
  );
  if (taken) throw new HttpFailure(409, "That username is taken.");
  account.username = username === "" ? null : username;
  account.account = { ...account.account, username: account.username };
  return { ok: true, account: account.account };
}

function unlink(ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  if (!account.account.linkedEmail) throw new HttpFailure(400, "No e-mail is linked to this account.");
  account.account = { ...account.account, linkedEmail: null };
  return { ok: true, account: account.account };
}

/** The account and every session of it go; the typed word must have come along. */
function deleteAccount(backend: BackendCore, ctx: HandlerContext): Json {
  const account = signedIn(ctx);
  if (ctx.body.confirm !== "DELETE") throw new HttpFailure(400, "Type DELETE to confirm.");
  if (ctx.control?.refuseDelete) throw new HttpFailure(403, "Not allowed");
  backend.accounts.delete(account.email);
  for (const [token, email] of backend.tokens) if (email === account.email) backend.tokens.delete(token);
  return { ok: true };
}

/** "beta-account": the account's own password, its linked e-mail, its username and its deletion. */
export function betaAccount(backend: BackendCore, ctx: HandlerContext): Json {
  switch (ctx.body.action) {
    case "set-username":
      return setUsername(backend, ctx);
    case "unlink":
      return unlink(ctx);
    case "change-password":
      return changePassword(backend, ctx);
    case "link-request":
      return linkRequest(backend, ctx);
    case "link-confirm":
      return linkConfirm(backend, ctx);
    case "delete":
      return deleteAccount(backend, ctx);
    default:
      throw new HttpFailure(400, "Unknown action");
  }
}
