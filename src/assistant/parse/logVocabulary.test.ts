/*
 * Ties the spoken checklist rows to the checklist's own default steps, runs sample messages
 * through the shared keyword matcher, and checks that the verb and interval lists match whole
 * words only.
 */
import { describe, expect, it } from "vitest";

import { checklistDefaults } from "../../core/protocols/checklist";
import { findKeywordMatches } from "../replies/assistText";
import { checklistSynonyms, doneVerbs, hiitWords, holdsWord, undoVerbs } from "./logVocabulary";

describe("checklistSynonyms", () => {
  it("names twelve distinct standard steps, every one but the eye-light step", () => {
    const ids = checklistSynonyms.map((row) => row.id);
    expect(new Set(ids).size).toBe(12);
    // Comparing the whole leftover list means that a default step added without a synonym row
    // fails here too.
    expect(checklistDefaults.map((item) => item.id).filter((id) => !ids.includes(id))).toEqual(["sun_eyes"]);
  });

  it.each([
    ["did my red light therapy", ["redlight"]],
    ["cold shower and sauna", ["cold", "sauna"]],
    ["took my supplements", ["creatine"]],
    ["slept 8 hours", ["sleep"]],
  ])("%j names %j", (text, ids) => {
    // Ids come in text order: sauna's row precedes cold's, yet "cold shower and sauna" gives cold
    // first.
    expect(findKeywordMatches(text, checklistSynonyms).map((m) => m.id)).toEqual(ids);
  });
});

describe("holdsWord", () => {
  // "rechecked" contains "checked", but the letter before it rules it out.
  it.each([
    ["checked off my sauna", doneVerbs, true],
    ["rechecked it", doneVerbs, false],
    ["i didn't go", undoVerbs, true],
    ["did not go", undoVerbs, true],
    ["did intervals", hiitWords, false],
    ["did an interval", hiitWords, true],
    ["my 4x4 today", hiitWords, true],
  ] as const)("%j → %s", (text, words, holds) => {
    expect(holdsWord(text, words)).toBe(holds);
  });
});
