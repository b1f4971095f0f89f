/*
 * Checks that parseTimeOfDay turns clock times and time words into HH:MM, yields nothing for
 * impossible hours or minutes, and swaps the matched text for spaces.
 */
import { parseTimeOfDay } from "./parseTime";

describe("parseTimeOfDay", () => {
  it.each([
    ["12 am", "00:00"],
    ["12 pm", "12:00"],
    ["at 6:30am", "06:30"],
    ["7 p.m. sharp", "19:00"],
    ["18:45", "18:45"],
    ["after work", "18:00"],
    ["lunchtime", "12:00"],
    ["25:00", undefined],
    ["6:75 pm", undefined],
    ["13 pm", undefined],
  ])("%j → %j", (text, hhmm) => {
    expect(parseTimeOfDay(text)?.hhmm).toBe(hhmm);
  });

  it("blanks what it read", () => {
    expect(parseTimeOfDay("call at 5 pm please")?.rest).toBe("call at      please");
  });
});
