/*
 * Guards the help topic table and the matcher that reads it. The first group checks the data: its
 * size, the form of its keys and selectors, one sample of each kind of spot, and the route that is
 * computed from the context. The second group runs sentences through `pickHelpTopic` and pins both
 * the winning topic and its score, so a new key that outranks an old one shows up here.
 */
import type { SpotTarget } from "../../core/navigation/spotTarget";
import { testContext } from "../testing/assistTestContext";
import { helpTopics, pickHelpTopic } from "./helpTopics";

/**
 * Follows `or` recursively, so the selectors of a fallback spot are checked like those of the
 * first.
 */
function selectors(spot: SpotTarget): string[] {
  return [
    ...(spot.sel === undefined ? [] : [spot.sel]),
    ...(spot.pre ?? []),
    ...(spot.or ? selectors(spot.or) : []),
  ];
}

describe("help topic table", () => {
  // Adding or removing a topic, key or spot means updating these numbers too.
  it("holds 52 topics with unique ids, 358 lower-case keys and 34 spots", () => {
    const ids = helpTopics.map((t) => t.id);
    const keys = helpTopics.flatMap((t) => t.keys);
    expect(new Set(ids).size).toBe(52);
    expect(ids).toHaveLength(52);
    expect(keys).toHaveLength(358);
    // A stray space would also raise a key's score, as length counts. Comparing with an empty list
    // prints the offending keys.
    expect(keys.filter((k) => k !== k.toLowerCase() || k.trim() !== k)).toEqual([]);
    expect(helpTopics.filter((t) => t.spot)).toHaveLength(34);
  });

  it("points only at quoted attribute selectors or a tag with its text", () => {
    const quoted = /^\[(?:data-testid\^?|aria-label)="[^"]+"\]$/;
    for (const topic of helpTopics) {
      const { spot } = topic;
      if (!spot) continue;
      // A spot without a selector has to be found by tag and text instead.
      if (spot.sel === undefined) expect(spot).toMatchObject({ tag: expect.stringMatching(/^(?:a|h2|h3)$/) });
      expect(selectors(spot).filter((s) => !quoted.test(s))).toEqual([]);
    }
  });

  it("gives each kind of spot its own form", () => {
    const spot = (id: string) => helpTopics.find((t) => t.id === id)?.spot;
    expect(spot("hb-search")).toEqual({
      sel: '[data-testid="hb-search-input"]',
      pre: ['[data-testid="hb-view-search"]'],
      hint: "Search all 27 chapters",
    });
    expect(spot("library")).toEqual({
      tag: "h2",
      text: "My protocol library",
      or: { tag: "h2", text: "More from Orvane" },
    });
    expect(spot("cardio")).toEqual({ sel: '[data-testid^="link-cardio-"]', hint: "Tap a session to log it" });
    expect(spot("call")).toEqual({ sel: '[aria-label="Call Ellis"]', hint: "Tap to call Ellis" });
    expect(spot("recoverysleep")).toEqual({
      sel: '[data-testid="chip-group-Recovery-&-Sleep"]',
      pre: ['[data-testid="chip-group-Recovery-&-Sleep"]'],
    });
  });

  it("reads today's route from the context", () => {
    const route = helpTopics.find((t) => t.id === "today-workout")?.route;
    // Narrows the type for the calls below and fails clearly if the route becomes a fixed string.
    if (typeof route !== "function") throw new Error("today-workout needs a route function");
    expect(route(testContext())).toBeUndefined();
    const onPlan = testContext({
      activePlan: "power_forge",
      progress: { power_forge: { startDate: "2025-02-25" } },
    });
    expect(route(onPlan)).toBe("/workout/power_forge/0/0");
  });
});

describe("picking a help topic", () => {
  // The second row is a tie: “my email” and “my stack” both score 18, and `email` stands earlier
  // in the table.
  it.each([
    ["open the lab scan", "labscan", 18],
    ["show my email and my stack", "email", 18],
    ["go back to settings", "settings", 17],
    ["where is my a to z index", "hb-index", 22],
    ["my whoop", "devices", 15],
    ["turn off text messages", "notifications", 23],
    ["change my display-name", "name", 22],
  ])("%s → %s scoring %d", (text, id, score) => {
    expect(pickHelpTopic(text)).toMatchObject({ topic: { id }, score });
  });

  // “reminderx” and “plank” contain the keys “reminder” and “plan”, but a key has to match whole
  // words.
  it.each(["", "thanks a lot", "reminderx", "plank"])("finds nothing in %j", (text) => {
    expect(pickHelpTopic(text)).toBeUndefined();
  });
});
