/** Constants and small helpers of the assessment intake: packages, attachments, the shared poll slot. */

import { Capacitor } from "@capacitor/core";
import { type DistributionChannel, distributionChannel } from "../platform/buildSettings";

export const assessmentPackages = [
  { value: "plan", label: "Customized Workout Plan" },
  { value: "checkins", label: "Custom Plan + Weekly Check-ins" },
  { value: "consult", label: '"Clear Course" Consult' },
  { value: "concierge", label: "Premier Wellness Concierge" },
] as const;

export type AssessmentPackage = (typeof assessmentPackages)[number]["value"];

/** 6 MiB; a file of exactly this size is accepted. */
export const maxAttachmentBytes = 6 * 1024 * 1024;

export const attachmentTypes = ".pdf,.jpg,.jpeg,.png,.heic,.webp,.doc,.docx,.xls,.xlsx,.txt";

const MIB = 1_048_576;
const POLL_INTERVAL_MS = 60_000;

/**
 * Time (ms) of the last profile poll for a submitted assessment, shared by the whole app so
 * that a home screen mounted again within the minute does not poll again.
 */
export let lastAssessmentPollAt = 0;

/** Lets the next poll run at once (after a quick note was sent). */
export function resetAssessmentPoll(): void {
  lastAssessmentPollAt = 0;
}

/** True, and the slot set to `now`, when a minute has passed since the last poll. */
export function claimAssessmentPoll(now: number = Date.now()): boolean {
  if (now - lastAssessmentPollAt < POLL_INTERVAL_MS) return false;
  lastAssessmentPollAt = now;
  return true;
}

export function fileSizeText(bytes: number): string {
  if (bytes > MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** The file's bytes in base64; a file over the attachment limit is refused before it is read. */
export function readFileAsBase64(file: Blob): Promise<string> {
  if (file.size > maxAttachmentBytes) {
    return Promise.reject(new Error(`The file is larger than ${fileSizeText(maxAttachmentBytes)}.`));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === "string" ? reader.result : "";
      const comma = url.indexOf(",");
      resolve(comma < 0 ? "" : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** An https address, or a path of our own origin resolved to it; anything else gives nothing. */
export function safeOpenAddress(
  address: string,
  ownOrigin: string = window.location.origin,
): string | undefined {
  try {
    if (address.startsWith("/") && !address.startsWith("//") && !address.startsWith("/\\")) {
      const url = new URL(address, ownOrigin);
      return url.origin === ownOrigin ? url.href : undefined;
    }
    const url = new URL(address);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The phone shell's in-app browser, loaded on first use. */
async function openFullScreen(url: string): Promise<void> {
  const { Browser } = await import("@capacitor/browser");
  await Browser.open({ url, presentationStyle: "fullscreen" });
}

/** Opens the address full screen in the in-app browser; an address that is not safe is ignored. */
export async function openInAppBrowser(address: string): Promise<void> {
  const url = safeOpenAddress(address);
  if (url === undefined) return;
  await openFullScreen(url);
}

/** What a page of the maker's site may ask the app to open; plain http never (addresses from data open as https). */
const EXTERNAL_SCHEMES = ["https:", "mailto:", "tel:", "sms:"] as const;

export function isExternalAddress(address: unknown): address is string {
  return typeof address === "string" && EXTERNAL_SCHEMES.some((scheme) => address.startsWith(scheme));
}

/**
 * Opens the address outside the app's view: the in-app browser in the phone shell, else a new window
 * with no link back to the app. Outside the shell the plugin's web side would open the window with
 * an opener, so a plain browser goes straight to the new window.
 */
export async function openExternal(
  address: string,
  channel: DistributionChannel = distributionChannel,
  inShell: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (!isExternalAddress(address)) return;
  if (channel !== "ios" && inShell) {
    try {
      await openFullScreen(address);
      return;
    } catch {
      // Falls back to a new window below.
    }
  }
  window.open(address, "_blank", "noopener");
}
