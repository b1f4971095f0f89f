/**
 * The user's arrangement of the checklist, as pure rules: each takes the day's list as the card shows it
 * (`items` of `todayChecklist`, ticked steps included, in display order) and the stored `routine`, and
 * returns the patch for `setRoutine` (a field given as undefined is removed) with the toast to show.
 */

import { isRecord, textList } from "../../core/narrow";
import { newId } from "../../core/newId";
import {
  type ChecklistItem,
  type ChecklistSlot,
  cardio_today,
  checklistSlots,
  isChecklistSlot,
} from "../../core/protocols/checklist";
import { protocolRoutineItem } from "../../core/protocols/protocolCatalog";
import type { Routine, RoutineExtra } from "../../core/state/records";

type DayItems = readonly Pick<ChecklistItem, "id" | "slot">[];
export type RoutinePatch = Partial<Routine>;

export interface RoutineChange {
  patch: RoutinePatch;
  toast?: string;
}

export const OWN_STEP_MAX_CHARS = 80;

/** The stored extras that are records at all; a synced copy may hold anything, and a patch writes only these. */
const extrasOf = (routine: Routine): RoutineExtra[] =>
  Array.isArray(routine.extras)
    ? routine.extras.filter((extra): extra is RoutineExtra => isRecord(extra))
    : [];

/** Puts a step into a slot, before a given step of the day's list or else at the end of that slot. */
export function placeInSlot(
  items: DayItems,
  routine: Routine,
  id: string,
  slot: ChecklistSlot,
  beforeId?: string,
): RoutinePatch {
  const ids = items.map((item) => item.id).filter((itemId) => itemId !== id);
  const slotOf = new Map(items.map((item) => [item.id, item.slot]));
  let at = beforeId === undefined ? -1 : ids.indexOf(beforeId);
  if (at < 0) {
    const lastInSlot = ids.findLastIndex((itemId) => slotOf.get(itemId) === slot);
    at = lastInSlot < 0 ? ids.length : lastInSlot + 1;
  }
  const order = [...ids.slice(0, at), id, ...ids.slice(at)];
  const slots: Record<string, string> = { ...textMap(routine.slots), [id]: slot };
  const patch: RoutinePatch = { slots, order };
  const extras = extrasOf(routine);
  if (extras.some((extra) => extra.id === id))
    patch.extras = extras.map((extra) => (extra.id === id ? { ...extra, slot } : extra));
  return patch;
}

/** The text entries of a stored map, as own fields. */
function textMap(source: unknown): Record<string, string> {
  if (!isRecord(source)) return {};
  return Object.fromEntries(
    Object.entries(source).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/**
 * One place earlier (-1) or later (+1), crossing into the neighbouring slot at a slot's edge; nothing
 * when the step is already first of the day (earlier) or last (later).
 */
export function moveInSlot(
  items: DayItems,
  routine: Routine,
  id: string,
  direction: -1 | 1,
): RoutineChange | undefined {
  const step = items.find((item) => item.id === id);
  if (!step) return undefined;
  const inSlot = items.filter((item) => item.slot === step.slot);
  const index = inSlot.findIndex((item) => item.id === id);

  if (direction < 0 && index > 0)
    return { patch: placeInSlot(items, routine, id, step.slot, inSlot[index - 1]?.id) };
  if (direction > 0 && index < inSlot.length - 1)
    return { patch: placeInSlot(items, routine, id, step.slot, inSlot[index + 2]?.id) };

  const next = checklistSlots[checklistSlots.indexOf(step.slot) + direction];
  if (!next) return undefined;
  const patch =
    direction > 0
      ? placeInSlot(items, routine, id, next, items.find((item) => item.slot === next)?.id)
      : placeInSlot(items, routine, id, next);
  return { patch, toast: `Moved to ${next}` };
}

/**
 * Where a dragged step lands: the slot under the pointer, before the row under it (not the step's own
 * row); nothing when the pointer is over no slot.
 */
export function dropOnSlot(
  items: DayItems,
  routine: Routine,
  id: string,
  slot: string | null | undefined,
  rowId?: string | null,
): RoutineChange | undefined {
  if (!isChecklistSlot(slot)) return undefined;
  const before = rowId && rowId !== id ? rowId : undefined;
  const patch = placeInSlot(items, routine, id, slot, before);
  const from = items.find((item) => item.id === id)?.slot;
  return from === slot ? { patch } : { patch, toast: `Moved to ${slot}` };
}

/** An own or protocol step is deleted; any other step is hidden on every day. */
export function removeStep(routine: Routine, id: string): RoutineChange | undefined {
  if (id === cardio_today) return undefined;
  const toast = "Removed from your checklist";
  const extras = extrasOf(routine);
  if (extras.some((extra) => extra.id === id))
    return { patch: { extras: extras.filter((extra) => extra.id !== id) }, toast };
  const hidden = textList(routine.hidden);
  if (hidden.includes(id)) return undefined;
  return { patch: { hidden: [...hidden, id] }, toast };
}

/** Brings a hidden step back; its slot override and place in the order still apply. */
export function restoreStep(routine: Routine, id: string): RoutineChange | undefined {
  const hidden = textList(routine.hidden);
  if (!hidden.includes(id)) return undefined;
  return { patch: { hidden: hidden.filter((hiddenId) => hiddenId !== id) } };
}

/** The user's own step: the trimmed text cut to 80 characters (code points, so no emoji is split). */
export function addOwnStep(
  routine: Routine,
  text: string,
  slot: ChecklistSlot,
  makeId: () => string = newId,
): RoutineChange | undefined {
  const trimmed = text.trim();
  if (trimmed === "" || !isChecklistSlot(slot)) return undefined;
  const extras = extrasOf(routine);
  const taken = new Set(extras.map((extra) => extra.id));
  let id = "";
  // newId can come back empty or, rarely, repeat an id already stored.
  for (let tries = 0; tries < 20 && id === ""; tries += 1) {
    const candidate = `u_${makeId()}`;
    if (candidate !== "u_" && !taken.has(candidate)) id = candidate;
  }
  if (id === "") return undefined;
  const entry: RoutineExtra = { id, text: Array.from(trimmed).slice(0, OWN_STEP_MAX_CHARS).join(""), slot };
  return { patch: { extras: [...extras, entry] }, toast: `Added to ${slot}` };
}

/** A protocol's routine step, replacing an earlier one of the same protocol and moving it to the end. */
export function addProtocolStep(routine: Routine, protocolId: string): RoutinePatch | undefined {
  const step = protocolRoutineItem(protocolId);
  if (!step) return undefined;
  const id = `x_${protocolId}`;
  const entry: RoutineExtra = {
    id,
    text: step.text,
    slot: step.slot,
    detail: step.detail,
    protocol: protocolId,
  };
  return { extras: [...extrasOf(routine).filter((extra) => extra.id !== id), entry] };
}

export function removeProtocolStep(routine: Routine, protocolId: string): RoutinePatch | undefined {
  const id = `x_${protocolId}`;
  const extras = extrasOf(routine);
  return extras.some((extra) => extra.id === id)
    ? { extras: extras.filter((extra) => extra.id !== id) }
    : undefined;
}

/** Back to the standard steps in their standard slots and order; own and protocol steps are gone. */
export function resetRoutine(): RoutineChange {
  return {
    patch: { slots: undefined, order: undefined, hidden: undefined, extras: undefined },
    toast: "Checklist reset to the standard order",
  };
}
