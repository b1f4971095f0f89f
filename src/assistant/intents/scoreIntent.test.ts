/*
 * Checks which messages the score handler answers and with what. Requests about the leaderboard,
 * rewards or goals go straight to a tab, while general questions about points, level or streak get
 * a summary with a chip to open the screen. Other kinds of score are declined with undefined.
 */
import { describe, expect, it } from "vitest";
import type { AssistContext } from "../dispatch/assistRecords";
import { normalizeText } from "../replies/assistText";
import { testContext } from "../testing/assistTestContext";
import { scoreIntent } from "./scoreIntent";

/**
 * Total and balance differ on purpose, so a reply that quotes the wrong one fails. Fields given by
 * a case override both.
 */
const ask = (text: string, fields: Partial<AssistContext> = {}) =>
  scoreIntent(normalizeText(text), testContext({ points: 1234, balance: 1000, ...fields }));
/**
 * The same selector serves as the ringed control and as the only entry in pre.
 */
const tab = (testId: string) => ({
  t: "nav",
  route: "/score",
  spot: { sel: `[data-testid="${testId}"]`, pre: [`[data-testid="${testId}"]`] },
});

describe("score screen tabs", () => {
  it.each([
    [
      "show the leaderboard",
      "Opening the **leaderboard**. Names are private: everyone shows as a handle unless they choose otherwise.",
      "score-tab-board",
    ],
    ["what is my rank on the leader board", expect.stringContaining("**leaderboard**"), "score-tab-board"],
    ["what can I redeem", "You have **1000 points** to spend.", "score-tab-rewards"],
    ["cash in my points", "You have **1000 points** to spend.", "score-tab-rewards"],
    [
      "set a new goal",
      "Opening **Explore goals**. Pick one, hit it week after week, and the streak multiplies the points.",
      "score-tab-goals",
    ],
  ])("%j", (text, say, testId) => {
    expect(ask(text)).toEqual({ intent: "score", say, effects: [tab(testId)] });
  });

  it("states the balance, not the total, and 0 when the balance is not known", () => {
    // A balance of 0 is a real value and must be stated, so a fallback on any falsy balance would
    // break this. Only the NaN balance gives way to the total of 1234.
    expect(ask("what can i redeem", { balance: 0 })?.say).toBe("You have **0 points** to spend.");
    expect(ask("what can i redeem", { balance: Number.NaN })?.say).toBe("You have **1234 points** to spend.");
  });
});

describe("score summary", () => {
  const tail = "Points come from sessions, checklist steps, logged numbers and goal streaks.";

  // Unknown parts drop out of the sentence: an empty level removes its clause and a NaN percentage
  // removes the "Today" sentence. A percentage of 0 is kept, and NaN points read as 0.
  it.each([
    [
      "my level",
      { level: "Level 2 · Trailhead", dayPct: 40 },
      `Your Orvane Score is **1234 points**, Level 2 · Trailhead. Today is 40% complete. ${tail}`,
    ],
    [
      "how many points do I have?",
      { level: "", dayPct: Number.NaN },
      `Your Orvane Score is **1234 points**. ${tail}`,
    ],
    [
      "my streak",
      { points: Number.NaN, level: "", dayPct: 0 },
      `Your Orvane Score is **0 points**. Today is 0% complete. ${tail}`,
    ],
  ])("%j %o", (text, fields, say) => {
    // The summary carries no effects of its own, so the screen opens only through the chip.
    expect(ask(text, fields)).toEqual({
      intent: "score",
      say,
      chips: [{ label: "Open Orvane Score", effects: [{ t: "nav", route: "/score" }] }],
    });
  });

  // The word "score" alone is not enough: beside HRV, sleep, readiness or body fat it means
  // another measure.
  it.each([
    "what's my hrv score",
    "my sleep score",
    "readiness score today",
    "body fat score",
    "my goals", // a goal without a verb, and no points asked for
    "when is my next appointment", // "point" inside a word
    "how far did i run",
  ])("%j is not for the score", (text) => {
    expect(ask(text)).toBeUndefined();
  });
});
