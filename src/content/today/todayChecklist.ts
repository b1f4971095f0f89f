/**
 * The day's checklist: the standard steps of the plan and weekday, the supplement and cardio steps and
 * the user's own and protocol steps, arranged by the routine; and how far the day is done. Pure.
 */

import { isRecord, ownValue, textList } from "../../core/narrow";
import { dateKey } from "../../core/platform/dates";
import {
  type ChecklistItem,
  type ChecklistSlot,
  type ChecklistStatus,
  cardio_today,
  checklistDefaults,
  checklistSlots,
  checklistStatus,
  isChecklistSlot,
  proteinRule,
  stackLines,
  workoutTimeSlot,
} from "../../core/protocols/checklist";
import { findProtocol } from "../../core/protocols/protocolCatalog";
import type { AppState } from "../../core/state/state";
import { cardioOfDay, type DayCardio, type PlanState } from "./todaySession";

/** What the day's checklist reads; the assistant's context carries the same fields. */
export type ChecklistState = PlanState & Pick<AppState, "stack" | "routine" | "checklist">;

type Moment = Date | number;

const STACK_LINES_SHOWN = 8;
/** Steps the user never ordered sort after every ordered step of their slot. */
const UNORDERED = 1_000_000;

function stackSummary(lines: readonly string[]): string {
  const shown = lines.slice(0, STACK_LINES_SHOWN).join(" · ");
  const more = lines.length - STACK_LINES_SHOWN;
  return more > 0 ? `${shown} · +${more} more` : shown;
}

/** The routine's fields as far as they hold what they should; a stored copy may hold anything. */
interface RoutineView {
  slots: Readonly<Record<string, unknown>>;
  order: string[];
  hidden: Set<string>;
  extras: ChecklistItem[];
}

function extraItem(entry: unknown): ChecklistItem | null {
  if (!isRecord(entry) || typeof entry.id !== "string" || typeof entry.text !== "string") return null;
  const protocol = typeof entry.protocol === "string" ? findProtocol(entry.protocol) : undefined;
  return {
    id: entry.id,
    // A step whose slot was lost still shows, in the slot new steps start in.
    slot: isChecklistSlot(entry.slot) ? entry.slot : "Morning",
    text: entry.text,
    ...(typeof entry.detail === "string" ? { detail: entry.detail } : {}),
    ...(protocol ? { info: `protocol:${protocol.id}` } : {}),
    custom: true,
  };
}

function routineView(routine: unknown): RoutineView {
  const source = isRecord(routine) ? routine : {};
  const extras = Array.isArray(source.extras) ? source.extras : [];
  return {
    slots: isRecord(source.slots) ? source.slots : {},
    order: textList(source.order),
    hidden: new Set(textList(source.hidden)),
    extras: extras.map(extraItem).filter((item): item is ChecklistItem => item !== null),
  };
}

function composeDay(state: ChecklistState, moment: Moment, cardio: DayCardio | undefined): ChecklistItem[] {
  const weekday = new Date(moment).getDay();
  const plan = state.activePlan;
  const routine = routineView(state.routine);

  const items: ChecklistItem[] = checklistDefaults
    .filter(
      (item) =>
        (!item.plans || (plan !== null && item.plans.includes(plan))) &&
        (!item.days || item.days.includes(weekday)),
    )
    .map((item) => ({ ...item }));

  const morning = stackLines(state.stack, "Morning");
  const creatineDetail =
    morning.length > 0
      ? `${stackSummary(morning)}. Consistency beats timing.`
      : "Creatine 5 g plus your daily supplements. Add yours under Metrics → Supplements and medications and they are listed here.";
  const creatine = items.findIndex((item) => item.id === "creatine");
  const creatineItem = items[creatine];
  if (creatineItem) items[creatine] = { ...creatineItem, detail: creatineDetail };

  const bedtime = stackLines(state.stack, "Bedtime");
  if (bedtime.length > 0) {
    items.push({
      id: "stack_pm",
      slot: "Bedtime",
      text: "Evening supplements",
      detail: `${stackSummary(bedtime)}.`,
      info: "creatine",
      custom: true,
    });
  }

  // SPRINT's engine days are the day's session itself, not a checklist step.
  if (cardio?.intense && cardio.key !== "sprint") {
    items.push({
      id: cardio_today,
      slot: workoutTimeSlot(state.settings),
      text: `Today's cardio: ${cardio.title}`,
      detail: cardio.sub,
      info: "cardio",
      custom: true,
    });
  }

  items.push(...routine.extras);

  const orderIndex = new Map<string, number>();
  routine.order.forEach((id, index) => {
    if (!orderIndex.has(id)) orderIndex.set(id, index);
  });
  const slotIndex = (slot: ChecklistSlot) => checklistSlots.indexOf(slot);

  return items
    .filter((item) => !routine.hidden.has(item.id))
    .map((item) => {
      const override = ownValue(routine.slots, item.id);
      return isChecklistSlot(override) && override !== item.slot ? { ...item, slot: override } : item;
    })
    .map((item, position) => ({ item, position }))
    .sort(
      (a, b) =>
        slotIndex(a.item.slot) - slotIndex(b.item.slot) ||
        (orderIndex.get(a.item.id) ?? UNORDERED) - (orderIndex.get(b.item.id) ?? UNORDERED) ||
        a.position - b.position,
    )
    .map(({ item }) => item);
}

/** The day's steps in display order: slot, then the user's order, then the standard order. */
export function dailyChecklistItems(state: ChecklistState, moment: Moment = new Date()): ChecklistItem[] {
  return composeDay(state, moment, cardioOfDay(state, moment));
}

/** A step's two lines as the checklist shows them; only the protein step changes, by the user's target. */
export function proteinItemText(
  item: Pick<ChecklistItem, "id" | "text" | "detail">,
  target?: number | null,
): { text: string; detail?: string } {
  if (item.id !== "protein")
    return { text: item.text, ...(item.detail === undefined ? {} : { detail: item.detail }) };
  // A target that is not a positive number is no target at all: never "0 g" or "NaN g".
  if (typeof target === "number" && Number.isFinite(target) && target > 0) {
    const rule = proteinRule.charAt(0).toLowerCase() + proteinRule.slice(1);
    return {
      text: `Protein target hit: ${target} g`,
      detail: `Your target: ${target} g a day, from your Interactive Assessment. General rule: ${rule}`,
    };
  }
  return {
    text: item.text,
    detail: `${proteinRule} Complete the Interactive Assessment to see your own number here.`,
  };
}

/** The day's status; logged intense cardio counts as done whether or not its step was ticked. */
export function todayChecklist(state: ChecklistState, moment: Moment = new Date()): ChecklistStatus {
  const key = dateKey(new Date(moment));
  const cardio = cardioOfDay(state, moment);
  const items = composeDay(state, moment, cardio);
  const ticked = textList(ownValue(state.checklist, key));
  const cardioDone =
    cardio?.intense === true && cardio.done === true && items.some((item) => item.id === cardio_today);
  return checklistStatus(key, items, cardioDone ? [...ticked, cardio_today] : ticked);
}
