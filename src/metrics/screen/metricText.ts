/** How metric readings read on screen: their days and their names. */

import { shownNumber } from "../../core/numbers/numberText";
import { formatDate, toTime } from "../../core/platform/dates";
import { metricById } from "../../core/tables/metricCatalog";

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

/** A catalog unit as it reads after this value: "1 hr" beside "7.5 hrs"; other units read as they are. */
export function unitAfter(value: number, unit: string): string {
  return unit === "hrs" && value === 1 ? "hr" : unit;
}

/** A value in its shortest decimal form, to at most two decimals: 176.5, 7.5, 200, 1.35. */
export function valueText(value: number): string {
  return shownNumber(value, 2);
}
