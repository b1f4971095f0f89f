/*
 * Draws the log form from props alone and keeps no state of its own. Each edit hands a new form to
 * the parent, which passes it back to be shown, and submitting only signals that the user wants to
 * save. A refusal from the parent appears under the value field and marks that field invalid.
 */
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { Sheet } from "../../ui/sheets/Sheet";
import { bodyMilestoneLabels, canSave, type MetricForm, toggledCheckin } from "./metricForm";

export interface MetricLogSheetProps {
  metric: MetricDefinition;
  /**
   * Holds the value as the text typed, so an entry such as "1,234" stays in the field after a
   * refusal.
   */
  form: MetricForm;
  /** Why the last press of Save stored nothing; null when it did not happen. */
  refusal: string | null;
  /** The latest day the date field offers. */
  today: string;
  /**
   * Receives the whole form, not just the changed field; the inputs copy the current form and
   * replace one property, while the check-in buttons go through toggledCheckin.
   */
  onChange: (form: MetricForm) => void;
  /**
   * Takes no argument, since the parent already has the form from onChange. Enter in a field and
   * the Save button both arrive here, and neither does while canSave disables the button.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The form that logs one reading of a metric. */
export function MetricLogSheet({
  metric,
  form,
  refusal,
  today,
  onChange,
  onSave,
  onClose,
}: MetricLogSheetProps) {
  // Only null means no refusal; an empty string would still mark the field invalid.
  const refused = refusal !== null;
  return (
    <Sheet title={`Log ${metric.name}`} sub={metric.unit} onClose={onClose} testId="sheet-metric-log">
      <form
        className="metric-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          onSave();
        }}
      >
        <label className="metric-field">
          <span>Value ({metric.unit})</span>
          <input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: the form opens for this one field
            autoFocus
            value={form.value}
            aria-invalid={refused}
            aria-describedby={refused ? "metric-value-error" : undefined}
            data-testid="input-metric-value"
            onChange={(event) => onChange({ ...form, value: event.target.value })}
          />
        </label>
        {refused && (
          <p id="metric-value-error" className="metric-form__error" role="alert">
            {refusal}
          </p>
        )}
        <label className="metric-field">
          <span>Date</span>
          <input
            type="date"
            max={today}
            value={form.date}
            data-testid="input-metric-date"
            onChange={(event) => onChange({ ...form, date: event.target.value })}
          />
        </label>
        <fieldset className="metric-checkins">
          <legend>Check-in (optional)</legend>
          <div className="metric-chips">
            {bodyMilestoneLabels.map((label) => (
              <button
                key={label}
                type="button"
                className={form.checkin === label ? "chip metric-chip metric-chip--on" : "chip metric-chip"}
                aria-pressed={form.checkin === label}
                onClick={() => onChange(toggledCheckin(form, label))}
              >
                {label}
              </button>
            ))}
          </div>
        </fieldset>
        <button
          type="submit"
          className="btn btn--primary btn--block"
          disabled={!canSave(form)}
          data-testid="button-save-metric"
        >
          Save
        </button>
      </form>
    </Sheet>
  );
}
