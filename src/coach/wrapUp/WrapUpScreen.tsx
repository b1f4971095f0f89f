/*
 * Shows the afternoon wrap-up form, fills it from the day's load and saves it under the day key
 * taken on opening. The template, answers, history and save time sit in one reducer; the load's
 * outcome, the user's edits and a successful save all reach it as actions, so wrapUpReducer
 * settles what wins when they overlap. Error texts and the saving flag are kept beside it, as they
 * concern requests and not answers. The form starts from the built-in list, so it can be filled in
 * before the load answers or after it fails.
 */
import { useEffect, useReducer, useState } from "react";
import { ApiClient } from "../../core/backend/api";
import { failureText } from "../../core/failureText";
import { formatTime, todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { CheckBox } from "../../ui/CheckBox";
import { TopBar } from "../../ui/TopBar";
import {
  historyRows,
  initialWrapUpForm,
  isCustomTemplate,
  NOTE_MAX_CHARS,
  SLIDER_MAX,
  tickedCount,
  WRAPUP_SIZE,
  wrapUpDayText,
  wrapUpReducer,
} from "./wrapUpRules";
import "../coach.css";

const LOAD_FAILED = "Could not load today’s wrap-up.";
const SAVE_FAILED = "Could not save the wrap-up. Try again.";

/** The day's five do's and don'ts, five sliders of how it felt and a note, saved to the coach. */
export function WrapUpScreen() {
  const { toast } = useApp();
  // Taken once: a visit that runs past midnight still answers for the day it opened on.
  const [day] = useState(todayKey);
  // Edits made before the load answers are marked in the form, which is how the reply can fill the
  // rest without undoing them.
  const [form, dispatch] = useReducer(wrapUpReducer, initialWrapUpForm);
  // The two errors are kept apart because they show in different places: a failed load above the
  // list, a failed save right under the button.
  const [loadError, setLoadError] = useState("");
  const [saveError, setSaveError] = useState("");
  // Disables the save button while a request is out, so a second press cannot send the same day
  // twice at once.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that comes
    // after the screen has closed, or after a newer run has started, is dropped.
    let current = true;
    // Both handlers go to one then call, so the second sees only a failed request, not an error
    // thrown while handling the reply.
    ApiClient.wrapup(day).then(
      (reply) => {
        if (current) dispatch({ type: "loaded", reply });
      },
      (failure: unknown) => {
        if (!current) return;
        // Counts the load as finished even though nothing came. From here on edits are no longer
        // marked as made before the reply, and the answers already entered stay as they are.
        dispatch({ type: "loadFailed" });
        setLoadError(failureText(failure, LOAD_FAILED));
      },
    );
    return () => {
      current = false;
    };
  }, [day]);

  // Sends the whole form, not just what changed. A failure leaves the form untouched, so the user
  // can press the button again with the same answers.
  const save = async () => {
    setSaving(true);
    // Both messages go before the request starts, so an old failure does not stand beside a new
    // attempt. A load error is not set again by a later failed save.
    setLoadError("");
    setSaveError("");
    try {
      // Uses the day fixed on opening, so a save at 00:20 still counts for the day before. The
      // values are those of the render the button was pressed in; edits made while the request is
      // out stay in the form and go with the next save.
      await ApiClient.saveWrapup({ date: day, checks: form.checks, sliders: form.sliders, note: form.note });
      // Runs only after the request succeeded. Setting the save time changes the button to its
      // update label, shows the saved line, and makes the reducer keep these answers if the first
      // load replies later.
      dispatch({ type: "saved", at: new Date().toISOString() });
      toast("Wrap-up saved. Good work today.");
    } catch (failure) {
      setSaveError(failureText(failure, SAVE_FAILED));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // The template may come from the reply and could list more than five items, while the form holds
  // exactly five checks. Item i is answered by checks[i], so the cut must keep the order.
  const items = form.template.items.slice(0, WRAPUP_SIZE);
  const sliderNames = form.template.sliders.slice(0, WRAPUP_SIZE);
  // Today is passed in to be left out, since its answers are already in the form above.
  const lastDays = historyRows(form.history, day);

  return (
    <main className="screen wrapup" data-testid="screen-wrapup">
      <TopBar title="Afternoon Wrap-Up" back="/" />

      <section className="wrapup__intro">
        <p className="eyebrow">{wrapUpDayText(day)}</p>
        <h2>Sixty seconds. Be honest.</h2>
        <p className="small muted">
          {isCustomTemplate(form.template)
            ? "Ellis set today’s list for you."
            : "Ellis will tailor this list once your plan is set; these are the defaults."}
        </p>
      </section>

      {loadError !== "" && (
        <section className="card error-card" role="alert">
          {loadError}
        </section>
      )}

      <section className="card">
        <div className="wrapup__head">
          <h2>Today’s five</h2>
          <span className="chip" data-testid="wrapup-ticked">
            {tickedCount(form.checks)}/{WRAPUP_SIZE}
          </span>
        </div>
        <ul className="bare-list">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place; its answer is checks[i]
            <li key={i} className="wrapup__item">
              <CheckBox
                id={`wrapup-item-${i}`}
                label={item.text}
                on={form.checks[i] === true}
                onChange={(on) => dispatch({ type: "tick", index: i, on })}
              />
              {/* The text and the tag press the box too: the whole row is the target. */}
              <label htmlFor={`wrapup-item-${i}`} className="wrapup__row-label">
                <span className="wrapup__text">{item.text}</span>
                <span className={item.kind === "do" ? "wrapup__tag" : "wrapup__tag wrapup__tag--dont"}>
                  {item.kind === "do" ? "Do" : "Don’t"}
                </span>
              </label>
            </li>
          ))}
        </ul>
      </section>

      <section className="card">
        <div className="wrapup__head">
          <h2>How today felt</h2>
          <span className="small muted">0 = rough · 10 = dialed in</span>
        </div>
        {sliderNames.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slider is its place; its value is sliders[i]
          <label key={i} className="wrapup__slider">
            <span className="wrapup__slider-row">
              <span>{name}</span>
              <strong>{form.sliders[i]}</strong>
            </span>
            <input
              type="range"
              min={0}
              max={SLIDER_MAX}
              step={1}
              aria-label={name}
              value={form.sliders[i]}
              onChange={(e) => dispatch({ type: "slide", index: i, value: Number(e.target.value) })}
            />
          </label>
        ))}
      </section>

      <section className="card">
        <label className="wrapup__label" htmlFor="wrapup-note">
          Anything Ellis should know? (optional)
        </label>
        <textarea
          id="wrapup-note"
          className="wrapup__note"
          rows={3}
          maxLength={NOTE_MAX_CHARS}
          placeholder="Slept badly, travel day, cravings at 9 pm…"
          value={form.note}
          onChange={(e) => dispatch({ type: "note", text: e.target.value })}
        />
      </section>

      <button
        type="button"
        className="btn btn--primary btn--block"
        disabled={saving}
        data-testid="button-save-wrapup"
        onClick={save}
      >
        {form.savedAt === null ? "Save wrap-up" : "Update today’s wrap-up"}
      </button>
      {saveError !== "" && (
        <p className="card error-card wrapup__save-error" role="alert">
          {saveError}
        </p>
      )}
      {form.savedAt !== null && <p className="small muted wrapup__saved">Saved {formatTime(form.savedAt)}</p>}

      {lastDays.length > 0 && (
        <section className="card">
          <h2>Last days</h2>
          <ul className="bare-list">
            {lastDays.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a day twice; the list is only redrawn whole
              <li key={i} className="wrapup__day">
                <span>{row.day}</span>
                <span className="small muted">{row.line}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </main>
  );
}
