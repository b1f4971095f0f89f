/**
 * Words of a page, from recognition boxes or a PDF's text items, put back into printed lines: the
 * lab reading finds a value only on its name's line or the next, so one printed line must stay one.
 */

/** A word on the page: `x` its left edge, `y` its vertical middle (growing downward), `h` its height. */
export interface WordItem {
  text: string;
  x: number;
  y: number;
  h: number;
}

interface Line {
  words: WordItem[];
  /** Running means of the middles and heights of its words. */
  y: number;
  h: number;
}

// Words share a line when their vertical extents overlap by at least half the smaller height:
// neighbouring printed lines stand at least about one height apart and never overlap that much.
const SAME_LINE_OVERLAP = 0.5;

function overlap(word: WordItem, line: Line): number {
  const top = Math.max(word.y - word.h / 2, line.y - line.h / 2);
  const bottom = Math.min(word.y + word.h / 2, line.y + line.h / 2);
  return (bottom - top) / Math.max(1e-6, Math.min(word.h, line.h));
}

/** The page's text: one line per printed line, top to bottom, each line's words left to right. */
export function assembleLines(words: readonly WordItem[]): string {
  const lines: Line[] = [];
  for (const word of [...words].sort((a, b) => a.y - b.y)) {
    let best: Line | undefined;
    let bestOverlap = SAME_LINE_OVERLAP;
    // Words come in order of their middles, so only the last few lines can still take this one.
    for (let i = lines.length - 1; i >= 0 && i >= lines.length - 4; i--) {
      const line = lines[i] as Line;
      const shared = overlap(word, line);
      if (shared >= bestOverlap) {
        best = line;
        bestOverlap = shared;
      }
    }
    if (!best) {
      lines.push({ words: [word], y: word.y, h: word.h });
      continue;
    }
    const n = best.words.length;
    best.words.push(word);
    best.y = (best.y * n + word.y) / (n + 1);
    best.h = (best.h * n + word.h) / (n + 1);
  }
  return lines
    .sort((a, b) => a.y - b.y)
    .map((line) =>
      line.words
        .sort((a, b) => a.x - b.x)
        .map((word) => word.text)
        .join(" "),
    )
    .join("\n");
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const num = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** The words of a recognition result's block structure (blocks, paragraphs, lines, words). */
function wordsOf(page: Record<string, unknown>, minConf: number): WordItem[] {
  const words: WordItem[] = [];
  for (const block of list(page.blocks))
    for (const paragraph of list(record(block)?.paragraphs))
      for (const line of list(record(paragraph)?.lines))
        for (const value of list(record(line)?.words)) {
          const word = record(value);
          const box = record(word?.bbox);
          const text = typeof word?.text === "string" ? word.text.trim() : "";
          const confidence = num(word?.confidence);
          const [x0, y0, x1, y1] = [num(box?.x0), num(box?.y0), num(box?.x1), num(box?.y1)];
          if (text === "" || confidence === null || confidence < minConf) continue;
          if (x0 === null || y0 === null || x1 === null || y1 === null) continue;
          words.push({ text, x: x0, y: (y0 + y1) / 2, h: y1 - y0 });
        }
  return words;
}

/**
 * The page text of a recognition result: its confident words assembled into lines, or the engine's
 * own plain text when no word is left (empty when it has none).
 */
export function collectWords(result: unknown, minConf: number): string {
  const page = record(record(result)?.data) ?? {};
  const words = wordsOf(page, minConf);
  if (words.length > 0) return assembleLines(words);
  return typeof page.text === "string" ? page.text : "";
}
