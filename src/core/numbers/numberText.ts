/** Numbers as people read them on screen: rounded, trailing zeros dropped, never "-0". */

/** Half up to `decimals` places; 12 significant digits first, so that 1.005 and 0.15 × 100 round as written. */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const exact = Math.abs(Number(value.toPrecision(12)));
  // Scaled by moving the decimal point in the text: 1.005 × 100 in floating point is 100.49999….
  const text = String(exact);
  const scaled = text.includes("e") ? exact * 10 ** decimals : Number(`${text}e${decimals}`);
  const rounded = Number(`${Math.round(scaled)}e-${decimals}`);
  // Halves of negative numbers go away from zero like positive ones; + 0 turns -0 into 0.
  return Math.sign(value) * rounded + 0;
}

/** The number to at most `decimals` places in its shortest form: 82.5, 108.4, 225 (never 108.40857…). */
export function shownNumber(value: number, decimals = 1): string {
  if (!Number.isFinite(value)) return "–";
  return String(roundTo(value, decimals));
}
