/*
 * Checks the two replies of `helpReply.ts` by comparing whole objects, so a changed word, line
 * break or chip fails. Each reply is built twice, with the Handbook available and without it,
 * because that flag is what switches the output. The expected wording is written out here, since
 * the constants in `helpReply.ts` are not exported; a change of text has to be made in both
 * places.
 */
import { describe, expect, it } from "vitest";
import { testContext } from "../testing/assistTestContext";
import { handbookReply, helpReply } from "./helpReply";

/**
 * Holds the lead sentence as well as the six bullets, unlike the constant of the same name in
 * `helpReply.ts`.
 */
const helpLines = [
  "Tell me what you want in plain words. A few things I can do:",
  "• **Take you there** — “change my password”, “where do I log cardio”, “show me how to do a goblet squat”.",
  "• **Fill it in for you** — “new weigh in, 164 lbs”, “completed cardio for today”, “did my sauna and creatine”, “set my workout reminder to 6:30 am”, “book a check-in Thursday at 5 pm”.",
  "• **Answer from your own data** — “what is left on my checklist”, “what is my workout today”, “what is my last body fat”.",
  "• **Find a protocol** — “protocol for sleep”, “anything for hair loss”.",
  "• **Keep score** — “how many points do I have”, “what can I redeem”.",
  "• **Pass a note to Ellis** — just type it, for example “feedback: the graph is hard to read”. I attach the page name and send it.",
];
const handbookLine = "• **Quote the Handbook** — “what does the Handbook say about magnesium”.";
const lastLine = "Everything I change comes with an Undo.";

describe("helpReply", () => {
  // With the Handbook the reply has nine lines, without it eight; the Handbook line goes between
  // the bullets and the Undo sentence.
  it.each([
    [true, [...helpLines, handbookLine, lastLine]],
    [false, [...helpLines, lastLine]],
  ])("with the Handbook %s", (handbook, lines) => {
    expect(helpReply(testContext({ live: handbook, handbook }))).toEqual({
      intent: "help",
      say: lines.join("\n"),
    });
  });
});

describe("handbookReply", () => {
  // The capitals and the question mark would reveal any lower-casing or trimming of punctuation on
  // the way.
  const question = "What does the Handbook say about Magnesium?";

  it("hands the question, as typed, to the Handbook when it can be opened", () => {
    // `say` is empty here because the effect alone carries the question onward.
    expect(handbookReply(question, testContext({ live: true, handbook: true }))).toEqual({
      intent: "handbook",
      say: "",
      effects: [{ t: "handbook", question }],
    });
  });

  it("offers the Handbook screen and a message to Ellis when it cannot", () => {
    expect(handbookReply(question, testContext())).toEqual({
      intent: "handbook-locked",
      say: "That is a question for the Vitality Manual. The Handbook reader needs the live app; this preview cannot open it. For a personal answer, ask Ellis directly.",
      chips: [
        { label: "See the Handbook", effects: [{ t: "nav", route: "/handbook" }] },
        { label: "Ask Ellis this", say: `Message Ellis: ${question}` },
      ],
    });
  });
});
