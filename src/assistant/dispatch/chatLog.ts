/**
 * The assistant's chat log and the records beside it. The log changes only through the transitions
 * below, each of which hands back the very same list when nothing changes.
 */

import type { AssistChip } from "./assistRecords";

/** A reply chip as the log keeps it: a guessed complaint's "Send to Ellis" carries the note it files. */
export interface ChatChip extends AssistChip {
  file?: string;
}

/** One quoted Handbook passage. */
export interface ChatPassage {
  /** Chapter number. */
  num: number;
  /** Block id. */
  id: string;
  /** Chapter title. */
  title: string;
  /** Block heading; "" when none. */
  heading: string;
  /** The quotation as escaped markup with the matched terms marked. */
  html: string;
}

export interface ChatEntry {
  id: string;
  from: "me" | "bot";
  /** Bot texts may hold **bold** spans and lines that begin with "• ". */
  text: string;
  chips?: ChatChip[];
  /** Spent chips are no longer shown. */
  chipsUsed?: boolean;
  /** "Ask next" follow-up questions. */
  follow?: AssistChip[];
  /** An inline feedback form prefilled with `text`. */
  form?: { text: string };
  formDone?: boolean;
  passages?: ChatPassage[];
  /** The query terms of a Handbook answer, handed on when a quote is opened. */
  terms?: string[];
  /** Up to 30 headings of a Handbook summary. */
  outline?: string[];
}

/** What a bot entry may carry. */
export type BotEntryFields = Pick<ChatEntry, "text"> &
  Partial<Pick<ChatEntry, "chips" | "follow" | "form" | "passages" | "terms" | "outline">>;

/** The one step of undo. */
export interface UndoEntry {
  run: () => Promise<void>;
  label: string;
}

export const UNDO_LABEL = "the last change is reversed.";

type Log = readonly ChatEntry[];

function mapEntries(log: Log, change: (entry: ChatEntry) => ChatEntry): Log {
  let changed = false;
  const next = log.map((entry) => {
    const updated = change(entry);
    if (updated !== entry) changed = true;
    return updated;
  });
  return changed ? next : log;
}

/** Before a new message: every live chip is spent and every follow-up list goes. */
export function retireOffers(log: Log): Log {
  return mapEntries(log, (entry) => {
    const liveChips = (entry.chips?.length ?? 0) > 0 && !entry.chipsUsed;
    if (!liveChips && entry.follow === undefined) return entry;
    const { follow: _gone, ...rest } = entry;
    return liveChips ? { ...rest, chipsUsed: true } : rest;
  });
}

export function spendChips(log: Log, id: string): Log {
  return mapEntries(log, (entry) =>
    entry.id === id && !entry.chipsUsed ? { ...entry, chipsUsed: true } : entry,
  );
}

/** Follow-ups go on the last entry only when it is the bot's and has none yet. */
export function attachFollowUps(log: Log, follow: AssistChip[]): Log {
  const last = log.at(-1);
  if (last?.from !== "bot" || last.follow !== undefined || follow.length === 0) return log;
  return [...log.slice(0, -1), { ...last, follow }];
}

export function markFormDone(log: Log, id: string): Log {
  return mapEntries(log, (entry) =>
    entry.id === id && entry.form && !entry.formDone ? { ...entry, formDone: true } : entry,
  );
}

/** A form cancelled unsent leaves its entry's text with "(Not sent.)" after it. */
export function cancelForm(log: Log, id: string): Log {
  return mapEntries(log, (entry) => {
    if (entry.id !== id || !entry.form || entry.formDone) return entry;
    const { form: _gone, ...rest } = entry;
    return { ...rest, text: entry.text === "" ? "(Not sent.)" : `${entry.text} (Not sent.)` };
  });
}
