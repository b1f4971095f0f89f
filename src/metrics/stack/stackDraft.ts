import { newId } from "../../core/newId";
import type { StackItem, StackKind, StackTime } from "../../core/state/records";
import type { DoubtfulAmount, SupplementFacts } from "./supplementFacts";

/** The kinds in list order, each with its tab label and its list card's heading. */
export const stackKinds = [
  { id: "supplement", label: "Supplement", heading: "Supplements" },
  { id: "medication", label: "Medication", heading: "Medications" },
  { id: "modality", label: "Modality", heading: "Modalities" },
] as const satisfies readonly { id: StackKind; label: string; heading: string }[];

export const stackTimes = [
  "Morning",
  "Daytime",
  "Evening",
  "Bedtime",
  "As needed",
] as const satisfies readonly StackTime[];

export type StackSource = NonNullable<StackItem["src"]>;

/** The item being added or edited; lives in the sheet only. */
export interface StackDraft {
  /** Only when editing a stored item. */
  id?: string;
  name: string;
  kind: StackKind;
  dose: string;
  when: StackTime;
  facts?: SupplementFacts;
  src: StackSource;
  /** The lines a scan read, shown to the user and never stored. */
  raw?: string;
  /**
   * Nutrients whose label number can be read two ways (the likelier first), never stored: an amount
   * joins `facts` only when the user picks one of them.
   */
  doubtful?: Record<string, DoubtfulAmount>;
  prescribed?: boolean;
}

export const STACK_NAME_MAX_CHARS = 80;

/** The first `max` characters, counted by code points, so that no emoji or other pair is split. */
export function cutText(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join("");
}

export function blankStackDraft(kind: StackKind = "supplement"): StackDraft {
  return { name: "", kind, dose: "", when: kind === "modality" ? "As needed" : "Morning", src: "manual" };
}

/** A stored item opened for editing. */
export function editDraft(item: StackItem): StackDraft {
  const draft: StackDraft = {
    id: item.id,
    name: item.name,
    kind: item.kind,
    // Synced records are only checked for their id and name.
    dose: typeof item.dose === "string" ? item.dose : "",
    when: item.when ?? "Morning",
    src: item.src ?? "manual",
  };
  if (item.facts !== undefined) draft.facts = item.facts;
  if (item.prescribed !== undefined) draft.prescribed = item.prescribed;
  return draft;
}

/** The draft with one reading of a doubtful amount picked, or the pick taken back when it was the one picked. */
export function withDoubtfulPick(draft: StackDraft, id: string, amount: number): StackDraft {
  const facts = { ...draft.facts };
  if (facts[id] === amount) delete facts[id];
  else facts[id] = amount;
  return { ...draft, facts };
}

/** A modality is used as needed; the other kinds keep the chosen time. */
export function withKind(draft: StackDraft, kind: StackKind): StackDraft {
  return kind === "modality" ? { ...draft, kind, when: "As needed" } : { ...draft, kind };
}

export function canSaveDraft(draft: StackDraft): boolean {
  return draft.name.trim() !== "";
}

/**
 * An id no other item holds: the list is replaced by id on save, so a repeated id would take an
 * unrelated item with it (and newId can come back empty).
 */
export function freshStackId(list: readonly StackItem[], makeId: () => string = newId): string {
  const taken = new Set(list.map((item) => item.id));
  for (let tries = 0; tries < 20; tries += 1) {
    const id = makeId();
    if (id !== "" && !taken.has(id)) return id;
  }
  let id = `s${Date.now().toString(36)}`;
  while (taken.has(id)) id += "x";
  return id;
}

/** The draft as a stored item, saved at `now`; undefined while its name is blank. */
export function savedStackItem(
  draft: StackDraft,
  list: readonly StackItem[],
  now: Date,
  makeId?: () => string,
): StackItem | undefined {
  if (!canSaveDraft(draft)) return undefined;
  const item: StackItem = {
    id: draft.id ?? freshStackId(list, makeId),
    // Trimmed again after the cut: a blank may stand at the 80th character.
    name: cutText(draft.name.trim(), STACK_NAME_MAX_CHARS).trimEnd(),
    kind: draft.kind,
    when: draft.when,
    src: draft.src,
    addedAt: now.toISOString(),
  };
  const dose = draft.dose.trim();
  if (dose !== "") item.dose = dose;
  if (draft.facts !== undefined && Object.keys(draft.facts).length > 0) item.facts = draft.facts;
  if (draft.prescribed !== undefined) item.prescribed = draft.prescribed;
  return item;
}

/** The list with the item at its end, in place of any item of its id. */
export function withSavedItem(list: readonly StackItem[], item: StackItem): StackItem[] {
  return [...list.filter((other) => other.id !== item.id), item];
}

export function withoutItem(list: readonly StackItem[], id: string): StackItem[] {
  return list.filter((item) => item.id !== id);
}
