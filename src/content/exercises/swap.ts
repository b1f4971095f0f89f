import type { ExerciseSwap } from "./exerciseRecord";

/** One alternative, written as a call so every swap carries its four fields in the same order. */
export function swap(name: string, equipment: string, cue: string, key: string | null): ExerciseSwap {
  return { name, equipment, cue, key };
}
