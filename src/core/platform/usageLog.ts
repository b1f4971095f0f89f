/**
 * The on-device usage log and its companions in local storage: app opens, first open,
 * first-touch source and the time of the last error. Nothing here ever throws: a blocked or
 * corrupt storage reads as the default and a failed write is dropped.
 */

import { isRecord, listOf } from "../narrow";

export interface UsageEvent {
  /** Milliseconds since the epoch. */
  t: number;
  n: string;
  v?: string;
  p?: Record<string, unknown>;
}

export type OpenSource = "icon" | "push" | "gym" | "link";

export interface AppOpen {
  t: number;
  s: OpenSource;
}

export const EVENTS_KEY = "orv.events";
export const OPENS_KEY = "orv.opens";
export const FIRST_OPEN_KEY = "orv.firstOpen";
export const SOURCE_KEY = "orv.src";
export const LAST_ERROR_KEY = "orv.lastError";

const MAX_EVENTS = 300;
const MAX_OPENS = 60;
const MAX_NAME_CHARS = 40;
const MAX_PROPS = 8;
const MAX_KEY_CHARS = 24;
const MAX_TEXT_CHARS = 60;
const MAX_SOURCE_CHARS = 32;
const OPEN_GAP_MS = 30 * 60_000;

function readJson(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Storage full or blocked: the in-memory copy stays and the app goes on.
  }
}

function readNumber(key: string): number {
  const value = readJson(key);
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function isUsageEvent(value: unknown): value is UsageEvent {
  return isRecord(value) && typeof value.t === "number" && typeof value.n === "string";
}

const openSources: readonly string[] = ["icon", "push", "gym", "link"];

function isAppOpen(value: unknown): value is AppOpen {
  return (
    isRecord(value) &&
    typeof value.t === "number" &&
    typeof value.s === "string" &&
    openSources.includes(value.s)
  );
}

let events: UsageEvent[] = listOf(readJson(EVENTS_KEY)).filter(isUsageEvent);
let variant = "";
let hadError = false;
const wins = new Set<string>();

function keptProps(props: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  const present = Object.entries(props).filter(([, value]) => value !== null && value !== undefined);
  for (const [key, value] of present.slice(0, MAX_PROPS)) {
    kept[key.slice(0, MAX_KEY_CHARS)] = typeof value === "string" ? value.slice(0, MAX_TEXT_CHARS) : value;
  }
  return kept;
}

export function logEvent(name: string, props?: Readonly<Record<string, unknown>>): void {
  const entry: UsageEvent = { t: Date.now(), n: String(name).slice(0, MAX_NAME_CHARS) };
  if (variant !== "") entry.v = variant;
  if (props) entry.p = keptProps(props);
  events.push(entry);
  if (events.length > MAX_EVENTS) events = events.slice(-MAX_EVENTS);
  writeJson(EVENTS_KEY, events);
}

export function usageEvents(): UsageEvent[] {
  return events.slice();
}

/** Drops every entry logged at or before `time`. */
export function pruneUsageEvents(time: number): void {
  events = events.filter((entry) => entry.t > time);
  writeJson(EVENTS_KEY, events);
}

/**
 * Drops exactly these entries, as `usageEvents` handed them out (what an upload delivered). By identity,
 * not by time: an entry logged in the same millisecond as the last one sent was not sent.
 */
export function removeUsageEvents(sent: readonly UsageEvent[]): void {
  if (sent.length === 0) return;
  const gone = new Set(sent);
  events = events.filter((entry) => !gone.has(entry));
  writeJson(EVENTS_KEY, events);
}

export function setEventVariant(variants: Readonly<Record<string, string | number | boolean>>): void {
  variant = Object.entries(variants)
    .map(([name, value]) => `${name}:${value}`)
    .sort()
    .join(",");
}

/**
 * Addresses, e-mail addresses and token-like runs are taken out before a message is kept:
 * error texts often quote a request address or a credential.
 */
export function cleanErrorText(message: string): string {
  return message
    .replace(/https?:\/\/\S*/gi, "")
    .replace(/[^\s@]+@[^\s@]+\.[^\s@]+/g, "[email]")
    .replace(/[A-Za-z0-9_-]{20,}/g, "[hidden]")
    .slice(0, MAX_TEXT_CHARS);
}

export function recordError(where: string, message?: unknown): void {
  hadError = true;
  const text = message === undefined || message === null ? "" : String(message);
  logEvent("error", { where, msg: cleanErrorText(text) });
  writeJson(LAST_ERROR_KEY, Date.now());
}

export function hadErrorThisSession(): boolean {
  return hadError;
}

export function lastErrorAt(): number {
  return readNumber(LAST_ERROR_KEY);
}

export function noteWinMoment(name: string): void {
  wins.add(name);
}

export function winMoments(): string[] {
  return [...wins];
}

export function firstOpenAt(now: number = Date.now()): number {
  const stored = readNumber(FIRST_OPEN_KEY);
  if (stored > 0) return stored;
  writeJson(FIRST_OPEN_KEY, now);
  return now;
}

export function appOpens(): AppOpen[] {
  return listOf(readJson(OPENS_KEY)).filter(isAppOpen);
}

export function attributionSource(): string | undefined {
  const value = readJson(SOURCE_KEY);
  return typeof value === "string" && value !== "" ? value : undefined;
}

function openSource(): OpenSource {
  try {
    const from = (new URLSearchParams(window.location.search).get("from") ?? "").toLowerCase();
    if (from === "push" || from === "gym" || from === "link") return from;
    if (/#\/today(?![A-Za-z0-9_])/.test(window.location.hash)) return "gym";
  } catch {
    // An unreadable address counts as an ordinary open.
  }
  return "icon";
}

/** Counts an app open unless the last one is under 30 minutes old. */
export function recordAppOpen(now: number = Date.now()): AppOpen | undefined {
  firstOpenAt(now);
  const opens = appOpens();
  const newest = opens.at(-1);
  if (newest && now - newest.t < OPEN_GAP_MS) return undefined;
  const open: AppOpen = { t: now, s: openSource() };
  writeJson(OPENS_KEY, [...opens, open].slice(-MAX_OPENS));
  logEvent("app_open", { via: open.s });
  return open;
}

/** Keeps the first source the browser ever arrived from, and takes `src` out of the address. */
export function captureAttribution(): string | undefined {
  try {
    const params = new URLSearchParams(window.location.search);
    const incoming = (params.get("src") || params.get("utm_source") || "")
      .toLowerCase()
      .replace(/[^a-z0-9_-]/g, "")
      .slice(0, MAX_SOURCE_CHARS);
    const stored = attributionSource();
    if (incoming === "") return stored;
    if (stored === undefined) {
      writeJson(SOURCE_KEY, incoming);
      logEvent("arrived", { src: incoming });
    }
    if (params.has("src")) {
      params.delete("src");
      const rest = params.toString();
      const { pathname, hash } = window.location;
      window.history.replaceState(window.history.state, "", `${pathname}${rest ? `?${rest}` : ""}${hash}`);
    }
    return stored ?? incoming;
  } catch {
    return undefined;
  }
}

// Failures that are reported elsewhere (backend replies carry a status) or carry no information.
const QUIET_REJECTIONS = /failed to fetch|networkerror|load failed/i;

function isQuietRejection(reason: unknown): boolean {
  if (typeof reason !== "object" || reason === null) return false;
  const { status, name, message } = reason as { status?: unknown; name?: unknown; message?: unknown };
  if (typeof status === "number" || name === "AbortError") return true;
  return typeof message === "string" && QUIET_REJECTIONS.test(message);
}

function rejectionText(reason: unknown): string {
  if (reason === undefined || reason === null) return "";
  if (typeof reason === "object" && "message" in reason && typeof reason.message === "string") {
    return reason.message;
  }
  return String(reason);
}

let hooksInstalled = false;

export function installErrorHooks(): void {
  if (typeof window === "undefined" || hooksInstalled) return;
  hooksInstalled = true;
  window.addEventListener("error", (event: ErrorEvent) => {
    const message = event.message;
    if (message && !message.includes("ResizeObserver loop")) recordError("window", message);
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    if (isQuietRejection(event.reason)) return;
    recordError("promise", rejectionText(event.reason));
  });
}
