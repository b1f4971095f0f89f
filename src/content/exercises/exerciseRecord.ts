/** One exercise of the library; its key is shared by plans, logged sets and its two pictures. */

export type CueTier = "foundation" | "performance" | "elite";

export type ExerciseSwap = {
  name: string;
  equipment: string;
  cue: string;
  /** A library key opens that record; null or a key outside the library shows as plain text. */
  key: string | null;
};

export type ExerciseRecord = {
  name: string;
  primary: string;
  secondary: string;
  equipment: string;
  howto: string;
  start: string;
  finish: string;
  cues: Partial<Record<CueTier, readonly string[]>>;
  alt: readonly [ExerciseSwap, ExerciseSwap, ExerciseSwap];
};
