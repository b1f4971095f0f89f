/*
 * Runs the page descriptions through checks of length, quoted examples and unknown keys. The keys
 * are listed by hand, so a page added to the descriptions is covered once it is added here too.
 */
import { pageHelp } from "./pageHelp";

const pageKeys = [
  "",
  "plans",
  "plan",
  "workout",
  "sprint",
  "cardio",
  "protocols",
  "checklist",
  "metrics",
  "score",
  "macros",
  "history",
  "coach",
  "settings",
  "profile",
  "notifications",
  "wrapup",
  "community",
  "assessment",
  "handbook",
];

describe("page help", () => {
  it.each(pageKeys)("describes %j in one to three sentences", (key) => {
    const text = pageHelp(key) ?? "";
    // Quoted examples are replaced first, so punctuation inside them cannot count as the end of a
    // sentence.
    const sentences = text.replace(/“[^”]*”/g, "example").split(/(?<=[.!?])\s+/);
    expect(text).not.toBe("");
    expect(sentences.length).toBeLessThanOrEqual(3);
  });

  it.each([
    ["workout", "bench 185 x 8"],
    ["checklist", "did my sauna"],
    ["metrics", "new weigh in, 164 lbs"],
  ])("quotes a message the assistant logs on %s", (key, example) => {
    expect(pageHelp(key)).toContain(`“${example}”`);
  });

  it("describes Today under the empty key", () => {
    expect(pageHelp("")).toMatch(
      /^Your current plan and progress, today's session and cardio, and the daily checklist\./,
    );
  });

  // “constructor” and “__proto__” would find inherited members if the descriptions were a plain
  // object.
  it.each(["today", "gate", "constructor", "__proto__", "Plans"])("has nothing of its own for %j", (key) => {
    expect(pageHelp(key)).toBeUndefined();
  });
});
