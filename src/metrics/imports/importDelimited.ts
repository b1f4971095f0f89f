/** Comma, semicolon or tab separated text, split into rows of untrimmed cells. */

export type Delimiter = "," | ";" | "\t";

const QUOTE = 34;
const LF = 10;
const CR = 13;
/** A line is judged no further than this. */
const LINE_JUDGED_CHARS = 2_000;
/** How often, in characters, a walk reports how far it got. */
const PROGRESS_STEP_CHARS = 256 * 1024;

function countOf(text: string, char: string): number {
  let count = 0;
  for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) count++;
  return count;
}

/** The line that starts at `from`, without its line break, read no further than the judged length. */
export function lineAt(text: string, from = 0): string {
  const head = text.slice(from, from + LINE_JUDGED_CHARS);
  const lf = head.indexOf("\n");
  const cr = head.indexOf("\r");
  const end = lf < 0 ? cr : cr < 0 ? lf : Math.min(lf, cr);
  return end < 0 ? head : head.slice(0, end);
}

/** ";" when the line has more semicolons than commas, else a tab when more tabs, else ",". */
export function lineDelimiter(line: string): Delimiter {
  const commas = countOf(line, ",");
  if (countOf(line, ";") > commas) return ";";
  if (countOf(line, "\t") > commas) return "\t";
  return ",";
}

/** The delimiter the first line suggests. */
export function delimiterOf(text: string): Delimiter {
  return lineDelimiter(lineAt(text));
}

const hasContent = (cells: readonly string[]): boolean => cells.some((cell) => /\S/.test(cell));

export interface WalkOptions {
  /** The first line's delimiter when not given. */
  delimiter?: Delimiter;
  /**
   * A quote that is never closed: quoting would swallow the rest of the file into one cell. That
   * row is left out (its number is handed here) and the walk goes on at the next line, where the
   * text holds no quote any more.
   */
  onUnclosedQuote?: (row: number) => void;
  /** How far the walk got, from 0 to 1, every few hundred kilobytes. */
  onProgress?: (fraction: number) => void;
}

/**
 * Calls `onRow` with each row that holds something besides white space, in order, and its number as
 * a spreadsheet app counts rows (blank lines included, from 1); a `false` from it ends the walk. Rows
 * are handed over one at a time, so a caller can keep only the cells it needs.
 */
export function walkDelimitedRows(
  text: string,
  onRow: (cells: string[], row: number) => boolean | undefined,
  options: WalkOptions = {},
): void {
  const delimiter = (options.delimiter ?? delimiterOf(text)).charCodeAt(0);
  let start = 0;
  let rowNumber = 1;
  let nextReport = PROGRESS_STEP_CHARS;
  for (;;) {
    let row: string[] = [];
    let cell = "";
    let from = start; // start of the cell's text not yet copied into `cell`
    let quoted = false;
    let quoteAt = -1;
    let quoteRow = 0;
    const endRow = (): boolean => {
      const cells = row;
      const number = rowNumber;
      row = [];
      rowNumber += 1;
      return !hasContent(cells) || onRow(cells, number) !== false;
    };
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (quoted) {
        if (code === LF || code === CR) {
          // A quoted line break belongs to the cell, and a spreadsheet app counts no new row for it.
          if (code === CR && text.charCodeAt(i + 1) === LF) i++;
        } else if (code === QUOTE) {
          if (text.charCodeAt(i + 1) === QUOTE) {
            cell += text.slice(from, i + 1); // a doubled quote is one literal quote
            i++;
          } else {
            cell += text.slice(from, i);
            quoted = false;
          }
          from = i + 1;
        }
      } else if (code === QUOTE) {
        cell += text.slice(from, i);
        quoted = true;
        quoteAt = i;
        quoteRow = rowNumber;
        from = i + 1;
      } else if (code === delimiter) {
        row.push(cell + text.slice(from, i));
        cell = "";
        from = i + 1;
      } else if (code === LF || code === CR) {
        row.push(cell + text.slice(from, i));
        cell = "";
        if (code === CR && text.charCodeAt(i + 1) === LF) i++;
        from = i + 1;
        if (!endRow()) return;
        if (i >= nextReport) {
          nextReport = i + PROGRESS_STEP_CHARS;
          options.onProgress?.(i / text.length);
        }
      }
    }
    if (!quoted) {
      row.push(cell + text.slice(from));
      endRow();
      return;
    }
    // Quoting ran to the end of the text: no quote follows the opening one, so the rest reads plainly.
    options.onUnclosedQuote?.(quoteRow);
    const nextLine = lineEnd(text, quoteAt);
    if (nextLine < 0) return;
    start = nextLine;
    rowNumber = quoteRow + 1;
  }
}

/** Where the line after the one holding `at` starts; -1 when it is the last line. */
function lineEnd(text: string, at: number): number {
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === LF) return i + 1;
    if (code === CR) return text.charCodeAt(i + 1) === LF ? i + 2 : i + 1;
  }
  return -1;
}

/** Every row of the text that holds something besides white space, each a list of untrimmed cells. */
export function parseDelimitedText(text: string, delimiter?: Delimiter): string[][] {
  const rows: string[][] = [];
  walkDelimitedRows(
    text,
    (cells) => {
      rows.push(cells);
      return true;
    },
    { delimiter },
  );
  return rows;
}
