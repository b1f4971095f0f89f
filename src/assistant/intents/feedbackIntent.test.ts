/*
 * Sends whole messages through `interpretMessage`, so most expectations depend on the handler
 * order as well as on `feedbackIntent`. A message ends as a filed note, as a question that leaves
 * a `pending` slot for the next message, or as a guess with an intent of its own. The last test
 * calls `feedbackIntent` directly, because the `guess` flag can only be set there.
 */
import { describe, expect, it } from "vitest";
import type { AssistContext } from "../dispatch/assistRecords";
import { interpretMessage, normalisedMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";
import { feedbackIntent } from "./feedbackIntent";

const powerForgeWeek2 = (fields: Partial<AssistContext> = {}) =>
  testContext({
    activePlan: "power_forge",
    progress: { power_forge: { startDate: "2025-02-25" } },
    ...fields,
  });

/**
 * `say` is empty because the note travels in `file`, with its first letter raised. `pending: null`
 * closes the feedback slot, so the message after it is read afresh.
 */
const filed = (file: string) => ({ intent: "feedback", say: "", file, pending: null });
const asked = (screen: string) => ({
  intent: "feedback-ask",
  say: `Go ahead. Type what you noticed on **${screen}** right here and I will send it to Ellis with the page name attached.`,
  pending: { t: "feedback" },
});

describe("feedback said outright", () => {
  it.each([
    ["Bug: the rest timer stops when the screen locks", "The rest timer stops when the screen locks"],
    ["idea - show the week on the home card", "Show the week on the home card"],
    ["  beta FEEDBACK —  two lines\nof it", "Two lines\nof it"],
    ["Note for Ellis, the plates add up wrong", "The plates add up wrong"],
    ["I have feedback about this page: the chart labels overlap", "The chart labels overlap"],
    [
      "I'd like to leave feedback: the timer resets when I lock my phone",
      "The timer resets when I lock my phone",
    ],
    ["Can I give some feedback on the app. Graphs load slowly here", "Graphs load slowly here"],
    // Nothing to remove and seven words or more: the whole text is the note.
    ["found a typo in the squat cues for day two", "Found a typo in the squat cues for day two"],
  ])("%j files %j", (text, note) => {
    expect(interpretMessage(text, powerForgeWeek2())).toEqual(filed(note));
  });

  // The chip's text comes back as an ordinary message, so its wording must itself parse as an
  // outright note and keep the capitals of the quoted words.
  it("files the unknown reply's own feedback chip as feedback", () => {
    const unknown = interpretMessage("Purple Elephants", powerForgeWeek2());
    const say = unknown.chips?.[0]?.say ?? "";
    expect(interpretMessage(say, powerForgeWeek2())).toEqual(
      filed("The assistant could not help with “Purple Elephants”"),
    );
  });

  // Six words and no lead-in to remove: too little to file unasked.
  it.each(["feedback", "something looks off on the graph", "I want to send feedback"])(
    "%j asks for the note and leaves the feedback slot",
    (text) => {
      expect(interpretMessage(text, powerForgeWeek2({ screen: "Metrics" }))).toEqual(asked("Metrics"));
    },
  );

  it("files the note typed after the ask", () => {
    const first = interpretMessage("feedback", powerForgeWeek2());
    // The slot is carried over by hand, since every call gets a new context. "the graph is blank"
    // holds no feedback or complaint wording, so only `pending` makes it a note.
    const pending = first.pending ?? null;
    expect(interpretMessage("the graph is blank", powerForgeWeek2({ pending }))).toEqual(
      filed("The graph is blank"),
    );
  });
});

describe("feedback guessed from a complaint", () => {
  it.each([
    ["the timer is broken", "The timer is broken"],
    ["It would be nice to see last week's weights", "It would be nice to see last week's weights"],
    ["the app crashed twice", "The app crashed twice"],
  ])("%j is a guess filing the whole text", (text, note) => {
    expect(interpretMessage(text, powerForgeWeek2())).toEqual({
      intent: "feedback-guess",
      say: "",
      file: note,
      pending: null,
    });
  });

  // Each row does contain a complaint phrase, such as "confusing", "broken" or "not working". It
  // is turned down by a guard: the opening words ask for the way, or the text mentions a password
  // or passcode.
  it.each([
    "how do I change the date, it is confusing",
    "where is the timer, it is broken",
    "can't find the buggy page",
    // No connector, so the password cut missed it: the secret must not ride along in a note.
    "my password hunter2 doesn't work",
    "my passcode Hunter2 is not working",
  ])("%j is no guess", (text) => {
    const reply = interpretMessage(text, powerForgeWeek2());
    expect(reply.intent).not.toMatch(/^feedback/);
    expect(reply.file).toBeUndefined();
  });

  it("is made only when guessing is allowed", () => {
    const text = "the timer is broken";
    expect(feedbackIntent(text, normalisedMessage(text), testContext(), false)).toBeUndefined();
  });
});
