/** Comma, semicolon or tab separated text, split into rows of untrimmed cells. */

export type Delimiter = "," | ";" | "\t";

const QUOTE = 34;
const LF = 10;
const CR = 13;
/** The delimiter is judged on the first line, read no further than this. */
const FIRST_LINE_CHARS = 2_000;

function countOf(text: string, char: string): number {
  let count = 0;
  for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) count++;
  return count;
}

/** ";" when the first line has more semicolons than commas, else a tab when more tabs, else ",". */
export function delimiterOf(text: string): Delimiter {
  const head = text.slice(0, FIRST_LINE_CHARS);
  const breaks = [head.indexOf("\n"), head.indexOf("\r")].filter((at) => at >= 0);
  const line = breaks.length > 0 ? head.slice(0, Math.min(...breaks)) : head;
  const commas = countOf(line, ",");
  if (countOf(line, ";") > commas) return ";";
  if (countOf(line, "\t") > commas) return "\t";
  return ",";
}

const hasContent = (cells: readonly string[]): boolean => cells.some((cell) => /\S/.test(cell));

/**
 * Calls `onRow` with each row that holds something besides white space, in order; a `false`
 * from it ends the walk. Rows are handed over one at a time, so a caller can keep only the
 * cells it needs.
 */
export function walkDelimitedRows(text: string, onRow: (cells: string[]) => boolean | undefined): void {
  const delimiter = delimiterOf(text).charCodeAt(0);
  let row: string[] = [];
  let cell = "";
  let from = 0; // start of the cell's text not yet copied into `cell`
  let quoted = false;
  const endRow = (): boolean => {
    const cells = row;
    row = [];
    return !hasContent(cells) || onRow(cells) !== false;
  };
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (quoted) {
      if (code !== QUOTE) continue;
      if (text.charCodeAt(i + 1) === QUOTE) {
        cell += text.slice(from, i + 1); // a doubled quote is one literal quote
        i++;
      } else {
        cell += text.slice(from, i);
        quoted = false;
      }
      from = i + 1;
    } else if (code === QUOTE) {
      cell += text.slice(from, i);
      quoted = true;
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
    }
  }
  row.push(cell + text.slice(from));
  endRow();
}

/** Every row of the text that holds something besides white space, each a list of untrimmed cells. */
export function parseDelimitedText(text: string): string[][] {
  const rows: string[][] = [];
  walkDelimitedRows(text, (cells) => {
    rows.push(cells);
    return true;
  });
  return rows;
}
