/*
 * Checks the chart's options as plain data, without drawing: `uPlot` is imported as a type only.
 * The cases cover the spacing and labels of the days, the room at the edges, when dots are shown,
 * and the texts and font.
 */
import type uPlot from "uplot";
import type { MetricEntry } from "../../core/state/records";
import {
  axisDay,
  axisFont,
  chartData,
  chartOptions,
  fallbackLook,
  labelDays,
  showsDots,
  tooltipText,
  xRange,
} from "./chartOptions";

/**
 * Values climb by a half from 7, so three days read 7, 7.5 and 8.
 */
const entries = (...days: string[]): MetricEntry[] =>
  days.map((date, i) => ({ metricId: "sleep_hours", date, value: 7 + i / 2 }));

describe("the time axis", () => {
  const march1 = axisDay("2025-03-01");
  it("places days by their dates: two months apart is sixty days, one day apart is one", () => {
    // One decimal of precision allows a difference under 0.05 day, which covers the hour (about
    // 0.042) that a clock change takes from a span.
    expect(axisDay("2025-03-02") - march1).toBeCloseTo(1, 1);
    expect(axisDay("2025-04-30") - march1).toBeCloseTo(60, 1);
    // Holds only in a time zone whose clocks change that night, so the result depends on the zone
    // the tests run in.
    expect(axisDay("2025-03-09") - axisDay("2025-03-08")).toBeCloseTo(23 / 24); // the clock goes forward
  });

  // For a span of 6 the six labels lie 1.2 days apart: 0, 1.2, 2.4, 3.6, 4.8 and 6 round to 0, 1,
  // 2, 4, 5 and 6.
  it.each([
    [0, [0]], // a lone day
    [1, [0, 1]],
    [3, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4, 5]],
    [6, [0, 1, 2, 4, 5, 6]], // six labels at most, each on a whole day
    [60, [0, 12, 24, 36, 48, 60]],
  ])("a span of %s days is labelled on %j", (span, expected) => {
    expect(labelDays(100, 100 + span).map((day) => day - 100)).toEqual(expected);
  });

  // The margin is 4% of the span on each side, so 100 days get 4; a span of 0 would get none and
  // takes half a day instead.
  it.each([
    [0, [-0.5, 0.5]], // a lone point sits in the middle
    [1, [-0.04, 1.04]],
    [100, [-4, 104]],
  ])("a span of %s days runs over %j", (span, expected) => {
    const [min, max] = xRange(0, span);
    expect(min).toBeCloseTo(expected[0] ?? 0);
    expect(max).toBeCloseTo(expected[1] ?? 0);
  });
});

describe("chartOptions", () => {
  const data = entries("2025-03-08", "2025-03-09", "2025-03-10");
  const options = chartOptions({
    name: "Sleep Duration",
    data,
    width: 320,
    height: 200,
    look: fallbackLook,
    smooth: undefined,
  });

  it("draws one line of the given width with points of radius 4 and no legend", () => {
    expect(options.legend?.show).toBe(false);
    expect(options.series).toHaveLength(2);
    // The first series stands for the x values and is left empty; the line is the second.
    const line = options.series[1];
    expect(line).toMatchObject({ width: 2.5, stroke: fallbackLook.line, fill: fallbackLook.fill });
    expect(line?.points).toMatchObject({ show: true, size: 8 });
  });

  it("labels the x axis with the entries' short month and day, without grid lines; the y axis keeps a faint grid", () => {
    const [x, y] = options.axes ?? [];
    expect(x?.grid?.show).toBe(false);
    expect(y?.grid).toMatchObject({ stroke: fallbackLook.grid });
    // Neither callback reads the chart it is given, so an empty object can stand in for it.
    const values = x?.values as (u: uPlot, splits: number[]) => string[];
    const splits = x?.splits as (u: uPlot) => number[];
    expect(values({} as uPlot, splits({} as uPlot))).toEqual(["Mar 8", "Mar 9", "Mar 10"]);
  });

  it("hands uPlot the entries' days and their values, oldest first", () => {
    const [days = [], values] = chartData(entries("2025-03-08", "2025-03-09", "2025-05-08"));
    // Rounding hides an hour lost to a clock change; March 8 to May 8 is 23 + 30 + 8 = 61 days.
    expect(days.map((day) => Math.round((day ?? 0) - (days[0] ?? 0)))).toEqual([0, 1, 61]);
    expect(values).toEqual([7, 7.5, 8]);
  });
});

describe("the dots of the points", () => {
  // A dot needs 8 px: 40 entries take exactly 320 and still fit, 41 need 328.
  it.each([
    [40, 320, true],
    [41, 320, false], // 7.8 px a point: the dots would touch
    [740, 320, false],
  ])("%s entries in %s px: dots %s", (count, width, shown) => {
    expect(showsDots(count, width)).toBe(shown);
  });
});

it("writes the tooltip as the value and the unit", () => {
  expect(tooltipText(7.5, "hrs")).toBe("7.5 hrs");
});

it("puts Manrope before the app's own text face", () => {
  expect(axisFont('system-ui, "Segoe UI", sans-serif')).toBe(
    '11px Manrope, system-ui, "Segoe UI", sans-serif',
  );
  // An empty family must not leave a trailing comma in the font string.
  expect(axisFont("")).toBe("11px Manrope, sans-serif");
});
