/*
 * Feeds the assistant's own offers back into interpretMessage and fails when one comes out as
 * "unknown". The texts come from page suggestions, follow-up chips and the examples quoted in page
 * help, and each test gathers its misses into a list compared with an empty one, so a failure
 * names every text that was not understood.
 */
import { describe, expect, it } from "vitest";

import type { AssistChip } from "../dispatch/assistRecords";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";
import { pageHelp } from "./pageHelp";
import { followUpChips, pageSuggestions } from "./suggestions";

// Every chip and every example the assistant offers must be a message it then understands.
const onPlan = {
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2025-02-25" } },
  live: true,
  handbook: true,
} as const;

/**
 * Written out by hand, so a route missing here has neither its suggestions nor its help examples
 * checked.
 */
const pageRoutes = [
  "/",
  "/plans",
  "/plan/power_forge",
  "/workout/power_forge/0/0",
  "/sprint",
  "/cardio/power_forge/zone2",
  "/protocols",
  "/checklist",
  "/metrics",
  "/score",
  "/macros",
  "/history",
  "/coach",
  "/settings",
  "/profile",
  "/notifications",
  "/wrapup",
  "/community",
  "/assessment",
  "/handbook",
];

const followUpIntents = [
  "help",
  "page-help",
  "status-checklist",
  "status-today",
  "status-plan",
  "status-sessions",
  "status-appt",
  "check-all",
  "check",
  "cardio",
  "metric",
  "metric-query",
  "macro",
  "macro-query",
  "score",
  "protocol",
  "feedback",
  "feedback-guess",
  "message",
  "booking",
  "handbook",
  "workout-done",
  "thanks",
  "settings",
  "plan",
  "nav",
];

/**
 * A chip sends its `say` text when it has one, otherwise its label, so the label itself must be
 * understandable in that case.
 */
const sent = (chip: AssistChip) => chip.say ?? chip.label;

function intentOn(route: string, text: string): string {
  return interpretMessage(text, testContext({ ...onPlan, route })).intent;
}

describe("the assistant's own chips and examples", () => {
  it("every page suggestion that sends text is understood on its page", () => {
    const missed = pageRoutes.flatMap((route) =>
      pageSuggestions(testContext({ ...onPlan, route }))
        .filter((chip) => chip.form === undefined)
        .map((chip) => ({ route, text: sent(chip) }))
        .filter(({ route, text }) => intentOn(route, text) === "unknown"),
    );
    expect(missed).toEqual([]);
  });

  it("every follow-up question is understood", () => {
    // Follow-up chips are tried on the home route only, unlike page suggestions, which are tried
    // on the page that offers them.
    const missed = followUpIntents.flatMap((intent) =>
      followUpChips(intent)
        .map(sent)
        .filter((text) => intentOn("/", text) === "unknown"),
    );
    expect(missed).toEqual([]);
  });

  it("every example quoted in a page's help is understood on that page", () => {
    const missed = pageRoutes.flatMap((route) => {
      // Help is looked up by the first path segment: "/plan/power_forge" gives "plan" and "/"
      // gives "". A page without help adds no examples and so passes.
      const segment = route.split("/")[1] ?? "";
      // Only text between curly quotes counts as an example; one written with straight quotes
      // would go unchecked.
      const examples = [...(pageHelp(segment) ?? "").matchAll(/“([^”]+)”/g)].map((match) => match[1] ?? "");
      return examples.filter((text) => intentOn(route, text) === "unknown").map((text) => ({ route, text }));
    });
    expect(missed).toEqual([]);
  });
});
