/*
 * Runs one SPRINT day from the first tap to the saved record: a countdown for the work window,
 * tick boxes for the day's items, a short form and the save button. State starts from the stored
 * draft, and changes to the timer, ticks or form go back into that draft until the session is
 * saved. The timer rules are pure functions from sprintSession that take one timer value and
 * return the next, so the component holds the state and wires up events. Saving drops the draft,
 * stores the record and swaps the screen for a confirmation.
 */
import { useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ownValue } from "../../core/narrow";
import { usePageCommand } from "../../core/navigation/pageCommands";
import { spotlight } from "../../core/navigation/spotlight";
import { newId } from "../../core/newId";
import { useApp } from "../../core/state/AppStateProvider";
import { usePendingWrite } from "../../core/usePendingWrite";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import { CardioField } from "../cardio/CardioField";
import { ModalityChips } from "../cardio/ModalityChips";
import { SprintDayNotes, SprintExercises } from "./SprintDayParts";
import {
  clockText,
  FINISH_HINT,
  FINISH_SAY,
  idleTimer,
  lastTimeLine,
  minutesRun,
  restoreSprintDraft,
  type SprintForm,
  savedLine,
  sprintDayAt,
  sprintDraft,
  sprintDraftKey,
  sprintRecord,
  tickTimer,
  toggleLabel,
  toggleTimer,
  windowSeconds,
  windowShare,
} from "./sprintSession";
import { chipClassName, dayKindChip, sprintLabel } from "./sprintView";
import "../training.css";
import "../cardio/cardio.css";
import "./sprint.css";

/**
 * Must stay at one second, because each call of tickTimer takes exactly one second off the window.
 */
const TICK_MS = 1_000;

export interface SprintSessionScreenProps {
  /**
   * Number of the week card, not the week of the training plan: plan week 7, for example, uses
   * card 3.
   */
  weekN: number;
  /**
   * Position of the day within the card, counted from 0.
   */
  dayIdx: number;
}

/** One SPRINT day; the route mounts a fresh screen for each week and day, so one screen saves once. */
export function SprintSessionScreen({ weekN, dayIdx }: SprintSessionScreenProps) {
  const { sessions, progress, drafts, saveSession, setDraft, toast } = useApp();
  const [, navigate] = useLocation();
  // A week or day the plan does not have still yields a day to show: the first card, or the first
  // day of the card.
  const { day } = sprintDayAt(weekN, dayIdx);
  // Full window in seconds, 900 for a 15-minute day. The timer stores seconds left, so elapsed
  // time, the bar and the button label are worked out against this value.
  const length = windowSeconds(day);
  const draftKey = sprintDraftKey(weekN, dayIdx);
  // What was typed, ticked and timed comes back from the draft, as the strength logger's sets do.
  const [restored] = useState(() =>
    restoreSprintDraft(
      Object.hasOwn(drafts, draftKey) ? drafts[draftKey] : undefined,
      length,
      day.items.length,
      Date.now(),
    ),
  );
  // May already be running on the first render: a draft left at 570 seconds and reopened 60.5
  // seconds later resumes at 510.
  const [timer, setTimer] = useState(restored.timer);
  const [ticks, setTicks] = useState<readonly boolean[]>(restored.ticks);
  const [form, setForm] = useState<SprintForm>(restored.form);
  // Null means not saved yet. An empty string is a real saved value, since the score is optional,
  // so checks must compare with null and not test for truthiness.
  const [savedRounds, setSavedRounds] = useState<string | null>(null);
  // Set at the first save, before the state change re-renders: a second tap finds it.
  const saving = useRef(false);
  const kind = dayKindChip(day, "HIT");
  // HIT days reuse the same rounds field for loads and failing reps, so this changes the wording
  // but not what is stored.
  const isHit = day.hit !== undefined;
  // Used to look up earlier sessions; sprintRecord builds its label with the same function, which
  // is why the two match.
  const label = sprintLabel(day);

  // The draft callback reads the state through this ref, refreshed on each render, so a write that
  // runs later takes the latest values and not those of the render that scheduled it.
  const screenState = useRef({ timer, ticks, form });
  screenState.current = { timer, ticks, form };
  // A running window is kept as the moment it was read, so its seconds need no write of their own.
  const draft = usePendingWrite(
    [timer.running ? "running" : timer.left, ticks, form],
    () => setDraft(draftKey, sprintDraft(screenState.current, length, new Date())),
    savedRounds !== null,
  );

  // Depends on the running flag alone. The tick is an updater function, so the interval need not
  // be rebuilt each second to see the current time left. When tickTimer reaches 0 it also clears
  // the flag, and the cleanup then ends the interval.
  useEffect(() => {
    if (!timer.running) return;
    const id = setInterval(() => setTimer(tickTimer), TICK_MS);
    return () => clearInterval(id);
  }, [timer.running]);

  // The finish command does not save by itself: it points at the save button so that a score can
  // still be added. The selector has to match that button's data-testid. Other commands, and a
  // finish after saving, return undefined.
  usePageCommand((command) => {
    if (command.type !== "finish" || saving.current) return undefined;
    void spotlight({ sel: '[data-testid="button-save-sprint"]', hint: FINISH_HINT });
    return { ok: true, close: true, say: FINISH_SAY };
  });

  // The order matters: the guard is set first, then the draft is dropped, then the record is
  // stored, and the state changes that show the confirmation come last.
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    // Cancel before clearing, or a write still pending could put the draft back after the session
    // was saved.
    draft.cancel();
    // Called without a draft, which is the same undefined that sprintDraft gives when nothing was
    // done.
    setDraft(draftKey);
    // The record carries the current plan week, not the card number from the route, because the
    // Done marks compare it with the plan week. Minutes come from the window: 570 of 900 seconds
    // left is 5.5 minutes, stored as 6.
    saveSession(
      sprintRecord({
        id: newId(),
        now: new Date(),
        day,
        week: currentPlanWeek(ownValue(progress, sprintPlan.id)),
        minutes: minutesRun(timer, length),
        form,
      }),
    );
    // The confirmation is drawn by this same mounted component, so a running countdown has to be
    // stopped here to end its interval.
    setTimer((current) => ({ ...current, running: false }));
    setSavedRounds(form.rounds);
    toast("SPRINT session saved");
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on each render.
  if (savedRounds !== null) {
    return (
      <main className="screen" data-testid="screen-sprint-session">
        <TopBar title="Saved" back="/sprint" />
        <section className="card card--accent sprint-saved">
          <h2 className="card-title">{day.name} logged</h2>
          <p className="small">{savedLine(savedRounds)}</p>
        </section>
        <button type="button" className="btn btn--primary btn--block" onClick={() => navigate("/protocols")}>
          Finish today's checklist
        </button>
        <button type="button" className="btn btn--ghost btn--block" onClick={() => navigate("/sprint")}>
          Back to SPRINT
        </button>
      </main>
    );
  }

  // Gives an input its value and change handler for one form key. The update spreads the current
  // form first, so typing in one field keeps the other two.
  const field = (name: keyof SprintForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) =>
      setForm((current) => ({ ...current, [name]: event.target.value })),
  });
  // Matches on weekday and name, so sessions from other weeks count too; null leaves the line out.
  const lastTime = lastTimeLine(sessions, label);

  return (
    <main className="screen" data-testid="screen-sprint-session">
      <TopBar
        title={day.name}
        back="/sprint"
        right={<span className={chipClassName(kind.style)}>{kind.label}</span>}
      />

      {day.minutes > 0 ? (
        <section className="card card--accent sprint-timer">
          <p className="eyebrow">Work window</p>
          <p className="sprint-timer__clock" data-testid="text-timer" aria-live="polite">
            {clockText(timer.left)}
          </p>
          <div className="sprint-timer__bar" aria-hidden="true">
            <span style={{ width: `${windowShare(timer, length) * 100}%` }} />
          </div>
          <div className="sprint-timer__actions">
            <button
              type="button"
              className="btn btn--primary"
              data-testid="button-timer-toggle"
              onClick={() => setTimer(toggleTimer)}
            >
              {toggleLabel(timer, length)}
            </button>
            <button type="button" className="btn btn--ghost" onClick={() => setTimer(idleTimer(length))}>
              Reset
            </button>
          </div>
        </section>
      ) : (
        <section className="card card--accent">
          <h2 className="card-title">Mandatory recovery</h2>
          <p className="small">No timer today. Tick off the recovery items and let the adaptation happen.</p>
        </section>
      )}

      <section className="card">
        <h2 className="card-title">Session card</h2>
        <ul className="sprint-ticks bare-list">
          {day.items.map((item, index) => (
            <li key={item}>
              <button
                type="button"
                className={ticks[index] ? "sprint-tick sprint-tick--on" : "sprint-tick"}
                aria-pressed={ticks[index] === true}
                data-testid={`button-item-${index}`}
                onClick={() => setTicks((current) => current.map((on, i) => (i === index ? !on : on)))}
              >
                <span className="sprint-tick__box" aria-hidden="true">
                  {ticks[index] && <Icon name="check" size={16} />}
                </span>
                <span className="small">{item}</span>
              </button>
            </li>
          ))}
        </ul>
        <SprintExercises keys={day.ex} />
        <ModalityChips keys={day.mod} />
        {isHit && (
          <p className="small">
            <b>HIT day:</b> one set per lift to failure, 4-2-4 cadence, 6-10 reps, 60 s between lifts. Log
            each lift as load × the rep you failed on.
          </p>
        )}
        <SprintDayNotes day={day} />
      </section>

      <section className="card">
        <CardioField label={isHit ? "Loads × failing rep" : "Round / score"}>
          <input
            data-testid="input-rounds"
            placeholder={isHit ? "e.g. bench 185×8, row 155×9 …" : "e.g. round 7, 310 W"}
            {...field("rounds")}
          />
        </CardioField>
        <CardioField label="Peak HR">
          <input inputMode="numeric" {...field("peakHr")} />
        </CardioField>
        <CardioField label="Notes">
          <textarea rows={3} placeholder="Scaling used, how it felt…" {...field("notes")} />
        </CardioField>
        {lastTime !== null && <p className="small muted">{lastTime}</p>}
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-save-sprint"
          onClick={save}
        >
          Save session
        </button>
      </section>
    </main>
  );
}
