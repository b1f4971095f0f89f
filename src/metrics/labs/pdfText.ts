/** A PDF page's text layer as word items for the line assembler. */

import type { WordItem } from "../ocr/ocrLines";

/** Without a text item's own height, a line of ordinary print. */
const DEFAULT_ITEM_HEIGHT = 10;

/**
 * The text items that have a string and a position, `y` the baseline negated (the reader's baseline
 * grows upward, the assembler's middles downward) and `h` the item's height or else its vertical scale.
 */
export function pdfWordItems(items: readonly unknown[]): WordItem[] {
  const words: WordItem[] = [];
  for (const value of items) {
    if (typeof value !== "object" || value === null) continue;
    const { str, transform, height } = value as { str?: unknown; transform?: unknown; height?: unknown };
    if (typeof str !== "string" || str.trim() === "" || !Array.isArray(transform)) continue;
    const [x, baseline, scaleY] = [transform[4], transform[5], transform[3]];
    if (typeof x !== "number" || typeof baseline !== "number" || !Number.isFinite(x + baseline)) continue;
    const h =
      typeof height === "number" && height !== 0
        ? Math.abs(height)
        : typeof scaleY === "number" && scaleY !== 0
          ? Math.abs(scaleY)
          : DEFAULT_ITEM_HEIGHT;
    words.push({ text: str.trim(), x, y: -baseline, h });
  }
  return words;
}

/** Letters a to z of a text, in either case; a page with fewer than 40 is read as a picture. */
export const letterCount = (text: string): number => text.replace(/[^a-zA-Z]/g, "").length;
