/** Estimated one-repetition maximum, rounded half up; at one rep or fewer the weight itself. */
export function estimateOneRepMax(weight: number, reps: number): number {
  if (reps <= 1) return weight;
  // weight × (30 + reps) / 30 rather than weight × (1 + reps / 30): the latter lands 22.5 × 12 just under 31.5.
  return Math.round((weight * (30 + reps)) / 30);
}
