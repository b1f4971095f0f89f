/**
 * Whether the device is storing what the user does. A key whose last write failed stays in
 * `unwritten` until a later write of it lands; the state in memory keeps its value meanwhile, and
 * the writer tries it again with the key's newest value. The user is told once per spell of
 * failures, and once per run when the measured storage passes `NEARLY_FULL_SHARE`.
 */

import type { PersistedKey } from "./state";

export type StorageStatus = "ok" | "nearlyFull" | "full" | "failing";

/** Used share of the measured quota from which the user is warned. */
export const NEARLY_FULL_SHARE = 0.8;

export const STORAGE_FULL_SYNCED_TEXT =
  "This device's storage is full. Your changes are kept and sent to your account, but not stored on this device until some space is free.";
export const STORAGE_FULL_LOCAL_TEXT =
  "This device's storage is full. Your changes are kept only while the app stays open: free some space so they can be stored.";
export const STORAGE_FAILING_SYNCED_TEXT =
  "This device could not store your latest changes. They are kept and sent to your account, and storing them is tried again.";
export const STORAGE_FAILING_LOCAL_TEXT =
  "This device could not store your latest changes. They are kept while the app stays open, and storing them is tried again.";
export const STORAGE_NEARLY_FULL_TEXT =
  "This device's storage is almost full. Free some space so that your records keep being stored here.";

export type StorageNotice = "unstored" | "nearlyFull";

interface Health {
  /** Keys whose newest write failed (or, for `syncedAt`, was held back). */
  unwritten: Set<PersistedKey>;
  /** The keys whose failure was a full quota; the others failed for another reason. */
  quotaFailures: Set<PersistedKey>;
  /** The number of the newest write started per key: only its outcome counts. */
  sequence: Map<PersistedKey, number>;
  nearlyFull: boolean;
  /** A notice waiting to be shown, and whether the nearly-full one was shown this run. */
  pending: StorageNotice | null;
  warnedNearlyFull: boolean;
}

const health: Health = {
  unwritten: new Set(),
  quotaFailures: new Set(),
  sequence: new Map(),
  nearlyFull: false,
  pending: null,
  warnedNearlyFull: false,
};

let snapshot: StorageStatus = "ok";
const listeners = new Set<() => void>();

/** `syncedAt` held back behind other keys is not a failure of its own. */
const failedKeys = (): PersistedKey[] =>
  [...health.unwritten].filter((key) => key !== "syncedAt" || health.quotaFailures.has(key));

function statusOf(): StorageStatus {
  const failed = failedKeys();
  if (failed.length > 0) return failed.some((key) => health.quotaFailures.has(key)) ? "full" : "failing";
  return health.nearlyFull ? "nearlyFull" : "ok";
}

function publish(): void {
  const next = statusOf();
  if (next === snapshot) return;
  const spellBegins =
    (next === "full" || next === "failing") && (snapshot === "ok" || snapshot === "nearlyFull");
  snapshot = next;
  if (spellBegins) health.pending = "unstored";
  for (const listener of listeners) listener();
}

export function storageStatus(): StorageStatus {
  return snapshot;
}

export function subscribeStorageStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Browsers name a full quota differently; some only say so in the message. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  const said = `${typeof name === "string" ? name : ""} ${typeof message === "string" ? message : ""}`;
  return /quota|storage is full|disk is full|disk full/i.test(said);
}

/** Marks a write of `key` started; the number given back names it when it lands. */
export function writeStarted(key: PersistedKey): number {
  const next = (health.sequence.get(key) ?? 0) + 1;
  health.sequence.set(key, next);
  return next;
}

/** A write landed or failed; an older write of the same key no longer decides anything. */
export function writeEnded(key: PersistedKey, write: number, error: unknown | null): void {
  if (health.sequence.get(key) !== write) return;
  if (error === null) {
    health.unwritten.delete(key);
    health.quotaFailures.delete(key);
  } else {
    health.unwritten.add(key);
    if (isQuotaError(error)) health.quotaFailures.add(key);
    else health.quotaFailures.delete(key);
  }
  publish();
}

/** `syncedAt` waits until every other key of its state is stored (see `writeChangedKeys`). */
export function holdSyncedAt(): void {
  health.sequence.set("syncedAt", (health.sequence.get("syncedAt") ?? 0) + 1);
  health.unwritten.add("syncedAt");
  publish();
}

export function unwrittenKeys(): PersistedKey[] {
  return [...health.unwritten];
}

export function hasUnwritten(): boolean {
  return health.unwritten.size > 0;
}

/** Other keys still unwritten: `syncedAt` must not claim a server copy the stored records lack. */
export function othersUnwritten(): boolean {
  return [...health.unwritten].some((key) => key !== "syncedAt");
}

/** The store is being cleared: what it failed to hold belonged to the user leaving. */
export function forgetUnwritten(): void {
  health.unwritten.clear();
  health.quotaFailures.clear();
  health.sequence.clear();
  publish();
}

/** The notice to show now, once: a spell of failed writes, or the first time storage is nearly full. */
export function takeStorageNotice(): StorageNotice | null {
  const notice = health.pending;
  health.pending = null;
  return notice;
}

export type StorageEstimate = () => Promise<{ usage?: number; quota?: number }>;

const browserEstimate = (): StorageEstimate | null =>
  typeof navigator !== "undefined" && typeof navigator.storage?.estimate === "function"
    ? () => navigator.storage.estimate()
    : null;

/**
 * Measures the used share of the device's storage where the browser can tell; passing
 * `NEARLY_FULL_SHARE` raises the warning once per run. A failed or missing measure changes nothing.
 */
export async function checkStorageEstimate(
  estimate: StorageEstimate | null = browserEstimate(),
): Promise<void> {
  if (!estimate || health.warnedNearlyFull) return;
  let usage: number | undefined;
  let quota: number | undefined;
  try {
    ({ usage, quota } = await estimate());
  } catch {
    return;
  }
  if (typeof usage !== "number" || typeof quota !== "number" || !(quota > 0)) return;
  if (usage / quota < NEARLY_FULL_SHARE) return;
  health.nearlyFull = true;
  health.warnedNearlyFull = true;
  // Within a spell of failed writes that notice says more than this one would.
  if (health.pending === null && snapshot === "ok") health.pending = "nearlyFull";
  publish();
}

/** The notice's words; `synced`: the user's changes also go to their account. */
export function storageNoticeText(notice: StorageNotice, status: StorageStatus, synced: boolean): string {
  if (notice === "nearlyFull") return STORAGE_NEARLY_FULL_TEXT;
  if (status === "failing") return synced ? STORAGE_FAILING_SYNCED_TEXT : STORAGE_FAILING_LOCAL_TEXT;
  return synced ? STORAGE_FULL_SYNCED_TEXT : STORAGE_FULL_LOCAL_TEXT;
}

// "saved to your downloads" names another place than the app's own storage.
const SAVED_CLAIM = /\b(saved)\b(?! to )/i;

/**
 * A toast as shown while writes fail: one that says a record was saved says instead that it is
 * kept, since this device does not hold it. Any other text, or a working store, is left as it is.
 */
export function toastWhileUnstored(text: string, status: StorageStatus): string {
  if (status !== "full" && status !== "failing") return text;
  return text.replace(SAVED_CLAIM, (word) => `${word[0] === "S" ? "K" : "k"}ept (not stored on this device)`);
}

/** Back to a fresh run; for tests. */
export function resetStorageHealth(): void {
  health.unwritten.clear();
  health.quotaFailures.clear();
  health.sequence.clear();
  health.nearlyFull = false;
  health.pending = null;
  health.warnedNearlyFull = false;
  snapshot = "ok";
}
