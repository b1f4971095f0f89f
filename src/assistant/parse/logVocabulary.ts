/**
 * The words behind the logging replies: the checklist steps the assistant ticks by name, the verbs
 * that say a thing was done or undone, and the words that name interval cardio.
 */

import { escapeRegex, type KeywordRow } from "../replies/assistText";

/** Twelve standard steps and the phrases that name them; "sun_eyes" has none, so "sun" means the skin step. */
export const checklistSynonyms: readonly KeywordRow[] = [
  { id: "protein", phrases: ["protein target", "protein goal", "protein"] },
  { id: "water", phrases: ["water", "hydration", "hydrated", "electrolyte"] },
  { id: "sun", phrases: ["morning sunlight", "sunlight", "morning sun", "sun exposure", "sun"] },
  {
    id: "zone2",
    phrases: [
      "zone 2",
      "zone two",
      "zone2",
      "cardio",
      "walk",
      "walked",
      "walking",
      "easy cardio",
      "steady state",
    ],
  },
  {
    id: "breath",
    phrases: ["breathwork", "breath work", "box breathing", "hrv breathing", "breathing"],
  },
  {
    id: "redlight",
    phrases: [
      "red light therapy",
      "red light",
      "redlight",
      "near infrared",
      "infrared light",
      "red and near infrared",
    ],
  },
  { id: "sleep", phrases: ["lights down", "lights out", "sleep", "slept"] },
  { id: "creatine", phrases: ["creatine", "daily supplement", "supplement", "supp", "vitamin", "stack"] },
  { id: "sauna", phrases: ["sauna"] },
  {
    id: "cold",
    phrases: ["cold exposure", "cold plunge", "ice bath", "cold shower", "plunge", "cold"],
  },
  { id: "youth", phrases: ["youth practice", "daily youth practice", "floor get up", "balance work"] },
  { id: "vibration", phrases: ["power plate", "vibration plate", "vibration", "lymph massage"] },
];

/** Words that say something was done; "check", "tick" and the rest may be followed by "off". */
export const doneVerbs = [
  "complete",
  "completed",
  "completing",
  "finish",
  "finished",
  "done",
  "did",
  "took",
  "taken",
  "hit",
  "got",
  "check",
  "checked",
  "check off",
  "checked off",
  "tick",
  "ticked",
  "tick off",
  "ticked off",
  "mark",
  "marked",
  "cross off",
  "crossed off",
  "knock out",
  "knocked out",
  "log",
  "logged",
  "drank",
  "slept",
  "walked",
  "hydrated",
  "went for",
] as const;

/** Words that ask for a step to be cleared. */
export const undoVerbs = [
  "uncheck",
  "untick",
  "unmark",
  "un-check",
  "didn't",
  "didnt",
  "did not",
  "haven't",
  "havent",
  "have not",
  "not done",
  "remove",
  "clear",
  "skip",
  "skipped",
  "missed",
] as const;

/** Words that name interval or long cardio; only the singular "interval" counts. */
export const hiitWords = [
  "hiit",
  "interval",
  "4x4",
  "norwegian",
  "hill sprint",
  "assault bike",
  "spin bike",
  "endurance session",
  "endurance",
] as const;

const wordPatterns = new Map<readonly string[], RegExp>();

/** Whether any entry of a constant word list occurs in the text as whole words (no plural allowed). */
export function holdsWord(text: string, words: readonly string[]): boolean {
  let pattern = wordPatterns.get(words);
  if (!pattern) {
    pattern = new RegExp(`(?<!\\w)(?:${words.map(escapeRegex).join("|")})(?!\\w)`);
    wordPatterns.set(words, pattern);
  }
  return pattern.test(text);
}
