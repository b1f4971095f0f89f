/** Health Connect records to at most one metric entry per metric and day. */

import { isRecord } from "../../core/narrow";
import { msPerDay } from "../../core/platform/calendar";
import type { MetricEntry } from "../../core/state/records";
import {
  type HealthRecordType,
  healthRecordDay,
  healthRecordType,
  hrvDayShift,
} from "../../core/tables/healthImport";

// Code-unit order, as day keys and ids compare everywhere else; not the locale's.
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

interface AppDay {
  sum: number;
  count: number;
  latestAt: number;
  latest: number;
}

/** Metric and day ("weight|2024-03-05") to each writing app's share of that day. */
type DayGroups = Map<string, { type: HealthRecordType; date: string; apps: Map<string, AppDay> }>;

interface Fold {
  groups: DayGroups;
  /** Universal day number to its day key, so each day's key is written once rather than per record. */
  days: Map<number, string>;
  deviceOffsetSeconds: number | undefined;
}

function addReading(
  fold: Fold,
  type: string,
  value: unknown,
  time: unknown,
  offset: unknown,
  pkg: string,
): void {
  const recordType = healthRecordType(type);
  if (!recordType || typeof value !== "number" || !Number.isFinite(value)) return;
  if (typeof time !== "string") return;
  const at = Date.parse(time);
  if (Number.isNaN(at)) return;
  const own = typeof offset === "number" && Number.isFinite(offset) ? offset : undefined;
  // Without a given offset a record falls back to this zone's offset at its own moment, so a
  // record from before a clock change is not dated by today's offset.
  const offsetSeconds = own ?? fold.deviceOffsetSeconds ?? -new Date(at).getTimezoneOffset() * 60;
  const shift = type === "hrv" ? hrvDayShift : 0;
  const dayNumber = Math.floor((at + offsetSeconds * 1000 + shift) / msPerDay);
  let date = fold.days.get(dayNumber);
  if (date === undefined) {
    date = healthRecordDay(time, offsetSeconds, offsetSeconds, shift);
    if (date === undefined) return;
    fold.days.set(dayNumber, date);
  }
  const { groups } = fold;
  const key = `${recordType.id}|${date}`;
  let day = groups.get(key);
  if (!day) {
    day = { type: recordType, date, apps: new Map() };
    groups.set(key, day);
  }
  const app = day.apps.get(pkg);
  if (!app) {
    day.apps.set(pkg, { sum: value, count: 1, latestAt: at, latest: value });
    return;
  }
  app.sum += value;
  app.count += 1;
  // Of equal times the later record in the list wins.
  if (at >= app.latestAt) {
    app.latestAt = at;
    app.latest = value;
  }
}

/**
 * One entry per metric and day, from the app with the latest reading of that day (of equal times,
 * the package that sorts first), tagged "hc:" plus that package; sorted by date, then metric id.
 * `deviceOffsetSeconds` (east positive) dates records that carry no offset of their own.
 */
export function aggregateHealthRecords(
  records: readonly unknown[],
  deviceOffsetSeconds?: number,
): MetricEntry[] {
  const groups: DayGroups = new Map();
  const fold: Fold = { groups, days: new Map(), deviceOffsetSeconds };
  for (const record of records) {
    if (!isRecord(record)) continue;
    const { t, v, time, offset, pkg, deep, rem } = record;
    if (typeof t !== "string" || typeof pkg !== "string" || pkg === "") continue;
    addReading(fold, t, v, time, offset, pkg);
    if (t !== "sleep") continue;
    if (typeof deep === "number" && Number.isFinite(deep) && deep > 0) {
      addReading(fold, "sleep_deep", deep, time, offset, pkg);
    }
    if (typeof rem === "number" && Number.isFinite(rem) && rem > 0) {
      addReading(fold, "sleep_rem", rem, time, offset, pkg);
    }
  }

  const entries: MetricEntry[] = [];
  for (const { type, date, apps } of groups.values()) {
    let pick: [string, AppDay] | undefined;
    for (const candidate of apps) {
      if (
        !pick ||
        candidate[1].latestAt > pick[1].latestAt ||
        (candidate[1].latestAt === pick[1].latestAt && candidate[0] < pick[0])
      ) {
        pick = candidate;
      }
    }
    if (!pick) continue;
    const [pkg, app] = pick;
    const raw = type.how === "latest" ? app.latest : type.how === "mean" ? app.sum / app.count : app.sum;
    entries.push({ metricId: type.id, date, value: type.to(raw), src: `hc:${pkg}` });
  }
  return entries.sort((a, b) => byText(a.date, b.date) || byText(a.metricId, b.metricId));
}
