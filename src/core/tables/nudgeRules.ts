/**
 * The nudge values that the backend's rules document may tune within fixed bounds, read synchronously by
 * the workout logger and the nudge cards. A rule applies to the users its `when` matches and, below a share
 * of 1, to a fixed fraction of them drawn by a hash of e-mail and rule id. The resolved values live here in
 * memory (defaults until a resolution); only the document is cached, under "orv.rules".
 */

import { ApiClient } from "../backend/api";
import type { RulesDocument } from "../backend/apiFeatures";
import { isRecord } from "../narrow";
import { type Platform, platform } from "../platform/buildSettings";
import { attributionSource, setEventVariant } from "../platform/usageLog";
import type { Settings } from "../state/records";

export interface NudgeSettings {
  /** Leading exercises of a day that make its short version; a day has one only with more exercises. */
  short_rows: number;
  /** Minutes without a change to the logged sets before the short version is offered; 0 turns it off. */
  idle_rescue_min: number;
  /** Fewest recent sessions from which a habit time is read. */
  habit_min_sessions: number;
  /** Fewest minutes between the current and a suggested reminder time. */
  habit_shift_min: number;
  /** Minutes before the habit time at which a suggested reminder rings. */
  reminder_lead_min: number;
  /** Risk score at which the band "watch" starts. */
  risk_watch: number;
  /** Risk score at which the band "risk" starts. */
  risk_high: number;
  /** Whether the Keep-the-week card may show. */
  rescue_card: boolean;
}

export type NudgeKey = keyof NudgeSettings;

export const nudgeDefaults: Readonly<NudgeSettings> = Object.freeze({
  short_rows: 3,
  idle_rescue_min: 12,
  habit_min_sessions: 5,
  habit_shift_min: 60,
  reminder_lead_min: 30,
  risk_watch: 40,
  risk_high: 70,
  rescue_card: true,
});

type NumberKey = { [K in NudgeKey]: NudgeSettings[K] extends number ? K : never }[NudgeKey];

/** The inclusive range a rule may set each number within; a value outside it is ignored. */
export const nudgeBounds: Readonly<Record<NumberKey, { readonly min: number; readonly max: number }>> =
  Object.freeze({
    short_rows: { min: 2, max: 6 },
    idle_rescue_min: { min: 0, max: 60 },
    habit_min_sessions: { min: 3, max: 20 },
    habit_shift_min: { min: 30, max: 240 },
    reminder_lead_min: { min: 0, max: 120 },
    risk_watch: { min: 10, max: 90 },
    risk_high: { min: 20, max: 100 },
  });

export type RiskBand = "low" | "watch" | "risk";

/** The facts a rule's `when` is matched against. */
export interface RuleContext {
  platform: Platform;
  band: RiskBand;
  /** The active plan id, or "none". */
  plan: string;
  beta: boolean;
  /** The first-touch source, or "direct". */
  source: string;
}

export interface ResolvedRules {
  values: Readonly<NudgeSettings>;
  /** Rule id (first 32 characters) to the variant given (first 12), "on", or "control". */
  variants: Readonly<Record<string, string>>;
}

/** Local storage: the last rules document received and when it was stored. */
export const RULES_CACHE_KEY = "orv.rules";
/** Session storage: the workout route ("/workout/<plan>/<block>/<day>") to open in its short version. */
export const SHORT_FLAG_KEY = "orv.short";
/** A cached document younger than this is used without asking the backend again. */
export const RULES_REFRESH_MS = 12 * 3_600_000;

const RULE_ID_CHARS = 32;
const VARIANT_CHARS = 12;

const isNudgeKey = (key: string): key is NudgeKey => Object.hasOwn(nudgeDefaults, key);

// Built without a prototype so that no key from a document can reach Object.prototype members.
function bare<T extends object>(fields: T): T {
  return Object.assign(Object.create(null) as T, fields);
}

// Defaults with no variants on every start; never persisted (the cached document is).
let resolved: ResolvedRules = { values: bare({ ...nudgeDefaults }), variants: bare({}) };

/** The bucket 0 (inclusive) to 1 (exclusive) of a user for a rule: 32-bit FNV-1a over UTF-16 code units. */
export function ruleBucket(email: string, ruleId: string): number {
  const text = `${email}:${ruleId}`;
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  }
  return hash / 4_294_967_296;
}

/**
 * Whether a rule's `when` holds in the context: every entry must equal the context's value (strictly), or a
 * list entry must hold it. A key the context lacks never holds. No `when` (absent or null) matches everyone;
 * a `when` that is no map matches nobody.
 */
export function ruleMatches(when: unknown, context: RuleContext): boolean {
  if (when === undefined || when === null) return true;
  if (!isRecord(when)) return false;
  for (const [key, wanted] of Object.entries(when)) {
    if (!Object.hasOwn(context, key)) return false;
    const actual = context[key as keyof RuleContext];
    if (Array.isArray(wanted) ? !wanted.includes(actual) : wanted !== actual) return false;
  }
  return true;
}

function variantText(variant: unknown): string | null {
  if (typeof variant === "string") return variant === "" ? null : variant.slice(0, VARIANT_CHARS);
  if (typeof variant === "number" || typeof variant === "boolean")
    return String(variant).slice(0, VARIANT_CHARS);
  return null;
}

function acceptedValue(key: NudgeKey, value: unknown): boolean {
  if (typeof value !== typeof nudgeDefaults[key]) return false;
  if (typeof value !== "number") return true;
  const range = nudgeBounds[key as NumberKey];
  return Number.isFinite(value) && value >= range.min && value <= range.max;
}

/** The values and variants that a document gives this user; the defaults without a document. */
export function resolveRules(
  doc: RulesDocument | null | undefined,
  context: RuleContext,
  email: string,
): ResolvedRules {
  const values: NudgeSettings = bare({ ...nudgeDefaults });
  const variants: Record<string, string> = bare({});
  const rules: unknown = doc?.rules;
  for (const rule of Array.isArray(rules) ? rules : []) {
    if (!isRecord(rule)) continue;
    const { id, set, share, variant } = rule;
    if (typeof id !== "string" || id === "" || !isRecord(set) || !ruleMatches(rule.when, context)) continue;
    const fraction = typeof share === "number" && !Number.isNaN(share) ? Math.min(1, Math.max(0, share)) : 1;
    const applies = ruleBucket(email, id) < fraction;
    const label = variantText(variant);
    if (fraction < 1 || label !== null) {
      variants[id.slice(0, RULE_ID_CHARS)] = applies ? (label ?? "on") : "control";
    }
    if (!applies) continue;
    for (const [key, value] of Object.entries(set)) {
      if (isNudgeKey(key) && acceptedValue(key, value)) (values as Record<NudgeKey, unknown>)[key] = value;
    }
  }
  if (values.risk_high <= values.risk_watch) {
    values.risk_watch = nudgeDefaults.risk_watch;
    values.risk_high = nudgeDefaults.risk_high;
  }
  return { values, variants };
}

/** A rules document as the backend sends it: a record with a `rules` list; anything else is none. */
export function narrowRulesDocument(value: unknown): RulesDocument | null {
  return isRecord(value) && Array.isArray(value.rules) ? { ...value, rules: value.rules } : null;
}

export interface RulesCache {
  doc: RulesDocument;
  /** When it was stored, ms; 0 when the record does not say. */
  at: number;
}

/** The cached document, checked like a fresh reply; none when absent, unreadable or storage is blocked. */
export function readRulesCache(): RulesCache | null {
  try {
    const raw = localStorage.getItem(RULES_CACHE_KEY);
    if (raw === null) return null;
    const record: unknown = JSON.parse(raw);
    if (!isRecord(record)) return null;
    const doc = narrowRulesDocument(record.doc);
    if (doc === null) return null;
    return { doc, at: typeof record.at === "number" && Number.isFinite(record.at) ? record.at : 0 };
  } catch {
    return null;
  }
}

export function writeRulesCache(doc: RulesDocument, now: number = Date.now()): void {
  try {
    localStorage.setItem(RULES_CACHE_KEY, JSON.stringify({ doc, at: now }));
  } catch {
    // Private mode or a full quota: the document is simply fetched again next time.
  }
}

const valueListeners = new Set<() => void>();

export function setResolvedRules(next: ResolvedRules): void {
  resolved = next;
  for (const listener of valueListeners) listener();
}

/** Calls `listener` after every change of the values in force, so a screen can draw with the new ones. */
export function subscribeNudgeValues(listener: () => void): () => void {
  valueListeners.add(listener);
  return () => {
    valueListeners.delete(listener);
  };
}

/** The nudge values in force; cheap, so readers call it whenever they draw or run. */
export function nudgeValues(): Readonly<NudgeSettings> {
  return resolved.values;
}

/** Every nudge, and the logger's short-version offer, is on unless the user switched smart nudges off. */
export function smartNudgesOn(settings: Pick<Settings, "smartNudges">): boolean {
  return settings.smartNudges !== false;
}

/** Remembers that the user chose the short version of this workout route; blocked storage drops it. */
export function setShortFlag(route: string): void {
  try {
    sessionStorage.setItem(SHORT_FLAG_KEY, route);
  } catch {
    // Without session storage the workout simply opens in full.
  }
}

/**
 * Whether the user chose the short version of this workout, without consuming the choice: a render
 * may be thrown away (while code it needs is loading) and run again, so only a committed logger takes it.
 */
export function peekShortFlag(route: string): boolean {
  try {
    return sessionStorage.getItem(SHORT_FLAG_KEY) === route;
  } catch {
    return false;
  }
}

/**
 * Whether the user chose the short version of this workout before opening it. The flag is consumed
 * whatever route it names; blocked storage reads as no flag.
 */
export function takeShortFlag(route: string): boolean {
  try {
    const stored = sessionStorage.getItem(SHORT_FLAG_KEY);
    if (stored === null) return false;
    sessionStorage.removeItem(SHORT_FLAG_KEY);
    return stored === route;
  } catch {
    return false;
  }
}

/** The context of the moment: the band computed with the limits in force, the plan and the account. */
export function ruleContext(facts: {
  band?: RiskBand | null;
  activePlan?: string | null;
  beta: boolean;
}): RuleContext {
  return {
    platform,
    band: facts.band ?? "low",
    plan: facts.activePlan ?? "none",
    beta: facts.beta,
    source: attributionSource() ?? "direct",
  };
}

/** Whether a cache stored at `at` is still fresh at `now`; a time ahead of the clock is not. */
export function isRulesCacheFresh(at: number, now: number): boolean {
  const age = now - at;
  return age >= 0 && age < RULES_REFRESH_MS;
}

export interface RulesLoadOptions {
  now?: number;
  /** Whether a backend is configured. */
  live?: boolean;
  fetchRules?: () => Promise<RulesDocument | null>;
}

/**
 * Fetches the rules document unless the cached one is under 12 hours old, and caches what arrives. Answers
 * the new document, or none when nothing was fetched or nothing usable came back (no retry until the next
 * load). Does nothing without a signed-in e-mail or a configured backend. Never throws.
 */
export async function loadRules(
  email: string | null | undefined,
  { now = Date.now(), live = ApiClient.live, fetchRules = () => ApiClient.rules() }: RulesLoadOptions = {},
): Promise<RulesDocument | null> {
  if (!email || !live) return null;
  const cached = readRulesCache();
  if (cached && isRulesCacheFresh(cached.at, now)) return null;
  let doc: RulesDocument | null;
  try {
    doc = narrowRulesDocument(await fetchRules());
  } catch {
    return null;
  }
  if (doc !== null) writeRulesCache(doc, now);
  return doc;
}

/**
 * Resolves the current document for the user (the defaults while smart nudges are off), puts the result in
 * force and attaches its variants to every later usage-log entry.
 */
export function applyRules(
  doc: RulesDocument | null | undefined,
  settings: Pick<Settings, "smartNudges">,
  context: RuleContext,
  email: string,
): ResolvedRules {
  const next = resolveRules(smartNudgesOn(settings) ? doc : null, context, email);
  setResolvedRules(next);
  setEventVariant(next.variants);
  return next;
}
