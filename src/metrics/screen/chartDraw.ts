/**
 * Draws a metric's history with uPlot. Loaded on demand (with uPlot and its stylesheet) the first
 * time a history opens, so neither is part of the first load.
 */

import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { MetricEntry } from "../../core/state/records";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { curveSegments } from "./chartCurve";
import {
  axisFont,
  type ChartLook,
  chartData,
  chartOptions,
  fallbackLook,
  LINE_PX,
  tooltipText,
} from "./chartOptions";
import { metricName } from "./metricText";

export interface DrawnChart {
  destroy(): void;
}

function readLook(container: HTMLElement): ChartLook {
  const style = getComputedStyle(container);
  const value = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
  return {
    line: value("--accent", fallbackLook.line),
    fill: value("--accent-soft", fallbackLook.fill),
    grid: value("--line", fallbackLook.grid),
    text: value("--muted", fallbackLook.text),
    font: axisFont(style.fontFamily),
  };
}

const sizeOf = (el: HTMLElement) => ({
  width: Math.max(el.clientWidth, 1),
  height: Math.max(el.clientHeight, 1),
});

/** The tooltip of the point under the cursor, drawn as text in the plot's overlay. */
function tooltipHook(tip: HTMLElement, data: readonly MetricEntry[], unit: string) {
  return (u: uPlot): void => {
    const idx = u.cursor.idx;
    const entry = idx == null ? undefined : data[idx];
    if (idx == null || !entry) {
      tip.hidden = true;
      return;
    }
    tip.textContent = tooltipText(entry.value, unit);
    tip.hidden = false;
    tip.style.left = `${u.valToPos(u.data[0][idx] ?? 0, "x")}px`;
    tip.style.top = `${u.valToPos(entry.value, "y")}px`;
  };
}

/**
 * The smoothed line and the area under it, in canvas pixels; uPlot's own spline can leave the
 * readings' range when two points land on one pixel column.
 */
const boundedSpline: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
  const xs: number[] = [];
  const ys: number[] = [];
  const values = u.data[seriesIdx] ?? [];
  for (let i = idx0; i <= idx1; i++) {
    const value = values[i];
    if (value == null) continue;
    xs.push(u.valToPos(u.data[0][i] ?? 0, "x", true));
    ys.push(u.valToPos(value, "y", true));
  }
  const [x0, y0] = [xs[0], ys[0]];
  if (x0 === undefined || y0 === undefined) return null;
  const stroke = new Path2D();
  stroke.moveTo(x0, y0);
  // A segment narrower than the line itself bends inside its stroke: drawn straight, it looks the same
  // and costs far less to rasterize, and a long daily history puts a reading beside every pixel.
  const straightBelow = LINE_PX * uPlot.pxRatio;
  let from = x0;
  for (const [c1x, c1y, c2x, c2y, x, y] of curveSegments(xs, ys)) {
    if (x - from < straightBelow) stroke.lineTo(x, y);
    else stroke.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
    from = x;
  }
  const fill = new Path2D(stroke);
  const bottom = u.bbox.top + u.bbox.height;
  fill.lineTo(xs[xs.length - 1] ?? x0, bottom);
  fill.lineTo(x0, bottom);
  fill.closePath();
  return { stroke, fill };
};

/** A finger on the plot moves the cursor too: uPlot itself follows only the mouse. */
function followTouch(u: uPlot): () => void {
  const over = u.over;
  const onTouch = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touch) return;
    const rect = over.getBoundingClientRect();
    u.setCursor({ left: touch.clientX - rect.left, top: touch.clientY - rect.top });
  };
  over.addEventListener("touchstart", onTouch, { passive: true });
  over.addEventListener("touchmove", onTouch, { passive: true });
  return () => {
    over.removeEventListener("touchstart", onTouch);
    over.removeEventListener("touchmove", onTouch);
  };
}

/** Draws the chart into `container`, sized to it and following its size until destroyed. */
export function drawMetricChart(
  container: HTMLElement,
  metric: MetricDefinition,
  data: readonly MetricEntry[],
): DrawnChart {
  const tip = document.createElement("div");
  tip.className = "metric-chart__tip";
  tip.hidden = true;
  const name = metricName(metric.id);
  const u = new uPlot(
    chartOptions({
      name,
      data,
      ...sizeOf(container),
      look: readLook(container),
      smooth: boundedSpline,
      hooks: { setCursor: [tooltipHook(tip, data, metric.unit)] },
    }),
    chartData(data),
    container,
  );
  u.over.append(tip);
  const canvas = u.root.querySelector("canvas");
  canvas?.setAttribute("role", "img");
  canvas?.setAttribute("aria-label", `${name} over time`);

  const stopTouch = followTouch(u);
  const resize = new ResizeObserver(() => {
    const size = sizeOf(container);
    // Its first report is the size the chart was just drawn at; uPlot would draw it all again.
    if (size.width !== u.width || size.height !== u.height) u.setSize(size);
  });
  resize.observe(container);
  return {
    destroy() {
      resize.disconnect();
      stopTouch();
      u.destroy();
    },
  };
}
