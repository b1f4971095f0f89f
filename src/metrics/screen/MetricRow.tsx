/*
 * Draws one list item with two separate buttons, one for the metric's details and one for adding a
 * reading. The wording of the line under the name comes from metricRowLine; the component only
 * places the parts and the dots between them.
 */
import type { WeightUnit } from "../../core/numbers/units";
import type { MetricEntry } from "../../core/state/records";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { Icon } from "../../ui/Icon";
import { metricRowLine } from "./metricSeries";

export interface MetricRowProps {
  metric: MetricDefinition;
  /** Oldest first. */
  entries: readonly MetricEntry[];
  /** The user's unit setting: pound metrics are shown in it. */
  unit: WeightUnit;
  /**
   * The two buttons are siblings, not nested, so a press on the add button does not also call
   * this.
   */
  onOpen: () => void;
  onAdd: () => void;
}

/** A metric's name with its latest reading, trend and source, and its add button. */
export function MetricRow({ metric, entries, unit, onOpen, onAdd }: MetricRowProps) {
  // Trend and source may be missing, and each takes its dot with it: "176.5 lbs · 3/9/2025 · -3.5
  // · Oura (file)" with both, "180 lbs · 3/1/2025" with neither.
  const line = metricRowLine(metric, entries, unit);
  return (
    <li className="metric-row">
      <button
        type="button"
        className="metric-row__main"
        data-testid={`button-metric-${metric.id}`}
        onClick={onOpen}
      >
        <span className="metric-row__name">{metric.name}</span>
        <span className="metric-row__line small muted">
          {line.reading}
          {line.trend && (
            <>
              {" · "}
              <span className={`metric-trend metric-trend--${line.trend.tone}`}>{line.trend.text}</span>
            </>
          )}
          {line.source !== "" && (
            <>
              {" · "}
              <span data-testid={`metric-src-${metric.id}`}>{line.source}</span>
            </>
          )}
        </span>
      </button>
      <button
        type="button"
        className="icon-btn metric-row__add"
        aria-label={`Add ${metric.name}`}
        data-testid={`button-add-${metric.id}`}
        onClick={onAdd}
      >
        <Icon name="plus" size={20} />
      </button>
    </li>
  );
}
