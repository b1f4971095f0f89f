/*
 * Checks the three steps that turn report lines into a draw date, from the innermost outward.
 * `validDayKey` decides whether a year, month and day form a real day, `parseReportDate` tries
 * several printed forms and passes their numbers to it, and `findReportDate` uses the parser on
 * the text after a label. The cases share no mutable state, and `today` is a fixed argument, so
 * results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";

import { findReportDate, parseReportDate, validDayKey } from "./labDates";

describe("validDayKey", () => {
  it.each([
    [2024, 2, 29, "2024-02-29"],
    [24, 2, 29, "2024-02-29"], // a two-digit year is this century's
    [2023, 2, 29, null],
    [2000, 2, 29, "2000-02-29"], // divisible by 400
    [2100, 2, 29, null], // divisible by 100 only
    [2100, 12, 31, "2100-12-31"],
    [2101, 1, 1, null],
    [1999, 12, 31, null],
    [2024, 4, 31, null],
    [2024, 13, 1, null],
    [2024, 0, 10, null],
    [2024, 1, 0, null],
    [2024, 1.5, 3, null],
    [2024, 3, 4, "2024-03-04"],
  ])("%i-%i-%i → %s", (year, month, day, key) => {
    expect(validDayKey(year, month, day)).toBe(key);
  });
});

describe("parseReportDate", () => {
  // The leading colons and spaces mimic what `findReportDate` passes on: the rest of a line after
  // its label. "13/13/2024" is null because month 13 fails in both orders.
  it.each([
    [": 2024-03-04 08:15", "2024-03-04"],
    [" 2024/3/4", "2024-03-04"],
    [": 03/04/2024", "2024-03-04"], // month first
    [": 25/04/2024", "2024-04-25"], // no month 25: day first
    [" 3.4.24", "2024-03-04"],
    [" 04-25-2024 7:42 AM", "2024-04-25"],
    [": March 14th, 2024", "2024-03-14"],
    [" Mar. 14, 2024", "2024-03-14"],
    [" SEPT 3 2024", "2024-09-03"],
    [" 14 Mar 2024", "2024-03-14"],
    [" 14-MAR-2024", "2024-03-14"],
    [" 2 September, 2024", "2024-09-02"],
    ["05/12/1980", null], // before 2000: a date of birth, not a draw
    ["2024-02-30 then 03/04/2024", "2024-03-04"], // an invalid first form passes to the next
    ["13/13/2024", null],
    ["Primary 12, 2024", null], // "mar" inside a word is no month
    ["Page 1 of 2", null],
    ["", null],
  ])("%j → %s", (text, key) => {
    expect(parseReportDate(text)).toBe(key);
  });
});

describe("findReportDate", () => {
  const today = "2024-06-01";

  // In "Specimen Collected" the label match leaves only "ed", which holds no date, so the next
  // line is read. The date of birth has no accepted label, so it is never parsed.
  it.each([
    [["Collected: 03/04/2024"], "2024-03-04", "collected"],
    [["Date Collected: 03/04/2024 08:15"], "2024-03-04", "collected"],
    [["Collection Date/Time: 2024-03-04 07:50"], "2024-03-04", "collected"],
    [["Co11ected 14 Mar 2024"], "2024-03-14", "collected"],
    [["Date drawn: March 14th, 2024"], "2024-03-14", "collected"],
    [["Specimen Collected", "03/14/2024 07:50"], "2024-03-14", "collected"],
    [["DOS: 04/02/2024"], "2024-04-02", "date of service"],
    [["Received: 03/05/2024"], "2024-03-05", "received"],
    [["Final Report 03/06/2024"], "2024-03-06", "reported"],
    [["Patient: DOE, JANE", "DOB: 05/12/1980"], null, null],
  ])("%j → %s (%s)", (lines, date, dateLabel) => {
    expect(findReportDate(lines, today)).toEqual({ date, dateLabel });
  });

  // 2099 is within the range `validDayKey` accepts, so only the comparison with `today` rejects
  // it. Day keys are zero-padded, so comparing them as strings follows date order.
  it("passes over a day after today and takes the next label's", () => {
    const lines = ["Collected: 12/31/2099", "Reported: 03/01/2024"];
    expect(findReportDate(lines, today)).toEqual({ date: "2024-03-01", dateLabel: "reported" });
  });

  it("takes today itself", () => {
    expect(findReportDate(["Collected: 06/01/2024"], today).date).toBe(today);
  });

  // Labels form the outer loop and lines the inner one, so line order matters only within one
  // label.
  it("prefers a collection date on a later page to a report date on the first", () => {
    const lines = ["Reported: 03/06/2024", "Name: DOE, JANE", "TSH 1.92 mIU/L", "Collected: 03/04/2024"];
    expect(findReportDate(lines, today)).toEqual({ date: "2024-03-04", dateLabel: "collected" });
  });

  // The long line has 71 characters, and the limit is under 60.
  it("reads the next line only when it is short", () => {
    const long = `03/04/2024 ${"x".repeat(60)}`;
    expect(findReportDate(["Collected", long], today).date).toBeNull();
    expect(findReportDate(["Collected", "03/04/2024"], today).date).toBe("2024-03-04");
  });
});
