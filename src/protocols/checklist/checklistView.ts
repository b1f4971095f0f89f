/**
 * What the checklist card shows, as pure rules over the day's status and the stored records: the status
 * line, the week strip, a row's two lines, the removed standard steps and what a press on a row does.
 */

import { proteinItemText } from "../../content/today/todayChecklist";
import type { DayCardio } from "../../content/today/todaySession";
import { asRecord, isRecord, ownValue, textList } from "../../core/narrow";
import { addDaysKey } from "../../core/platform/calendar";
import { type DayKey, formatDate } from "../../core/platform/dates";
import {
  type ChecklistItem,
  type ChecklistStatus,
  cardio_today,
  checklistDefaults,
} from "../../core/protocols/checklist";
import { protocolOfItem } from "../../core/protocols/protocolForItem";
import type { MacroDay, Routine, Settings } from "../../core/state/records";
import { planCardOf } from "../../core/tables/planCards";
import { pointValues } from "../../core/tables/scoreTables";

const counted = (count: number, one: string, other: string) => `${count} ${count === 1 ? one : other}`;

/** "3 items left · 7 of 10 complete · Power Forge". */
export function statusLine(
  status: Pick<ChecklistStatus, "items" | "done" | "left">,
  activePlan: string | null,
): string {
  const total = status.items.length;
  const first =
    total === 0
      ? "Nothing scheduled today"
      : status.left.length === 0
        ? `All ${total} done for today`
        : counted(status.left.length, "item left", "items left");
  // A plan id the catalog no longer knows has no title to show, and no plan steps either.
  const plan = (activePlan && planCardOf(activePlan)?.short) || "No active plan";
  return `${first} · ${status.done.length} of ${total} complete · ${plan}`;
}

export interface StripDay {
  key: DayKey;
  /** The narrow weekday name in the device's language. */
  label: string;
  /** How strongly the box is filled; 0 leaves it empty. */
  fill: number;
  today: boolean;
}

const STRIP_DAYS = 7;

/**
 * The six days before today and today, oldest first. Every stored id of a day counts, also ids of steps
 * that are not on today's list, so a full past day fills its box whatever today holds.
 */
export function weekStrip(checklist: unknown, today: DayKey, todaySteps: number): StripDay[] {
  const days = asRecord(checklist);
  return Array.from({ length: STRIP_DAYS }, (_, index) => {
    const key = addDaysKey(today, index - (STRIP_DAYS - 1));
    const ticks = textList(ownValue(days, key)).length;
    const fill = ticks > 0 ? Math.min(1, 0.25 + ticks / Math.max(1, todaySteps)) : 0;
    // Rounded so a share like 0.25 + 0.3 reads 0.55 and not 0.5499999999999999 in the style.
    return {
      key,
      label: formatDate(key, { weekday: "narrow" }),
      fill: Math.round(fill * 1000) / 1000,
      today: key === today,
    };
  });
}

const positive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** The daily protein grams of the applied assessment, or none. */
export function proteinTarget(settings: Pick<Settings, "assessment">): number | undefined {
  const targets = asRecord(settings.assessment).targets;
  const grams = isRecord(targets) ? targets.protein_g : undefined;
  return positive(grams) ? grams : undefined;
}

/** The protein grams logged on the day in the food log; 0 without a readable record. */
export function proteinLogged(macros: Readonly<Record<string, MacroDay>> | undefined, key: DayKey): number {
  const grams = macros ? asRecord(ownValue(macros, key)).protein : undefined;
  return positive(grams) ? grams : 0;
}

/** A row's text and detail; the protein step names the target and, once food is logged, today's grams. */
export function rowLines(
  item: Pick<ChecklistItem, "id" | "text" | "detail">,
  target: number | undefined,
  loggedToday: number,
): { text: string; detail?: string } {
  const lines = proteinItemText(item, target);
  if (item.id !== "protein" || !positive(loggedToday)) return lines;
  const logged = `Logged so far today: ${Math.round(loggedToday)} g${target === undefined ? "" : ` of ${target} g`}`;
  return { text: lines.text, detail: lines.detail ? `${logged}. ${lines.detail}` : `${logged}.` };
}

/** What a row's information button opens, or none: own steps have nothing behind them. */
export function infoKeyOf(item: Pick<ChecklistItem, "id" | "info">): string | undefined {
  if (item.info) return item.info;
  return protocolOfItem(item.id) === undefined ? undefined : item.id;
}

const standardText = new Map(checklistDefaults.map((item) => [item.id, item.text]));

/** The hidden standard steps that can be restored, in the order they were hidden, each by its short name. */
export function removedSteps(routine: Routine): { id: string; label: string }[] {
  const seen = new Set<string>();
  const removed: { id: string; label: string }[] = [];
  for (const id of textList(routine.hidden)) {
    const text = standardText.get(id);
    if (text === undefined || seen.has(id)) continue;
    seen.add(id);
    removed.push({ id, label: text.split(",")[0] ?? text });
  }
  return removed;
}

/** True once any field of the arrangement is stored, an emptied list included. */
export function hasArrangement(routine: Routine): boolean {
  return (["slots", "order", "hidden", "extras"] as const).some((field) => routine[field] != null);
}

export type RowPress =
  /** Open today's cardio logger; nothing is ticked. */
  | { open: string }
  /** Tick or untick; `pop` is the points text of a tick. */
  | { toggle: string; pop?: string };

/** What a press on a row's main button does. */
export function rowPress(
  item: Pick<ChecklistItem, "id">,
  status: Pick<ChecklistStatus, "left">,
  cardio: DayCardio | undefined,
): RowPress {
  const open = status.left.some((step) => step.id === item.id);
  if (item.id === cardio_today && open && cardio?.intense) return { open: cardio.href };
  if (!open) return { toggle: item.id };
  const last = status.left.length === 1;
  return { toggle: item.id, pop: `+${last ? pointValues.check + pointValues.fullDay : pointValues.check}` };
}
