/**
 * The sign-in paths that arrive through the page address (hand-off token, one-tap link, outside
 * provider return), the checks of e-mail addresses and user names, and the analytics record of
 * a completed sign-in. Every path ends in a state operation; the login screen shows the forms.
 */

import type { ApiClientShape } from "../backend/api";
import { errorStatus } from "../backend/apiRequest";
import type { AuthSession, LoginOptions } from "../backend/replies";
import { ownValue } from "../narrow";
import { analyticsClient, analyticsEnabled } from "../platform/analytics";

export type { LoginOptions } from "../backend/replies";

// undefined: the address has not been read yet this page load; null: nothing held.
let handoffHold: string | null | undefined;

const HANDOFF_KEY = "ovh=";
const MAX_HANDOFF_CHARS = 600;

/**
 * Reads and clears the hand-off part of the address, once per page load. The address keeps only
 * the route to show; the token is held for the login screen when it looks like one.
 */
export function readHandoffToken(): void {
  if (handoffHold !== undefined) return;
  handoffHold = null;
  try {
    const hash = window.location.hash.replace(/^#/, "");
    if (!hash.startsWith(HANDOFF_KEY)) return;
    const params = new URLSearchParams(hash);
    const token = params.get("ovh") ?? "";
    const target = params.get("to") ?? "/";
    const { pathname, search } = window.location;
    window.history.replaceState(null, "", `${pathname}${search}#${target.startsWith("/") ? target : "/"}`);
    if (token.includes(".") && token.length < MAX_HANDOFF_CHARS) handoffHold = token;
  } catch {
    handoffHold = null;
  }
}

/** The held hand-off token, once; every later call gives null. */
export function takeHandoffToken(): string | null {
  const token = handoffHold ?? null;
  if (handoffHold !== undefined) handoffHold = null;
  return token;
}

/**
 * Forgets a held hand-off token. Called on an explicit sign-out and when a user was already
 * signed in at start, so that a link opened earlier in the tab cannot sign the next person in.
 */
export function dropHandoffToken(): void {
  if (handoffHold !== undefined) handoffHold = null;
}

/** One or more characters other than "@" and blanks, "@", then such characters with a dot among them. */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** 3 to 24 characters, lower-case letters and digits at both ends, also ".", "_" and "-" between. */
export const usernamePattern = /^[a-z0-9][a-z0-9._-]{1,22}[a-z0-9]$/;

export const providerLabels: Readonly<Record<string, string>> = {
  google: "Google",
  apple: "Apple",
  facebook: "Facebook",
};

export function providerLabel(id: string): string {
  return ownValue(providerLabels, id) ?? id;
}

/** What the login screen offers until the backend answers, and whenever it cannot. */
export const defaultLoginOptions: Readonly<LoginOptions> = Object.freeze({
  code: true,
  providers: [],
  authUrl: null,
});

export type SignInMethod =
  | "password"
  | "demo"
  | "email_code"
  | "signup"
  | "password_reset"
  | "magic_link"
  | "provider"
  | "address_move";

/** Only the method is recorded: never an address, token or name. */
export function trackSignIn(method: SignInMethod): void {
  if (!analyticsEnabled) return;
  analyticsClient.capture("sign_in_completed", { method });
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The outside service's base address when it may be followed: https, or http on this machine. */
export function safeAuthBase(authUrl: string | null): string | null {
  if (!authUrl) return null;
  let url: URL;
  try {
    url = new URL(authUrl);
  } catch {
    return null;
  }
  const allowed = url.protocol === "https:" || (url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname));
  if (!allowed || url.username !== "" || url.password !== "") return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** The outside service's sign-in page for `provider`, returning to this page without query or hash. */
export function providerSignInUrl(
  authUrl: string | null,
  provider: string,
  here: Pick<Location, "origin" | "pathname">,
): string | null {
  const base = safeAuthBase(authUrl);
  if (base === null) return null;
  const back = `${here.origin}${here.pathname}`;
  return `${base}/authorize?provider=${encodeURIComponent(provider)}&redirect_to=${encodeURIComponent(back)}`;
}

/** Goes to the outside sign-in page; does nothing without a followable `authUrl`. */
export function startProviderSignIn(
  provider: string,
  options: Pick<LoginOptions, "authUrl">,
  go: (url: string) => void = (url) => window.location.assign(url),
): boolean {
  const url = providerSignInUrl(options.authUrl, provider, window.location);
  if (url === null) return false;
  go(url);
  return true;
}

export const CONNECTION_TEXT = "Could not reach the server. Check your connection and try again.";
export const LINK_CONNECTION_TEXT =
  "Could not reach the server. Check your connection, then type the code from the e-mail instead.";
const MAX_OUTSIDE_ERROR_CHARS = 200;

/** The backend's own text when it answered, else the connection text. */
export function loginErrorText(error: unknown, connectionText = CONNECTION_TEXT): string {
  if (errorStatus(error) === null) return connectionText;
  return error instanceof Error && error.message !== "" ? error.message : connectionText;
}

/** The outside service's error text as plain, bounded text. */
export function outsideErrorText(raw: string): string {
  return raw
    .replaceAll("+", " ")
    .replace(/\p{Cc}+/gu, " ")
    .trim()
    .slice(0, MAX_OUTSIDE_ERROR_CHARS);
}

export interface AddressSignIn {
  link: string | null;
  linkEmail: string | null;
  accessToken: string | null;
  errorDescription: string | null;
  /** The address carries a sign-in part that must not stay in it. */
  clean: boolean;
}

function present(params: URLSearchParams, key: string): string | null {
  const value = params.get(key);
  return value === null || value === "" ? null : value;
}

/** The sign-in parts of the query and of the hash (read as a query after "#" and one optional "/"). */
export function readAddressSignIn(search: string, hash: string): AddressSignIn {
  const query = new URLSearchParams(search);
  const fromHash = new URLSearchParams(hash.replace(/^#/, "").replace(/^\//, ""));
  return {
    link: present(query, "ml"),
    linkEmail: present(query, "e"),
    accessToken: present(fromHash, "access_token"),
    errorDescription: present(fromHash, "error_description"),
    clean: query.has("ml") || fromHash.has("access_token") || fromHash.has("error_description"),
  };
}

export interface RedirectDeps {
  client: Pick<
    ApiClientShape,
    "live" | "loginWithCode" | "loginWithProvider" | "sessionFromToken" | "loginOptions"
  >;
  signInWithSession(session: AuthSession): Promise<void>;
  toast(text: string): void;
}

/** What the login screen shows while a sign-in from the address is under way: busy, with a note. */
export interface RedirectWaiting {
  note: string;
  /** A one-tap link's address: the code form shows it, so the code can still be typed. */
  codeFor: string | null;
}

export type RedirectPath = "handoff" | "link" | "provider";

/** How the login screen's start ended; `loadOptions` says whether the login options are fetched now. */
export type RedirectResult =
  /** No backend, or nothing to finish in the address. */
  | { kind: "none"; loadOptions: boolean }
  /** The session is with the state container, which then replaces the screen by the app. */
  | { kind: "signed-in"; path: RedirectPath; loadOptions: boolean }
  /** `error` is the form's alert text; null for a failed hand-off, which says nothing. */
  | { kind: "failed"; error: string | null; loadOptions: boolean };

export interface RedirectStart {
  /** Shown at once; null when nothing is sent. */
  waiting: RedirectWaiting | null;
  /** Never rejects. */
  result: Promise<RedirectResult>;
}

/** The login options from the backend; null when they cannot be had, so the defaults stay. */
export async function loadLoginOptions(
  client: Pick<ApiClientShape, "loginOptions">,
): Promise<LoginOptions | null> {
  try {
    return await client.loginOptions();
  } catch {
    return null;
  }
}

const PATH_METHODS = {
  handoff: "address_move",
  link: "magic_link",
  provider: "provider",
} as const satisfies Record<RedirectPath, SignInMethod>;

/** Awaits the session and the state operation, then records the sign-in; a failure comes back as its text. */
async function endPath(
  path: RedirectPath,
  session: () => Promise<AuthSession>,
  deps: RedirectDeps,
  failureText: (failure: unknown) => string | null,
): Promise<RedirectResult> {
  // Only the hand-off goes on to the login options; after the other paths the defaults stay.
  const loadOptions = path === "handoff";
  try {
    await deps.signInWithSession(await session());
    trackSignIn(PATH_METHODS[path]);
    deps.toast("Signed in");
    return { kind: "signed-in", path, loadOptions };
  } catch (failure) {
    return { kind: "failed", error: failureText(failure), loadOptions };
  }
}

/**
 * The login screen's start: finishes a sign-in that arrives through the address (an outside
 * service's error, a hand-off token, a one-tap link, an outside provider's token). The address
 * is read and cleaned at once; what the screen shows meanwhile and afterwards comes back.
 */
export function finishRedirectSignIn(deps: RedirectDeps): RedirectStart {
  const none = (loadOptions: boolean): RedirectStart => ({
    waiting: null,
    result: Promise.resolve({ kind: "none", loadOptions }),
  });
  if (!deps.client.live) return none(false);
  const found = readAddressSignIn(window.location.search, window.location.hash);
  if (found.clean) {
    try {
      window.history.replaceState(null, "", `${window.location.pathname}#/`);
    } catch {
      // The sign-in goes on with the address as it is.
    }
  }

  if (found.errorDescription !== null) {
    const error = outsideErrorText(found.errorDescription);
    return { waiting: null, result: Promise.resolve({ kind: "failed", error, loadOptions: false }) };
  }

  const handoff = takeHandoffToken();
  if (handoff !== null) {
    return {
      waiting: { note: "Bringing your account over…", codeFor: null },
      // A failed hand-off leaves the sign-in form as it is, without a message.
      result: endPath(
        "handoff",
        () => deps.client.sessionFromToken(handoff),
        deps,
        () => null,
      ),
    };
  }

  const { link, linkEmail, accessToken } = found;
  if (link !== null && linkEmail !== null) {
    return {
      waiting: { note: "Signing you in from your e-mail link…", codeFor: linkEmail },
      result: endPath(
        "link",
        () => deps.client.loginWithCode(linkEmail, "", link),
        deps,
        (failure) => loginErrorText(failure, LINK_CONNECTION_TEXT),
      ),
    };
  }

  if (accessToken !== null) {
    return {
      waiting: { note: "Finishing sign-in…", codeFor: null },
      result: endPath("provider", () => deps.client.loginWithProvider(accessToken), deps, loginErrorText),
    };
  }

  return none(true);
}
