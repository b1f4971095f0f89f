/** The notification preference record behind the notification centre, its local merge and its narrowing from a reply. */

import {
  asRecord,
  flagOr,
  isRecord,
  listOf,
  numberOr,
  optionalText,
  recordsOf,
  textList,
  textOr,
  textOrNull,
  withOptionalFields,
} from "../narrow";

export type ChannelId = "push" | "sms" | "email";

export interface NoticeKind {
  id: string;
  title: string;
  body: string;
  defaults: ChannelId[];
  marketing: boolean;
  who?: string;
}

export interface LockedNotice {
  id: string;
  title: string;
  body: string;
}

export interface NotifyPrefs {
  decided: boolean;
  channels: Record<ChannelId, boolean>;
  /**
   * Notice kind to the channels chosen for it, or false for off; a kind without an entry has no
   * choice yet (at its defaults until the record is decided).
   */
  items: Record<string, string[] | false>;
  phone: string;
  smsConsent: { at: string } | null;
  tz: string;
  wrapupTime: string;
  checkinTime: string;
  checkinDay: number;
  checklistTime: string;
  pushDevices: number;
  catalog: NoticeKind[];
  locked: LockedNotice[];
  sms: { ready: boolean; consentText: string };
  push: { ready: boolean; publicKey: string | null };
  [field: string]: unknown;
}

/** A save: any field of the record; `items` entries set to false or [] remove that kind. */
export interface NotifyPrefsPatch {
  items?: Record<string, unknown>;
  channels?: Partial<Record<ChannelId, boolean>>;
  phone?: string;
  smsConsent?: boolean;
  [field: string]: unknown;
}

type CatalogRow = Omit<NoticeKind, "marketing"> & { marketing?: boolean };

const catalogRows: CatalogRow[] = [
  {
    id: "coach_dm",
    title: "DMs from your Coach",
    body: "Ellis replied to you in Messages.",
    defaults: ["push", "sms", "email"],
  },
  {
    id: "wrapup",
    title: "Afternoon Wrap-Up",
    body: "Five do’s and don’ts for today plus five slide bars for how you feel.",
    defaults: ["push", "sms", "email"],
  },
  {
    id: "checkin",
    title: "Weekly Check-In form",
    body: "Your full weekly check-in is due.",
    defaults: ["push", "sms", "email"],
  },
  { id: "workout", title: "Workout reminders", body: "Today’s session is scheduled.", defaults: ["push"] },
  {
    id: "checklist",
    title: "Daily protocol checklist",
    body: "Tick off today’s protocols before bed.",
    defaults: ["push"],
  },
  {
    id: "report",
    title: "Weekly report is ready",
    body: "Your weekly report built.",
    defaults: ["push", "email"],
  },
  {
    id: "news",
    title: "New content & updates",
    body: "Handbook updates, new protocols and product news.",
    defaults: ["push", "email"],
    marketing: true,
  },
  {
    id: "community_dm",
    title: "Orvane Community™ — DMs from other members",
    body: "A member sent you a DM.",
    defaults: ["push", "email"],
    who: "community",
  },
  {
    id: "community_reply",
    title: "Orvane Community™ — replies and mentions",
    body: "Ellis or a member replied to you.",
    defaults: ["push", "email"],
    who: "community",
  },
  {
    id: "beta",
    title: "Beta program announcements",
    body: "A note from Ellis to the beta group.",
    defaults: ["push", "sms", "email"],
    who: "beta",
  },
];

const catalog: NoticeKind[] = catalogRows.map((row) => ({ ...row, marketing: row.marketing === true }));

const locked: LockedNotice[] = [
  {
    id: "links",
    title: "Links to your check-ins",
    body: "Weekly check-in form and Interactive Assessment links.",
  },
  {
    id: "appointments",
    title: "Appointment reminders for video consults",
    body: "24 h and 1 h before, with the join link.",
  },
  {
    id: "security",
    title: "Account & security notices",
    body: "Sign-in links, password changes and e-mail linking codes are always sent.",
  },
];

export const defaultNotifyPrefs: Readonly<NotifyPrefs> = Object.freeze({
  decided: false,
  channels: { push: false, sms: false, email: true },
  items: {},
  phone: "",
  smsConsent: null,
  tz: "America/New_York",
  wrapupTime: "16:00",
  checkinTime: "18:00",
  checkinDay: 0,
  checklistTime: "20:00",
  pushDevices: 0,
  catalog,
  locked,
  sms: {
    ready: false,
    consentText:
      "I agree to receive automated text messages from Orvane Athletics at this number for the items I selected. Msg & data rates may apply. Reply STOP to stop, HELP for help.",
  },
  push: { ready: false, publicKey: null },
});

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** How the device merges a save while there is no backend; e-mail stays on, it carries the account notices. */
export function mergeNotifyPrefs(current: NotifyPrefs, patch: NotifyPrefsPatch, now: Date): NotifyPrefs {
  const items: NotifyPrefs["items"] = { ...current.items };
  for (const [kind, value] of Object.entries(patch.items ?? {})) {
    if (kind === "__proto__") continue;
    if (value === false || (Array.isArray(value) && value.length === 0)) delete items[kind];
    else if (isTextList(value) && value.length > 0) items[kind] = [...value];
  }
  const smsConsent =
    patch.smsConsent === true
      ? { at: now.toISOString() }
      : patch.smsConsent === false
        ? null
        : current.smsConsent;
  return {
    ...current,
    ...patch,
    items,
    channels: { ...current.channels, ...patch.channels, email: true },
    phone: typeof patch.phone === "string" ? patch.phone : current.phone,
    smsConsent,
  };
}

const noticeKindOf = (item: unknown): NoticeKind | null => {
  if (!isRecord(item) || typeof item.id !== "string") return null;
  return {
    ...withOptionalFields(item, { who: optionalText }),
    id: item.id,
    title: textOr(item.title, ""),
    body: textOr(item.body, ""),
    defaults: listOf(item.defaults).filter(isChannelId),
    marketing: item.marketing === true,
  };
};

const lockedNoticeOf = (item: unknown): LockedNotice | null => {
  if (!isRecord(item) || typeof item.id !== "string") return null;
  return { ...item, id: item.id, title: textOr(item.title, ""), body: textOr(item.body, "") };
};

/** Kind to its channels: text lists (their text items) and false stay, anything else is no choice. */
function itemsOf(value: unknown): NotifyPrefs["items"] {
  const items: [string, string[] | false][] = [];
  for (const [kind, channels] of Object.entries(asRecord(value))) {
    if (channels === false) items.push([kind, false]);
    else if (Array.isArray(channels)) items.push([kind, textList(channels)]);
  }
  return Object.fromEntries(items);
}

const channelIds: readonly unknown[] = ["push", "sms", "email"] satisfies ChannelId[];
const isChannelId = (value: unknown): value is ChannelId => channelIds.includes(value);

/**
 * The preference record of a reply, each field that is missing or of the wrong type at its
 * default (so a reply without its catalog still lists the app's own); null when there is none.
 */
export function narrowNotifyPrefs(value: unknown): NotifyPrefs | null {
  if (!isRecord(value)) return null;
  const fallback = defaultNotifyPrefs;
  const channels = asRecord(value.channels);
  const consent = value.smsConsent;
  const sms = asRecord(value.sms);
  const push = asRecord(value.push);
  return {
    ...value,
    decided: flagOr(value.decided, fallback.decided),
    channels: {
      ...channels,
      push: flagOr(channels.push, fallback.channels.push),
      sms: flagOr(channels.sms, fallback.channels.sms),
      email: flagOr(channels.email, fallback.channels.email),
    },
    items: itemsOf(value.items),
    phone: textOr(value.phone, fallback.phone),
    // A consent without its moment is no consent.
    smsConsent: isRecord(consent) && typeof consent.at === "string" ? { ...consent, at: consent.at } : null,
    tz: textOr(value.tz, fallback.tz),
    wrapupTime: textOr(value.wrapupTime, fallback.wrapupTime),
    checkinTime: textOr(value.checkinTime, fallback.checkinTime),
    checkinDay: numberOr(value.checkinDay, fallback.checkinDay),
    checklistTime: textOr(value.checklistTime, fallback.checklistTime),
    pushDevices: numberOr(value.pushDevices, fallback.pushDevices),
    catalog: Array.isArray(value.catalog) ? recordsOf(value.catalog, noticeKindOf) : fallback.catalog,
    locked: Array.isArray(value.locked) ? recordsOf(value.locked, lockedNoticeOf) : fallback.locked,
    sms: {
      ...sms,
      ready: flagOr(sms.ready, fallback.sms.ready),
      consentText: textOr(sms.consentText, fallback.sms.consentText),
    },
    push: {
      ...push,
      ready: flagOr(push.ready, fallback.push.ready),
      publicKey: textOrNull(push.publicKey),
    },
  };
}
