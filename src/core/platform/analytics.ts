/**
 * The app's layer over the product-analytics client: privacy options, scrubbed addresses,
 * a hashed account id, the user's two choices and the screens that are never recorded.
 *
 * The client (with session replay inlined and no script loader) is a large bundle, so it is
 * loaded as its own chunk once the module runs; calls made before it arrives wait in a short queue.
 */

import type { CaptureResult, PostHogConfig } from "posthog-js";

import { analyticsHost, analyticsIdSalt, analyticsKey } from "./buildSettings";

/** The part of the analytics client the app uses. */
export interface AnalyticsClient {
  capture(event: string, properties?: Record<string, unknown>): void;
  captureException(error: unknown, properties?: Record<string, unknown>): void;
  identify(distinctId: string, personProperties?: Record<string, unknown>): void;
  reset(): void;
  opt_in_capturing(): void;
  opt_out_capturing(): void;
  has_opted_out_capturing(): boolean;
  startSessionRecording(): void;
  stopSessionRecording(): void;
  sessionRecordingStarted(): boolean;
}

export interface StartableAnalyticsClient extends AnalyticsClient {
  init(token: string, config: Partial<PostHogConfig>): unknown;
}

export const analyticsEnabled: boolean =
  analyticsHost !== "" && typeof window !== "undefined" && typeof document !== "undefined";

export const neverRecordedRoutes: readonly string[] = ["metrics", "assessment", "coach", "profile"];

const RECORDING_DELAY_MS = 700;
const MAX_QUEUED_CALLS = 100;

let target: AnalyticsClient | undefined;
// Calls made while the client chunk loads; null once nothing will ever arrive.
let queued: ((client: AnalyticsClient) => void)[] | null =
  analyticsEnabled && analyticsKey !== "" ? [] : null;
let recordingConsent = false;
let recordingHeld = false;
let recordingTimer: ReturnType<typeof setTimeout> | undefined;
let identifiedEmail: string | undefined;

function withClient(call: (client: AnalyticsClient) => void): void {
  if (!analyticsEnabled) return;
  if (target) {
    try {
      call(target);
    } catch {
      // The app never fails because of analytics.
    }
    return;
  }
  if (queued && queued.length < MAX_QUEUED_CALLS) queued.push(call);
}

/** Makes `client` the app's analytics client and runs the calls that waited for it. */
export function attachAnalyticsClient(client: AnalyticsClient): void {
  target = client;
  const waiting = queued ?? [];
  queued = null;
  for (const call of waiting) withClient(call);
}

/** The one client of the app; every method does nothing unless `analyticsEnabled`. */
export const analyticsClient: AnalyticsClient = {
  capture: (event, properties) => withClient((c) => c.capture(event, properties)),
  captureException: (error, properties) => withClient((c) => c.captureException(error, properties)),
  identify: (distinctId, personProperties) => withClient((c) => c.identify(distinctId, personProperties)),
  reset: () => withClient((c) => c.reset()),
  opt_in_capturing: () => withClient((c) => c.opt_in_capturing()),
  opt_out_capturing: () => withClient((c) => c.opt_out_capturing()),
  has_opted_out_capturing: () => (analyticsEnabled && target ? target.has_opted_out_capturing() : false),
  startSessionRecording: () => withClient((c) => c.startSessionRecording()),
  stopSessionRecording: () => withClient((c) => c.stopSessionRecording()),
  sessionRecordingStarted: () => (analyticsEnabled && target ? target.sessionRecordingStarted() : false),
};

const SCRUBBED_SCHEMES = /^(https?|capacitor):\/\//i;
const PLAIN_HASH_ROUTE = /^#\/[A-Za-z0-9_\-/.:]*$/;

/** An address without its queries and without any hash that is not a plain route. */
export function scrubUrl(text: string): string {
  if (!SCRUBBED_SCHEMES.test(text)) return text;
  const cut = text.indexOf("#");
  const base = (cut < 0 ? text : text.slice(0, cut)).split("?")[0] ?? "";
  const hash = cut < 0 ? "" : (text.slice(cut).split("?")[0] ?? "");
  return PLAIN_HASH_ROUTE.test(hash) ? base + hash : base;
}

function scrubTexts(record: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === "string") record[key] = scrubUrl(value);
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Cleans, in place, every text property and those of the person properties to set (once). */
export function scrubEventProps(props: Record<string, unknown>): void {
  scrubTexts(props);
  for (const key of ["$set", "$set_once"]) {
    const nested = props[key];
    if (isPlainRecord(nested)) scrubTexts(nested);
  }
}

/** The edit hook on every event: it cleans and never drops. */
export function scrubCaptureResult(event: CaptureResult): CaptureResult {
  if (isPlainRecord(event.properties)) scrubEventProps(event.properties);
  if (isPlainRecord(event.$set)) scrubEventProps(event.$set);
  if (isPlainRecord(event.$set_once)) scrubEventProps(event.$set_once);
  return event;
}

export function onNeverRecordedRoute(hash: string): boolean {
  const route = hash.replace(/^#/, "").replace(/^\//, "");
  const first = route.split(/[/?]/)[0] ?? "";
  return neverRecordedRoutes.includes(first.toLowerCase());
}

function recordingAllowed(client: AnalyticsClient): boolean {
  return (
    recordingConsent &&
    !recordingHeld &&
    !client.has_opted_out_capturing() &&
    !onNeverRecordedRoute(window.location.hash)
  );
}

/** Stops a recording at once when it is no longer allowed; starts one 700 ms after it is. */
function cancelRecordingTimer(): void {
  clearTimeout(recordingTimer);
  recordingTimer = undefined;
}

export function updateRecording(): void {
  if (!analyticsEnabled) return;
  cancelRecordingTimer();
  withClient((client) => {
    // Again here: calls queued while the client loads run one after another.
    cancelRecordingTimer();
    if (!recordingAllowed(client)) {
      if (client.sessionRecordingStarted()) client.stopSessionRecording();
      return;
    }
    if (client.sessionRecordingStarted()) return;
    recordingTimer = setTimeout(() => {
      recordingTimer = undefined;
      withClient((later) => {
        if (recordingAllowed(later) && !later.sessionRecordingStarted()) later.startSessionRecording();
      });
    }, RECORDING_DELAY_MS);
  });
}

export function setCaptureConsent(yes: boolean): void {
  if (!analyticsEnabled) return;
  withClient((client) => {
    const optedOut = client.has_opted_out_capturing();
    if (yes && optedOut) client.opt_in_capturing();
    if (!yes && !optedOut) client.opt_out_capturing();
  });
  updateRecording();
}

export function setRecordingConsent(yes: boolean): void {
  recordingConsent = yes;
  updateRecording();
}

/** While a screen that shows account details outside a route is up (the account gate), nothing is recorded. */
export function holdRecording(held: boolean): void {
  recordingHeld = held;
  updateRecording();
}

/** "acct_" and 32 hex digits of the salted SHA-256 of the trimmed, lower-cased address. */
export async function accountDistinctId(email: string): Promise<string> {
  const bytes = new TextEncoder().encode(analyticsIdSalt + email.trim().toLowerCase());
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  const hex = Array.from(digest.slice(0, 16), (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `acct_${hex}`;
}

/** Identifies each e-mail once per page load; a second account in one load resets first. */
export async function identifyAccount(email: string, kind?: string): Promise<void> {
  if (!analyticsEnabled || identifiedEmail === email) return;
  const previous = identifiedEmail;
  identifiedEmail = email;
  try {
    const distinctId = await accountDistinctId(email);
    if (identifiedEmail !== email) return;
    withClient((client) => {
      try {
        if (previous !== undefined) client.reset();
        client.identify(distinctId, kind === undefined ? undefined : { account_kind: kind });
      } catch {
        if (identifiedEmail === email) identifiedEmail = previous;
      }
    });
  } catch {
    if (identifiedEmail === email) identifiedEmail = previous;
  }
}

export function resetAnalytics(): void {
  if (!analyticsEnabled) return;
  identifiedEmail = undefined;
  setRecordingConsent(false);
  withClient((client) => client.reset());
}

const RECORDING_BLOCKED =
  'a[href*="email="], a[href*="%40"], a[href*="@"], iframe, img[src^="data:"], img[src^="blob:"], video';

export function analyticsOptions(host: string): Partial<PostHogConfig> {
  return {
    api_host: host,
    defaults: "2026-08-30",
    disable_external_dependency_loading: true,
    disable_session_recording: true,
    session_recording: { maskAllInputs: true, maskTextSelector: "*", blockSelector: RECORDING_BLOCKED },
    enable_recording_console_log: false,
    mask_all_text: true,
    mask_all_element_attributes: true,
    capture_performance: { web_vitals: true, network_timing: false },
    capture_exceptions: {
      capture_unhandled_errors: true,
      capture_unhandled_rejections: true,
      capture_console_errors: false,
    },
    before_send: scrubCaptureResult,
  };
}

function replaceAddress(address: string): boolean {
  try {
    window.history.replaceState(window.history.state, "", address);
    return true;
  } catch {
    return false;
  }
}

/** Starts the client while the page address shows only its scrubbed form, then puts it back. */
export function startAnalytics(client: StartableAnalyticsClient, key: string, host: string): void {
  const address = window.location.href;
  const scrubbed = scrubUrl(address);
  const replaced = scrubbed !== address && replaceAddress(scrubbed);
  try {
    client.init(key, analyticsOptions(host));
    attachAnalyticsClient(client);
  } catch {
    queued = null;
  } finally {
    if (replaced) replaceAddress(address);
  }
  window.addEventListener("hashchange", updateRecording, true);
}

if (queued !== null) {
  import("posthog-js/full/no-external")
    .then(({ posthog }) => startAnalytics(posthog, analyticsKey, analyticsHost))
    .catch(() => {
      queued = null;
    });
}
