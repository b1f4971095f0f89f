/*
 * Checks that a message for the coach is shown for confirmation before it is sent, that a message
 * with too little text opens the message box, and that lookalike sentences are not taken for
 * messages.
 */
import { describe, expect, it } from "vitest";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";

const onForge = testContext({
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2025-02-25" } },
});
const ask = (text: string) => interpretMessage(text, onForge);

/**
 * The send effect sits inside the chip, not on the reply, so a reply that sent at once would fail
 * the comparison.
 */
const proposal = (body: string) => ({
  intent: "message",
  say: `Send this to Ellis in Coach → Messages?\n“${body}”`,
  chips: [
    {
      label: "Send to Ellis",
      effects: [{ t: "message", text: body }],
      done: "Sent. Ellis replies in Coach → Messages, usually within 24 hours.",
      primary: true,
    },
    { label: "Cancel", done: "Not sent." },
  ],
});

describe("a message for the coach", () => {
  // The "my coach Ellis" row needs the two-word name tried before "coach" alone, or "Ellis" would
  // end up in the body.
  it.each([
    ["tell Ellis that the new plan is great", "The new plan is great"],
    ["Message coach: I’ll be late Thursday", "I’ll be late Thursday"], // the user's own capitals and apostrophe
    ["let Ellis know I am travelling", "I am travelling"],
    ["please send a note to my coach Ellis - moved my session   to Friday!", "Moved my session to Friday!"],
    ["tell Ellis the timer is broken", "The timer is broken"], // a message, not a complaint to guess at
  ])("%j waits for the tap", (text, body) => {
    expect(ask(text)).toEqual(proposal(body));
  });

  // "ok" leaves a body of two characters, below the minimum of three, so it is treated like no
  // body at all.
  it.each(["tell Ellis", "tell Ellis ok"])("%j opens the message box", (text) => {
    expect(ask(text)).toEqual({
      intent: "nav",
      say: "Opening your messages with Ellis.",
      effects: [
        {
          t: "nav",
          route: "/coach",
          spot: {
            pre: ['[data-testid="tab-messages"]'],
            sel: '[data-testid="input-message"]',
            hint: "Type your message to Ellis here",
          },
        },
      ],
    });
  });

  // The opening must start the sentence, end the name at a word boundary, and have the coach
  // directly after the verb; each row breaks one of these.
  it.each(["i told ellis about my knee", "tell ellison hello", "ask about my coach"])(
    "%j is no message",
    (text) => {
      expect(ask(text).intent).not.toBe("message");
    },
  );
});
