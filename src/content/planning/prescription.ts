/** Readers of a row's reps text and of a week's goal text. */

export type RepRange = {
  readonly lo: number;
  readonly hi: number;
};

const range = /(\d+)\s*-\s*(\d+)/;
const leadingCount = /^(\d+)/;
// A count followed by a time or distance unit ("30 s", "20 m", "10 steps") is no rep count.
const unitAfterCount = /^\s*(?:s|m|yd|ft)/i;
const unitAnywhere = /sec|min|yd|ft|[sm](?![A-Za-z0-9_])/i;

/** The rep range of a reps text, or undefined when it prescribes a time, a distance or nothing countable. */
export function parseRepRange(reps: string): RepRange | undefined {
  const pair = range.exec(reps);
  if (pair) {
    const a = Number(pair[1]);
    const b = Number(pair[2]);
    return { lo: Math.min(a, b), hi: Math.max(a, b) };
  }
  const count = leadingCount.exec(reps);
  if (!count) return undefined;
  const digits = count[1] ?? "";
  if (unitAfterCount.test(reps.slice(digits.length)) || unitAnywhere.test(reps)) return undefined;
  const n = Number(digits);
  return { lo: n, hi: n };
}

// Whole or decimal per cent; in "10-20% BW" the first number carries no sign, so 20 is read.
const percent = /(\d+(?:\.\d+)?)\s*%/;

/** The share of the one-repetition maximum a goal names (0.72 for "72%"), or undefined. */
export function parsePercent(goal: string): number | undefined {
  const match = percent.exec(goal);
  return match ? Number(match[1]) / 100 : undefined;
}
