/** How metric readings read on screen: their days and their names. */

import { metricById } from "../core/metricCatalog";
import { formatDate, toTime } from "../core/platform/dates";

/** A stored date as a moment: a bare day key is that local day at noon, anything else a timestamp. */
export function dayToDate(text: string): Date {
  return toTime(text);
}

/** The catalog name of a metric; an id the catalog lacks is shown as itself. */
export function metricName(id: string): string {
  return metricById(id)?.name ?? id;
}

/** The catalog unit of a metric; empty for an id the catalog lacks. */
export function metricUnit(id: string): string {
  return metricById(id)?.unit ?? "";
}

/** A day in the locale's short month, day and year: 'Mar 4, 2026'. */
export function formatLongDay(day: string): string {
  return formatDate(dayToDate(day), { month: "short", day: "numeric", year: "numeric" });
}

/** A reading's day in the locale's short date form. */
export function shortDate(day: string): string {
  return formatDate(dayToDate(day), {});
}

/** The locale's short month and day of a day: 'Mar 5'. */
export function shortDay(day: string): string {
  return formatDate(dayToDate(day), { month: "short", day: "numeric" });
}

/** A count and its noun, with "s" unless the count is 1: '1 reading', '3 new readings'. */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

/** A value as typed or stored, in its shortest decimal form: 176.5, 7.5, 200. */
export function valueText(value: number): string {
  return String(value);
}
