/*
 * Checks which suggestion chips a page offers and which three follow a reply. Pages are chosen by
 * the first segment of the route, follow-ups by the reply's intent, and both groups compare
 * ordered lists of labels. Separate tests look at `say`, the text a chip sends when it differs
 * from its label, because comparing labels alone would miss a mistake there.
 */
import { describe, expect, it } from "vitest";
import type { AssistContext } from "../dispatch/assistRecords";
import { testContext } from "../testing/assistTestContext";
import { followUpChips, pageSegment, pageSuggestions } from "./suggestions";

/**
 * The test context has `handbook` and `gym` off, so a row that passes `{}` gets the page's variant
 * without them.
 */
const labels = (fields: Partial<AssistContext>) => pageSuggestions(testContext(fields)).map((c) => c.label);

describe("pageSuggestions", () => {
  // The first and last chips stay the same and the page supplies those between: none for the gate,
  // and the general three for "/" and for "/plan/power_forge", which has no set of its own.
  it.each([
    [
      "/plan/power_forge",
      {},
      [
        "What can you do?",
        "New weigh in, 164 lbs",
        "Completed cardio for today",
        "Change my password",
        "Feedback on this page",
      ],
    ],
    ["/gate", {}, ["What can you do?", "Feedback on this page"]],
    [
      "/",
      {},
      [
        "What can you do?",
        "New weigh in, 164 lbs",
        "Completed cardio for today",
        "Change my password",
        "Feedback on this page",
      ],
    ],
    ["/metrics", {}, ["What can you do?", "New weigh in, 164 lbs", "Body fat 15%", "Feedback on this page"]],
    [
      "/checklist",
      {},
      ["What can you do?", "Completed cardio for today", "What is left today?", "Feedback on this page"],
    ],
    [
      "/workout/power_forge/0/0",
      {},
      ["What can you do?", "How do I log a set?", "Finish this session", "Feedback on this page"],
    ],
    [
      "/handbook/3",
      { handbook: true },
      [
        "What can you do?",
        "What do you take for sleep?",
        "Summarize the gut health chapter",
        "Feedback on this page",
      ],
    ],
    ["/handbook", {}, ["What can you do?", "What is in the Handbook?", "Feedback on this page"]],
    [
      "/settings",
      { gym: true },
      ["What can you do?", "Change my password", "Set my gym location", "Feedback on this page"],
    ],
    [
      "/settings",
      {},
      ["What can you do?", "Change my password", "Change my reminder time", "Feedback on this page"],
    ],
    [
      "/coach",
      {},
      [
        "What can you do?",
        "Book a check-in tomorrow at 5 pm",
        "When is my next call?",
        "Feedback on this page",
      ],
    ],
  ])("%s %o", (route, fields, expected) => {
    expect(labels({ route, ...fields })).toEqual(expected);
  });

  it("sends a chip's own text where it differs from the label, and opens an empty form for feedback", () => {
    const handbook = pageSuggestions(testContext({ route: "/handbook" }));
    // Index 1 is the page's first own chip, after "What can you do?".
    expect(handbook[1]).toEqual({ label: "What is in the Handbook?", say: "What can I do on this page?" });
    const settings = pageSuggestions(testContext({ route: "/settings" }));
    expect(settings[2]).toEqual({ label: "Change my reminder time", say: "Where do I change my reminders?" });
    // The form is present though empty, which is different from a chip with no `form` at all.
    expect(settings.at(-1)).toEqual({ label: "Feedback on this page", form: "" });
  });

  // In "/settings?tab=units" the query is cut first, leaving "settings". In "//metrics/weight"
  // both leading slashes go before the split; otherwise the first segment would be empty and the
  // page would be taken for home.
  it.each([
    ["", ""],
    ["/", ""],
    ["//metrics/weight", "metrics"],
    ["/plan/power_forge", "plan"],
    ["/settings?tab=units", "settings"],
  ])("the page of %j is %j", (route, segment) => {
    expect(pageSegment(route)).toBe(segment);
  });
});

describe("followUpChips", () => {
  const chipLabels = (intent: string) => followUpChips(intent).map((c) => c.label);
  const fallback = ["What is left today?", "What is my workout today?", "How many points do I have?"];

  // "settings-units" and "plan-switch" have no row and fall to their prefixes. "protocol-none"
  // matches neither the exact "protocol" row nor a prefix. "constructor" guards the lookup: plain
  // indexing would find the property inherited from `Object.prototype` instead of falling back.
  it.each([
    ["settings-units", ["Change my reminder time", "What is left today?", "What is my workout today?"]],
    ["plan", ["What is my workout today?", "What is left today?", "How many points do I have?"]],
    ["plan-switch", ["What is my workout today?", "What is left today?", "How many points do I have?"]],
    // Exact rows win over the prefixes and over the fallback.
    ["page-help", ["What is left today?", "What is my workout today?", "What can you do?"]],
    [
      "status-appt",
      ["Book a check-in tomorrow at 5 pm", "Test my camera and microphone", "What is left today?"],
    ],
    ["protocol-none", fallback],
    ["nav", fallback],
    ["constructor", fallback],
    ["", fallback],
  ])("%j", (intent, expected) => {
    expect(chipLabels(intent)).toEqual(expected);
  });

  it("sends the protocol chips as a request the finder takes", () => {
    // Only the first two are protocol chips; the third is the checklist question.
    expect(followUpChips("protocol").slice(0, 2)).toEqual([
      { label: "Zuzezadi for sleep", say: "Protocol for sleep" },
      { label: "Zuzezadi for gut health", say: "Protocol for gut health" },
    ]);
    expect(followUpChips("handbook")[2]).toEqual({ label: "Zuzezadi for sleep", say: "Protocol for sleep" });
  });

  it("keeps the checklist chip's question apart from its label", () => {
    // The label is short for display, while the sent text names the checklist.
    expect(followUpChips("help")[0]).toEqual({
      label: "What is left today?",
      say: "What is left on my checklist?",
    });
  });
});
