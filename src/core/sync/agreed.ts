/**
 * What this device last agreed on with the server, kept across a restart without a second copy of
 * the records: a print of each synced key's agreed value, and the agreed ticks of each checklist
 * day that changed on the device since. At the next start a stored key whose value (the checklist
 * with those days put back) has the agreed print is the agreed copy, so the three-way merge against
 * it keeps an untick or a removal made on another device meanwhile. A key that does not match,
 * whatever the reason (a change the mark never heard of, a write the store refused), is merged as
 * one with no agreed copy, keeping both sides' records: the mark can only ever make a merge finer.
 */

import { isRecord, textList } from "../narrow";
import { type SyncedKey, syncedKeys } from "../state/state";

type Loose = Readonly<Record<string, unknown>>;
type Checklist = Readonly<Record<string, readonly string[]>>;

export interface AgreedMark {
  /** Each synced key's agreed value, as its print. */
  keys: Partial<Record<SyncedKey, string>>;
  /** Checklist days that differ on the device: their agreed ticks, null for a day the agreed copy lacks. */
  days: Record<string, string[] | null>;
}

/** cyrb53: a 53-bit hash, so that two different texts share a print about once in 2^53. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// Records are never changed in place, so a value's print holds for as long as the value lives.
const prints = new WeakMap<object, string>();

/**
 * A value's print: its JSON text's length and hash, with a record's own fields in name order, since
 * merges and the server may lay out the same days, plans or settings in another order.
 */
export function fingerprint(value: unknown): string {
  const cached = typeof value === "object" && value !== null ? prints.get(value) : undefined;
  if (cached !== undefined) return cached;
  const laidOut = isRecord(value)
    ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
    : value;
  const text = JSON.stringify(laidOut) ?? "undefined";
  const print = `${text.length.toString(36)}.${hash53(text)}`;
  if (typeof value === "object" && value !== null) prints.set(value, print);
  return print;
}

const sameTicks = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => b[index] === id);

/** The agreed ticks of each day on which the device's checklist differs from the agreed one. */
export function changedDays(agreed: Checklist, now: Checklist): AgreedMark["days"] {
  const days: AgreedMark["days"] = {};
  for (const day of new Set([...Object.keys(agreed), ...Object.keys(now)])) {
    const before = Object.hasOwn(agreed, day) ? agreed[day] : undefined;
    const after = Object.hasOwn(now, day) ? now[day] : undefined;
    if (before === after || (before && after && sameTicks(before, after))) continue;
    days[day] = before ? [...before] : null;
  }
  return days;
}

/** The device's checklist with the changed days put back: the agreed checklist, when the mark is true to it. */
export function withAgreedDays(checklist: Checklist, days: AgreedMark["days"]): Record<string, string[]> {
  const out = { ...checklist } as Record<string, string[]>;
  for (const [day, ticks] of Object.entries(days)) {
    if (ticks === null) delete out[day];
    else out[day] = ticks;
  }
  return out;
}

/** The prints of an agreed copy's synced keys. */
export function agreedPrints(agreed: Loose): AgreedMark["keys"] {
  const keys: AgreedMark["keys"] = {};
  for (const key of syncedKeys) keys[key] = fingerprint(agreed[key]);
  return keys;
}

/** The checklist a mark was made against, from the device's: null when the stored one is not true to it. */
export function agreedChecklist(stored: Checklist, mark: AgreedMark | null): Record<string, string[]> | null {
  if (!mark?.keys.checklist) return null;
  const checklist = withAgreedDays(stored, mark.days);
  return fingerprint(checklist) === mark.keys.checklist ? checklist : null;
}

/**
 * The copy this device last agreed on, as far as its stored records prove it: each synced key
 * whose stored value has the agreed print is that copy's value; any other key keeps `fallback`'s.
 */
export function agreedBase<T extends Loose>(stored: T, mark: AgreedMark | null, fallback: T): T {
  if (!mark) return fallback;
  const out: Record<string, unknown> = { ...fallback };
  for (const key of syncedKeys) {
    if (key === "checklist") {
      const checklist = isRecord(stored.checklist)
        ? agreedChecklist(stored.checklist as Checklist, mark)
        : null;
      if (checklist) out.checklist = checklist;
    } else if (mark.keys[key] !== undefined && fingerprint(stored[key]) === mark.keys[key]) {
      out[key] = stored[key];
    }
  }
  return out as T;
}

/** The mark as stored, or null when the value is not one; prints and days of the wrong shape are left out. */
export function parseAgreedMark(value: unknown): AgreedMark | null {
  if (!isRecord(value) || !isRecord(value.keys) || !isRecord(value.days)) return null;
  const keys: AgreedMark["keys"] = {};
  for (const key of syncedKeys) {
    const print = value.keys[key];
    if (typeof print === "string") keys[key] = print;
  }
  const days: AgreedMark["days"] = {};
  for (const [day, ticks] of Object.entries(value.days)) {
    if (ticks === null) days[day] = null;
    else if (Array.isArray(ticks)) days[day] = textList(ticks);
  }
  return { keys, days };
}
