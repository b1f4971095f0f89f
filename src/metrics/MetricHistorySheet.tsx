import { Fragment, useMemo, useState } from "react";
import type { MetricDefinition } from "../core/metricCatalog";
import type { MetricEntry } from "../core/state/records";
import type { WeightUnit } from "../core/units";
import { Icon } from "../ui/Icon";
import { Sheet } from "../ui/Sheet";
import { describeMetricSource } from "./deviceSources";
import { EntryDeleteConfirm } from "./EntryDeleteConfirm";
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
  const [asking, setAsking] = useState<string | null>(null);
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
                <Fragment key={entry.date}>
                  <tr data-testid={`row-entry-${entry.date}`}>
                    <td>
                      {shortDate(entry.date)}
                      {source !== "" && <span className="muted"> · {source}</span>}
                    </td>
                    <td className="metric-table__value">
                      {valueText(entry.value)} {unitAfter(entry.value, metric.unit)}
                    </td>
                    <td className="metric-table__action">
                      <button
                        type="button"
                        className="icon-btn"
                        aria-label="Delete entry"
                        aria-expanded={asking === entry.date}
                        onClick={() => setAsking(entry.date)}
                      >
                        <Icon name="trash" size={18} />
                      </button>
                    </td>
                  </tr>
                  {asking === entry.date && (
                    <EntryDeleteConfirm
                      what={`${valueText(entry.value)} ${unitAfter(entry.value, metric.unit)} of ${shortDate(entry.date)}`}
                      onDelete={() => {
                        setAsking(null);
                        onDelete(entry);
                      }}
                      onKeep={() => setAsking(null)}
                    />
                  )}
                </Fragment>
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
