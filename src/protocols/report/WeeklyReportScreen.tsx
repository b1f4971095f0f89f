/*
 * Shows the weekly report form with the week's two figures and sends the result to the coach on a
 * tap. The form starts from the draft kept in app state, takes in drafts posted as a "report"
 * intent, and writes its changes back as a draft so that leaving the screen loses nothing.
 * Submitting builds the report, hands it to addReport and adds the bodyweight and waist readings
 * at once; the outcome then either clears the draft and leaves, or keeps it under the same id for
 * another try. Refs carry what must be known between renders or after the screen is gone.
 */
import { useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { type WeeklyReportField, weeklyReportFields } from "../../core/backend/weeklyReportFields";
import { useIntent } from "../../core/navigation/intents";
import { newId } from "../../core/newId";
import { dateKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { usePendingWrite } from "../../core/usePendingWrite";
import { ScaleInput } from "../../ui/ScaleInput";
import { TopBar } from "../../ui/TopBar";
import {
  buildWeeklyReport,
  REPORT_DRAFT_KEY,
  REPORT_NOT_SENT_TEXT,
  REPORT_SENT_TOAST,
  type ReportValues,
  reportDraft,
  reportFigures,
  reportReadings,
  reportWeekOf,
  restoreReportDraft,
  withReportDraft,
  withReportValue,
} from "./reportForm";
import "../protocols.css";

interface FieldProps {
  field: WeeklyReportField;
  /**
   * Undefined means the field was never given a value; an empty string means it was given one and
   * cleared.
   */
  value: string | number | undefined;
  onChange: (value: string | number) => void;
}

/**
 * A scale hands a number to onChange, while both other kinds hand over the raw text. Number fields
 * are text inputs too, so an unfinished entry such as "181." stays as typed and is read as a
 * number only when readings are made.
 */
function ReportField({ field, value, onChange }: FieldProps) {
  const inputId = `report-${field.id}`;
  if (field.type === "scale") {
    return (
      <fieldset className="report-field" data-testid={`input-report-${field.id}`}>
        <legend className="report-field__label">{field.label}</legend>
        <ScaleInput value={typeof value === "number" ? value : null} onChange={onChange} />
      </fieldset>
    );
  }
  const text = value === undefined ? "" : String(value);
  return (
    <div className="report-field">
      <label className="report-field__label" htmlFor={inputId}>
        {field.label}
      </label>
      {field.type === "number" ? (
        <input
          id={inputId}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          data-testid={`input-report-${field.id}`}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <textarea
          id={inputId}
          rows={3}
          data-testid={`input-report-${field.id}`}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </div>
  );
}

/** The week's progress report for the coach; only the submit button sends it, and it is kept until sent. */
export function WeeklyReportScreen() {
  const { sessions, checklist, drafts, addReport, addMetric, setDraft, toast } = useApp();
  const [, navigate] = useLocation();
  // Read once, on the first render; later changes to drafts, including the screen's own writes, do
  // not reset what the user is typing.
  const [restored] = useState(() =>
    restoreReportDraft(Object.hasOwn(drafts, REPORT_DRAFT_KEY) ? drafts[REPORT_DRAFT_KEY] : undefined),
  );
  const [values, setValues] = useState<ReportValues>(restored.values);
  // Set once a send failed: the report stays, with the same id, for "Send again".
  const [unsentId, setUnsentId] = useState<string | undefined>(restored.unsentId);
  // Drives only what is drawn, the label and aria-busy; the ref below is what blocks a second
  // send.
  const [sending, setSending] = useState(false);
  // A ref, so a second tap before the next draw sends no second report.
  const sendingNow = useRef(false);
  // Lets submit find out, after its await, whether the screen is still there. The effect sets it
  // to true again because React's Strict Mode runs the cleanup and the effect once more on the
  // same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Works on the current values through an updater, so a posted draft is laid over the latest
  // typing and fields it does not name stay.
  useIntent("report", (draft) => setValues((current) => withReportDraft(current, draft)));

  // Refreshed on each render so that the write callback, whenever it runs, saves the latest form
  // and not the one it closed over.
  const form = useRef({ values, unsentId });
  form.current = { values, unsentId };
  const draft = usePendingWrite([values, unsentId], () =>
    setDraft(REPORT_DRAFT_KEY, reportDraft(form.current, new Date())),
  );

  const now = new Date();
  const figures = reportFigures({ sessions, checklist }, now);
  const weekOf = reportWeekOf(now);

  const setValue = (id: string) => (value: string | number) =>
    setValues((current) => withReportValue(current, id, value));

  const submit = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    const at = new Date();
    // A repeat reuses the id of the failed send, so both tries are the same report; a new id is
    // made only when none is waiting.
    const id = unsentId ?? newId();
    const report = buildWeeklyReport(values, figures, weekOf, id, at);
    // The readings are the user's own numbers of today, kept whatever the coach's side does; the report
    // itself is stored only once it was sent, as its points and milestones follow it.
    const sent = addReport(report);
    for (const reading of reportReadings(report.values, dateKey(at))) addMetric(reading);
    setSending(true);
    // The send began before the readings were added, and is awaited only here, so they do not wait
    // for the network.
    const relayed = await sent;
    if (relayed) {
      // Cancel comes before the draft is removed; a write still pending could otherwise put the
      // sent report back as a draft. sendingNow stays true on this path, so further taps on the
      // finished form do nothing.
      draft.cancel();
      setDraft(REPORT_DRAFT_KEY);
      toast(REPORT_SENT_TOAST);
      if (mounted.current) navigate("/protocols");
      return;
    }
    // Kept for "Send again", also when the screen was left while it was on its way.
    draft.cancel();
    // The id is passed directly because the unsentId state does not hold it yet, and never will if
    // the screen has been left.
    setDraft(REPORT_DRAFT_KEY, reportDraft({ values, unsentId: id }, new Date()));
    sendingNow.current = false;
    // The alert paragraph cannot be seen once the screen is gone, so a toast carries the same
    // message.
    if (!mounted.current) {
      toast(REPORT_NOT_SENT_TEXT);
      return;
    }
    setUnsentId(id);
    setSending(false);
  };

  return (
    <main className="screen" data-testid="screen-report">
      <TopBar title="Weekly progress report" back="/protocols" />
      <section className="report-figures" aria-label="This week">
        <div className="card report-figure">
          <span className="report-figure__value" data-testid="text-report-sessions">
            {figures.sessions}
          </span>
          <span className="small muted">Sessions logged</span>
        </div>
        <div className="card report-figure">
          <span className="report-figure__value" data-testid="text-report-checklist-days">
            {figures.checklistDays}
            <span className="report-figure__of">/7</span>
          </span>
          <span className="small muted">Checklist days</span>
        </div>
      </section>
      {/* No form element: Enter in a field must never send the report. */}
      <section className="card report-form">
        {weeklyReportFields.map((field) => (
          <ReportField key={field.id} field={field} value={values[field.id]} onChange={setValue(field.id)} />
        ))}
        {unsentId !== undefined && !sending && (
          <p className="small report-unsent" role="alert" data-testid="text-report-unsent">
            {REPORT_NOT_SENT_TEXT}
          </p>
        )}
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-submit-report"
          aria-busy={sending}
          onClick={() => void submit()}
        >
          {sending ? "Sending…" : unsentId === undefined ? "Submit report" : "Send again"}
        </button>
      </section>
      <p className="small muted report-note">
        Ellis reviews reports before each check-in. Bodyweight and waist are also added to your Metrics
        graphs.
      </p>
    </main>
  );
}
