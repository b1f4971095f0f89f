import { useMemo } from "react";
import type { MetricDefinition } from "../core/metricCatalog";
import type { MetricEntry } from "../core/state/records";
import type { WeightUnit } from "../core/units";
import { Icon } from "../ui/Icon";
import { Sheet } from "../ui/Sheet";
import { describeMetricSource } from "./deviceSources";
import { MetricChart } from "./MetricChart";
import { shownEntries, shownMetric } from "./metricSeries";
import { shortDate, unitAfter, valueText } from "./metricText";

export interface MetricHistorySheetProps {
  metric: MetricDefinition;
  /** Oldest first. */
  entries: readonly MetricEntry[];
  /** The user's unit setting: pound metrics are shown in it. */
  unit: WeightUnit;
  onDelete: (entry: MetricEntry) => void;
  onAdd: () => void;
  onClose: () => void;
}

/** One metric's chart and its entries, newest first, each deletable. */
export function MetricHistorySheet(props: MetricHistorySheetProps) {
  const { entries, unit, onDelete, onAdd, onClose } = props;
  // Kept between draws: the chart is drawn again whenever its metric or data change.
  const metric = useMemo(() => shownMetric(props.metric, unit), [props.metric, unit]);
  const shown = useMemo(() => shownEntries(props.metric, entries, unit), [props.metric, entries, unit]);
  const newestFirst = [...shown].reverse();
  return (
    <Sheet
      title={metric.name}
      sub={`${metric.group} · ${metric.unit}`}
      onClose={onClose}
      testId="sheet-metric-history"
    >
      <div className="metric-sheet">
        {shown.length > 0 && <MetricChart metric={metric} data={shown} />}
        <table className="metric-table">
          <thead>
            <tr>
              <th scope="col">Date</th>
              <th scope="col">Value</th>
              {/* The delete column has no heading to read out. */}
              <td />
            </tr>
          </thead>
          <tbody>
            {newestFirst.map((entry) => {
              const source = describeMetricSource(entry.src);
              return (
                <tr key={entry.date} data-testid={`row-entry-${entry.date}`}>
                  <td>
                    {shortDate(entry.date)}
                    {source !== "" && <span className="muted"> · {source}</span>}
                    {entry.checkin !== undefined && <span className="muted"> · {entry.checkin}</span>}
                  </td>
                  <td className="metric-table__value">
                    {valueText(entry.value)} {unitAfter(entry.value, metric.unit)}
                  </td>
                  <td className="metric-table__action">
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label="Delete entry"
                      onClick={() => onDelete(entry)}
                    >
                      <Icon name="trash" size={18} />
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <button
          type="button"
          className="btn btn--ghost btn--block"
          data-testid="button-add-entry"
          onClick={onAdd}
        >
          <Icon name="plus" size={18} /> Add entry
        </button>
      </div>
    </Sheet>
  );
}
