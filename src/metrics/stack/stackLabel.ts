import type { DayKey } from "../../core/platform/dates";
import type { ScanResult } from "../labs/labReading";
import { firstProgress } from "../labs/labScan";
import type { ScanFile, ScanOptions, ScanProgress } from "../ocr/ocrScan";
import { blankStackDraft, cutText, type StackDraft } from "./stackDraft";
import { readSupplementFacts } from "./supplementFacts";
import { supplementIndex } from "./supplementIndex";

export type StackScanKind = "label" | "facts";

/** The inputs offer one picture; a few more are read when a platform hands them over. */
export const MAX_LABEL_FILES = 3;
export const GUESSED_NAME_MAX_CHARS = 70;
/** Read lines kept with the draft for the user to check against. */
export const RAW_LINES = 14;

export const NO_AMOUNTS_MESSAGE =
  "I could not read amounts from that picture. Fill the label in flat, in good light, with the whole Supplement Facts box in frame, or type it in below.";
export const SCAN_FAILED_MESSAGE = "The scan did not finish. Try again, or type it in.";

/** The text lines of a scan, tidied, without the lines that hold no word (three letters in a row). */
export function labelLines(text: string): string[] {
  return text
    .split(/\r\n|[\r\n]/)
    .map((line) => line.replace(/\s+/g, " ").trim())
    .filter((line) => /[A-Za-z]{3}/.test(line));
}

// Computed once: the product names a label is compared with, and the form of each that is looked for.
const labelKeys = supplementIndex
  .filter((name) => name.length > 4)
  .map((name) => ({ name, key: name.toLowerCase().replace(/[®™]/g, "").split(" (")[0] ?? "" }))
  .filter(({ key }) => key !== "");

const PANEL_WORDS = /supplement facts|serving|amount per|daily value|%|other ingredients|warning|keep out/i;
const PANEL_HEADING = /supplement facts|nutrition facts|amount per serving|serving size/i;
const WORD_CHAR = /[\p{L}\p{N}_]/u;

/** Whether `key` stands in `text` as words of their own: "vitamin a" is not in "multivitamin advanced". */
function hasWords(text: string, key: string): boolean {
  for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + 1)) {
    const before = text[at - 1];
    const after = text[at + key.length];
    if (!(before && WORD_CHAR.test(before)) && !(after && WORD_CHAR.test(after))) return true;
  }
  return false;
}

/**
 * The lines that may carry the product's name: the title and the brand line. Never a row of the
 * facts panel: "Vitamin A (as beta-carotene) 900 mcg" names one ingredient of a multivitamin. A
 * lone line with an amount on a label without a panel is its title ("Magnesium citrate 200 mg").
 */
export function titleLines(lines: readonly string[]): string[] {
  const plain = lines.filter((line) => !PANEL_WORDS.test(line) && !line.startsWith("*"));
  const rows = plain.filter((line) => Object.keys(readSupplementFacts(line).facts).length > 0);
  const isPanel = rows.length > 1 || lines.some((line) => PANEL_HEADING.test(line));
  return isPanel ? plain.filter((line) => !rows.includes(line)) : plain;
}

/**
 * The product a label names: the longest Handbook name in its title or brand line, else those two
 * lines as they read.
 */
export function guessLabelName(lines: readonly string[]): string {
  const titles = titleLines(lines);
  const haystack = titles.join("\n").toLowerCase();
  let best: string | undefined;
  for (const { name, key } of labelKeys) {
    if ((best === undefined || name.length > best.length) && hasWords(haystack, key)) best = name;
  }
  if (best !== undefined) return best;
  return cutText(titles.slice(0, 2).join(" "), GUESSED_NAME_MAX_CHARS);
}

/** What a finished scan gives the sheet: the draft to open and, for a facts scan without amounts, a note. */
export function labelDraft(
  pageTexts: readonly string[],
  kind: StackScanKind,
): { draft: StackDraft; error?: string } {
  const text = pageTexts.join("\n");
  const lines = labelLines(text);
  const label = readSupplementFacts(text);
  const draft: StackDraft = {
    ...blankStackDraft("supplement"),
    name: guessLabelName(lines),
    src: kind === "facts" ? "facts" : "scan",
    raw: lines.slice(0, RAW_LINES).join("\n"),
  };
  const read = Object.keys(label.facts).length > 0;
  // A dose the label does not say how to read is left out until the user picks one of its readings.
  const facts = Object.fromEntries(
    Object.entries(label.facts).filter(([id]) => !Object.hasOwn(label.doubtful, id)),
  );
  if (Object.keys(facts).length > 0) draft.facts = facts;
  if (Object.keys(label.doubtful).length > 0) draft.doubtful = label.doubtful;
  return kind === "facts" && !read ? { draft, error: NO_AMOUNTS_MESSAGE } : { draft };
}

export type StackScanRun = (files: readonly ScanFile[], options: ScanOptions) => Promise<ScanResult>;

/** What a label scan reaches of the sheet and the app. */
export interface StackScanSheet {
  scan: StackScanRun;
  base: string;
  today: DayKey;
  setProgress: (progress: ScanProgress | null) => void;
  setError: (error: string | null) => void;
  startDraft: (draft: StackDraft) => void;
  bumpGame: (name: string) => void;
}

/** Reads a bottle label or a Supplement Facts panel on the device and opens the draft it gives. */
export async function scanStackLabel(
  files: readonly ScanFile[],
  kind: StackScanKind,
  sheet: StackScanSheet,
): Promise<void> {
  if (files.length === 0) return;
  const taken = files.slice(0, MAX_LABEL_FILES);
  sheet.setError(null);
  sheet.setProgress(firstProgress(taken.length));
  try {
    const result = await sheet.scan(taken, {
      base: sheet.base,
      gzip: false,
      today: sheet.today,
      onProgress: sheet.setProgress,
      // The stack scan is not stopped: a closed sheet only loses the draft.
      signal: { cancelled: false },
    });
    const { draft, error } = labelDraft(result.text, kind);
    // The score counts label scans with the Lab Scan's reports.
    sheet.bumpGame("labscan");
    sheet.startDraft(draft);
    if (error !== undefined) sheet.setError(error);
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : "";
    sheet.setError(message === "" ? SCAN_FAILED_MESSAGE : message);
  } finally {
    sheet.setProgress(null);
  }
}
