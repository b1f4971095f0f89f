/*
 * Draws the saved sessions as a calendar above a list, with one piece of state, the selected day,
 * deciding which list appears. The sessions from the app state pass through historyIndex, whose
 * result feeds the calendar and either the month groups or the sessions of the selected day. A tap
 * in the calendar comes back through onSelect and swaps the two lists. The month list hands its
 * keys and estimated heights to useWindowedList and mounts just the slice of months it gets back.
 */
import { useCallback, useMemo, useState } from "react";
import { useLocation } from "wouter";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { type DayKey, todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import type { SessionRecord } from "../../core/state/records";
import { EmptyState } from "../../ui/cards/EmptyState";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import { useWindowedList } from "../../ui/useWindowedList";
import { HistoryCalendar } from "./HistoryCalendar";
import { HistorySessionCard } from "./HistorySessionCard";
import {
  dayCountText,
  dayHeading,
  type HistoryMonthGroup,
  historyIndex,
  monthCountText,
} from "./historyCalendar";
import "../training.css";

const EMPTY_TEXT =
  "Finish a day from your plan and tap Complete session — it shows up here with every set you logged.";
/**
 * Stands in for a selected day that byDay doesn't hold; DayList turns its zero length into a
 * message.
 */
const noSessions: readonly SessionRecord[] = [];

/** Every saved session, read-only: a calendar shaded by sessions a day, a day filter and the grouped list. */
export function HistoryScreen() {
  const { sessions, settings } = useApp();
  const [, navigate] = useLocation();
  // Read on each render, but a day key is text and compares by value, so the memo below reruns
  // when the day changes and not on each render.
  const today = todayKey();
  // Sorted, bucketed and grouped once per change of the sessions, never per render.
  const index = useMemo(() => historyIndex(sessions, today), [sessions, today]);
  // Null means no day filter, which shows the month groups.
  const [selected, setSelected] = useState<DayKey | null>(null);
  // A second tap on the same day clears the filter. The updater form reads the current day without
  // listing it as a dependency, so the callback keeps one identity while the screen is mounted.
  const onSelect = useCallback((day: DayKey) => setSelected((was) => (was === day ? null : day)), []);
  const units = settings.units;

  return (
    <main className="screen" data-testid="screen-history">
      <TopBar title="History" back="/" />
      <HistoryCalendar
        months={index.months}
        byDay={index.byDay}
        total={index.total}
        today={today}
        selected={selected}
        onSelect={onSelect}
      />

      {index.total === 0 && (
        <EmptyState
          icon="checklist"
          title="No sessions saved yet"
          body={EMPTY_TEXT}
          action={
            <button type="button" className="btn btn--primary" onClick={() => navigate("/plans")}>
              Open my plan
            </button>
          }
        />
      )}

      {selected !== null ? (
        <DayList sessions={index.byDay.get(selected) ?? noSessions} units={units} />
      ) : (
        <MonthGroups groups={index.groups} today={today} units={units} />
      )}

      <p className="small muted history-foot">
        <Icon name="lock" size={16} /> Read-only. To change a log, open that day from your plan.
      </p>
    </main>
  );
}

// A month's height before it is drawn: its head, its day heads and its closed session cards.
const MONTH_HEAD_PX = 56;
const DAY_HEAD_PX = 36;
const CARD_PX = 84;

/**
 * The list without a selected day, month by month: two years of sessions draw the months in view and
 * a margin around them, not every card.
 */
function MonthGroups({
  groups,
  today,
  units,
}: {
  groups: readonly HistoryMonthGroup[];
  today: DayKey;
  units: WeightUnit;
}) {
  // Keys keep the order of groups. The index passed to estimate and the start and end of the slice
  // below count into that same order, so filtering or sorting one without the other would pair
  // heights with the wrong months.
  const keys = useMemo(() => groups.map((group) => group.key), [groups]);
  const estimate = useCallback(
    (i: number) => {
      const group = groups[i];
      // A month with 3 sessions on 2 days is estimated at 56 + 2 × 36 + 3 × 84 = 380 pixels. An
      // index outside the list counts as 0 instead of throwing.
      return group ? MONTH_HEAD_PX + group.days.length * DAY_HEAD_PX + group.count * CARD_PX : 0;
    },
    [groups],
  );
  // The before and after heights fill two empty spacers in place of the months left out at either
  // end, so the drawn months keep their place in the scroll length.
  const months = useWindowedList(keys, estimate);
  return (
    <div className="history-groups" ref={months.listRef}>
      {months.before > 0 && <div style={{ height: months.before }} aria-hidden="true" />}
      {groups.slice(months.start, months.end).map((group) => (
        <section className="history-group" key={group.key} ref={months.itemRef(group.key)}>
          <h2 className="history-month-head" data-testid="history-month-head">
            <span>{group.label}</span>
            <span className="history-month-head__count">{monthCountText(group.count)}</span>
          </h2>
          {group.days.map(({ day, sessions: daySessions }) => (
            <section className="history-day-group" key={day}>
              <h3 className="history-day-head">
                <span>{dayHeading(day, today)}</span>
                <span className="history-day-head__count">{dayCountText(daySessions.length)}</span>
              </h3>
              {daySessions.map((session) => (
                <HistorySessionCard key={session.id} session={session} units={units} />
              ))}
            </section>
          ))}
        </section>
      ))}
      {months.after > 0 && <div style={{ height: months.after }} aria-hidden="true" />}
    </div>
  );
}

/**
 * The sessions arrive newest first, as historyIndex bucketed them, and are drawn in that order
 * without another sort. All cards of the day are mounted, with no windowing.
 */
function DayList({ sessions, units }: { sessions: readonly SessionRecord[]; units: WeightUnit }) {
  if (sessions.length === 0) return <p className="card small muted">Nothing logged on that day.</p>;
  return (
    <>
      {sessions.map((session) => (
        <HistorySessionCard key={session.id} session={session} units={units} />
      ))}
    </>
  );
}
