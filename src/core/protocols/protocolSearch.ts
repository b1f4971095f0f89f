/** The protocol finder's scored keyword search over titles, search phrases and categories. */

import { type ProtocolRecord, protocolItems } from "./protocolCatalog";

/** Lower case, letters a–z and digits only, single blanks: "Men’s" gives "men s", "VO₂max" gives "vo max". */
export function normalizeQuery(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

const startsAnyWord = (words: readonly string[], prefix: string): boolean =>
  words.some((word) => word.startsWith(prefix));

function scoreOf(record: ProtocolRecord, query: string): number {
  const words = query.split(" ");
  const title = normalizeQuery(record.title);
  const phrases = record.keys.map(normalizeQuery);
  const category = normalizeQuery(record.cat);
  let score = 0;

  if (title.startsWith(query)) score += 60;
  else if (title.includes(query)) score += 40;
  for (const phrase of phrases) {
    if (phrase === query) score += 55;
    else if (phrase.startsWith(query)) score += 34;
    else if (query.length > 2 && phrase.includes(query)) score += 18;
  }

  const titleWords = title.split(" ");
  const phraseWords = phrases.flatMap((phrase) => phrase.split(" "));
  // Repeated words are not merged: each occurrence scores again.
  for (const word of words) {
    if (word.length < 2) continue;
    if (startsAnyWord(titleWords, word)) score += 14;
    if (startsAnyWord(phraseWords, word)) score += 9;
    if (category.includes(word)) score += 4;
  }

  if (query.length === 1 && (title.startsWith(query) || phrases.some((phrase) => phrase.startsWith(query))))
    score += 10;
  return score;
}

/** An edition's score for a query; 0 when nothing matches. */
export function scoreProtocol(record: ProtocolRecord, query: string): number {
  const normalized = normalizeQuery(query);
  return normalized === "" ? 0 : scoreOf(record, normalized);
}

/** At most `limit` editions that score above 0, best first, catalog order among equal scores. */
export function searchProtocols(
  query: string,
  limit = 5,
  list: readonly ProtocolRecord[] = protocolItems,
): ProtocolRecord[] {
  const normalized = normalizeQuery(query);
  if (normalized === "") return [];
  return list
    .map((record) => ({ record, score: scoreOf(record, normalized) }))
    .filter((hit) => hit.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, Math.max(0, Math.floor(limit)))
    .map((hit) => hit.record);
}
