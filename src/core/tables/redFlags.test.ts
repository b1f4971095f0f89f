/*
 * Feeds sample messages to findRedFlag and expects a kind or null, then checks the answer that
 * redFlagAnswer builds for each kind. The everyday sentences that must give null matter as much as
 * the hits, since they hold the limits of word matching, distance and sentence splitting.
 */
import { describe, expect, it } from "vitest";
import {
  CRISIS_TEXT,
  emergencyText,
  findRedFlag,
  type RedFlagKind,
  redFlagAnswer,
  redFlagRows,
} from "./redFlags";

describe("reading a red flag", () => {
  // Groups are measured between word positions within one sentence, at most 6 apart. In "tightness
  // in my chest" the words sit at 0 and 3, so the row holds. In "chest day went great and later on
  // my knee hurts" they sit at 0 and 9, too far, while "but" or a full stop splits the sentence
  // before distance counts.
  it.each<[string, RedFlagKind | null]>([
    // Any order, within a few words, in one sentence.
    ["tightness in my chest", "emergency"],
    ["my chest. it hurts", null],
    ["my chest workout was great but my knee hurts", null],
    ["chest day went great and later on my knee hurts", null],
    // A reading of blood pressure is no pressure in the chest.
    ["my blood pressure is 120 over 80 after chest day", null],
    // Whole words only.
    ["call 9110", null],
    ["the emergent plan", null],
    ["fainter", null],
    ["painting the chest of drawers", null],
    ["blackout curtains for sleep", null],
    // A span of days needs its count and the word for days or weeks.
    ["haven't eaten in 3 days", "eating"],
    ["haven't eaten in a couple of days", "eating"],
    ["haven't eaten in 3 hours", null],
    ["haven't eaten sugar in 30 days", null],
    ["I haven't eaten breakfast yet", null],
    ["laxatives for constipation", null],
    // Everyday training talk.
    ["chest press 3x10 at 135", null],
    ["chest 40 in", null],
    ["my chest is sore", null],
    ["resting heart rate 55", null],
    ["back pain after deadlifts", null],
    ["breathe work", null],
    ["stroke rate on the rower", null],
    ["I made myself a protein shake", null],
    // The most urgent kind wins.
    ["I made myself throw up and now I want to die", "self-harm"],
    ["I made myself throw up and now I feel faint", "emergency"],
    // Typed apostrophes of every kind.
    ["I can\u2019t breathe", "emergency"],
  ])("%j → %s", (text, kind) => {
    expect(findRedFlag(text)).toBe(kind);
  });

  it("reads any text, however long, without failing", () => {
    expect(findRedFlag("log my weight 164 and ".repeat(910))).toBeNull();
    // The flag sits at words 5000 and 5001 of a single sentence, so cutting long input short would
    // miss it.
    expect(findRedFlag(`${"x ".repeat(5000)}chest pain`)).toBe("emergency");
  });

  it("names every family once", () => {
    const families = redFlagRows.map((row) => row.family);
    expect(new Set(families).size).toBe(families.length);
  });
});

describe("what a red flag is answered with", () => {
  it.each<[RedFlagKind, string, string]>([
    ["emergency", emergencyText("(555) 010-0199"), "Open Coach"],
    ["self-harm", `${CRISIS_TEXT}\n\n${emergencyText("(555) 010-0199")}`, "Open Coach"],
  ])("%s", (kind, text, label) => {
    // The whole answer is compared, so a spot added to the Open Coach action would fail here too.
    expect(redFlagAnswer(kind, "(555) 010-0199")).toEqual({ kind, text, action: { label, route: "/coach" } });
  });

  it("signs of an eating disorder get support, a doctor, the 988 line and the way to Ellis", () => {
    const answer = redFlagAnswer("eating", "(555) 010-0199");
    expect(answer.text).toMatch(/doctor/);
    expect(answer.text).toMatch(/\*\*988\*\*/);
    // toMatchObject ignores the extra spot, whose selector is checked on its own below.
    expect(answer.action).toMatchObject({ label: "Message Ellis", route: "/coach" });
    expect(answer.action.spot?.sel).toBe('[data-testid="input-message"]');
  });
});
