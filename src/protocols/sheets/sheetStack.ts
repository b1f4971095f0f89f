/** The sheet host's stack as pure rules: what a key opens, opening on top, closing exactly one. */

import { protocolOfItem } from "../../core/protocols/protocolForItem";
import { isInfoKey } from "./infoKeys";

export type DrillKind = "co2" | "heartmath";
export type SheetKind = "info" | "protocol" | "page" | DrillKind;

/** One open sheet; `id` is the info key, the protocol id, the page path, or the drill's kind again. */
export interface SheetEntry {
  readonly kind: SheetKind;
  readonly id: string;
  /** Page sheets only. */
  readonly title?: string;
}

const PROTOCOL_PREFIX = "protocol:";

// The catalog is not read here: the host stays light for the first screen, and the protocol
// sheet draws nothing for an id the catalog lacks.
export const protocolEntry = (protocolId: string): SheetEntry => ({ kind: "protocol", id: protocolId });

/** What a checklist step's info key opens, first match winning; undefined for a key that matches nothing. */
export function infoEntry(key: string): SheetEntry | undefined {
  if (key.startsWith(PROTOCOL_PREFIX)) return protocolEntry(key.slice(PROTOCOL_PREFIX.length));
  if (isInfoKey(key)) return { kind: "info", id: key };
  const protocolId = protocolOfItem(key);
  return protocolId === undefined ? undefined : protocolEntry(protocolId);
}

const sameSheet = (a: SheetEntry, b: SheetEntry): boolean => a.kind === b.kind && a.id === b.id;

/** The entry on top; an open sheet of the same kind and id moves up rather than opening twice. */
export function openEntry(stack: readonly SheetEntry[], entry: SheetEntry): readonly SheetEntry[] {
  return [...stack.filter((open) => !sameSheet(open, entry)), entry];
}

/** Without exactly that sheet; the very same stack when it is not open. */
export function closeEntry(stack: readonly SheetEntry[], entry: SheetEntry): readonly SheetEntry[] {
  return stack.some((open) => sameSheet(open, entry))
    ? stack.filter((open) => !sameSheet(open, entry))
    : stack;
}

/** What keeps a re-opened sheet the same sheet (its React key). */
export function entryIdentity(entry: SheetEntry): string {
  switch (entry.kind) {
    case "info":
      return `i${entry.id}`;
    case "protocol":
      return `p${entry.id}`;
    case "page":
      return `w${entry.id}`;
    case "co2":
      return "co2";
    case "heartmath":
      return "hm";
  }
}
