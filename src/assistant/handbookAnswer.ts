/**
 * A question put to the Handbook from the chat: a reading session, the book, and the answer quoted
 * from it. The book's loader and search are fetched on first use, so the sanitizer they bring stays
 * out of the app's first load.
 */

import { errorStatus } from "../core/backend/apiRequest";
import { type HandbookContent, openReadingSession, type ReadingSession } from "../core/handbookAccess";
import type { AssistantAnswer } from "../core/handbookSearch";
import type { BotEntryFields, ChatPassage } from "./chatLog";
import { failureMessage } from "./effectRunner";

export interface HandbookServices {
  openReadingSession(force?: boolean): Promise<ReadingSession>;
  loadHandbookContent(session: ReadingSession): Promise<HandbookContent>;
  answerHandbookQuestion(content: HandbookContent, question: string): AssistantAnswer;
}

export async function loadHandbookServices(): Promise<HandbookServices> {
  const [content, search] = await Promise.all([
    import("../core/handbookContent"),
    import("../core/handbookSearch"),
  ]);
  return {
    openReadingSession: (force) => openReadingSession(force),
    loadHandbookContent: content.loadHandbookContent,
    answerHandbookQuestion: search.answerHandbookQuestion,
  };
}

export const OUTLINE_MAX = 30;
export const INDEX_SELECTOR = '[data-testid="hb-view-index"]';

// "03 Sleep basics" is the chapter's own title line, which the quote's label already gives.
const TITLE_LINE = /^\d{2}\s/;

export function passageOf(passage: AssistantAnswer["passages"][number]): ChatPassage {
  const heading = passage.block.heading;
  return {
    num: passage.section.num,
    id: passage.block.id,
    title: passage.section.title,
    heading: heading === "" || TITLE_LINE.test(heading) ? "" : heading,
    html: passage.html,
  };
}

export function answerEntry(answer: AssistantAnswer, question: string): BotEntryFields {
  const entry: BotEntryFields = {
    text: answer.lead,
    passages: answer.passages.map(passageOf),
    terms: answer.terms,
  };
  if (answer.outline) entry.outline = answer.outline.headings.slice(0, OUTLINE_MAX);
  if (answer.kind === "empty") {
    entry.chips = [
      {
        label: "Open the A–Z index",
        effects: [{ t: "nav", route: "/handbook", spot: { sel: INDEX_SELECTOR, pre: [INDEX_SELECTOR] } }],
      },
      { label: "Ask Ellis this", say: `Message Ellis: ${question}` },
    ];
  }
  return entry;
}

async function loadContent(services: HandbookServices): Promise<HandbookContent> {
  const session = await services.openReadingSession();
  try {
    return await services.loadHandbookContent(session);
  } catch (error) {
    // An expired reading session: once more with a fresh one.
    if (errorStatus(error) !== 403) throw error;
    return services.loadHandbookContent(await services.openReadingSession(true));
  }
}

/** The one bot entry that answers the question, or says why the Handbook could not be opened. */
export async function handbookEntry(
  question: string,
  services: () => Promise<HandbookServices> = loadHandbookServices,
): Promise<BotEntryFields> {
  try {
    const loaded = await services();
    const content = await loadContent(loaded);
    return answerEntry(loaded.answerHandbookQuestion(content, question), question);
  } catch (error) {
    return {
      text: `I could not open the Handbook just now (${failureMessage(error)}). Try again in a moment.`,
      chips: [{ label: "Open the Handbook", effects: [{ t: "nav", route: "/handbook" }] }],
    };
  }
}
