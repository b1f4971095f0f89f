import type uPlot from "uplot";
import type { MetricEntry } from "../core/state/records";
import {
  axisFont,
  chartData,
  chartOptions,
  fallbackLook,
  labelIndices,
  showsDots,
  tooltipText,
  xRange,
} from "./chartOptions";

const entries = (...days: string[]): MetricEntry[] =>
  days.map((date, i) => ({ metricId: "sleep_hours", date, value: 7 + i / 2 }));

describe("labelIndices", () => {
  it.each([
    [0, []],
    [1, [0]],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]], // one too many: every other one
    [8, [0, 2, 4, 6]],
    [12, [0, 3, 6, 9]],
    [100, [0, 20, 40, 60, 80]],
  ])("%s entries label %j", (count, expected) => {
    expect(labelIndices(count)).toEqual(expected);
  });
});

describe("xRange", () => {
  it.each([
    [1, [-0.5, 0.5]], // a lone point sits in the middle
    [2, [-0.04, 1.04]],
    [101, [-4, 104]],
  ])("%s entries span %j", (count, expected) => {
    const [min, max] = xRange(count);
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
    const line = options.series[1];
    expect(line).toMatchObject({ width: 2.5, stroke: fallbackLook.line, fill: fallbackLook.fill });
    expect(line?.points).toMatchObject({ show: true, size: 8 });
  });

  it("labels the x axis with the entries' short month and day, without grid lines; the y axis keeps a faint grid", () => {
    const [x, y] = options.axes ?? [];
    expect(x?.grid?.show).toBe(false);
    expect(y?.grid).toMatchObject({ stroke: fallbackLook.grid });
    const values = x?.values as (u: uPlot, splits: number[]) => string[];
    expect(values({} as uPlot, [0, 1, 2])).toEqual(["Mar 8", "Mar 9", "Mar 10"]);
  });

  it("hands uPlot the positions and the values, oldest first", () => {
    expect(chartData(data)).toEqual([
      [0, 1, 2],
      [7, 7.5, 8],
    ]);
  });
});

describe("the dots of the points", () => {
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
  expect(axisFont("")).toBe("11px Manrope, sans-serif");
});
