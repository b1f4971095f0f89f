import { ApiClient } from "../backend/api";
import { asRecord, textOr } from "../narrow";
import { siteBase } from "../platform/buildSettings";

/**
 * The Handbook's text is not part of the app: the backend hands out a short-lived reading session
 * whose token rides on every content address. Shared by the Handbook screen and the assistant.
 */

/** The reply of "handbook-content". */
export interface ReadingSession {
  ok: boolean;
  token: string;
  /** ISO 8601 moment. */
  expiresAt: string;
  /** Address prefix that a relative path is appended to. */
  base: string;
}

/** One passage of a chapter. */
export interface HandbookBlock {
  /** The chapter HTML holds an element with this id where the passage begins. */
  id: string;
  /** Possibly empty; "NN " followed by the title is the chapter's own title line. */
  heading: string;
  /** Plain text, possibly empty. */
  text: string;
}

/** One infographic page of a chapter; `thumb` and `file` are relative to the session's base. */
export interface HandbookInfographic {
  name: string;
  title: string;
  thumb: string;
  file: string;
  page?: number;
}

export interface HandbookSection {
  /** From 1; shown with two digits. */
  num: number;
  title: string;
  tag: string;
  /** Chapter body; its pictures point at "assets/…" files of the content store. */
  html: string;
  /** First and last page in print; equal for a one-page chapter. */
  printPages: [number, number];
  infographics: HandbookInfographic[];
  blocks: HandbookBlock[];
}

export interface HandbookMeta {
  title: string;
  edition: string;
  printPages: number;
  author: string;
  /** Chapter and infographic counts as the book states them, shown unchanged. */
  sections: number;
  infographics: number;
  disclaimer: string;
}

/** An A–Z entry: a product, supplement, peptide, device or modality, and where it sits. */
export interface HandbookIndexEntry {
  /** May carry a tail after "—", "–" or "(", and the marks ®, ™ or *. */
  name: string;
  note: string;
}

/** The whole book, "content.json" of the content store. */
export interface HandbookContent {
  meta: HandbookMeta;
  sections: HandbookSection[];
  index: HandbookIndexEntry[];
}

/** Anything with the backend client's `handbookContent`. */
export interface ReadingSessionSource {
  handbookContent(): Promise<unknown>;
}

export const HANDBOOK_ACCESS_KEY = "kx.handbook.access";
export const HANDBOOK_OPEN_FAILED = "Could not open the Handbook";
export const HANDBOOK_LAST_KEY = "kx.handbook.last";
const MIN_REMAINING_MS = 600_000;

/** Filled by the content loader after its first successful load; emptied only at sign-out. */
export const loadedHandbookContent: { current: HandbookContent | null } = { current: null };

// Storage may be missing or refuse (private browsing, full, blocked): reads give none, writes are skipped.
function readStored(store: () => Storage, key: string): string | null {
  try {
    return store().getItem(key);
  } catch {
    return null;
  }
}

function writeStored(store: () => Storage, key: string, value: string): void {
  try {
    store().setItem(key, value);
  } catch {
    // The Handbook still opens, only without reusing what was stored.
  }
}

function removeStored(store: () => Storage, key: string): void {
  try {
    store().removeItem(key);
  } catch {
    // Nothing stored that could be removed.
  }
}

const tabStore = () => sessionStorage;
const deviceStore = () => localStorage;

export function readingSessionOf(value: unknown): ReadingSession {
  const record = asRecord(value);
  return {
    ok: record.ok === true,
    token: textOr(record.token, ""),
    expiresAt: textOr(record.expiresAt, ""),
    base: textOr(record.base, ""),
  };
}

function cachedSession(now: number): ReadingSession | null {
  const raw = readStored(tabStore, HANDBOOK_ACCESS_KEY);
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const session = readingSessionOf(parsed);
  const usable = session.ok && session.token !== "" && Date.parse(session.expiresAt) - now > MIN_REMAINING_MS;
  return usable ? session : null;
}

/**
 * A cached session with more than 10 minutes left, else a new one from the backend (which then
 * replaces the cache). A failed request reaches the caller as the client's error, unchanged; a
 * reply without `ok`, a token or a base fails with its `error` text.
 */
export async function openReadingSession(
  force = false,
  source: ReadingSessionSource = ApiClient,
  now: () => number = Date.now,
): Promise<ReadingSession> {
  if (!force) {
    const cached = cachedSession(now());
    if (cached) return cached;
  }
  const reply = await source.handbookContent();
  const session = readingSessionOf(reply);
  // A reply that cannot open anything is a failure, and is not cached over a usable session.
  if (!session.ok || session.token === "" || session.base === "") {
    const error = textOr(asRecord(reply).error, "");
    throw new Error(error === "" ? HANDBOOK_OPEN_FAILED : error);
  }
  writeStored(tabStore, HANDBOOK_ACCESS_KEY, JSON.stringify(reply));
  return session;
}

export function forgetReadingSession(): void {
  removeStored(tabStore, HANDBOOK_ACCESS_KEY);
}

/** For sign-out and account deletion: the next person in this tab starts without either. */
export function forgetHandbookAccess(): void {
  forgetReadingSession();
  loadedHandbookContent.current = null;
}

export function handbookAssetUrl(session: ReadingSession, path: string): string {
  return `${session.base}${path}?t=${encodeURIComponent(session.token)}`;
}

export function saveLastChapter(num: number): void {
  writeStored(deviceStore, HANDBOOK_LAST_KEY, String(num));
}

export function lastChapter(): number | undefined {
  const raw = readStored(deviceStore, HANDBOOK_LAST_KEY);
  if (raw === null) return undefined;
  const num = Number(raw);
  return Number.isFinite(num) && num >= 1 ? num : undefined;
}

export interface HandbookPreviewPage {
  file: string;
  /** Caption and alternative text. */
  label: string;
  w: number;
  h: number;
}

/** Shown while no backend is configured. */
export const handbookPreviewPages: readonly HandbookPreviewPage[] = [
  { file: "shopping.webp", label: "Shopping list, protein on every item", w: 700, h: 906 },
  { file: "pyramid-locked.webp", label: "Supplement hierarchy pyramid", w: 700, h: 906 },
  { file: "nutrition.webp", label: "Nutrition guidelines", w: 900, h: 695 },
  { file: "hormesis-peek.webp", label: "The modality stack", w: 900, h: 695 },
  { file: "daily-timing-peek.webp", label: "Daily timing chart", w: 900, h: 695 },
];

export function handbookPreviewUrl(page: HandbookPreviewPage): string {
  return `${siteBase}/assets/handbook/${page.file}`;
}

/** Packaged with the app; shown at 264 by 341 pixels. */
export const handbookCoverUrl: string = new URL("./handbookCover.webp", import.meta.url).href;

/** The chapter a "/handbook/:num?" segment names: a number of 1 or more, else the home view. */
export function handbookSectionNum(num: string | undefined): number | undefined {
  if (num === undefined) return undefined;
  const value = Number(num);
  return Number.isFinite(value) && value >= 1 ? value : undefined;
}
