/**
 * The Handbook of the test backend: "handbook-content" grants a reading session whose base is the
 * backend's own content store, and the store answers "content.json" (the made-up book of
 * e2e/fixtures) and its pictures to a valid token only. Switches on the endpoint name
 * "handbook-store" refuse or fail "content.json" requests, e.g. { failStatus: 403, times: 2 }.
 */
import type { ServerResponse } from "node:http";
import { handbookFixture } from "../fixtures/handbookBook";
import type { BackendCore, HandlerContext, Json } from "./shared";
import { HttpFailure, newToken } from "./shared";

export const HANDBOOK_STORE_PATH = "/handbook-store/";
export const HANDBOOK_STORE_SWITCH = "handbook-store";
const SESSION_MS = 3_600_000;

interface StoreGrant {
  email: string;
  expiresAt: number;
}

// Per backend; a grant only holds while its account exists, so a reset ends every session.
const grants = new WeakMap<BackendCore, Map<string, StoreGrant>>();

function grantsOf(backend: BackendCore): Map<string, StoreGrant> {
  let found = grants.get(backend);
  if (!found) {
    found = new Map();
    grants.set(backend, found);
  }
  return found;
}

function handbookContent(ctx: HandlerContext): Json {
  if (!ctx.account) throw new HttpFailure(401, "Bad token");
  const token = `hb_${newToken().slice(3)}`;
  const expiresAt = Date.now() + SESSION_MS;
  grantsOf(ctx.backend).set(token, { email: ctx.account.email, expiresAt });
  return {
    ok: true,
    token,
    expiresAt: new Date(expiresAt).toISOString(),
    base: `${ctx.backend.publicUrl ?? "http://127.0.0.1"}${HANDBOOK_STORE_PATH}`,
  };
}

export function registerHandbookEndpoints(backend: BackendCore): void {
  backend.handlers.set("handbook-content", handbookContent);
}

function isGranted(backend: BackendCore, token: string | null): boolean {
  const grant = token === null ? undefined : grantsOf(backend).get(token);
  return grant !== undefined && grant.expiresAt > Date.now() && backend.accounts.has(grant.email);
}

const pictureNames = new Set(
  handbookFixture.sections.flatMap((section) => [
    ...[...section.html.matchAll(/src="assets\/([^"]+)"/g)].map((match) => match[1] ?? ""),
    ...section.infographics.flatMap((ig) => [ig.thumb, ig.file].map((path) => path.replace(/^assets\//, ""))),
  ]),
);

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A small labelled picture, enough to see where each one sits. */
function pictureOf(name: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" fill="#e8eef3"/>` +
    `<text x="160" y="106" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#345">` +
    `${escapeXml(name)}</text></svg>`
  );
}

interface StoreAnswer {
  status: number;
  type: string;
  body: string;
}

const refusal = (status: number, error: string): StoreAnswer => ({
  status,
  type: "application/json",
  body: JSON.stringify({ error }),
});

function storeAnswer(backend: BackendCore, path: string, token: string | null): StoreAnswer {
  if (path === "content.json") {
    // Scoped to the session's account, so that a test's switch meets only its own reader.
    const reader = token === null ? null : (grantsOf(backend).get(token)?.email ?? null);
    const control = backend.takeSwitch(HANDBOOK_STORE_SWITCH, "GET", reader);
    if (control?.failStatus) return refusal(control.failStatus, "Refused");
  }
  if (!isGranted(backend, token)) return refusal(403, "Bad token");
  if (path === "content.json")
    return { status: 200, type: "application/json", body: JSON.stringify(handbookFixture) };
  const name = path.startsWith("assets/") ? path.slice("assets/".length) : "";
  if (!pictureNames.has(name)) return refusal(404, "Not found");
  return { status: 200, type: "image/svg+xml", body: pictureOf(name) };
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return "";
  }
}

/** Answers a request under HANDBOOK_STORE_PATH. */
export function serveHandbookStore(
  backend: BackendCore,
  url: URL,
  headers: Record<string, string | string[] | undefined>,
  res: ServerResponse,
): void {
  const path = decodedPath(url.pathname.slice(HANDBOOK_STORE_PATH.length));
  backend.requests.push({
    endpoint: HANDBOOK_STORE_SWITCH,
    method: "GET",
    query: url.search,
    headers,
    body: { path },
    at: Date.now(),
  });
  const answer = storeAnswer(backend, path, url.searchParams.get("t"));
  res.statusCode = answer.status;
  res.setHeader("Content-Type", answer.type);
  res.setHeader("Cache-Control", "no-store");
  res.end(answer.body);
}
