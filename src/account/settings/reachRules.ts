/** What a switch of the reach card sends, or why it sends nothing. */
import type { NotifyPrefs, NotifyPrefsPatch } from "../../core/backend/notifyPrefs";

export type ReachChannel = "push" | "sms" | "email";

export const EMAIL_STAYS_TEXT = "E-mail stays on for security notices and receipts.";
export const NUMBER_FIRST_TEXT = "Add your mobile number first.";

export type ReachSwitch = { refused: string } | { patch: NotifyPrefsPatch };

/**
 * Texts switched on take the number in the field with them, saved or not, and record the consent
 * with the switch itself.
 */
export function reachSwitch(
  prefs: NotifyPrefs,
  channel: ReachChannel,
  on: boolean,
  phoneField: string,
): ReachSwitch {
  if (channel === "email") return { refused: EMAIL_STAYS_TEXT };
  const channels = { ...prefs.channels, [channel]: on };
  if (channel !== "sms" || !on) return { patch: { channels } };
  const phone = phoneField.trim();
  if (phone === "") return { refused: NUMBER_FIRST_TEXT };
  return { patch: { channels, phone, smsConsent: true } };
}

export function numberToast(phone: string): string {
  return phone === "" ? "Number removed." : "Number saved.";
}

export function textsLine(prefs: NotifyPrefs): string {
  return prefs.sms.ready
    ? "Msg & data rates may apply · reply STOP to stop."
    : "Texting turns on when the SMS sender is live.";
}
