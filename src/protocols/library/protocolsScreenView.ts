/** What the Protocols screen shows: the plan's sections, the report card's line and the protocol library's rows. */

import { findPlan } from "../../content/planning/planAccessors";
import type { PlanRecord } from "../../content/planning/planTypes";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { isRecord, listOf } from "../../core/narrow";
import { formatDate, toTime } from "../../core/platform/dates";
import type { WeeklyReport } from "../../core/state/records";

export const PROTOCOL_CARDS_SHOWN = 6;
export const REPORT_DUE_TEXT = "Due Sunday evening or before a consult";
export const LINKS_FAILED_TEXT = "Links unavailable right now";
const SERVICE_PREFIX = "protocol:";

export interface PlanProtocols {
  /** One of the 12-week plans, with its cardio and recovery lists. */
  plan: PlanRecord | undefined;
  sprint: boolean;
}

export function planProtocols(activePlan: string | null): PlanProtocols {
  return { plan: activePlan ? findPlan(activePlan) : undefined, sprint: activePlan === sprintPlan.id };
}

/** When the newest report went; a report whose time cannot be read is passed over. */
export function reportCardLine(reports: readonly WeeklyReport[]): string {
  let newest: Date | undefined;
  for (const { submittedAt } of reports) {
    const at = typeof submittedAt === "string" ? toTime(submittedAt) : undefined;
    if (at && !Number.isNaN(at.getTime()) && (!newest || at > newest)) newest = at;
  }
  return newest ? `Last submitted ${formatDate(newest)}` : REPORT_DUE_TEXT;
}

/** One of the user's protocol editions, as the backend names it or, until it answers, from the service entry. */
export interface LibraryEdition {
  id: string;
  title: string;
  /** Empty while the backend prepares the PDF. */
  url: string;
  /** "standalone", or anything else for a chapter edition. */
  edition: string;
  pages?: readonly [number, number];
}

/** The protocol ids of the account's "protocol:" services, in their order. */
export function libraryIds(services: readonly string[]): string[] {
  return services.filter((s) => s.startsWith(SERVICE_PREFIX)).map((s) => s.slice(SERVICE_PREFIX.length));
}

/** "my-current-protocol-2027" reads "My Current Protocol 2027". */
export function placeholderTitle(id: string): string {
  return id
    .split("-")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

export function placeholderEdition(id: string): LibraryEdition {
  return { id, title: placeholderTitle(id), url: "", edition: "" };
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function pageRange(value: unknown): readonly [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [first, last] = value as unknown[];
  if (!Number.isInteger(first) || !Number.isInteger(last)) return undefined;
  return (last as number) >= (first as number) ? [first as number, last as number] : undefined;
}

/** The reply's `owned` list; one that is not a list is empty, and an entry without an id is dropped. */
export function ownedEditions(reply: unknown): LibraryEdition[] {
  const owned = isRecord(reply) ? listOf(reply.owned) : [];
  const editions: LibraryEdition[] = [];
  for (const item of owned) {
    const id = isRecord(item) ? text(item.id) : "";
    if (!isRecord(item) || id === "") continue;
    const pages = pageRange(item.pages);
    editions.push({
      id,
      title: text(item.title) || placeholderTitle(id),
      url: text(item.url),
      edition: text(item.edition),
      ...(pages ? { pages } : {}),
    });
  }
  return editions;
}

export function editionLine(edition: LibraryEdition): string {
  if (edition.edition !== "standalone") {
    return "Chapter edition · the stand-alone edition, rebuilt to go above and beyond the Handbook, is added here free when it ships";
  }
  const pages = edition.pages ? ` · ${edition.pages[1] - edition.pages[0] + 1} pages` : "";
  return `Stand-alone edition · above and beyond the Vitality Manual${pages} · PDF, infographic and 12-week chart`;
}
