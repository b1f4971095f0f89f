/*
 * Shows one cardio item of a plan, takes the typed numbers and notes, and turns them into a saved
 * session. The outer component resolves the route's plan and item; the inner one holds the form,
 * the double-save guard and the recent sessions. On save, cardioSave builds the record, the
 * optional metric and the analytics event in one pass, and the screen passes them on before it
 * navigates back to the plan. The form keeps raw text throughout; numbers are read from it only at
 * that moment.
 */
import { useRef, useState } from "react";
import { useLocation } from "wouter";
import { findPlan } from "../../content/planning/planAccessors";
import type { CardioItem } from "../../content/planning/planTypes";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { ownValue } from "../../core/narrow";
import { newId } from "../../core/newId";
import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { metricById } from "../../core/tables/metricCatalog";
import { TopBar } from "../../ui/TopBar";
import { CardioField } from "./CardioField";
import {
  type CardioForm,
  canSaveCardio,
  cardioItemOf,
  cardioSave,
  cellText,
  emptyCardioForm,
  recentCardio,
  sessionDateText,
} from "./cardioSession";
import "../training.css";
import "./cardio.css";

export interface CardioLoggerScreenProps {
  planId: string;
  cardioKey: string;
}

/** The route keeps this screen when only its parameters change; the form starts over for each item. */
export function CardioLoggerScreen({ planId, cardioKey }: CardioLoggerScreenProps) {
  const plan = findPlan(planId);
  // Comes out undefined for a known plan only when its cardio list is empty, since an unmatched
  // key falls back to the first item; that case shares the message below.
  const item = plan ? cardioItemOf(plan, cardioKey) : undefined;
  if (!plan || !item) {
    return (
      <main className="screen" data-testid="screen-cardio">
        <TopBar title="Cardio" back="/plans" />
        <p className="muted">Unknown plan.</p>
      </main>
    );
  }
  // The key changes with plan or item, so React mounts a new logger with empty texts and a cleared
  // guard instead of carrying one item's input over to another.
  return <CardioLogger key={`${planId}/${cardioKey}`} planId={plan.id} item={item} />;
}

function CardioLogger({ planId, item }: { planId: string; item: CardioItem }) {
  const { sessions, progress, saveSession, addMetric, toast } = useApp();
  const [, navigate] = useLocation();
  const [form, setForm] = useState<CardioForm>(emptyCardioForm);
  // A second tap lands before the navigation away: it must not save the same texts again. While the
  // next screen's code loads, this screen stays mounted (hidden) and comes back as it was when the user
  // returns at once; the emptied form and the guard's reset on typing let it save the next session.
  const saved = useRef(false);
  // Matched by the same name that save writes as the label, so renaming an item in the content
  // cuts it off from its older sessions.
  const recent = recentCardio(sessions, item.name);
  // Ties an input to one form key. The functional update keeps the other fields when several
  // changes are batched.
  const field = (name: keyof CardioForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) => {
      saved.current = false;
      setForm((current) => ({ ...current, [name]: event.target.value }));
    },
  });

  const save = () => {
    if (saved.current || !canSaveCardio(form)) return;
    // A ref changes at once, while form keeps its old value until the next render, so the ref is
    // what stops a second tap handled by this same closure. For the same reason cardioSave below
    // still receives the typed texts after setForm has asked for empty ones.
    saved.current = true;
    setForm(emptyCardioForm);
    const done = cardioSave({
      id: newId(),
      now: new Date(),
      today: todayKey(),
      planId,
      label: item.name,
      week: currentPlanWeek(ownValue(progress, planId)),
      form,
    });
    saveSession(done.record);
    // A drop of 18 adds a heart-rate recovery metric as well as the session; an empty, unreadable
    // or zero drop adds the session alone.
    if (done.metric) addMetric(done.metric);
    // The event tells the plan and whether a heart-rate number was read, not the numbers or the
    // notes.
    if (analyticsEnabled) analyticsClient.capture("workout_completed", done.analytics);
    toast("Cardio logged");
    navigate(`/plan/${planId}`);
  };

  return (
    <main className="screen" data-testid="screen-cardio">
      <TopBar title={item.name} back={`/plan/${planId}`} />
      <section className="card card--accent">
        <p className="eyebrow">
          {item.freq} · {item.dur}
        </p>
        <p className="small">{item.how}</p>
        {item.note !== "" && <p className="small muted">{item.note}</p>}
      </section>

      <section className="card">
        <div className="cardio-fields">
          <CardioField label="Minutes">
            <input inputMode="numeric" data-testid="input-minutes" {...field("minutes")} />
          </CardioField>
          <CardioField label="Peak HR">
            <input inputMode="numeric" {...field("peakHr")} />
          </CardioField>
          <CardioField label="1-min HR drop">
            <input inputMode="numeric" {...field("hrDrop")} />
          </CardioField>
        </div>
        <p className="small muted">
          Heart-rate recovery: peak HR minus HR one minute after you stop. A rising number over the block
          means your engine is improving.
        </p>
        <CardioField label="Notes">
          <textarea rows={3} placeholder="Incline, watts, how it felt…" {...field("notes")} />
        </CardioField>
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-save-cardio"
          disabled={!canSaveCardio(form)}
          onClick={save}
        >
          Save session
        </button>
      </section>

      {recent.length > 0 && (
        <section className="card">
          <h2 className="card-title">Recent</h2>
          <table className="load-table">
            <thead>
              <tr>
                <th scope="col">Date</th>
                <th scope="col">Min</th>
                <th scope="col">Peak</th>
                <th scope="col">Drop</th>
              </tr>
            </thead>
            <tbody>
              {recent.map((session) => (
                <tr key={session.id}>
                  <td>{sessionDateText(session)}</td>
                  <td>{cellText(session.minutes)}</td>
                  <td>{cellText(session.peakHr)}</td>
                  <td>{cellText(session.hrDrop)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}

      <p className="small muted cardio-foot">
        Metric definitions follow the Vitality Manual: {metricById("rhr")?.name ?? "Resting HR"} and HRV are
        logged in Metrics.
      </p>
    </main>
  );
}
