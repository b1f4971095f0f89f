/** The feature areas' backend methods (preferences, push, wrap-up, relays, score board, Handbook, devices). */

import type { JsonRecord } from "../narrow";
import {
  asRecord,
  entriesOf,
  isRecord,
  listOf,
  numberOr,
  optionalFlag,
  optionalNumber,
  optionalText,
  textOrNull,
  withOptionalFields,
} from "../narrow";
import { appVersion, live, platform, siteBase } from "../platform/buildSettings";
import { todayKey } from "../platform/dates";
import { randomBase36 } from "../platform/secureRandom";
import type { UsageEvent } from "../platform/usageLog";
import type { Appointment, CoachMessage, WeeklyReport } from "../state/records";
import type { RequestOptions } from "./apiRequest";
import { apiRequest, endpoint, errorStatus, hasAuthToken, KEEPALIVE_MAX_CHARS, postJson } from "./apiRequest";
import type { BookedAppointment, BookingRequest } from "./coachRelays";
import {
  APPOINTMENT_ID_LENGTH,
  appointmentRelayText,
  messageRelayText,
  newAppointment,
  relayScreens,
  weeklyReportRelayText,
} from "./coachRelays";
import { demoPrefs, demoSavePrefs } from "./demo";
import { type NotifyPrefs, type NotifyPrefsPatch, narrowNotifyPrefs } from "./notifyPrefs";
import { type Account, narrowAccount } from "./replies";
import { narrowWrapUpReply, type WrapUpDay, type WrapUpReply, wrapupTemplate } from "./wrapupTemplate";

/**
 * Typed fields are optional because the backend may leave them out; the index signature lets other
 * reply fields through as unknown, to be narrowed before use.
 */
export interface FeedbackReply {
  ok?: boolean;
  id?: string;
  awarded?: number;
  tokens?: number;
  account?: Account;
  [field: string]: unknown;
}

/**
 * Built by toLeaderboard, which sets live, board, total and me whatever the reply held, so readers
 * need no check for missing values there.
 */
export interface LeaderboardResponse {
  live: boolean;
  board: unknown[];
  total: number;
  me: JsonRecord | null;
  /** Absent when the reply has no list: the stored redemptions then stay as they are. */
  redeemed?: unknown[];
  [field: string]: unknown;
}

export interface RulesDocument {
  rules: unknown[];
  [field: string]: unknown;
}

/** A document for the intake, already read as Base64 by the caller. */
export interface UploadFile {
  name: string;
  type?: string;
  /**
   * Four Base64 characters stand for three bytes, which is what the demo's size estimate in
   * assessmentUpload relies on.
   */
  data: string;
}

export interface QuickNote {
  email: string;
  name: string;
  pkg: unknown;
  text: string;
  uploads: unknown[];
}

/**
 * True in the demo and also in a live build before sign-in, so methods guarded by it answer
 * locally instead of sending a request without a token.
 */
const localOnly = (): boolean => !live || !hasAuthToken();

/**
 * The typeof test matters: reading an undeclared navigator outside a browser would throw a
 * ReferenceError, whereas this yields an empty string.
 */
function userAgent(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

/**
 * The PUT and DELETE counterpart of postJson. It rejects like apiRequest does: with an ApiError on
 * a status outside 200-299, with NotInDemoError when no backend address is set.
 */
function sendJson(method: "PUT" | "DELETE", name: string, body: Record<string, unknown>): Promise<unknown> {
  return apiRequest(endpoint(name), { method, body: JSON.stringify(body) });
}

/** Fields "sent when given" leave the body when missing or empty. */
function whenGiven(name: string, value: string | undefined): Record<string, string> {
  // The truthiness test drops an empty string as well as undefined, so spreading the result adds
  // no key at all in either case.
  return value ? { [name]: value } : {};
}

/** A name for the backend's file store: no folders, no control characters. */
export function uploadFileName(name: string): string {
  // Separators are removed, not split on, so "a/b.pdf" becomes "ab.pdf". Trimming comes last
  // because removing characters can expose spaces at the ends.
  const cleaned = name.replace(/[/\\\p{Cc}]/gu, "").trim();
  // Names with nothing left but dots are replaced: "../.." loses its slash, becomes "....", and
  // ends up as "document". An empty name takes the same path.
  return /^\.*$/.test(cleaned) ? "document" : cleaned;
}

/** Whether the backend accepted the text; a failure leaves the record on the device, synced with the rest. */
async function relay(text: string, screen: (typeof relayScreens)[number]): Promise<boolean> {
  try {
    // Only an explicit ok of false counts as a refusal; a reply without the flag is taken as
    // accepted. Error statuses and network failures arrive as rejections and become false below.
    return (await featureMethods.feedback(text, screen)).ok !== false;
  } catch {
    return false;
  }
}

/** Channel id to whether its test went out: records only, their `ok` a flag. */
const channelResults = (value: unknown): Record<string, { ok?: boolean }> | undefined =>
  isRecord(value)
    ? entriesOf(value, (item) => (isRecord(item) ? withOptionalFields(item, { ok: optionalFlag }) : null))
    : undefined;

function toLeaderboard(reply: unknown): LeaderboardResponse {
  // Taking redeemed out first keeps a value that is not an array from slipping back in through the
  // body spread; the key is then added again only for a real array.
  const { redeemed, ...body } = asRecord(reply);
  return {
    ...body,
    live: body.live === true,
    board: listOf(body.board),
    total: numberOr(body.total, 0),
    me: isRecord(body.me) ? body.me : null,
    ...(Array.isArray(redeemed) ? { redeemed } : {}),
  };
}

/**
 * Methods reach one another through this constant and not through this, so they keep working when
 * detached from the object. Guards differ on purpose: localOnly needs a token too, a plain live
 * test does not, and methods with neither go straight to apiRequest.
 */
export const featureMethods = {
  async prefs(): Promise<NotifyPrefs | null> {
    if (localOnly()) return demoPrefs();
    return narrowNotifyPrefs(asRecord(await apiRequest(endpoint("notify-prefs"))).prefs);
  },
  async savePrefs(patch: NotifyPrefsPatch): Promise<NotifyPrefs | null> {
    if (localOnly()) return demoSavePrefs(patch);
    // The user agent is spread in last, so a ua in the patch cannot replace it. The state returned
    // is the backend's reply, not the patch that was sent.
    return narrowNotifyPrefs(
      asRecord(await sendJson("PUT", "notify-prefs", { ...patch, ua: userAgent() })).prefs,
    );
  },
  async testNotify(): Promise<{ result?: Record<string, { ok?: boolean }> }> {
    return withOptionalFields(await postJson("notify-prefs", { action: "test" }), { result: channelResults });
  },
  async pushPublicKey(): Promise<string | null> {
    // Tests live alone, so in a live build the key can be requested before anyone has signed in.
    if (!live) return null;
    return textOrNull(asRecord(await apiRequest(endpoint("push-subscribe"))).publicKey);
  },
  async pushSubscribe(subscription: PushSubscriptionJSON): Promise<{ devices?: number }> {
    const reply = await postJson("push-subscribe", { sub: subscription, ua: userAgent(), platform });
    return withOptionalFields(reply, { devices: optionalNumber });
  },
  async pushUnsubscribe(subscriptionEndpoint: string): Promise<unknown> {
    return sendJson("DELETE", "push-subscribe", { endpoint: subscriptionEndpoint });
  },

  async wrapup(date?: string): Promise<WrapUpReply> {
    if (localOnly()) return { template: wrapupTemplate, date: todayKey(), answers: null, history: [] };
    const query = date ? `?date=${encodeURIComponent(date)}` : "";
    return narrowWrapUpReply(await apiRequest(endpoint("wrapup", query)), date ?? todayKey());
  },
  async saveWrapup(day: WrapUpDay): Promise<unknown> {
    if (localOnly()) return { ok: true };
    // Picking the four fields keeps anything else the day object carries out of the request.
    const { date, checks, sliders, note } = day;
    return sendJson("PUT", "wrapup", { date, checks, sliders, note });
  },
  async community(): Promise<{ member?: boolean; [field: string]: unknown }> {
    if (!live) return { member: false };
    return withOptionalFields(await apiRequest(endpoint("community")), { member: optionalFlag });
  },

  async feedback(text: string, screen: string, rating?: number): Promise<FeedbackReply> {
    if (!live) {
      // In the demo, texts relayed to the coach earn nothing and other feedback earns 50:
      // "coach-message" gives awarded 0, a screen outside relayScreens gives 50.
      const relayed = (relayScreens as readonly string[]).includes(screen);
      return { ok: true, id: "demo", awarded: relayed ? 0 : 50, tokens: 50 };
    }
    // Compared with undefined and not by truthiness, so a rating of 0 is still sent.
    const body = { text, screen, platform, appVersion, ...(rating === undefined ? {} : { rating }) };
    return withOptionalFields(await postJson("beta-feedback", body), {
      ok: optionalFlag,
      id: optionalText,
      awarded: optionalNumber,
      tokens: optionalNumber,
      account: narrowAccount,
    });
  },
  async appointments(_email: string): Promise<Appointment[]> {
    return [];
  },
  async messages(_email: string): Promise<CoachMessage[]> {
    return [];
  },
  async bookAppointment(email: string, request: BookingRequest): Promise<BookedAppointment> {
    // The booking is made before relaying so that the coach's text and the returned record carry
    // the same id and room address. The relay's result is not passed on: the caller gets the
    // booking either way.
    const booked = newAppointment(request);
    if (!localOnly()) await relay(appointmentRelayText(email, booked), "appointment-request");
    return booked;
  },
  async sendMessage(email: string, text: string): Promise<CoachMessage> {
    if (!localOnly()) await relay(messageRelayText(email, text), "coach-message");
    // The id and time are made on the device, after the relay attempt has ended, and the message
    // is returned whether or not it was accepted.
    return { id: randomBase36(APPOINTMENT_ID_LENGTH), from: "client", text, at: new Date().toISOString() };
  },
  /**
   * Resolves to whether the report was accepted: by the coach relay, or by the demo, which keeps it
   * on the device as it does the wrap-up; false with a backend but no token, when nothing can send it.
   */
  async submitReport(email: string, report: Pick<WeeklyReport, "weekOf" | "values">): Promise<boolean> {
    if (!live) return true;
    if (!hasAuthToken()) return false;
    return relay(weeklyReportRelayText(email, report), "weekly-report");
  },

  async gameBoard(): Promise<LeaderboardResponse> {
    // Passing the local answer through toLeaderboard gives it the same shape as a real reply, with
    // live false, me null and redeemed present as an empty list.
    if (localOnly()) return toLeaderboard({ redeemed: [] });
    return toLeaderboard(await apiRequest(endpoint("game")));
  },
  async gameRedeem(
    reward: string,
    extra: Record<string, unknown> = {},
  ): Promise<{ redeemed?: unknown; account?: Account; [field: string]: unknown }> {
    // The extra fields never override which action this is.
    return withOptionalFields(await postJson("game", { ...extra, action: "redeem", reward }), {
      account: narrowAccount,
    });
  },
  async gamePrefs(board: "anon" | "named"): Promise<unknown> {
    if (localOnly()) return { ok: true };
    return postJson("game", { action: "prefs", board });
  },
  // Null covers the demo, a failed request and a reply without a rules array alike, so callers
  // cannot tell these apart and need a fallback of their own.
  async rules(): Promise<RulesDocument | null> {
    if (!live) return null;
    try {
      const { doc } = asRecord(await apiRequest(endpoint("app-rules")));
      return isRecord(doc) && Array.isArray(doc.rules) ? { ...doc, rules: doc.rules } : null;
    } catch {
      return null;
    }
  },
  async events(list: readonly UsageEvent[], extra: Record<string, unknown> = {}): Promise<{ ok?: boolean }> {
    // Nothing was sent, so ok is false; a caller that clears its log on success must not read this
    // as delivery.
    if (localOnly() || list.length === 0) return { ok: false };
    // Platform and version come after the extra fields and win over them; events comes before, so
    // an extra field of that name would replace the list.
    const body = JSON.stringify({ events: list, ...extra, platform, appVersion });
    // Keepalive lets the request outlive the page, but browsers refuse bodies that are too large.
    // A body of 59,999 characters is sent with it, one of 60,000 as an ordinary request.
    const options: RequestOptions = { method: "POST", body, keepalive: body.length < KEEPALIVE_MAX_CHARS };
    return withOptionalFields(await apiRequest(endpoint("app-events"), options), { ok: optionalFlag });
  },

  /** Passed untouched to the Handbook access, which narrows it. */
  async handbookContent(): Promise<unknown> {
    return apiRequest(endpoint("handbook-content"));
  },
  async handbookLink(): Promise<unknown> {
    return apiRequest(endpoint("handbook-link"));
  },
  async protocolLinks(): Promise<JsonRecord> {
    return asRecord(await apiRequest(endpoint("protocol-link")));
  },

  async assessmentUrl(email: string): Promise<string | null> {
    // Encoding the address matters for a plus sign, which a query string would otherwise read as a
    // space.
    if (!live) return `${siteBase}/assessment/?demo&email=${encodeURIComponent(email)}&src=app`;
    return textOrNull(asRecord(await postJson("assessment-gate", { email })).url);
  },
  async assessmentToken(email: string): Promise<string | null> {
    if (!live) return null;
    // This call sits outside the try, so a failed request rejects to the caller; only an address
    // that does not parse is turned into null.
    const url = await featureMethods.assessmentUrl(email);
    if (url === null) return null;
    try {
      // A missing and an empty t parameter both give null; an address ending in "?t=abc" gives
      // "abc".
      return new URL(url).searchParams.get("t") || null;
    } catch {
      return null;
    }
  },
  async assessmentUpload(token: string, email: string, file: UploadFile): Promise<JsonRecord> {
    const name = uploadFileName(file.name);
    if (!live) {
      // Estimates the decoded size: 1,000 characters give 750 bytes. Padding is counted as data,
      // so the figure can be up to two bytes high.
      const bytes = Math.round((file.data.length * 3) / 4);
      return { ok: true, id: `demo-${Date.now()}`, key: `uploads/demo/${name}`, bytes };
    }
    // Browsers report an unknown file type as an empty string, so the fallback has to cover that
    // as well as undefined.
    const type = file.type || "application/octet-stream";
    const note = "From the Orvane Zuzezadi app";
    return asRecord(
      await postJson("assessment-upload", { token, email, name, type, data: file.data, kind: "doc", note }),
    );
  },
  async assessmentQuick(token: string, form: QuickNote): Promise<JsonRecord> {
    if (!live) return { ok: true, id: "demo" };
    const now = new Date().toISOString();
    // The form's pkg and text each go out twice, at the top level and inside answers, so a change
    // to either must be made in both places.
    const { email, name, pkg, text, uploads } = form;
    return asRecord(
      await postJson("assessment-submit", {
        version: 2,
        submittedAt: now,
        startedAt: now,
        token,
        source: "app",
        email,
        name,
        package: pkg,
        mode: "quick",
        freeText: text,
        uploads,
        answers: { package: pkg, path: "quick", quick_text: text, email, name, consent: true },
        userAgent: userAgent(),
      }),
    );
  },

  /** A backend without a device service answers 404 or 501: that is "no status", not a failure. */
  async devices(since?: string): Promise<JsonRecord | null> {
    if (localOnly()) return null;
    const query = since ? `?since=${encodeURIComponent(since)}` : "";
    try {
      return asRecord(await apiRequest(endpoint("devices", query)));
    } catch (error) {
      // A transport failure or NotInDemoError has no status and gives null here, so it is rethrown
      // along with the other HTTP errors.
      const status = errorStatus(error);
      if (status === 404 || status === 501) return null;
      throw error;
    }
  },
  async devicesConnect(provider: string): Promise<{ url?: string; [field: string]: unknown }> {
    return withOptionalFields(await postJson("devices", { action: "connect", provider, return: "app" }), {
      url: optionalText,
    });
  },
  async devicesConfirm(provider: string, ticket: string, since?: string): Promise<JsonRecord> {
    return asRecord(
      await postJson("devices", { action: "confirm", provider, ticket, ...whenGiven("since", since) }),
    );
  },
  async devicesDisconnect(provider: string, purge: boolean, since?: string): Promise<JsonRecord> {
    // Purge is sent even when false, while since is left out when missing or empty.
    return asRecord(
      await postJson("devices", { action: "disconnect", provider, purge, ...whenGiven("since", since) }),
    );
  },
  async devicesSync(provider: string, since?: string): Promise<JsonRecord> {
    return asRecord(await postJson("devices", { action: "sync", provider, ...whenGiven("since", since) }));
  },
};
