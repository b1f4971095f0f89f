import { phraseIn } from "../replies/assistText";

/** Whether the text holds any phrase of a constant table, each as whole words. */
export function holdsAnyPhrase(text: string, phrases: readonly string[]): boolean {
  return phrases.some((phrase) => phraseIn(text, phrase));
}
