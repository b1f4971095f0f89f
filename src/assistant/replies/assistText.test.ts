/*
 * Exercises the shared text helpers in two groups: plain conversions, from normalising and day
 * labels to unit words, and the phrase matcher built on cached patterns. The day label cases all
 * measure from one fixed local date, so their results do not depend on the day the tests run.
 */
import {
  blankSpan,
  dayLabel,
  findKeywordMatches,
  isQuestion,
  normalizeText,
  numberText,
  onDayLabel,
  phraseIn,
  round1,
  to12Hour,
  unitOf,
} from "./assistText";

// Tuesday 4 March 2025, 10:00 local.
const now = new Date(2025, 2, 4, 10);

describe("text helpers", () => {
  it.each([
    ["normalises case, dashes and spaces", normalizeText("  Did my SAUNA — twice  "), "did my sauna - twice"],
    ["straightens a typographic apostrophe", normalizeText("I’m “done”"), 'i\'m "done"'],
    ["round1 takes halves up", round1(1.25), 1.3],
    ["numberText rounds to one decimal", numberText(72.46), "72.5"],
    ["numberText keeps a whole number", numberText(164), "164"],
    ["to12Hour after midnight", to12Hour("00:05"), "12:05 am"],
    ["to12Hour in the afternoon", to12Hour("17:30"), "5:30 pm"],
    ["blankSpan keeps offsets", blankSpan("log 5 today", 6, 5), "log 5      "],
    ["dayLabel of the day before", dayLabel("2025-03-03", now), "yesterday"],
    ["dayLabel of the day after", dayLabel("2025-03-05", now), "tomorrow"],
    ["dayLabel further away", dayLabel("2025-02-20", now), "Thu, Feb 20"],
    ["onDayLabel of yesterday needs no 'on'", onDayLabel("2025-03-03", now), "yesterday"],
    ["onDayLabel of today needs no 'on'", onDayLabel("2025-03-04", now), "today"],
    ["onDayLabel of a date takes 'on'", onDayLabel("2025-02-20", now), "on Thu, Feb 20"],
    ["a question by its first word", isQuestion("what's my weight"), true],
    ["a question by its mark", isQuestion("weight today?"), true],
    ["no question inside a word", isQuestion("whatever 5"), false],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // "inche" is what extractNumbers leaves of "inches" when it drops the final "s", so unitOf has
  // to accept that form. "bpm" and "ms" are valid unit words without a canonical unit, hence the
  // empty result.
  it.each([
    ["kgs", "kg"],
    ["kilogram", "kg"],
    ["pound", "lb"],
    ["#", "lb"],
    ["centimeter", "cm"],
    ["inche", "in"],
    ['"', "in"],
    ["minute", "min"],
    ["second", "sec"],
    ["hr", "hour"],
    ["percent", "pct"],
    ["bpm", ""],
    ["ms", ""],
  ])("unit word %j is %j", (word, unit) => {
    expect(unitOf(word)).toBe(unit);
  });
});

// Words of a phrase may be joined by spaces, hyphens or nothing, and a plural ending is allowed,
// but a letter or digit on either side rules the match out: "arm" fails in both "warm" and "army".
describe("phrase matching", () => {
  it.each([
    ["weigh in", "new weigh-in", true],
    ["weigh in", "weighin 180", true],
    ["weigh in", "two weigh ins", true],
    ["push up", "50 push-ups", true],
    ["arm", "warm up", false],
    ["arm", "army", false],
    ["bf%", "bf% 15", true],
  ])("%j in %j: %s", (phrase, text, found) => {
    expect(phraseIn(text, phrase)).toBe(found);
  });

  it("keeps the longest phrase and every phrase beside it", () => {
    const table = [
      { id: "short", phrases: ["body fat"] },
      { id: "long", phrases: ["body fat percentage"] },
      { id: "other", phrases: ["hrv"] },
    ];
    // "body fat" at 7 to 15 overlaps the longer match at 7 to 26 and is dropped. Both "hrv"
    // matches stay, since only overlap removes a candidate, not a repeated id.
    expect(findKeywordMatches("hrv 61 body fat percentage 15 hrv", table)).toEqual([
      { id: "other", start: 0, end: 3 },
      { id: "long", start: 7, end: 26 },
      { id: "other", start: 30, end: 33 },
    ]);
  });

  it("reuses a cached pattern from the start of the next text", () => {
    expect(phraseIn("hrv 61", "hrv")).toBe(true);
    // The cached pattern is global, so the first test leaves its lastIndex at 3. Unless
    // phrasePattern resets it to 0, this search would start at the end of "hrv" and fail.
    expect(phraseIn("hrv", "hrv")).toBe(true);
  });
});
