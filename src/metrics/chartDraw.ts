/**
 * Draws a metric's history with uPlot. Loaded on demand (with uPlot and its stylesheet) the first
 * time a history opens, so neither is part of the first load.
 */

import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { MetricDefinition } from "../core/metricCatalog";
import type { MetricEntry } from "../core/state/records";
import { axisFont, type ChartLook, chartData, chartOptions, fallbackLook, tooltipText } from "./chartOptions";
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
    tip.style.left = `${u.valToPos(idx, "x")}px`;
    tip.style.top = `${u.valToPos(entry.value, "y")}px`;
  };
}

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
      smooth: uPlot.paths.spline?.(),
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
  const resize = new ResizeObserver(() => u.setSize(sizeOf(container)));
  resize.observe(container);
  return {
    destroy() {
      resize.disconnect();
      stopTouch();
      u.destroy();
    },
  };
}
