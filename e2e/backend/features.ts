/**
 * The feature endpoints of the test backend: notification preferences, push, wrap-up, community,
 * feedback (which carries the coach relays), profile, score board (every account scored with the app's own
 * rules from its saved copy), rules, events, devices (in ./devices), assessment, Handbook (in ./handbook) and
 * protocol links. Small in-memory stand-ins, per account.
 */
import { computeScore, type ScoreInput, type ScoreSummary } from "../../src/content/score/score";
import { defaultNotifyPrefs } from "../../src/core/backend/notifyPrefs";
import { wrapupTemplate } from "../../src/core/backend/wrapupTemplate";
import { initialState } from "../../src/core/state/state";
import { rewardCatalog } from "../../src/core/tables/scoreTables";
import { anonymousHandle } from "../../src/today/score/scoreBoard";
import { devicesEndpoint } from "./devices";
import { registerHandbookEndpoints } from "./handbook";
import {
  type BackendCore,
  type HandlerContext,
  HttpFailure,
  type Json,
  newToken,
  type RecordedRequest,
  type TestAccount,
} from "./shared";

/**
 * What these endpoints remember for one account. `wrapups` is keyed by date and `pushSubs` by the
 * subscription's endpoint address, so saving under the same key replaces the earlier value.
 * `board` is "anon" or "named" and decides which name the score board shows.
 */
interface AccountFeatures {
  prefs: Json;
  wrapups: Map<string, Json>;
  pushSubs: Map<string, Json>;
  events: unknown[];
  redeemed: Json[];
  board: string;
}

// Keyed by the account record, so the backend's reset drops it with the accounts.
const store = new WeakMap<TestAccount, AccountFeatures>();

/**
 * The record is made on first use and the same object is returned afterwards, so handlers change
 * it in place and the next call sees the result. The defaults are cloned so that one account's
 * changes cannot reach the shared default object or another account.
 */
function featuresOf(account: TestAccount): AccountFeatures {
  let found = store.get(account);
  if (!found) {
    found = {
      prefs: structuredClone({ ...defaultNotifyPrefs }) as Json,
      wrapups: new Map(),
      pushSubs: new Map(),
      events: [],
      redeemed: [],
      board: "anon",
    };
    store.set(account, found);
  }
  return found;
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Handlers that need an account go through here, so a call without one ends as a 401 before any
 * state is touched.
 */
function signedIn(ctx: HandlerContext): TestAccount {
  if (!ctx.account) throw new HttpFailure(401, "Bad token");
  return ctx.account;
}

/**
 * Built from the local date parts, because an ISO string would change day at midnight UTC. Months
 * count from 0, hence the 1 added: 9 March 2026 gives "2026-03-09".
 */
function localDay(time = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/**
 * Feedback sent from one of these screens is a relay to the coach and earns no tokens.
 */
export const RELAY_SCREENS = ["coach-message", "appointment-request", "weekly-report"];
export const FEEDBACK_AWARD = 20;
export const TEST_PUSH_KEY = "BTestPushPublicKey";

/** The backend merges `items` key by key and replaces `channels` whole. */
function notifyPrefs(ctx: HandlerContext): unknown {
  const features = featuresOf(signedIn(ctx));
  if (ctx.method === "GET") return { prefs: features.prefs };
  if (ctx.method === "PUT") {
    // `ua` is taken out so it is not stored with the preferences, and `items` so that it can be
    // merged by key instead of replacing the saved set.
    const { ua: _ua, items, ...rest } = ctx.body;
    const merged: Json = { ...(features.prefs.items as Json) };
    if (isRecord(items)) {
      for (const [kind, value] of Object.entries(items)) {
        // False or an empty list removes a kind, a filled list replaces it, and any other value is
        // ignored. With {a: [1], b: [2]} saved, sending {a: false, b: [3]} leaves {b: [3]}.
        if (value === false || (Array.isArray(value) && value.length === 0)) delete merged[kind];
        else if (Array.isArray(value)) merged[kind] = value;
      }
    }
    // The app sends a yes or no, but what is stored is the time of consent or null. When the field
    // is absent the earlier consent stays, so saving another preference does not disturb it.
    const smsConsent =
      rest.smsConsent === true
        ? { at: new Date().toISOString() }
        : rest.smsConsent === false
          ? null
          : features.prefs.smsConsent;
    // The order matters: the sent fields override the saved ones, then the merged items and the
    // converted consent override both. Otherwise the raw true or false would be stored as the
    // consent.
    features.prefs = { ...features.prefs, ...rest, items: merged, smsConsent };
    return { prefs: features.prefs };
  }
  if (ctx.body.action === "test") {
    const channels = isRecord(features.prefs.channels) ? features.prefs.channels : {};
    // Nothing is sent; the answer is worked out from the saved state. Push needs its channel
    // switched on and at least one subscription, while e-mail succeeds regardless of the
    // preferences.
    return {
      result: {
        push: { ok: channels.push === true && features.pushSubs.size > 0 },
        sms: { ok: channels.sms === true && features.prefs.phone !== "" },
        email: { ok: true },
      },
    };
  }
  throw new HttpFailure(400, "Unknown action");
}

function pushSubscribe(ctx: HandlerContext): unknown {
  // The key is handed out before the account check, so a signed-out caller can read it too.
  if (ctx.method === "GET") return { publicKey: TEST_PUSH_KEY };
  const features = featuresOf(signedIn(ctx));
  if (ctx.method === "POST") {
    const sub = isRecord(ctx.body.sub) ? ctx.body.sub : {};
    if (typeof sub.endpoint !== "string") throw new HttpFailure(400, "Missing subscription");
    // Keyed by endpoint, so a browser that subscribes again with the same one is still counted
    // once.
    features.pushSubs.set(sub.endpoint, sub);
  } else if (ctx.method === "DELETE") {
    features.pushSubs.delete(String(ctx.body.endpoint ?? ""));
  }
  // The count is copied into the preferences so that the next read of notify-prefs reports it as
  // well.
  features.prefs = { ...features.prefs, pushDevices: features.pushSubs.size };
  return { ok: true, devices: features.pushSubs.size };
}

function wrapup(ctx: HandlerContext): unknown {
  const features = featuresOf(signedIn(ctx));
  if (ctx.method === "PUT") {
    const date = String(ctx.body.date ?? "");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new HttpFailure(400, "Bad date");
    // A second save for a date replaces the first but keeps its place in the Map, so `history`
    // stays in the order in which the dates were first saved.
    features.wrapups.set(date, { ...ctx.body, at: new Date().toISOString() });
    return { ok: true };
  }
  // Without a date the caller gets today's, and `answers` is null when nothing was saved for it.
  const date = ctx.query.get("date") ?? localDay();
  return {
    template: wrapupTemplate,
    date,
    answers: features.wrapups.get(date) ?? null,
    history: [...features.wrapups.values()],
  };
}

function services(account: TestAccount | null): unknown[] {
  return account && Array.isArray(account.account.services) ? account.account.services : [];
}

/** Every relay and feedback text lands here; the first feedback outside the relays earns tokens. */
function betaFeedback(ctx: HandlerContext): unknown {
  const id = `fb_${newToken().slice(3, 11)}`;
  const account = ctx.account;
  if (!account) return { ok: true, id, awarded: 0, tokens: 0 };
  const relayed = RELAY_SCREENS.includes(String(ctx.body.screen));
  const awarded = relayed ? 0 : FEEDBACK_AWARD;
  // A balance that is not a number counts as 0. The sum is written back for a relay as well, where
  // 0 is added.
  const tokens = (typeof account.account.tokens === "number" ? account.account.tokens : 0) + awarded;
  account.account = { ...account.account, tokens };
  if (!relayed && !account.account.firstFeedbackAt)
    account.account = { ...account.account, firstFeedbackAt: new Date().toISOString() };
  return { ok: true, id, awarded, tokens, account: account.account };
}

function betaProfile(ctx: HandlerContext): unknown {
  const account = signedIn(ctx);
  if (ctx.method === "POST") {
    if (ctx.body.action !== "rename") throw new HttpFailure(400, "Unknown action");
    const name = String(ctx.body.name ?? "").trim();
    if (name === "") throw new HttpFailure(400, "Name required");
    // The name lives in two places: the score board reads this one and the app is sent the one in
    // the account record. Changing only one would let the two disagree.
    account.name = name;
    account.account = { ...account.account, name };
    return { ok: true, account: account.account };
  }
  const balance = typeof account.account.tokens === "number" ? account.account.tokens : 0;
  const assessment = isRecord(account.account.assessment)
    ? account.account.assessment
    : { at: null, package: null, bio: "", facts: {} };
  return { account: account.account, tokens: { balance, history: [] }, assessment };
}

/**
 * Limits the rows sent, not the ranking: the caller's rank and the total still cover all accounts.
 */
const BOARD_ROWS = 20;

/** Every account scored from its saved copy with the app's own rules, best first. */
function standings(ctx: HandlerContext) {
  // One moment is used for every account, so all are scored for the same day and week.
  const now = new Date();
  const scored = [...ctx.backend.accounts.values()].map((account) => {
    // The initial state fills in the fields a saved copy lacks, and saved values win. An account
    // that never saved is scored as a fresh start.
    const saved = { ...initialState, ...(account.state ?? {}) } as ScoreInput;
    let score: ScoreSummary | null = null;
    try {
      score = computeScore(saved, now);
    } catch {
      // A copy the rules cannot read scores nothing.
    }
    const named = featuresOf(account).board === "named";
    return {
      account,
      handle: named ? account.name : anonymousHandle(account.email),
      points: score?.points ?? 0,
      level: score?.level.name ?? "Base Camp",
      week: score?.week ?? 0,
    };
  });
  // Equal points are ordered by e-mail, so ranks do not depend on the order in which accounts were
  // added.
  return scored.sort((a, b) => b.points - a.points || a.account.email.localeCompare(b.account.email));
}

function game(ctx: HandlerContext): unknown {
  const account = signedIn(ctx);
  const features = featuresOf(account);
  if (ctx.method === "GET") {
    const all = standings(ctx);
    // The rank is taken from the full list before it is cut. With 25 accounts and the caller in
    // 23rd place, the board has 20 rows, none marked `me`, and the reply still says rank 23 of 25.
    const rank = all.findIndex((entry) => entry.account === account) + 1;
    const board = all
      .slice(0, BOARD_ROWS)
      .map(({ account: member, ...row }) => ({ ...row, me: member === account }));
    return {
      live: true,
      board,
      total: all.length,
      me: { rank, points: all[rank - 1]?.points ?? 0 },
      redeemed: features.redeemed,
    };
  }
  if (ctx.body.action === "prefs") {
    if (ctx.body.board !== "anon" && ctx.body.board !== "named") throw new HttpFailure(400, "Bad board");
    features.board = ctx.body.board;
    return { ok: true };
  }
  if (ctx.body.action === "redeem") {
    const reward = rewardCatalog.find((entry) => entry.id === ctx.body.reward);
    if (!reward) throw new HttpFailure(400, "Unknown reward");
    // The cost is copied from the catalog, not taken from the request. Ids follow the length of
    // the list, which only grows here: rd_1, then rd_2.
    const entry: Json = {
      id: `rd_${features.redeemed.length + 1}`,
      reward: reward.id,
      cost: reward.cost,
      status: "requested",
      at: new Date().toISOString(),
      ...(typeof ctx.body.note === "string" ? { note: ctx.body.note } : {}),
    };
    features.redeemed = [...features.redeemed, entry];
    return { ok: true, redeemed: features.redeemed, account: account.account };
  }
  throw new HttpFailure(400, "Unknown action");
}

function appEvents(ctx: HandlerContext): unknown {
  const features = featuresOf(signedIn(ctx));
  // A body without a list of events stores nothing and is answered with a count of 0, not an
  // error.
  const events = Array.isArray(ctx.body.events) ? ctx.body.events : [];
  features.events.push(...events);
  return { ok: true, stored: events.length };
}

function assessmentGate(ctx: HandlerContext): unknown {
  const email = String(ctx.body.email ?? "");
  if (email === "") throw new HttpFailure(400, "E-mail required");
  return { url: `https://intake.test/assessment/?t=it_${newToken().slice(3, 19)}` };
}

function assessmentUpload(ctx: HandlerContext): unknown {
  if (typeof ctx.body.token !== "string" || typeof ctx.body.data !== "string")
    throw new HttpFailure(400, "Token and data required");
  return {
    ok: true,
    id: `doc_${newToken().slice(3, 11)}`,
    bytes: Math.round((ctx.body.data.length * 3) / 4),
  };
}

function assessmentSubmit(ctx: HandlerContext): unknown {
  if (typeof ctx.body.token !== "string") throw new HttpFailure(400, "Token required");
  return { ok: true, id: `as_${newToken().slice(3, 11)}` };
}

/**
 * The keys are the endpoint names under which the backend keeps its handlers, so they have to
 * match what the app calls. The Handbook adds its own handlers at the end.
 */
export function registerFeatureEndpoints(backend: BackendCore): void {
  const endpoints: Record<string, (ctx: HandlerContext) => unknown> = {
    "notify-prefs": notifyPrefs,
    "push-subscribe": pushSubscribe,
    wrapup,
    // A signed-out caller is simply not a member; unlike protocol-link below, this does not answer
    // 401.
    community: (ctx) => ({ member: services(ctx.account).includes("community") }),
    "beta-feedback": betaFeedback,
    "beta-profile": betaProfile,
    game,
    "app-rules": () => ({ doc: { version: 1, rules: [] } }),
    "app-events": appEvents,
    devices: devicesEndpoint,
    "assessment-gate": assessmentGate,
    "assessment-upload": assessmentUpload,
    "assessment-submit": assessmentSubmit,
    "protocol-link": (ctx) => {
      const owned = signedIn(ctx).account.protocolLinks;
      return { owned: Array.isArray(owned) ? owned : [] };
    },
  };
  for (const [name, handler] of Object.entries(endpoints)) backend.handlers.set(name, handler);
  registerHandbookEndpoints(backend);
}

export interface RelayRecord {
  text: string;
  screen: string;
  at: number;
}

/** Every feedback text the app sent, answered or not, oldest first. */
export function feedbackTexts(requests: readonly RecordedRequest[]): RelayRecord[] {
  // The request log also holds calls to other endpoints and bodies that are null, so both are
  // filtered out before the fields are read. The log's order is kept.
  return requests
    .filter((r) => r.endpoint === "beta-feedback" && isRecord(r.body))
    .map((r) => {
      const body = r.body as Json;
      return { text: String(body.text ?? ""), screen: String(body.screen ?? ""), at: r.at };
    });
}
