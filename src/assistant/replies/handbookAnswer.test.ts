import { describe, expect, it, vi } from "vitest";
import { handbookFixture } from "../../../e2e/fixtures/handbookBook";
import { ApiError } from "../../core/backend/apiRequest";
import type { HandbookContent, ReadingSession } from "../../core/handbook/handbookAccess";
import { type AssistantAnswer, answerHandbookQuestion } from "../../core/handbook/handbookSearch";
import { answerEntry, type HandbookServices, handbookEntry, passageOf } from "./handbookAnswer";

const session = (token: string): ReadingSession => ({
  ok: true,
  token,
  expiresAt: "",
  base: "https://x.test/",
});
/**
 * An empty object is enough because the fake search ignores its content and returns `found`
 * whatever it is given.
 */
const book = {} as HandbookContent;
const section = { num: 3, title: "Sleep" } as AssistantAnswer["passages"][number]["section"];
const quote = (heading: string): AssistantAnswer["passages"][number] => ({
  section,
  block: { id: "b1", heading, text: "" },
  html: "<mark>Sleep</mark> first.",
});
const found: AssistantAnswer = {
  kind: "find",
  lead: "Here is what it says.",
  passages: [quote("")],
  products: [],
  terms: ["sleep"],
};

/**
 * Each load takes the next function from the queue, and once the queue is empty it succeeds with
 * `book`. So `services([expired])` fails once and then works, while two entries script both
 * attempts.
 */
function services(loads: Array<() => Promise<HandbookContent>>) {
  // The token records whether the session was forced, which lets a test see which session each
  // load received.
  const open = vi.fn(async (force?: boolean) => session(force ? "fresh" : "cached"));
  const load = vi.fn(async (_: ReadingSession) => (loads.shift() ?? (async () => book))());
  const fake: HandbookServices = {
    openReadingSession: open,
    loadHandbookContent: load,
    answerHandbookQuestion: () => found,
  };
  return { fake, open, load, get: async () => fake };
}

/**
 * Kept as a function so that the rejected promise is created only when a load asks for it.
 */
const expired = () => Promise.reject(new ApiError("Your reading session expired — reopening.", 403));

describe("asking the Handbook", () => {
  it("loads once more with a fresh session after a 403", async () => {
    const { get, open, load } = services([expired]);
    const entry = await handbookEntry("what about sleep", get);
    // The first session is opened with no argument and the second with `true`; a retry without the
    // force flag would show up here as two empty calls.
    expect(open.mock.calls).toEqual([[], [true]]);
    expect(load.mock.calls.map(([s]) => s.token)).toEqual(["cached", "fresh"]);
    expect(entry.text).toBe("Here is what it says.");
  });

  it.each<[string, () => Promise<HandbookContent>, string]>([
    ["a second 403", expired, "Your reading session expired — reopening."],
    ["a failure without a message", () => Promise.reject(new TypeError("")), "no connection"],
  ])("%s gives the failure text with the way to the Handbook", async (_, second, message) => {
    // The first 403 triggers the retry, and whatever the second load throws goes straight to the
    // failure entry, even another 403: there is no third attempt.
    const { get } = services([expired, second]);
    expect(await handbookEntry("sleep?", get)).toEqual({
      text: `I could not open the Handbook just now (${message}). Try again in a moment.`,
      chips: [{ label: "Open the Handbook", effects: [{ t: "nav", route: "/handbook" }] }],
    });
  });
});

describe("the quotes of an answer", () => {
  it.each([
    ["03 Sleep basics", ""], // the chapter's own title line
    ["Sleep basics", "Sleep basics"],
    ["2024 figures", "2024 figures"],
    ["", ""],
  ])("heading %j is labelled %j", (heading, label) => {
    // Two digits followed by a space mark a chapter title line, which is blanked because the title
    // is already given. "2024 figures" keeps its heading, since its third character is another
    // digit.
    expect(passageOf(quote(heading))).toEqual({
      num: 3,
      id: "b1",
      title: "Sleep",
      heading: label,
      html: "<mark>Sleep</mark> first.",
    });
  });

  it("an empty answer offers the A–Z index and a message to Ellis", () => {
    const entry = answerEntry({ ...found, kind: "empty", passages: [] }, "what is nad");
    expect(entry.chips).toEqual([
      {
        label: "Open the A–Z index",
        effects: [
          {
            t: "nav",
            route: "/handbook",
            spot: { sel: '[data-testid="hb-view-index"]', pre: ['[data-testid="hb-view-index"]'] },
          },
        ],
      },
      { label: "Ask Ellis this", say: "Message Ellis: what is nad" },
    ]);
  });

  it("a summary keeps the first 30 headings of its outline", () => {
    const headings = Array.from({ length: 40 }, (_, i) => `Heading ${i}`);
    const entry = answerEntry({ ...found, kind: "summary", outline: { section, headings } }, "sum up");
    // With 40 headings, "Heading 0" to "Heading 29" remain, in their original order.
    expect(entry.outline).toEqual(headings.slice(0, 30));
  });
});

describe("the chat's questions to the fixture book", () => {
  // Only the session and the loader are replaced here; handbookEntry still passes its own filler
  // words to the real search.
  const ask = (question: string) =>
    handbookEntry(question, async () => ({
      openReadingSession: async () => session("t"),
      loadHandbookContent: async () => handbookFixture,
      answerHandbookQuestion,
    }));

  it.each(["what's the weather like", "hello?", "Hey, what does the handbook say?"])(
    "%j shares no meaningful word with any passage: nothing matches",
    async (question) => {
      // Words such as "like", "hello", "hey", "handbook" and "say" are in the filler set, so they
      // cannot make a passage count as a match.
      const entry = await ask(question);
      expect(entry.text).toBe(
        `Nothing in the Handbook matches “${question}”. Try a product name, a symptom, a chapter title or a plainer word — or open the A–Z index.`,
      );
      expect(entry.passages).toEqual([]);
    },
  );

  it("still quotes what the book says about a real word of the question", async () => {
    const entry = await ask("What do you take for sleep?");
    // The comparison includes order, so a change in how the search ranks passages fails this test
    // even when the same two chapters are quoted.
    expect(entry.passages?.map((passage) => passage.num)).toEqual([27, 3]);
  });
});
