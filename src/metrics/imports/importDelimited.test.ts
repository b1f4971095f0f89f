/*
 * Exercises the delimited-text reader at three levels: the guess of a delimiter from the first
 * line, the whole-text parse that collects rows, and the row walk beneath it, which adds row
 * numbers and recovers from an unclosed quote. The parse runs on the walk and guesses its
 * delimiter when none is given, so a change to the walk or to the guess can show in the parse
 * cases too. The walk cases fix the delimiter to a comma, so they do not depend on the guess.
 */
import { describe, expect, it } from "vitest";
import { delimiterOf, parseDelimitedText, walkDelimitedRows } from "./importDelimited";

describe("delimiterOf judges the first line", () => {
  it.each([
    ["Date,Weight,Fat", ","],
    ["Date;Weight;Fat", ";"],
    ["Date\tWeight\tFat,%", "\t"], // two tabs, one comma
    ["Date;Weight;Fat\t\t,", ";"], // two semicolons and two tabs over one comma
    ["Date;Weight,Fat", ","], // a tie stays with commas
    ["Date,Weight\n;;;;", ","], // later lines do not count
  ])("%j → %j", (text, delimiter) => {
    expect(delimiterOf(text)).toBe(delimiter);
  });
});

describe("parseDelimitedText", () => {
  it("keeps a decimal comma whole in a semicolon file and in quotes in a comma file", () => {
    expect(parseDelimitedText("Date;Weight\n2024-03-05;72,5\n")).toEqual([
      ["Date", "Weight"],
      ["2024-03-05", "72,5"],
    ]);
    expect(parseDelimitedText('Date,Weight\n2024-03-05,"72,5"\n')).toEqual([
      ["Date", "Weight"],
      ["2024-03-05", "72,5"],
    ]);
  });

  it("keeps a quoted line break and a doubled quote", () => {
    expect(parseDelimitedText('Date,Note\n2024-03-05,"after ""leg day""\nslept badly",x')).toEqual([
      ["Date", "Note"],
      ["2024-03-05", 'after "leg day"\nslept badly', "x"],
    ]);
  });

  it("drops blank and white-space rows, and leaves cells untrimmed", () => {
    expect(parseDelimitedText("Date , Weight\n\n , \n 2024-03-05 ,180 \n\n")).toEqual([
      ["Date ", " Weight"],
      [" 2024-03-05 ", "180 "],
    ]);
  });

  it.each([
    ["LF", "\n"],
    ["CR", "\r"],
    ["CRLF", "\r\n"],
  ])("ends a row at %s", (_, lineBreak) => {
    expect(parseDelimitedText(["a,b", "1,2", "3,4"].join(lineBreak))).toEqual([
      ["a", "b"],
      ["1", "2"],
      ["3", "4"],
    ]);
  });

  it("opens quoting wherever a quote stands and keeps no quote", () => {
    // The first comma falls between the quotes and stays in the cell; the second one ends it,
    // which leaves `ab,cd` and `e`.
    expect(parseDelimitedText('a"b,c"d,e')).toEqual([["ab,cd", "e"]]);
  });
});

describe("walkDelimitedRows", () => {
  const walked = (text: string) => {
    const rows: [number, string[]][] = [];
    const unclosed: number[] = [];
    walkDelimitedRows(text, (cells, row) => void rows.push([row, cells]), {
      delimiter: ",",
      onUnclosedQuote: (row) => unclosed.push(row),
    });
    return { rows, unclosed };
  };

  it("numbers rows as a spreadsheet app does: blank lines count, a quoted line break does not", () => {
    // The empty second line uses up number 2 without reaching the callback, and the break between
    // x and y adds none, so `2,z`, on the fifth line of the text, is row 4.
    expect(walked('a,b\n\n1,"x\ny"\n2,z').rows).toEqual([
      [1, ["a", "b"]],
      [3, ["1", "x\ny"]],
      [4, ["2", "z"]],
    ]);
  });

  it("leaves out the row of a quote that never closes and reads every row after it", () => {
    // The quote opened in row 3 runs to the end of the text, so the walk goes back to the line
    // after it and numbers on from 4: `5,6` and `7,8` are rows 4 and 5.
    expect(walked('a,b\n1,2\n3,"4\n5,6\n7,8').rows.map(([row]) => row)).toEqual([1, 2, 4, 5]);
    expect(walked('a,b\n1,2\n3,"4\n5,6\n7,8').unclosed).toEqual([3]);
    expect(walked('a,b\n3,"4').unclosed).toEqual([2]); // in the last row
  });
});
