/**
 * A question put to the Handbook from the chat: a reading session, the book, and the answer quoted
 * from it. The book's loader and search are fetched on first use, so the sanitizer they bring stays
 * out of the app's first load.
 */

import { errorStatus } from "../../core/backend/apiRequest";
import {
  type HandbookContent,
  openReadingSession,
  type ReadingSession,
} from "../../core/handbook/handbookAccess";
import type { AnswerOptions, AssistantAnswer } from "../../core/handbook/handbookSearch";
import type { BotEntryFields, ChatPassage } from "../dispatch/chatLog";
import { failureMessage } from "../dispatch/effectRunner";

export interface HandbookServices {
  openReadingSession(force?: boolean): Promise<ReadingSession>;
  loadHandbookContent(session: ReadingSession): Promise<HandbookContent>;
  answerHandbookQuestion(
    content: HandbookContent,
    question: string,
    options?: AnswerOptions,
  ): AssistantAnswer;
}

/**
 * Words that never make a passage worth quoting in the chat: greetings, filler, and the words for
 * the book and its author. "what's the weather like" quoted every passage that says "like".
 */
export const fallbackFillerWords: ReadonlySet<string> = new Set(
  (
    "hi hello hey hiya howdy yo thanks thank please ok okay um uh hmm like just really actually " +
    "basically literally maybe something anything thing things stuff know tell say says said think " +
    "guess want wanna need get got go going gonna let let's lets make much many well good great nice " +
    "cool today now ever even still again what's whats that's thats it's there's here's i'm im i've " +
    "i'd can't cant don't dont doesn't isn't kind sort lot lots way handbook book manual ellis"
  ).split(" "),
);

export async function loadHandbookServices(): Promise<HandbookServices> {
  const [content, search] = await Promise.all([
    import("../../core/handbook/handbookContent"),
    import("../../core/handbook/handbookSearch"),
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
    const answer = loaded.answerHandbookQuestion(content, question, { fillerWords: fallbackFillerWords });
    return answerEntry(answer, question);
  } catch (error) {
    return {
      text: `I could not open the Handbook just now (${failureMessage(error)}). Try again in a moment.`,
      chips: [{ label: "Open the Handbook", effects: [{ t: "nav", route: "/handbook" }] }],
    };
  }
}
