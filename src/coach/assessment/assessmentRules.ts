/** The Interactive Assessment screen's rules: the package it starts on, the intake address, the texts. */

import type { AssessmentPackage } from "../../core/account/assessmentSupport";
import { formatDate, toTime } from "../../core/platform/dates";

export type IntakePath = "full" | "quick";

/** One attached document as the quick note sends it. */
export interface AttachedUpload {
  id: string;
  name: string;
  kind: "doc";
  bytes: number;
}

export const NOTE_MIN_CHARS = 3;
export const OPEN_FAILED = "Could not open the assessment.";
export const UPLOAD_FAILED = "Upload failed. Try again.";
export const SEND_FAILED = "Could not send it. Check your connection and try again.";

/** The richest service the account holds picks the package the note starts on. */
export function initialPackage(services: readonly string[]): AssessmentPackage {
  if (services.some((s) => s.includes("concierge"))) return "concierge";
  if (services.includes("consult")) return "consult";
  if (services.includes("checkins")) return "checkins";
  return "plan";
}

/**
 * The signed address with the intake's `path` and the client's `name` set in its query, even when
 * it carries a "#" part; null for anything but an https address.
 */
export function intakeAddress(signed: string | null, path: IntakePath, name: string): string | null {
  if (signed === null) return null;
  let url: URL;
  try {
    url = new URL(signed);
  } catch {
    return null;
  }
  if (url.protocol !== "https:") return null;
  url.searchParams.set("path", path);
  if (name !== "") url.searchParams.set("name", name);
  return url.href;
}

/** The account's name, else the signed-in user's; blank names count as none. */
export function intakeName(accountName: unknown, userName: unknown): string {
  for (const name of [accountName, userName])
    if (typeof name === "string" && name.trim() !== "") return name.trim();
  return "";
}

export const canSendNote = (text: string, attached: number, sending: boolean): boolean =>
  !sending && (text.trim().length >= NOTE_MIN_CHARS || attached > 0);

export const oversizeText = (name: string, coachEmail: string): string =>
  `${name} is over 6 MB. Compress it or e-mail it to ${coachEmail}.`;

/** "Submitted March 3 in your own words. …": the full month name and day of the assessment on file. */
export function onFileText(at: string, mode: "quick" | "full"): string {
  const rest = "Send an update any time with either option below.";
  if (!Number.isFinite(toTime(at).getTime())) return rest;
  const day = formatDate(at, { month: "long", day: "numeric" });
  const how = mode === "quick" ? " in your own words" : "";
  return `Submitted ${day}${how}. ${rest}`;
}
