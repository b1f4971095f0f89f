import { Fragment, useMemo, useState } from "react";
import type { WeightUnit } from "../../core/numbers/units";
import type { MetricEntry } from "../../core/state/records";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import { useWindowedList } from "../../ui/useWindowedList";
import { describeMetricSource } from "../devices/deviceSources";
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

/**
 * A row's height before it is drawn: the 44 px delete button, the cells' padding and the rule under
 * them. A guess that is off draws the sheet twice as it opens, once more when the rows are measured.
 */
const ROW_PX = 53;
const rowHeight = () => ROW_PX;
/** Rows drawn past the sheet's edges: about ten each way, as a fling of the sheet reaches them. */
const ROWS_MARGIN_PX = 10 * ROW_PX;

/** One metric's chart and its entries, newest first, each deletable; a long history draws the rows in view. */
export function MetricHistorySheet(props: MetricHistorySheetProps) {
  const { entries, unit, onDelete, onAdd, onClose } = props;
  // Kept between draws: the chart is drawn again whenever its metric or data change.
  const metric = useMemo(() => shownMetric(props.metric, unit), [props.metric, unit]);
  const shown = useMemo(() => shownEntries(props.metric, entries, unit), [props.metric, entries, unit]);
  const newestFirst = useMemo(() => [...shown].reverse(), [shown]);
  const keys = useMemo(() => newestFirst.map((entry) => entry.date), [newestFirst]);
  const rows = useWindowedList(keys, rowHeight, ROWS_MARGIN_PX);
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
        <table className="metric-table" aria-rowcount={newestFirst.length + 1}>
          <thead>
            <tr aria-rowindex={1}>
              <th scope="col">Date</th>
              <th scope="col">Value</th>
              {/* The delete column has no heading to read out. */}
              <td />
            </tr>
          </thead>
          <tbody ref={rows.listRef}>
            {rows.before > 0 && <Room height={rows.before} />}
            {newestFirst.slice(rows.start, rows.end).map((entry, i) => {
              const source = describeMetricSource(entry.src);
              const shownValue = `${valueText(entry.value)} ${unitAfter(entry.value, metric.unit)}`;
              return (
                <Fragment key={entry.date}>
                  <tr
                    ref={rows.itemRef(entry.date)}
                    aria-rowindex={rows.start + i + 2}
                    data-testid={`row-entry-${entry.date}`}
                  >
                    <td>
                      {shortDate(entry.date)}
                      {source !== "" && <span className="muted"> · {source}</span>}
                      {entry.checkin !== undefined && <span className="muted"> · {entry.checkin}</span>}
                    </td>
                    <td className="metric-table__value">{shownValue}</td>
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
                      what={`${shownValue} of ${shortDate(entry.date)}`}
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
            {rows.after > 0 && <Room height={rows.after} />}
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

/** The height of the rows not drawn, so that the sheet scrolls as if they were. */
function Room({ height }: { height: number }) {
  return (
    <tr className="metric-table__room">
      <td colSpan={3} style={{ height }} aria-hidden="true" />
    </tr>
  );
}
