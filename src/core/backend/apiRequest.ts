import { apiBase } from "../platform/buildSettings";

export const FUNCTIONS_PATH = "/.netlify/functions/";
/** Browsers cap the body of a keep-alive request. */
export const KEEPALIVE_MAX_CHARS = 60_000;

/** The backend answered outside 200-299. A transport failure is not an ApiError and has no `status`. */
export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = "ApiError";
    this.status = status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export const NOT_IN_DEMO_TEXT = "Not available in the demo";

/**
 * An action that needs the backend, asked for in the demo. Without a backend a request would go to
 * the app's own address, whose answer (the app's page, or a 404) says nothing to the user.
 */
export class NotInDemoError extends Error {
  constructor() {
    super(NOT_IN_DEMO_TEXT);
    this.name = "NotInDemoError";
  }
}

/** True when the failure carries an HTTP status, that is when the backend did answer. */
export function errorStatus(error: unknown): number | null {
  if (error instanceof ApiError) return error.status;
  if (typeof error === "object" && error !== null && "status" in error) {
    const status = (error as { status: unknown }).status;
    if (typeof status === "number") return status;
  }
  return null;
}

let heldToken: string | null = null;

/** The session token of the whole app, or null. */
export function authToken(): string | null {
  return heldToken;
}

export function setAuthToken(token: string | null): void {
  heldToken = token;
}

export function hasAuthToken(): boolean {
  return heldToken !== null && heldToken !== "";
}

export interface RequestOptions {
  method?: "GET" | "POST" | "PUT" | "DELETE";
  body?: string;
  headers?: Record<string, string>;
  keepalive?: boolean;
}

function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** One request to the configured backend, with the session's bearer token unless the caller set one. */
export async function apiRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
  if (apiBase === "") throw new NotInDemoError();
  const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
  if (hasAuthToken() && !hasHeader(headers, "Authorization")) {
    headers.Authorization = `Bearer ${heldToken}`;
  }
  const init: RequestInit = { method: options.method ?? "GET", headers };
  if (options.body !== undefined) init.body = options.body;
  if (options.keepalive) init.keepalive = true;
  const response = await fetch(apiBase + path, init);
  const body = parseBody(await response.text());
  if (response.status < 200 || response.status > 299) {
    const error = typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
    const message =
      typeof error === "string" && error !== "" ? error : `${response.status} ${response.statusText}`;
    throw new ApiError(message, response.status);
  }
  return body;
}

/** The endpoint's path under the functions folder. */
export function endpoint(name: string, query = ""): string {
  return FUNCTIONS_PATH + name + query;
}

export function postJson(name: string, body: Record<string, unknown>): Promise<unknown> {
  return apiRequest(endpoint(name), { method: "POST", body: JSON.stringify(body) });
}
