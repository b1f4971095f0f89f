/**
 * The rules of the Notification Center: which notices a user sees, what is shown as on, and the
 * patch each choice sends. Every patch is built from the record it will be applied to.
 */
import type { ChannelId, NoticeKind, NotifyPrefs, NotifyPrefsPatch } from "../../core/backend/notifyPrefs";

export interface ChannelDefinition {
  id: ChannelId;
  label: string;
  sub: string;
  /** The text of a notice's chip for this channel. */
  chip: string;
}

export const notifyChannels = [
  { id: "push", label: "Push notifications", sub: "Straight to your phone", chip: "Push" },
  { id: "sms", label: "Text messages", sub: "Automated texts", chip: "Text" },
  { id: "email", label: "E-mail", sub: "Always on for essentials", chip: "E-mail" },
] as const satisfies readonly ChannelDefinition[];

/** Its check box is fixed, it carries "Phase 2" and offers no channel chips. */
export const FIXED_NOTICE = "community_dm";

export interface Audience {
  isBeta: boolean;
  /** Without a backend every notice is shown. */
  live: boolean;
}

/** The catalog rows the user may choose: for everyone, or for beta users (everyone without a backend). */
export function visibleNotifyCatalog(catalog: readonly NoticeKind[], audience: Audience): NoticeKind[] {
  return catalog.filter(
    (row) => row.who === undefined || row.who === "community" || audience.isBeta || !audience.live,
  );
}

export type ItemsPatch = Record<string, string[] | false>;

export function defaultsMap(visible: readonly NoticeKind[]): Record<string, string[]> {
  return Object.fromEntries(visible.map((row) => [row.id, [...row.defaults]]));
}

/** What the screen shows: the record's choices once decided, the defaults until then. */
export function shownItems(prefs: NotifyPrefs, visible: readonly NoticeKind[]): ItemsPatch {
  return prefs.decided ? prefs.items : defaultsMap(visible);
}

export function shownChannels(shown: ItemsPatch, id: string): string[] {
  const entry = Object.hasOwn(shown, id) ? shown[id] : undefined;
  return Array.isArray(entry) ? entry : [];
}

export function isNoticeOn(shown: ItemsPatch, id: string): boolean {
  return shownChannels(shown, id).length > 0;
}

/** Once decided only the changed entry; before that the whole defaults map, so the rest keeps its defaults. */
export function itemsPatch(
  prefs: NotifyPrefs,
  visible: readonly NoticeKind[],
  id: string,
  entry: string[] | false,
): ItemsPatch {
  return prefs.decided ? { [id]: entry } : { ...defaultsMap(visible), [id]: entry };
}

export function noticePatch(
  prefs: NotifyPrefs,
  visible: readonly NoticeKind[],
  notice: NoticeKind,
  on: boolean,
): NotifyPrefsPatch {
  return { decided: true, items: itemsPatch(prefs, visible, notice.id, on ? [...notice.defaults] : false) };
}

/** A chip adds its channel to the notice or takes it away; the last one taken switches the notice off. */
export function chipPatch(
  prefs: NotifyPrefs,
  visible: readonly NoticeKind[],
  id: string,
  channel: ChannelId,
): NotifyPrefsPatch {
  const list = shownChannels(shownItems(prefs, visible), id);
  const next = list.includes(channel) ? list.filter((c) => c !== channel) : [...list, channel];
  return { decided: true, items: itemsPatch(prefs, visible, id, next.length > 0 ? next : false) };
}

const hasPhone = (prefs: NotifyPrefs): boolean => prefs.phone.trim() !== "";

export function acceptAllPatch(
  prefs: NotifyPrefs,
  visible: readonly NoticeKind[],
  tz: string,
): NotifyPrefsPatch {
  return {
    decided: true,
    // Texts only with a consent and a number already on record, never from the field.
    channels: { push: prefs.channels.push, sms: prefs.smsConsent !== null && hasPhone(prefs), email: true },
    items: defaultsMap(visible),
    tz,
  };
}

export function rejectAllPatch(visible: readonly NoticeKind[]): NotifyPrefsPatch {
  return {
    decided: true,
    channels: { push: false, sms: false, email: true },
    items: Object.fromEntries(visible.map((row) => [row.id, false])),
  };
}

/** What finishing stores for a record still undecided; nothing once a choice was made. */
export function finishPatch(
  prefs: NotifyPrefs,
  visible: readonly NoticeKind[],
  tz: string,
): NotifyPrefsPatch | null {
  if (prefs.decided) return null;
  return { decided: true, items: defaultsMap(visible), channels: { ...prefs.channels, email: true }, tz };
}

export function pushChannelPatch(prefs: NotifyPrefs, on: boolean): NotifyPrefsPatch {
  const channels = { ...prefs.channels, push: on };
  return on ? { decided: true, channels } : { channels };
}

export type TextsOn = { error: string } | { patch: (prefs: NotifyPrefs) => NotifyPrefsPatch };

/** Texts need a number and the consent tick; the number goes trimmed. */
export function textsOn(phoneField: string, ticked: boolean): TextsOn {
  const phone = phoneField.trim();
  if (phone === "") return { error: "Add your mobile number first." };
  if (!ticked) return { error: "Tick the text-message consent first." };
  return {
    patch: (prefs) => ({
      decided: true,
      phone,
      smsConsent: true,
      channels: { ...prefs.channels, sms: true },
    }),
  };
}

export function textsOffPatch(prefs: NotifyPrefs): NotifyPrefsPatch {
  return { channels: { ...prefs.channels, sms: false } };
}

/** The number saved beside its field, with the tick as it stands. */
export function phonePatch(phoneField: string, ticked: boolean): NotifyPrefsPatch {
  return { phone: phoneField.trim(), smsConsent: ticked };
}

/** Whether a tick change goes out at once: only while the field holds the saved number. */
export function savesConsentAtOnce(prefs: NotifyPrefs, phoneField: string): boolean {
  return hasPhone(prefs) && phoneField.trim() === prefs.phone.trim();
}

/** Consent withdrawn turns texts off in the same save. */
export function consentPatch(prefs: NotifyPrefs, ticked: boolean): NotifyPrefsPatch {
  return ticked ? { smsConsent: true } : { smsConsent: false, channels: { ...prefs.channels, sms: false } };
}

/** Only a save that sent the number or the consent resets their fields from its reply. */
export function resetsContactFields(patch: NotifyPrefsPatch): boolean {
  return Object.hasOwn(patch, "phone") || Object.hasOwn(patch, "smsConsent");
}

export function isCompleteTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/** The save that enabling or disabling the "Save" beside the number depends on. */
export function phoneChanged(prefs: NotifyPrefs, phoneField: string): boolean {
  return phoneField.trim() !== prefs.phone;
}

export function channelSubLine(
  channel: ChannelDefinition,
  prefs: NotifyPrefs,
  hasSubscription: boolean,
): string {
  if (channel.id === "push" && hasSubscription) {
    return prefs.pushDevices > 1 ? `On this device + ${prefs.pushDevices - 1} more` : "On this device";
  }
  if (channel.id === "sms" && !prefs.sms.ready) return "Pending our number";
  return channel.sub;
}

/** A notice's chip: selected when chosen and its channel is on; a switched-off channel's chip is out of use. */
export function chipState(
  prefs: NotifyPrefs,
  chosen: readonly string[],
  channel: ChannelDefinition,
): { selected: boolean; channelOff: boolean } {
  const channelOn = channel.id === "email" || prefs.channels[channel.id];
  return { selected: chosen.includes(channel.id) && channelOn, channelOff: !channelOn };
}

export function everythingOn(prefs: NotifyPrefs, visible: readonly NoticeKind[]): boolean {
  const shown = shownItems(prefs, visible);
  const { push, sms, email } = prefs.channels;
  // It reads the switches as they are: a push tile that cannot go on here is still off.
  return visible.every((row) => isNoticeOn(shown, row.id)) && email && push && sms;
}

export function onCount(prefs: NotifyPrefs, visible: readonly NoticeKind[]): number {
  const shown = shownItems(prefs, visible);
  return visible.filter((row) => isNoticeOn(shown, row.id)).length;
}

/** The toast after a test: the channels that went out, as the backend names them. */
export function testResultText(result: Record<string, { ok?: boolean }> | undefined): string {
  const sent = Object.entries(result ?? {})
    .filter(([, outcome]) => outcome.ok === true)
    .map(([id]) => id);
  return sent.length > 0
    ? `Test sent by ${sent.join(", ")}`
    : "Nothing could be sent — check the channels above.";
}

/** Where the always-on notices go, after the locked card's first sentence. */
export function lockedCardTail(
  account: { email?: unknown; linkedEmail?: unknown } | null,
  cardDomain: string,
): string {
  const linked = account?.linkedEmail;
  if (typeof linked === "string" && linked !== "") return ` They go to ${linked}.`;
  const email = account?.email;
  if (cardDomain !== "" && typeof email === "string" && email.endsWith(`@${cardDomain}`)) {
    return " Link your real e-mail in Settings so they actually reach you.";
  }
  return "";
}

export const weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
