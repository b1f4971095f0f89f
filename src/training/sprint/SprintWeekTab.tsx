/*
 * Shows one SPRINT week card: tabs to switch weeks, a summary with the week's key figures, then a
 * card for each day. The parent owns the chosen week and hears about changes through the
 * callbacks, so nothing is kept in state here. Done marks come from the saved sessions by matching
 * labels, and the Start button on a day leads to the route of its session screen.
 */
import { Fragment } from "react";
import { useLocation } from "wouter";
import { type SprintDay, sprintPlan } from "../../content/plans/sprintPlan";
import type { PlanProgress, SessionRecord } from "../../core/state/records";
import { ModalityChips } from "../cardio/ModalityChips";
import { ClearanceNote } from "../plans/ClearanceNote";
import { PlanTabs } from "../plans/PlanTabs";
import { SprintDayNotes, SprintExercises } from "./SprintDayParts";
import {
  chipClassName,
  dayKindChip,
  firstHardIntervalIndex,
  sprintDayHref,
  sprintDoneLabels,
  sprintLabel,
  sprintWeekOf,
} from "./sprintView";
import "../training.css";
import "./sprint.css";

interface SprintWeekTabProps {
  weekN: number;
  onWeek: (n: number) => void;
  /**
   * Saved sessions, from which the Done marks are worked out on each render.
   */
  sessions: readonly SessionRecord[];
  /**
   * Undefined while the plan has no stored progress; the plan week then counts as week 1.
   */
  progress: PlanProgress | undefined;
  onModality: () => void;
  onHitMenu: (letter: string) => void;
}

export function SprintWeekTab({
  weekN,
  onWeek,
  sessions,
  progress,
  onModality,
  onHitMenu,
}: SprintWeekTabProps) {
  // An unknown number falls back to the first card. The code below uses week.n and not weekN, so
  // the selected tab and the Start links agree with the card on screen.
  const week = sprintWeekOf(weekN);
  // A set of day labels done in the current plan week. It depends on today's date, not on the tab
  // that is open.
  const done = sprintDoneLabels(sessions, progress, new Date());
  // The clearance note goes in once, just before this day. The index is -1 when the week has no
  // hard interval day, which matches no position, so the note is then left out.
  const firstHard = firstHardIntervalIndex(week);
  return (
    <>
      <PlanTabs
        label="Week cards"
        tabs={sprintPlan.weeks.map((w) => ({
          value: String(w.n),
          label: `Week ${w.n}`,
          testId: `tab-week-${w.n}`,
        }))}
        selected={String(week.n)}
        onSelect={(value) => onWeek(Number(value))}
      />
      <section className="card card--accent">
        <p className="eyebrow">
          Week {week.n} · {week.theme}
        </p>
        <h2 className="card-title">{week.name}</h2>
        <p className="small">{week.focus}</p>
        <p className="small">
          <b>Recovers:</b> {week.recovers}
        </p>
        <div className="chip-row">
          {week.kpi.map(([value, label]) => (
            <span key={label} className="chip">
              <b>{value}</b>
              {"\u00a0"}
              {label}
            </span>
          ))}
        </div>
      </section>
      {week.days.map((day, index) => (
        <Fragment key={day.d}>
          {index === firstHard && <ClearanceNote heading="Before the all-out sprints" />}
          <SprintDayCard
            day={day}
            weekN={week.n}
            index={index}
            done={done.has(sprintLabel(day))}
            onModality={onModality}
            onHitMenu={onHitMenu}
          />
        </Fragment>
      ))}
    </>
  );
}

interface SprintDayCardProps {
  day: SprintDay;
  weekN: number;
  index: number;
  done: boolean;
  onModality: () => void;
  onHitMenu: (letter: string) => void;
}

/**
 * Lays out one day; index is its 0-based place in the week and goes into both the test ids and the
 * session link, so it must be the position in week.days.
 */
function SprintDayCard({ day, weekN, index, done, onModality, onHitMenu }: SprintDayCardProps) {
  const [, navigate] = useLocation();
  // The long text replaces the chip only on HIT days; other days keep the label of their kind.
  const kind = dayKindChip(day, "HIT · one set to failure");
  // Held in a const so that the undefined check still holds inside the click handler, which needs
  // a definite letter.
  const hit = day.hit;
  return (
    <section className="card sprint-day" data-testid={`card-sprint-day-${index}`}>
      <div className="chip-row sprint-day__chips">
        <span className="chip">{day.d}</span>
        <span className={chipClassName(kind.style)}>{kind.label}</span>
        {done && <span className="chip chip--on">Done</span>}
      </div>
      <div className="card-head card-section-head">
        <h2 className="sprint-day__name">{day.name}</h2>
        {day.minutes > 0 && <span className="sprint-minutes">{day.minutes} min</span>}
      </div>
      <ul className="text-list">
        {day.items.map((item) => (
          <li key={item} className="small">
            {item}
          </li>
        ))}
      </ul>
      <SprintExercises keys={day.ex} />
      <ModalityChips keys={day.mod} onOpen={onModality} />
      <SprintDayNotes day={day} />
      <div className="sprint-day__actions">
        {hit !== undefined && (
          <button
            type="button"
            className="btn btn--quiet btn--small"
            data-testid={`button-hit-menu-${hit}`}
            onClick={() => onHitMenu(hit)}
          >
            Full HIT Day {hit} menu →
          </button>
        )}
        <button
          type="button"
          className="btn btn--primary btn--small"
          data-testid={`button-start-sprint-${weekN}-${index}`}
          onClick={() => navigate(sprintDayHref(weekN, index))}
        >
          Start
        </button>
      </div>
    </section>
  );
}
