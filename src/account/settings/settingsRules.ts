/** Settings' texts and rules: the account's chip and footnote, the sync line, deletion, times and consents. */
import { errorStatus } from "../../core/backend/apiRequest";
import { DEMO_KEPT_TEXT } from "../../core/backend/demo";
import type { DistributionChannel, Platform } from "../../core/platform/buildSettings";
import { formatDate, toTime } from "../../core/platform/dates";
import type { Settings } from "../../core/state/records";
import type { SyncStatus } from "../../core/state/state";
import type { StorageStatus } from "../../core/state/storageHealth";

export const SYNC_OK_TEXT = "Account up to date · data synced";
export const SYNC_FAILED_TEXT = "Sync failed; your data is still saved on this device";
export const SYNC_FAILED_FULL_TEXT =
  "Sync failed, and this device's storage is full: your latest changes are kept only while the app stays open. Free some space, or try again.";
export const SYNC_FAILED_UNSTORED_TEXT =
  "Sync failed, and this device could not store your latest changes: they are kept only while the app stays open. Try again soon.";
export const PERMISSION_TEXT = "Allow notifications in system settings";
export const FEEDBACK_THANKS_TEXT = "Thank you. Ellis has it.";
export const DELETED_TEXT = "Your account was deleted";
export const DELETE_NO_ANSWER_TEXT =
  "Could not reach the server. Check your connection and try again; nothing was deleted.";
export const DELETE_WORD = "DELETE";

/** A shared beta login: several testers sign in with it and see one set of data. */
const isShared = (kind: string | undefined): boolean => kind === "universal";

export function settingsChip(
  isBeta: boolean,
  kind: string | undefined,
  live: boolean,
): { text: string; warn: boolean } {
  if (isBeta) return { text: isShared(kind) ? "Beta · shared account" : "Beta tester", warn: true };
  return { text: live ? "Live" : "Demo", warn: false };
}

export function accountFootnote(isBeta: boolean, kind: string | undefined, live: boolean): string {
  // The demo keeps everything on the device: no account holds it, nothing follows to another device.
  if (!live) return `${DEMO_KEPT_TEXT}. Signing out clears it from this device.`;
  if (isBeta && isShared(kind)) {
    return "Shared beta account: everyone using this login sees the same saved data. Use your personal tester login to keep your own logs.";
  }
  if (isBeta) {
    return "Beta account: your plans, logs, metrics and messages are saved to your account and follow you to any device. Signing out clears this device only.";
  }
  return "Your plans, logs and metrics are saved to your account and follow you to any device. Signing out clears local data on this device.";
}

/** Empty while sync is off. */
export function syncLine(status: SyncStatus, syncedAt: string | null): string {
  if (status === "off") return "";
  if (status === "saving") return "Saving…";
  if (status === "error") return "Sync paused (offline?)";
  const time = !syncedAt ? null : toTime(syncedAt);
  if (time === null || Number.isNaN(time.getTime())) return "Synced";
  const shown = formatDate(time, { month: "short", day: "numeric", hour: "numeric", minute: "2-digit" });
  return `Synced ${shown}`;
}

/** What a failed sync leaves: the device's own copy, unless the device's store is refusing writes. */
export function syncFailedText(storage: StorageStatus): string {
  if (storage === "full") return SYNC_FAILED_FULL_TEXT;
  if (storage === "failing") return SYNC_FAILED_UNSTORED_TEXT;
  return SYNC_FAILED_TEXT;
}

/** The backend deletes only a signed-in personal account; a shared login goes by mail to the coach. */
export function canDeleteInApp(live: boolean, hasToken: boolean, kind: string | undefined): boolean {
  return live && hasToken && !isShared(kind);
}

export function deletionMailHref(supportEmail: string): string {
  const subject = encodeURIComponent("Delete my account");
  const body = encodeURIComponent("Please delete my Orvane Zuzezadi account and data. Account e-mail: ");
  return `mailto:${supportEmail}?subject=${subject}&body=${body}`;
}

export function isDeleteConfirmed(typed: string): boolean {
  return typed.trim().toUpperCase() === DELETE_WORD;
}

/** The backend's own words when it answered; when no answer came, that nothing was deleted. */
export function deletionErrorText(error: unknown): string {
  if (errorStatus(error) === null) return DELETE_NO_ANSWER_TEXT;
  const message = error instanceof Error ? error.message.trim() : "";
  return message !== "" ? message : `Error ${errorStatus(error)}`;
}

export function appKind(platform: Platform, channel: DistributionChannel): string {
  if (platform === "ios") return "iPhone app";
  return channel === "play" ? "Android app (Google Play)" : "Android app";
}

/** In a plain browser the build's platform word still reads "android": the line names the browser instead. */
export function versionLine(
  version: string,
  platform: Platform,
  channel: DistributionChannel,
  inShell: boolean,
): string {
  if (!inShell) return `Version ${version} · Web app · browser`;
  return `Version ${version} · ${appKind(platform, channel)} · ${platform}`;
}

/** The host of the site's address; empty when there is no address to name. */
export function siteDomain(siteBase: string): string {
  try {
    return new URL(siteBase).hostname;
  } catch {
    return "";
  }
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** What the time field may store: a whole "HH:MM"; null for a cleared or partial value. */
export function storableWorkoutTime(value: string): string | null {
  return CLOCK.test(value) ? value : null;
}

/** The stored time as the field shows it ("7:05" → "07:05"); empty when it is no time of day. */
export function workoutTimeField(stored: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(stored.trim());
  if (!match) return "";
  const shown = `${match[1]?.padStart(2, "0")}:${match[2]}`;
  return CLOCK.test(shown) ? shown : "";
}

/** Switching suggestions off also drops the day's risk reading they recorded. */
export function nudgesPatch(on: boolean): Partial<Settings> {
  return on ? { smartNudges: true } : { smartNudges: false, retention: undefined };
}

export const nudgesOn = (settings: Settings): boolean => settings.smartNudges !== false;

/** Recording needs suggestions on; the stored consent outlives a spell with them off. */
export function recordingShownOn(settings: Settings): boolean {
  return settings.replayConsent === true && nudgesOn(settings);
}

export function recordingPatch(next: boolean, settings: Settings): Partial<Settings> {
  return { replayConsent: next && nudgesOn(settings) };
}
