/** What the first-name question stores; the greeting itself reads `greetingName`. */

export const FIRST_NAME_MAX = 24;

function firstWord(text: string): string {
  return text.trim().split(/\s+/)[0] ?? "";
}

/** The first word typed, cut to the field's length, with a capital first letter; "" when nothing was typed. */
export function firstNameFromField(text: string): string {
  const word = firstWord(text).slice(0, FIRST_NAME_MAX);
  return word.charAt(0).toUpperCase() + word.slice(1);
}
