/**
 * A small in-memory stand-in for the maker's serverless endpoints, used only by tests.
 * Test-only controls live under "/__test/".
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { msPerDay } from "../../src/core/platform/calendar";
import { feedbackTexts, registerFeatureEndpoints } from "./features";
import { GEOCODER_PATH, serveGeocoder, serveTile, TILE_PATH } from "./geocoder";
import { HANDBOOK_STORE_PATH, serveHandbookStore } from "./handbook";
import { NETTEST_PATH, serveNettest } from "./nettest";
import {
  type BackendCore,
  type Handler,
  type HandlerContext,
  HttpFailure,
  type Json,
  newToken,
  type RecordedRequest,
  SignInStore,
  type Switch,
  type TestAccount,
} from "./shared";
import { authorize, betaAccount, betaReset, handoffToken, loginOptions, signInAction } from "./signin";

/**
 * Arrays and null also report typeof "object", so both are ruled out here before callers read
 * named fields or spread the value.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives a list item its identity for mergeList. A metricId with a date wins over an id, so {
 * metricId: "hr", date: "d1", id: 7 } yields "hr|d1". The ids 7 and "7" yield the same key. Null
 * means the item cannot be matched with another.
 */
function recordKey(item: unknown): string | null {
  if (!isRecord(item)) return null;
  if (typeof item.metricId === "string" && typeof item.date === "string")
    return `${item.metricId}|${item.date}`;
  if (typeof item.id === "string" || typeof item.id === "number") return String(item.id);
  return null;
}

/** Union of two lists of records: the upload's version of a record wins, the server's others stay. */
function mergeList(server: unknown[], upload: unknown[]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  // Upload items go out first, in their own order. Two with the same key both stay, since the keys
  // are only checked against the server's items.
  for (const item of upload) {
    const key = recordKey(item);
    if (key !== null) seen.add(key);
    out.push(item);
  }
  // With server ids 1, 2 and upload ids 2, 3 the result is the upload's 2 and 3, then the server's
  // 1. A server item without a key is kept, as nothing can be shown to replace it.
  for (const item of server) {
    const key = recordKey(item);
    if (key === null || !seen.has(key)) out.push(item);
  }
  return out;
}

/** How the test server folds a newer stored copy into an upload built on an older base. */
export function mergeStates(stored: Json, upload: Json): Json {
  // Starting from a shallow copy keeps top-level keys that the upload lacks, and leaves the stored
  // object itself unaltered.
  const out: Json = { ...stored };
  for (const [key, value] of Object.entries(upload)) {
    const prior = stored[key];
    // Lists merge by record and objects merge one level deep; a null in the upload does not erase
    // a stored value. Stored { a: 1, b: { x: 1, y: 2 } } with upload { a: null, b: { y: 3 } }
    // gives { a: 1, b: { x: 1, y: 3 } }.
    if (Array.isArray(value) && Array.isArray(prior)) out[key] = mergeList(prior, value);
    else if (isRecord(value) && isRecord(prior)) out[key] = { ...prior, ...value };
    else if (value === null && prior !== undefined) out[key] = prior;
    else out[key] = value;
  }
  return out;
}

/**
 * Holds everything in memory. Accounts are keyed by lower-case e-mail, and a token maps to that
 * e-mail instead of the account object, so a session resolves through the accounts map on each
 * request and stops working once its account is gone.
 */
export class TestBackend implements BackendCore {
  accounts = new Map<string, TestAccount>();
  tokens = new Map<string, string>();
  switches: Switch[] = [];
  requests: RecordedRequest[] = [];
  handlers = new Map<string, Handler>();
  signIn = new SignInStore();
  /** The backend's own address once it listens; the outside sign-in page lives under it. */
  publicUrl: string | null = null;
  /**
   * The last time nextTime handed out, in milliseconds. It survives reset, so later writes still
   * sort after earlier ones.
   */
  private clock = 0;

  constructor() {
    this.handlers.set("beta-login", (ctx) => this.betaLogin(ctx));
    this.handlers.set("beta-state", (ctx) => this.betaState(ctx));
    this.handlers.set("beta-reset", (ctx) => betaReset(this, ctx));
    this.handlers.set("beta-account", (ctx) => betaAccount(this, ctx));
    registerFeatureEndpoints(this);
  }

  /**
   * Clears the data but leaves the handlers, which only the constructor registers, and publicUrl,
   * which is set once when the server starts.
   */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.switches = [];
    this.requests = [];
    this.signIn.clear();
  }

  /**
   * Creates an account, or replaces the one already under the same address. Fields it does not
   * know, such as mustChangePassword, pass through the rest object into the part that clients
   * receive.
   */
  addAccount(
    input: { email: string; password?: string; username?: string | null; name?: string } & Json,
  ): TestAccount {
    const email = input.email.toLowerCase();
    const { password, username, name, ...rest } = input;
    // Name and username are held twice: the outer ones serve lookups here, the inner account is
    // what a session reply carries. A change to one needs the same change to the other. The
    // password stays in the outer record only.
    const account: TestAccount = {
      email,
      password: typeof password === "string" ? password : "password1",
      username: typeof username === "string" ? username : null,
      name: typeof name === "string" ? name : "Tester",
      account: {
        ...rest,
        email,
        name: typeof name === "string" ? name : "Tester",
        username: username ?? null,
      },
      state: null,
      updatedAt: null,
    };
    this.accounts.set(email, account);
    return account;
  }

  /**
   * Adds a token beside any the account already has, so earlier sessions keep working.
   */
  issueSession(account: TestAccount): Json {
    const token = newToken();
    this.tokens.set(token, account.email);
    return {
      token,
      expiresAt: new Date(Date.now() + 30 * msPerDay).toISOString(),
      account: account.account,
      services: Array.isArray(account.account.services) ? account.account.services : [],
    };
  }

  /** Strictly increasing times, so two writes in one millisecond still order. */
  nextTime(): string {
    // If the clock stands at 1000 and Date.now() also says 1000, the result is 1001. The ISO form
    // has a fixed width, which lets betaState compare times as plain strings.
    this.clock = Math.max(this.clock + 1, Date.now());
    return new Date(this.clock).toISOString();
  }

  /**
   * Tries the address first, then scans the usernames. Only the typed text is lower-cased, so a
   * username must be stored in lower case to be found: "JANE.D" finds "jane.d".
   */
  findByIdentifier(identifier: string): TestAccount | undefined {
    const lower = identifier.trim().toLowerCase();
    if (this.accounts.has(lower)) return this.accounts.get(lower);
    for (const account of this.accounts.values()) if (account.username === lower) return account;
    return undefined;
  }

  private betaLogin(ctx: HandlerContext): unknown {
    if (ctx.method === "GET") {
      // Answered before the account check, because a sign-in page asks for its options without a
      // token.
      if (ctx.query.get("providers") === "1") return loginOptions(this);
      if (!ctx.account) throw new HttpFailure(401, "Bad token");
      // Renews the expiry and account data while the caller keeps its token: the later field
      // overrides the newly issued one.
      return { ...this.issueSession(ctx.account), token: ctx.token };
    }
    // A body without an action is a plain password sign-in. An unknown account and a wrong
    // password get the same reply, so the answer does not tell which it was.
    if (ctx.body.action === undefined) {
      const account = this.findByIdentifier(String(ctx.body.email ?? ""));
      if (!account || account.password !== ctx.body.password)
        throw new HttpFailure(401, "Wrong e-mail or password");
      return this.issueSession(account);
    }
    // An undefined reply from signInAction means that it did not know the action, which becomes a
    // 400 here.
    const reply = signInAction(this, ctx);
    if (reply === undefined) throw new HttpFailure(400, "Unknown action");
    return reply;
  }

  /**
   * Reads or writes the account's state. A PUT names in base the updatedAt its copy was built on,
   * and that decides between replacing the stored state and merging into it.
   */
  private betaState(ctx: HandlerContext): unknown {
    const account = ctx.account;
    if (!account) throw new HttpFailure(401, "Bad token");
    if (ctx.method === "GET") return { state: account.state, updatedAt: account.updatedAt };
    if (ctx.method !== "PUT") throw new HttpFailure(405, "Method not allowed");
    const upload = isRecord(ctx.body.state) ? ctx.body.state : {};
    const base = typeof ctx.body.base === "string" ? ctx.body.base : null;
    // Stale means that something is stored and the upload's base is older or missing. With a
    // stored time ending 10:05, a base of 10:00 merges, while a base of 10:05 replaces the whole
    // state, so records removed by the client do disappear.
    const stale =
      account.state !== null && account.updatedAt !== null && (base === null || base < account.updatedAt);
    account.state = stale && account.state ? mergeStates(account.state, upload) : upload;
    account.updatedAt = this.nextTime();
    // The merged state goes back only after a merge, since the client then lacks the records the
    // server added.
    return stale
      ? { updatedAt: account.updatedAt, merged: true, state: account.state }
      : { updatedAt: account.updatedAt };
  }

  /**
   * Takes the first matching switch in the order they were added; an absent field matches
   * anything. The switch's e-mail and query are lower-cased but the arguments are not, so callers
   * must pass lower case. A switch with an e-mail never matches a request whose e-mail is null.
   */
  takeSwitch(
    endpoint: string,
    method: string,
    email: string | null = null,
    query: string | null = null,
  ): Switch | undefined {
    const index = this.switches.findIndex(
      (s) =>
        (s.endpoint === undefined || s.endpoint === endpoint) &&
        (s.method === undefined || s.method === method) &&
        (s.email === undefined || s.email.toLowerCase() === email) &&
        (s.query === undefined || s.query.trim().toLowerCase() === query),
    );
    if (index < 0) return undefined;
    const found = this.switches[index]!;
    // With times 2, the first take leaves 1 and the second removes the switch; without times, one
    // take removes it. The count goes into a copy, so the object returned is unchanged.
    const left = (found.times ?? 1) - 1;
    if (left <= 0) this.switches.splice(index, 1);
    else this.switches[index] = { ...found, times: left };
    return found;
  }
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two of them stays
 * whole. A request stream can be read this way only once.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * Empty and malformed text both give null, which callers turn into an empty object through
 * isRecord instead of failing.
 */
function parseJson(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The body's type picks the format: a string goes out as HTML, undefined as an empty body for 204
 * and 302, and anything else as JSON.
 */
function send(res: ServerResponse, status: number, body: unknown, statusText?: string): void {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  res.statusCode = status;
  if (statusText) res.statusMessage = statusText;
  res.setHeader("Content-Type", typeof body === "string" ? "text/html" : "application/json");
  res.end(text);
}

const FUNCTIONS = "/.netlify/functions/";

/**
 * Runs before createBackendServer records requests or takes switches, so these controls neither
 * appear in the request list nor use up a switch.
 */
async function handleTestControl(
  backend: TestBackend,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const body = parseJson(await readBody(req));
  const input = isRecord(body) ? body : {};
  const query = new URL(req.url ?? "/", "http://x").searchParams;
  switch (path) {
    case "/__test/reset":
      backend.reset();
      return send(res, 200, { ok: true });
    case "/__test/accounts": {
      const account = backend.addAccount(input as { email: string } & Json);
      return send(res, 200, { ok: true, session: backend.issueSession(account) });
    }
    case "/__test/switch":
      backend.switches.push(input as Switch);
      return send(res, 200, { ok: true });
    case "/__test/switch-clear": {
      // One account's switches, or every switch without an e-mail.
      const email = typeof input.email === "string" ? input.email.toLowerCase() : null;
      // Switches without an e-mail stay when one account's are cleared, because undefined differs
      // from the given address.
      backend.switches = email ? backend.switches.filter((s) => s.email?.toLowerCase() !== email) : [];
      return send(res, 200, { ok: true });
    }
    case "/__test/requests":
      return send(res, 200, { requests: backend.requests });
    case "/__test/relays":
      return send(res, 200, { relays: feedbackTexts(backend.requests) });
    case "/__test/state": {
      const email = new URL(req.url ?? "/", "http://x").searchParams.get("email") ?? "";
      const account = backend.accounts.get(email.toLowerCase());
      return send(res, 200, { state: account?.state ?? null, updatedAt: account?.updatedAt ?? null });
    }
    case "/__test/codes": {
      // Uses get instead of SignInStore.entry, so asking about an address creates no record for
      // it; an unknown one answers with nulls.
      const mailed = backend.signIn.mailed.get((query.get("email") ?? "").toLowerCase());
      return send(res, 200, {
        code: mailed?.code ?? null,
        link: mailed?.link ?? null,
        resetCode: mailed?.resetCode ?? null,
        linkCode: mailed?.linkCode ?? null,
      });
    }
    case "/__test/handoff":
      try {
        return send(res, 200, { token: handoffToken(backend, String(input.email ?? "")) });
      } catch {
        return send(res, 404, { error: "No such account" });
      }
    case "/__test/login-options":
      // The code option stays on unless it is exactly false, while missing providers mean none at
      // all.
      backend.signIn.options = {
        code: input.code !== false,
        providers: Array.isArray(input.providers) ? input.providers.filter((p) => typeof p === "string") : [],
      };
      return send(res, 200, { ok: true });
    default:
      return send(res, 404, { error: "Unknown test control" });
  }
}

export function createBackendServer(backend = new TestBackend()): Server {
  return createServer(async (req, res) => {
    // Set before any routing so that refusals carry these headers too; otherwise a browser would
    // hide them from a page on another origin.
    const origin = req.headers.origin;
    res.setHeader("Access-Control-Allow-Origin", typeof origin === "string" ? origin : "*");
    res.setHeader("Access-Control-Allow-Headers", "Content-Type, Authorization");
    res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, DELETE, OPTIONS");
    res.setHeader("Access-Control-Max-Age", "600");
    // Preflights end here, so they are not recorded and cannot use up a switch meant for the real
    // request.
    if (req.method === "OPTIONS") return send(res, 204, undefined);

    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname.startsWith("/__test/")) return handleTestControl(backend, url.pathname, req, res);
    if (url.pathname === "/auth/authorize") {
      const { status, location } = authorize(backend, url.searchParams);
      if (location) res.setHeader("Location", location);
      return send(res, status, status === 302 ? undefined : { error: "Bad redirect_to" });
    }
    if (url.pathname === NETTEST_PATH) return serveNettest(req.method ?? "GET", res);
    if (url.pathname === GEOCODER_PATH) return serveGeocoder(backend, url, req, res);
    if (TILE_PATH.test(url.pathname)) return serveTile(res);
    // The store records its own requests and takes its own switches, so it must return before the
    // shared steps below do so again.
    if (url.pathname.startsWith(HANDBOOK_STORE_PATH))
      return serveHandbookStore(backend, url, req.headers, res);
    if (!url.pathname.startsWith(FUNCTIONS)) return send(res, 404, { error: "Not found" });

    const name = url.pathname.slice(FUNCTIONS.length);
    const method = req.method ?? "GET";
    const rawBody = await readBody(req);
    const parsed = parseJson(rawBody);
    // Recorded before any switch acts, so tests can also see requests that were then dropped or
    // refused.
    backend.requests.push({
      endpoint: name,
      method,
      query: url.search,
      headers: req.headers,
      body: parsed,
      at: Date.now(),
    });

    const auth = req.headers.authorization;
    const token = typeof auth === "string" && auth.startsWith("Bearer ") ? auth.slice(7) : null;
    const email = token ? backend.tokens.get(token) : undefined;
    const account = email ? (backend.accounts.get(email) ?? null) : null;
    const body = isRecord(parsed) ? parsed : {};
    // The token's address comes first; without one, the e-mail in the body lets a switch reach a
    // sign-in that has no session yet.
    const requester = email ?? (typeof body.email === "string" ? body.email.trim().toLowerCase() : null);

    // One switch at most is taken per request, but its effects combine: the delay runs first, then
    // a drop or a failure. Both end the request before its handler, so no data changes.
    const control = backend.takeSwitch(name, method, requester);
    if (control?.delayMs) await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    if (control?.drop) {
      req.socket.destroy();
      return;
    }
    if (control?.failStatus) {
      return send(
        res,
        control.failStatus,
        control.failBody ?? { error: `Failed with ${control.failStatus}` },
      );
    }

    const handler = backend.handlers.get(name);
    if (!handler) return send(res, 404, { error: `No endpoint ${name}` });
    try {
      const reply = await handler({
        method,
        query: url.searchParams,
        body,
        account,
        token,
        backend,
        control,
      });
      let out = reply;
      // Needs a signed-in account and an object reply. The old token remains valid, since
      // issueSession only adds one.
      if (control?.rotateToken && account && isRecord(reply)) {
        const rotated = backend.issueSession(account);
        out = { ...reply, token: rotated.token, expiresAt: rotated.expiresAt };
      }
      // The handler has finished by now, so its change stands although the client sees a broken
      // connection.
      if (control?.dropReply) {
        req.socket.destroy();
        return;
      }
      send(res, 200, out ?? {});
    } catch (error) {
      // A handler's HttpFailure sets the status and message; any other error becomes a 500 without
      // its details.
      if (error instanceof HttpFailure) send(res, error.status, { error: error.message });
      else send(res, 500, { error: "Server error" });
    }
  });
}

export async function startTestBackend(
  port = 0,
): Promise<{ url: string; backend: TestBackend; close: () => Promise<void> }> {
  const backend = new TestBackend();
  const server = createBackendServer(backend);
  // Port 0 lets the system pick a free port, so the address can only be read, and publicUrl set,
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const address = server.address() as AddressInfo;
  backend.publicUrl = `http://127.0.0.1:${address.port}`;
  return {
    url: backend.publicUrl,
    backend,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because close calls back only when none are left and an
        // idle one could hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
