/** The metric chart's look and labels as uPlot options; the drawing itself loads with uPlot. */

import type uPlot from "uplot";
import { msPerDay } from "../../core/platform/calendar";
import { dateKey, toTime } from "../../core/platform/dates";
import type { MetricEntry } from "../../core/state/records";
import { shortDay, valueText } from "./metricText";

export const MAX_X_LABELS = 6;
export const LINE_PX = 2.5;
export const POINT_RADIUS_PX = 4;
export const AXIS_FONT_PX = 11;
/** Room a point's dot needs along the line; denser histories are drawn as the line alone. */
export const DOT_ROOM_PX = 8;
export const REVEAL_MS = 500;

/** Colours and the text face, read from the app's stylesheet when the chart is drawn. */
export interface ChartLook {
  line: string;
  fill: string;
  grid: string;
  text: string;
  /** The canvas font of the axis values, e.g. "11px Manrope, system-ui". */
  font: string;
}

export const fallbackLook: ChartLook = {
  line: "#7f8cff",
  fill: "rgba(127, 140, 255, 0.16)",
  grid: "rgba(196, 203, 255, 0.1)",
  text: "#8e94c2",
  font: `${AXIS_FONT_PX}px Manrope, system-ui, sans-serif`,
};

/** The canvas font of the axis values in the app's text face. */
export function axisFont(appFontFamily: string): string {
  const rest = appFontFamily.trim();
  return `${AXIS_FONT_PX}px Manrope${rest === "" ? ", sans-serif" : `, ${rest}`}`;
}

export function tooltipText(value: number, unit: string): string {
  return `${valueText(value)} ${unit}`;
}

/** An entry's day on the x axis: days since 1970 at the day's local noon, so two months span sixty days. */
export const axisDay = (date: string): number => toTime(date).getTime() / msPerDay;

/**
 * The days the x axis labels: the first and last entries' days and evenly spaced whole days between,
 * at most `max`, never two on one day.
 */
export function labelDays(first: number, last: number, max = MAX_X_LABELS): number[] {
  const span = last - first;
  if (!(span > 0)) return Number.isFinite(first) ? [first] : [];
  const count = Math.min(max, Math.round(span) + 1);
  if (count < 2) return [first];
  return Array.from({ length: count }, (_, i) => first + Math.round((i * span) / (count - 1)));
}

/** Room beside the first and last days so a point of radius 4 is never cut at the edge. */
export function xRange(first: number, last: number): [number, number] {
  const span = Math.max(last - first, 0);
  const pad = span === 0 ? 0.5 : span * 0.04;
  return [first - pad, first + span + pad];
}

/** Whether each entry gets its dot: not when the dots would run together into a band. */
export function showsDots(count: number, width: number): boolean {
  return count * DOT_ROOM_PX <= width;
}

/** uPlot's data: the entries' days and their values, oldest first. */
export function chartData(data: readonly MetricEntry[]): uPlot.AlignedData {
  return [data.map((entry) => axisDay(entry.date)), data.map((entry) => entry.value)];
}

export interface ChartSetup {
  name: string;
  data: readonly MetricEntry[];
  width: number;
  height: number;
  look: ChartLook;
  /** uPlot's spline path builder, handed in so this module needs no uPlot code. */
  smooth: uPlot.Series.PathBuilder | undefined;
  hooks?: uPlot.Hooks.Arrays;
}

export function chartOptions({ name, data, width, height, look, smooth, hooks }: ChartSetup): uPlot.Options {
  const first = data.length > 0 ? axisDay(data[0]?.date ?? "") : 0;
  const last = data.length > 0 ? axisDay(data.at(-1)?.date ?? "") : 0;
  const axisBase = { stroke: look.text, font: look.font, ticks: { show: false }, border: { show: false } };
  return {
    width,
    height,
    legend: { show: false },
    padding: [12, 12, 0, 0],
    cursor: {
      x: false,
      y: false,
      drag: { x: false, y: false, setScale: false },
      points: { size: POINT_RADIUS_PX * 2 + 4, width: 2, fill: look.line, stroke: look.fill },
    },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    // Time runs along x: readings two months apart stand two months apart.
    scales: { x: { time: false, range: () => xRange(first, last) } },
    axes: [
      {
        ...axisBase,
        size: 30,
        grid: { show: false },
        splits: () => labelDays(first, last),
        values: (_u, splits) => splits.map((day) => shortDay(dateKey(day * msPerDay))),
      },
      { ...axisBase, grid: { stroke: look.grid, width: 1 } },
    ],
    series: [
      {},
      {
        label: name,
        stroke: look.line,
        width: LINE_PX,
        fill: look.fill,
        paths: smooth,
        points: {
          show: showsDots(data.length, width),
          size: POINT_RADIUS_PX * 2,
          width: 0,
          fill: look.line,
          stroke: look.line,
        },
      },
    ],
    ...(hooks ? { hooks } : {}),
  };
}
