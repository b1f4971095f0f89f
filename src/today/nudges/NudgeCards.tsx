/*
 * Draws two offer cards for the today screen, one for a shorter session and one for a better
 * reminder time. Each card gathers app state and the current nudge values, hands them to the
 * functions in `nudgeCardRules` to decide whether there is an offer, and returns null when there
 * is none. A shown offer is logged through a shared hook, and each button logs its own answer.
 * Those answers act through navigation, the stored rescue day or the settings, so the cards keep
 * little state of their own.
 */
import "./nudgeCards.css";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { useLocation } from "wouter";
import { weeklySessionTarget } from "../../content/score/goalCatalog";
import type { PlannedSession, WeekBacklog } from "../../content/today/todaySession";
import { todayKey } from "../../core/platform/dates";
import { formatTime12 } from "../../core/platform/timeOfDay";
import { logEvent } from "../../core/platform/usageLog";
import { useApp } from "../../core/state/AppStateProvider";
import { setShortFlag, smartNudgesOn } from "../../core/tables/nudgeRules";
import { Icon } from "../../ui/Icon";
import { weeklyStreak } from "../score/weeklyStreak";
import { detectHabitTime } from "./habitTime";
import {
  keepWeekHeadline,
  keepWeekReasons,
  keepWeekShows,
  keepWeekText,
  reminderOffer,
} from "./nudgeCardRules";
import { readRescueDay, storeRescueDay } from "./nudgeRescueDay";
import { useNudgeValues, useRisk } from "./nudgeRisk";

/** Records an offer once per showing of the screen, the first time the card is visible. */
function useOfferOnce(visible: boolean, record: () => void): void {
  // A ref outlives changes of `visible` without causing a render: a card that goes hidden, shown,
  // hidden, shown while mounted is recorded once. A new mount starts again at false.
  const offered = useRef(false);
  const latest = useRef(record);
  // Refreshed on every render because callers pass a new closure each time. The effect depends on
  // `visible` alone, so this is how it reaches the values of the render that made the card
  // visible.
  latest.current = record;
  useEffect(() => {
    if (!visible || offered.current) return;
    offered.current = true;
    latest.current();
  }, [visible]);
}

export interface KeepWeekCardProps {
  /** Today's planned session of the active plan. */
  todayCard?: PlannedSession | null;
  /** The week's backlog when it is behind. */
  behind?: WeekBacklog | null;
}

/** The offer of a short version of today's strength session to a user drifting away or behind. */
export function KeepWeekCard({ todayCard = null, behind = null }: KeepWeekCardProps) {
  const { settings, activePlan, sessions } = useApp();
  const values = useNudgeValues();
  const risk = useRisk();
  const [, navigate] = useLocation();
  // Read once per showing of the screen; "Not today" sets it to today at once, whether or not it was stored.
  const [answeredOn, setAnsweredOn] = useState(readRescueDay);
  const [whyOpen, setWhyOpen] = useState(false);
  const whyId = useId();
  // A backlog whose own `behind` flag is false becomes null here, so the rules, the headline and
  // the logged `behind` value all agree on what counts as behind.
  const backlog = behind?.behind ? behind : null;
  const visible = keepWeekShows({
    smartOn: smartNudgesOn(settings),
    values,
    activePlan,
    todayCard,
    declinedToday: answeredOn === todayKey(),
    risk,
    behind: backlog,
  });
  useOfferOnce(visible, () => {
    logEvent("rescue_offer", { where: "today", band: risk?.band, behind: backlog !== null });
  });
  // The streak is worked out only while the card shows; a hidden card skips the pass over the
  // sessions.
  const streak = useMemo(
    () => (visible ? weeklyStreak(sessions, weeklySessionTarget(activePlan)) : null),
    [visible, sessions, activePlan],
  );
  // Must stay below every hook call, since hooks have to run in the same order on each render. The
  // checks besides `visible` also narrow the types for the code below.
  if (!visible || !todayCard || !risk || !streak) return null;

  const route = todayCard.href;
  return (
    <section className="card nudge-card" data-testid="card-keep-week">
      <div className="nudge-card__top">
        <p className="eyebrow">Keep the week</p>
        <button
          type="button"
          className="btn btn--quiet btn--small nudge-card__why"
          aria-expanded={whyOpen}
          aria-controls={whyId}
          onClick={() => setWhyOpen((open) => !open)}
        >
          <Icon name="info" size={16} />
          Why this?
        </button>
      </div>
      <h2 className="nudge-card__title">{keepWeekHeadline(backlog, risk)}</h2>
      <p className="nudge-card__text">{keepWeekText(streak, values.short_rows, todayCard.title)}</p>
      {whyOpen && (
        <ul className="nudge-card__reasons" id={whyId}>
          {keepWeekReasons(risk).map((reason) => (
            <li key={reason}>{reason}</li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="btn btn--primary btn--block"
        onClick={() => {
          // Set before navigating, so the flag is in place when the route opens. "Train as
          // planned" goes to the same route without setting it.
          setShortFlag(route);
          logEvent("rescue_accept", { where: "today" });
          navigate(route);
        }}
      >
        Start the short version
      </button>
      <div className="nudge-card__row">
        <button
          type="button"
          className="btn btn--ghost"
          onClick={() => {
            logEvent("rescue_planned", { where: "today" });
            navigate(route);
          }}
        >
          Train as planned
        </button>
        <button
          type="button"
          className="btn btn--quiet"
          onClick={() => {
            // Read once so that the stored day and the state cannot differ if midnight passes
            // between the two calls.
            const today = todayKey();
            storeRescueDay(today);
            setAnsweredOn(today);
            logEvent("rescue_decline", { where: "today" });
          }}
        >
          Not today
        </button>
      </div>
    </section>
  );
}

/** The offer to move the workout reminder to the time the user really starts training. */
export function ReminderTimeCard() {
  const { settings, sessions, setSettings, toast } = useApp();
  const values = useNudgeValues();
  const minSessions = values.habit_min_sessions;
  // `Date.now()` is not a dependency: the habit is detected again when the sessions or the minimum
  // change, not as time passes.
  const habit = useMemo(() => detectHabitTime(sessions, Date.now(), minSessions), [sessions, minSessions]);
  const offer = reminderOffer(habit, settings, smartNudgesOn(settings), values);
  useOfferOnce(offer !== null, () => {
    if (offer) logEvent("reminder_suggest", { n: offer.habit.n });
  });
  if (!offer) return null;

  const { habit: usual, current, suggested } = offer;
  return (
    <section className="card nudge-card" data-testid="card-reminder-time">
      <p className="eyebrow">Your reminder</p>
      <p className="nudge-card__text">
        Your last {usual.n} sessions started around <strong>{formatTime12(usual.time)}</strong>. Your workout
        reminder is set for {formatTime12(current)}.
      </p>
      <div className="nudge-card__row">
        <button
          type="button"
          className="btn btn--primary"
          onClick={() => {
            // Both fields go in one update: the new reminder time and the habit time this answer
            // was about. Declining writes only the second and leaves `workoutTime` alone.
            setSettings({ workoutTime: suggested, habitAskedFor: usual.time });
            toast(`Reminder moved to ${formatTime12(suggested)}`);
            logEvent("reminder_accept");
          }}
        >
          Move it to {formatTime12(suggested)}
        </button>
        <button
          type="button"
          className="btn btn--ghost"
          onClick={() => {
            setSettings({ habitAskedFor: usual.time });
            logEvent("reminder_decline");
          }}
        >
          Keep {formatTime12(current)}
        </button>
      </div>
    </section>
  );
}
