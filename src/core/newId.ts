/** Up to eight base-36 digits of a random number: a record id, never a secret. */
export function newId(maxLength = 8): string {
  return Math.random()
    .toString(36)
    .slice(2, 2 + maxLength);
}
