/*
 * Draws the review step of a blood-work scan and keeps no state of its own: rows, date and fold
 * arrive as props. An edit leaves through dispatch as an action and returns as new props, while
 * storing the values is left to onSave. The rows are split by whether the scan found them, and
 * both groups are drawn by the same row component. Wording, the save check and the test for
 * replaced entries come from labScan, so the code here decides what is shown and when.
 */
import { type Dispatch, useMemo } from "react";
import type { MetricEntry } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { metricName, metricUnit } from "../screen/metricText";
import type { ScanResult } from "./labReading";
import {
  canSaveRows,
  dateNote,
  entryDays,
  foldTitle,
  foundText,
  type LabRow,
  noneText,
  readFromText,
  replacesEntry,
  rowsToSave,
  saveButtonText,
} from "./labScan";
import type { LabScanAction } from "./labScanState";

export interface LabScanReviewProps {
  result: ScanResult;
  /**
   * Found and missing analytes travel in one list; a null find marks the ones the scan did not
   * read.
   */
  rows: readonly LabRow[];
  /**
   * A day such as 2024-03-04, or an empty string once the user clears the date field.
   */
  date: string;
  today: string;
  missingOpen: boolean;
  metrics: readonly MetricEntry[];
  dispatch: Dispatch<LabScanAction>;
  /**
   * The owner runs canSaveRows again before it stores anything, so the disabled button is not the
   * sole guard.
   */
  onSave: () => void;
}

/** The review stage: every value read, for the user to confirm, correct or leave out before saving. */
export function LabScanReview({
  result,
  rows,
  date,
  today,
  missingOpen,
  metrics,
  dispatch,
  onSave,
}: LabScanReviewProps) {
  // Typing a value or changing the date renders this again, but the index of stored entries is
  // rebuilt only when metrics changes.
  const days = useMemo(() => entryDays(metrics), [metrics]);
  // The split looks at find, not at the text or the tick, so filling in a missing row does not by
  // itself move it to the upper list while the user is typing.
  const found = rows.filter((row) => row.find !== null);
  const missing = rows.filter((row) => row.find === null);
  // Counted over both groups, so a value typed in under the fold shows on the save button even
  // after the fold is closed.
  const count = rowsToSave(rows).length;
  // An empty finds list switches to the wording for nothing found; the same test picks the
  // summary's test id below, so the two must change together.
  const summary = result.finds.length > 0 ? foundText(result) : noneText(result);

  // Shared by both lists. The row id is the React key and also goes into each action, so ids must
  // be unique within rows.
  const rowView = (row: LabRow) => (
    <LabScanRow
      key={row.id}
      row={row}
      pages={result.pages}
      replaces={replacesEntry(row, days, date)}
      onTick={() => dispatch({ type: "tick", id: row.id })}
      onType={(text) => dispatch({ type: "type", id: row.id, text })}
    />
  );

  return (
    <div className="lab-review">
      <p className="lab-summary" data-testid={result.finds.length > 0 ? "lab-found-count" : "lab-none"}>
        <strong>{summary.lead}</strong>
        {summary.rest}
      </p>
      {result.skipped.length > 0 && (
        <p className="small lab-skipped" data-testid="lab-skipped">
          {result.skipped.join(" · ")}
        </p>
      )}

      <label className="metric-field">
        <span>Date the blood was drawn</span>
        <input
          type="date"
          max={today}
          value={date}
          data-testid="input-lab-date"
          onChange={(event) => dispatch({ type: "date", date: event.target.value })}
        />
      </label>
      <p className="small muted lab-date-note" data-testid="lab-date-note">
        {dateNote(result)}
      </p>

      {found.length > 0 && <ul className="bare-list">{found.map(rowView)}</ul>}

      <button
        type="button"
        className="lab-fold"
        aria-expanded={missingOpen}
        data-testid="button-lab-missing"
        onClick={() => dispatch({ type: "fold" })}
      >
        <span>{foldTitle(rows)}</span>
        <Icon name={missingOpen ? "up" : "down"} size={18} />
      </button>
      {missingOpen && (
        <div className="lab-missing">
          <p className="small muted">Fill in any that are on your report; leave the rest empty.</p>
          <ul className="bare-list">{missing.map(rowView)}</ul>
        </div>
      )}

      <button
        type="button"
        className="btn btn--primary btn--block"
        disabled={!canSaveRows(rows, date, today)}
        data-testid="button-lab-save"
        onClick={onSave}
      >
        {saveButtonText(count)}
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-lab-again"
        onClick={() => dispatch({ type: "again" })}
      >
        Scan again
      </button>
      <p className="small muted lab-foot">
        Saved results appear in Metrics → Blood Work and are visible to Ellis, your coach. Lab Scan copies
        numbers; it does not interpret them and is not medical advice.
      </p>
    </div>
  );
}

/**
 * replaces is worked out by the caller, because it depends on the chosen date and the stored
 * entries, which a row does not see.
 */
interface LabScanRowProps {
  row: LabRow;
  pages: number;
  replaces: boolean;
  onTick: () => void;
  onType: (text: string) => void;
}

function LabScanRow({ row, pages, replaces, onTick, onType }: LabScanRowProps) {
  const name = metricName(row.id);
  const unit = metricUnit(row.id);
  // Null for a row the scan did not read; the flag, the source line and the note then all drop
  // out, leaving name, tick and input.
  const { find } = row;
  return (
    <li
      className={row.on ? "lab-row line-row" : "lab-row line-row lab-row--off"}
      data-testid={`lab-row-${row.id}`}
    >
      <button
        type="button"
        className="lab-row__tick"
        aria-pressed={row.on}
        aria-label={row.on ? `Leave out ${name}` : `Include ${name}`}
        data-testid={`lab-check-${row.id}`}
        onClick={onTick}
      >
        {row.on && <Icon name="check" size={16} />}
      </button>
      <div className="lab-row__body row-text">
        <div className="lab-row__head">
          <span className="lab-row__name">{name}</span>
          {find?.confidence === "check" && (
            <span className="lab-flag lab-flag--check" data-testid={`lab-flag-${row.id}`}>
              Check
            </span>
          )}
          {replaces && <span className="lab-flag">Replaces that day’s entry</span>}
        </div>
        {find && (
          <p className="small muted lab-row__line" title={find.line}>
            {readFromText(find, pages)}
          </p>
        )}
        {find?.note && <p className="small lab-row__note">{find.note}</p>}
      </div>
      <label className="lab-row__value">
        <input
          type="text"
          inputMode="decimal"
          autoComplete="off"
          aria-label={`${name} (${unit})`}
          value={row.text}
          data-testid={`lab-value-${row.id}`}
          onChange={(event) => onType(event.target.value)}
        />
        <span className="small muted">{unit}</span>
      </label>
    </li>
  );
}
