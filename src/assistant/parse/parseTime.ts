import { blankSpan } from "../replies/assistText";

export interface TimeFinding {
  /** HH:MM on the 24-hour clock. */
  hhmm: string;
  /** The text with the found span blanked by spaces. */
  rest: string;
}

// Hours 0 to 12 and minutes 00 to 59 only, so "6:75 pm" or "25 pm" never becomes a stored time.
const MERIDIEM = /\b(1[0-2]|0?\d)(?::([0-5]\d))?\s*([ap])\.?m\.?(?![a-z])/i;
const CLOCK_24 = /\b([01]?\d|2[0-3]):([0-5]\d)\b/;
const TIME_WORD = /\b(?:noon|midday|lunchtime|lunch|morning|afternoon|evening|after work)\b/i;

const wordTimes: Readonly<Record<string, string>> = {
  noon: "12:00",
  midday: "12:00",
  lunch: "12:00",
  lunchtime: "12:00",
  morning: "08:00",
  afternoon: "17:00",
  evening: "18:00",
  "after work": "18:00",
};

const pad2 = (n: number): string => String(n).padStart(2, "0");

function found(text: string, match: RegExpExecArray, hhmm: string): TimeFinding {
  return { hhmm, rest: blankSpan(text, match.index, match[0].length) };
}

/** The first time of day in the text: "6:30 pm", then "18:30", then a word such as "noon" or "after work". */
export function parseTimeOfDay(text: string): TimeFinding | undefined {
  const meridiem = MERIDIEM.exec(text);
  if (meridiem) {
    const hour = (Number(meridiem[1]) % 12) + (meridiem[3]?.toLowerCase() === "p" ? 12 : 0);
    return found(text, meridiem, `${pad2(hour)}:${meridiem[2] ?? "00"}`);
  }
  const clock = CLOCK_24.exec(text);
  if (clock) return found(text, clock, `${pad2(Number(clock[1]))}:${clock[2]}`);
  const word = TIME_WORD.exec(text);
  if (word) return found(text, word, wordTimes[word[0].toLowerCase()] ?? "12:00");
  return undefined;
}
