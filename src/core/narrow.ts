/** Small checks for data that arrives as `unknown` (storage, backend, files, the address). */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function textList(value: unknown): string[] {
  return listOf(value).filter((item): item is string => typeof item === "string");
}

/** Own-property lookup that never yields prototype members such as "constructor". */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** A check of one list item or map entry: the item in its type (or a cleaned copy), or null to skip it. */
export type ItemCheck<T> = (item: unknown) => T | null;

/** The items that pass their check, in order; the very same list when every item passes as it is. */
export function recordsOf<T>(list: readonly unknown[], check: ItemCheck<T>): T[] {
  let kept: T[] | null = null;
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index];
    const record = check(item);
    if (kept === null) {
      if (record !== null && record === item) continue;
      kept = list.slice(0, index) as T[];
    }
    if (record !== null) kept.push(record);
  }
  return kept ?? (list as T[]);
}

/** The entries of a keyed map that pass their check; the very same map when every entry passes as it is. */
export function entriesOf<T>(map: Readonly<JsonRecord>, check: ItemCheck<T>): Record<string, T> {
  let changed = false;
  const kept: [string, T][] = [];
  for (const [key, value] of Object.entries(map)) {
    const record = check(value);
    if (record === null || record !== value) changed = true;
    if (record !== null) kept.push([key, record]);
  }
  // fromEntries defines each key as an own field, so a "__proto__" key stays plain data.
  return changed ? Object.fromEntries(kept) : (map as Record<string, T>);
}

/** The narrowing of an optional field: the value in its type, or undefined to leave the field out. */
export type FieldNarrowing<T> = (value: unknown) => T | undefined;

export const optionalText: FieldNarrowing<string> = (value) =>
  typeof value === "string" ? value : undefined;

export const optionalTextOrNull: FieldNarrowing<string | null> = (value) =>
  typeof value === "string" || value === null ? value : undefined;

export const optionalNumber: FieldNarrowing<number> = (value) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

export const optionalFlag: FieldNarrowing<boolean> = (value) =>
  typeof value === "boolean" ? value : undefined;

export const optionalTextList: FieldNarrowing<string[]> = (value) =>
  Array.isArray(value) ? recordsOf(value, (item) => (typeof item === "string" ? item : null)) : undefined;

type NarrowedFields<F> = { [K in keyof F]?: F[K] extends FieldNarrowing<infer V> ? V : never } & JsonRecord;

type FieldList = readonly (readonly [string, FieldNarrowing<unknown>])[];
const fieldLists = new WeakMap<object, FieldList>();

/** A table's fields as a list, made once per table: a start checks every set of a long history with one. */
function fieldList(fields: Record<string, FieldNarrowing<unknown>>): FieldList {
  let list = fieldLists.get(fields);
  if (!list) {
    list = Object.entries(fields);
    fieldLists.set(fields, list);
  }
  return list;
}

/**
 * The record (an empty one for any other value) with each named optional field narrowed: a field
 * that fails is left out, every other field stays as it is. The very record when nothing changed.
 */
export function withOptionalFields<F extends Record<string, FieldNarrowing<unknown>>>(
  value: unknown,
  fields: F,
): NarrowedFields<F> {
  const record = asRecord(value);
  let out: JsonRecord | null = null;
  for (const [name, narrow] of fieldList(fields)) {
    if (!Object.hasOwn(record, name)) continue;
    const narrowed = narrow(record[name]);
    if (narrowed === record[name]) continue;
    out ??= { ...record };
    if (narrowed === undefined) delete out[name];
    else out[name] = narrowed;
  }
  return (out ?? record) as NarrowedFields<F>;
}

/** A text that is one of `values`. */
export function optionalOneOf<T extends string>(values: readonly T[]): FieldNarrowing<T> {
  return (value) =>
    typeof value === "string" && (values as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** A list keeping only the items that pass `check`. */
export function optionalListOf<T>(check: ItemCheck<T>): FieldNarrowing<T[]> {
  return (value) => (Array.isArray(value) ? recordsOf(value, check) : undefined);
}

/** A keyed map keeping only the entries that pass `check`. */
export function optionalMapOf<T>(check: ItemCheck<T>): FieldNarrowing<Record<string, T>> {
  return (value) => (isRecord(value) ? entriesOf(value, check) : undefined);
}

export const finiteNumberItem: ItemCheck<number> = (item) =>
  typeof item === "number" && Number.isFinite(item) ? item : null;

export const textItem: ItemCheck<string> = (item) => (typeof item === "string" ? item : null);
