/*
 * Checks the report wording through interpretMessage instead of calling weeklyReportIntent
 * directly, so the cases also cover which handler gets the message. They share one context with an
 * active plan and compare drafts and plain openings as whole values, so an extra field fails too.
 */
import { describe, expect, it } from "vitest";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";

const onForge = testContext({
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2025-02-25" } },
});
const ask = (text: string) => interpretMessage(text, onForge);
const toSubmit = {
  t: "nav",
  route: "/protocols/report",
  spot: { sel: '[data-testid="button-submit-report"]', hint: "Check the fields, then submit" },
};
const justOpen = {
  intent: "report",
  say: "Opening your weekly progress report.",
  effects: [{ t: "nav", route: "/protocols/report" }],
};

describe("the weekly report in words", () => {
  it("fills the fields found and points at the submit button", () => {
    // The wins text stops at "; questions:" because the next label ends it. Weight, waist and
    // sleep stay strings, while the energy rating becomes a number.
    const text =
      "weekly report weight 182.4, waist 34, sleep 7.5, energy 8, wins: hit every session; questions: more cardio?";
    expect(ask(text)).toEqual({
      intent: "report",
      say:
        "I filled in 6 fields of your weekly report (weight, waist, sleep, energy, wins, questions). " +
        "Check them, add anything missing and tap **Submit report** — it is not sent until you do.",
      effects: [
        {
          t: "draft",
          key: "report",
          value: {
            weight: "182.4",
            waist: "34",
            sleep: "7.5",
            energy: 8,
            wins: "hit every session",
            questions: "more cardio?",
          },
        },
        toSubmit,
      ],
    });
  });

  // The last row names its labels out of form order and keeps its capitals, as texts are cut from
  // the raw message.
  it.each([
    ["Weekly check-in: weighed in at 179, slept about 6 hrs", { weight: "179", sleep: "6" }],
    ["progress report soreness 3, adherence: 9/10", { soreness: 3, adherence: 9 }],
    [
      "weekly report Challenges - Travel, hotel gym. Wins: New PR",
      { wins: "New PR", challenges: "Travel, hotel gym" },
    ],
  ])("%j", (text, value) => {
    expect(ask(text).effects?.[0]).toEqual({ t: "draft", key: "report", value });
  });

  it("names a single field in the singular", () => {
    expect(ask("weekly report energy 9").say).toMatch(
      /^I filled in 1 field of your weekly report \(energy\)\./,
    );
  });

  // 12 is above the top rating of 10, 1824 has too many digits for a weight, 7.5 is not whole and
  // 0 is below 1.
  it.each([
    "weekly report energy 12",
    "weekly report weight 1824 energy 7.5 consistency 0", // no plausible number in any of them
  ])("%j just opens the report", (text) => {
    expect(ask(text)).toEqual(justOpen);
  });

  // "Turn on" makes weeklyReportIntent return undefined, which leaves the message to another
  // handler.
  it("leaves the report's reminder to the settings", () => {
    expect(ask("turn on the weekly report reminder").intent).toBe("settings-weekly");
  });
});
