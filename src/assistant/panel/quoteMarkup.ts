/**
 * A quoted passage's markup: the Handbook's words with the matched terms marked. Only emphasis
 * survives; the sanitiser is fetched with the first quote, which the Handbook's own loader has
 * already brought in, so it never weighs on the app's first load.
 */

export type QuoteSanitizer = (html: string) => string;

const QUOTE_OPTIONS = {
  ALLOWED_TAGS: ["mark", "b", "strong", "em", "i", "br"],
  ALLOWED_ATTR: [] as string[],
};

let ready: QuoteSanitizer | null = null;
let loading: Promise<QuoteSanitizer> | null = null;

/** The sanitiser once it has loaded, else null. */
export function loadedQuoteSanitizer(): QuoteSanitizer | null {
  return ready;
}

export function loadQuoteSanitizer(): Promise<QuoteSanitizer> {
  loading ??= import("dompurify").then(({ default: createPurifier }) => {
    const purifier = createPurifier(window);
    ready = (html) => purifier.sanitize(html, QUOTE_OPTIONS);
    return ready;
  });
  // A chunk that failed to arrive is asked for again by the next quote.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
