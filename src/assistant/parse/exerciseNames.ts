/** Finding the library exercise a message names ("how do i bench press" → Competition Bench Press). */

import { exerciseKeys, exerciseLibrary } from "../../content/exercises/exerciseLibrary";

/** Words that say nothing about which exercise is meant. */
export const exerciseNameStopWords = [
  "the",
  "a",
  "an",
  "with",
  "and",
  "or",
  "to",
  "of",
  "on",
  "in",
  "machine",
  "barbell",
  "degree",
] as const;

const stopWords: ReadonlySet<string> = new Set(exerciseNameStopWords);

/** Lower-case words without bracketed parts, stop words or one final "s": "Romanian Deadlift (RDL)" → romanian, deadlift. */
export function exerciseNameTokens(text: string): string[] {
  return (
    text
      .toLowerCase()
      .replace(/\([^)]*\)/g, " ")
      .replace(/[^a-z0-9 ]/g, " ")
      .split(/\s+/)
      .filter((word) => word !== "" && !stopWords.has(word))
      .map((word) => (word.endsWith("s") ? word.slice(0, -1) : word))
      // The "s" of "Farmer's" is no word: left empty, it would match every "what's" in a message.
      .filter((word) => word !== "")
  );
}

interface NamedExercise {
  key: string;
  name: string;
  tokens: readonly string[];
}

let namedExercises: readonly NamedExercise[] | undefined;

/** The library's names as tokens, worked out once, in library order; names without a token are left out. */
function libraryNames(): readonly NamedExercise[] {
  namedExercises ??= exerciseKeys
    .map((key) => {
      const { name } = exerciseLibrary[key];
      return { key, name, tokens: exerciseNameTokens(name) };
    })
    .filter((exercise) => exercise.tokens.length > 0);
  return namedExercises;
}

/**
 * The exercise with the most name words in the text, then the highest share of its name; earlier
 * in the library wins a tie. A one-word name needs its word, a longer name at least two.
 */
export function findExerciseByName(text: string): { key: string; name: string } | undefined {
  const words = new Set(exerciseNameTokens(text));
  if (words.size === 0) return undefined;
  let best: { exercise: NamedExercise; hits: number; ratio: number } | undefined;
  for (const exercise of libraryNames()) {
    let hits = 0;
    for (const token of exercise.tokens) if (words.has(token)) hits += 1;
    if (hits < Math.min(2, exercise.tokens.length)) continue;
    const ratio = hits / exercise.tokens.length;
    if (!best || hits > best.hits || (hits === best.hits && ratio > best.ratio)) {
      best = { exercise, hits, ratio };
    }
  }
  return best && { key: best.exercise.key, name: best.exercise.name };
}
