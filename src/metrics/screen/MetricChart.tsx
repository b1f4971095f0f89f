/*
 * Loads the drawing code on demand and ties each drawn chart to the metric and data it was drawn
 * from. An effect draws into the box, its cleanup destroys the chart, and a failure swaps the box
 * for a message.
 */
import { useEffect, useRef, useState } from "react";
import type { MetricEntry } from "../../core/state/records";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import type { DrawnChart } from "./chartDraw";

export interface MetricChartProps {
  metric: MetricDefinition;
  /** That metric's entries, oldest first. */
  data: readonly MetricEntry[];
}

/** A metric's history as a line; the chart code loads the first time one is shown. */
export function MetricChart({ metric, data }: MetricChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // Set by the cleanup: an import that resolves after it must not draw, as nobody would destroy
    // that chart.
    let gone = false;
    let chart: DrawnChart | undefined;
    import("./chartDraw")
      .then(({ drawMetricChart }) => {
        if (!gone) chart = drawMetricChart(container, metric, data);
      })
      .catch(() => {
        // Catches a throw from the drawing as well as a failed import.
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [metric, data]);

  return (
    <div className="metric-chart" data-testid="metric-chart">
      {failed ? (
        <p className="small muted metric-chart__failed">
          The chart could not load. Your entries are listed below.
        </p>
      ) : (
        <div className="metric-chart__plot" ref={box} />
      )}
    </div>
  );
}
