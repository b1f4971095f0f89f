import { describe, expect, it } from "vitest";
import { columnDateOrder, dateOrderHint, parseImportDate } from "./importDate";

// Tests run in New York.
describe("parseImportDate", () => {
  it.each([
    ["2024-03-05", "2024-03-05"],
    ["2024-3-5 07:30:00", "2024-03-05"], // what follows the date is ignored
    ["2024/03/05T07:30:00Z", "2024-03-05"],
    ["2024.3-5", "2024-03-05"], // separators freely mixed
    [" 2004-06-01 ", "2004-06-01"], // read; the window leaves it out later
    ["05/03/2024", "2024-05-03"], // month first
    ["25/03/2024", "2024-03-25"], // a first number above 12 is the day
    ["3.5.2024 7:30", "2024-03-05"],
    ["1709600400", "2024-03-04"], // 01:00 UTC on the 5th is the evening of the 4th here
    ["1709600400000", "2024-03-04"],
    ["Mar 5, 2024 07:30", "2024-03-05"],
    ["Tuesday, March 5th 2024", "2024-03-05"],
    ["5 Sept 2024", "2024-09-05"],
    ["Tue, 05 Mar 2024 02:00:00 GMT", "2024-03-04"], // with a zone: the local day of that moment
    ["Mar 5, 2024 11:30 PM -0800", "2024-03-06"],
  ])("%j → %s", (cell, day) => {
    expect(parseImportDate(cell)).toBe(day);
  });

  it.each([
    "",
    "   ",
    "June 1, 2004", // free-form before 2005
    "2024-13-45",
    "31/02/2024",
    "2023-02-29",
    "13/13/2024",
    "Smarch 5, 2024",
    "170960040", // nine digits
    "yesterday",
  ])("%j names no day", (cell) => {
    expect(parseImportDate(cell)).toBeNull();
  });
});

describe("the order of a column of day/month/year dates", () => {
  const orderOf = (cells: string[]) => columnDateOrder(cells.map(dateOrderHint));

  it.each([
    // A European export: one day above 12 anywhere decides the whole column.
    [["08/12/2026", "25/11/2026", "01/12/2026"], "day-first"],
    [["08/12/2026 07:30", "09/12/2026 07:30", "13.12.2026"], "day-first"], // the telling cell comes last
    // Mixed: ISO dates and blanks tell nothing and do not stop the column from telling.
    [["2026-12-07", "", "08/12/2026", "25/11/2026"], "day-first"],
    [["11/25/2026", "12/08/2026"], "month-first"], // an American export tells too
    [["05/03/2024", "06/03/2024"], "month-first"], // cannot tell: read as before, month first
    [["2024-03-05", "Mar 6, 2024", "1709625600"], null], // no day/month/year dates at all
    [["25/11/2026", "11/25/2026"], null], // contradicts itself: each cell is read on its own
  ])("%j → %s", (cells, order) => {
    expect(orderOf(cells)).toBe(order);
  });

  it.each([
    ["08/12/2026", "day-first", "2026-12-08"],
    ["08/12/2026", "month-first", "2026-08-12"],
    ["08/12/2026", null, "2026-08-12"], // each cell on its own
    ["25/11/2026", null, "2026-11-25"],
    ["11/25/2026", "day-first", null], // no 25th month
    ["2026-12-08", "day-first", "2026-12-08"], // year first is never turned round
  ] as const)("%s read %s → %s", (cell, order, day) => {
    expect(parseImportDate(cell, order)).toBe(day);
  });
});
