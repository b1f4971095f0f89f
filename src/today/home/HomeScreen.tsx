/*
 * Composes the Today screen by reading the app state once per render and passing it through rule
 * functions, whose results decide which cards appear and what they show. Most cards receive
 * finished values, so the conditions that combine plan, assessment and appointments are gathered
 * here. Settings written by a card come back through the app state, and the next render recomputes
 * everything from them. The only state kept here is whether the first-name sheet may open.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { Link } from "wouter";

import { todayChecklist } from "../../content/today/todayChecklist";
import { cardioOfDay, missedSession, todaySession, weekBehind } from "../../content/today/todaySession";
import { nextAppointment } from "../../core/account/appointments";
import { greetingName } from "../../core/account/greetingName";
import { useAssessmentSync } from "../../core/account/useAssessmentSync";
import { ownValue } from "../../core/narrow";
import { dateKey, formatDate } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { HandbookCard } from "../../ui/cards/HandbookCard";
import { LogoRow } from "../../ui/cards/LogoRow";
import { RecoveryCard } from "../../ui/cards/RecoveryCard";
import { Icon } from "../../ui/Icon";
import { openLayersNow, useOpenLayers } from "../../ui/sheets/modalLayers";
import { KeepWeekCard, ReminderTimeCard } from "../nudges/NudgeCards";
import { ScoreCard } from "../score/ScoreCard";
import {
  AssessmentDoneCard,
  AssessmentFiguresCard,
  AssessmentStartCard,
  BuiltFromAnswersCard,
  FirstPlanCard,
} from "./AssessmentCards";
import { assessmentView } from "./assessmentView";
import { CoachCard, ReportDueCard } from "./CoachCards";
import {
  greeting,
  historyCardLine,
  isReportDue,
  joinAddress,
  planView,
  recentSessionCount,
  recentSessionsLine,
} from "./homeRules";
import { MissedSessionCard } from "./MissedSessionCard";
import { DayTiles, LoggingBox, TodayCardioCard, TodaySessionCard } from "./TodayCards";
import { useBannerDim } from "./useBannerDim";
import "./home.css";

// Asked once, after the first sign-in: its sheet loads then, not with every Today.
const FirstNameSheet = lazy(() => import("./FirstNameSheet").then((m) => ({ default: m.FirstNameSheet })));

/**
 * Resolved against this module's own address, so the image is found wherever the app is served
 * from.
 */
const bannerUrl = new URL("./homeBanner.svg", import.meta.url).href;

/** The Today screen: the user's day composed from the plan, the checklist, the coach and the score. */
export function HomeScreen() {
  const app = useApp();
  const { settings, isBeta } = app;
  const dimmed = useBannerDim();
  useAssessmentSync();

  // One instant serves the whole render, so the date line, the greeting, the plan week and the
  // appointment checks cannot disagree around midnight or at a time limit. No timer here renews
  // it; a later render takes a new one.
  const now = new Date();
  // Without an active plan this is empty, and the plan section offers "Choose a plan" while the
  // block card at the bottom is left out.
  const plan = planView(app.activePlan, app.progress, now);
  const planned = todaySession(app, now);
  // Recomputed from the stored sessions and skipped keys, so after one day is skipped the next
  // open day of that week takes its place on the card.
  const missed = missedSession(app, now);
  const backlog = weekBehind(app, now);
  // A backlog can exist without the user being behind. It is passed on only when behind is set, so
  // the cards below need to test for its presence alone.
  const behind = backlog?.behind ? backlog : undefined;
  const cardio = cardioOfDay(app, now);
  const checklist = todayChecklist(app, now);
  // The same appointment feeds the due check, the wording of the report card, the coach card and
  // the join address, which keeps those four in agreement.
  const next = nextAppointment(app.appointments, now.getTime());
  const assessment = assessmentView(settings.assessment);
  // Either value is enough to stop the question: a saved name, or the time of an earlier asking
  // that was skipped or closed.
  const asksFirstName = !settings.firstName && !settings.firstNameAskedAt;
  // Asked only over no other sheet: popping up over the open chat, its field took the focus and the
  // words being typed there.
  const sheetsOpen = useOpenLayers();
  // Once true it stays true, so a layer opened later does not take the sheet away in the middle of
  // typing. The sheet still goes when the answer is stored, because asksFirstName turns false.
  const [askNow, setAskNow] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a sheet closing is the trigger; the live count decides
  useEffect(() => {
    // The count is read at the moment the effect runs. The value from the render can be out of
    // date by then, for instance when another sheet mounts in the same commit. If a layer is open
    // nothing happens, and the effect runs again when sheetsOpen changes.
    if (asksFirstName && openLayersNow() === 0) setAskNow(true);
  }, [asksFirstName, sheetsOpen]);

  // Without a plan, the assessment decides the lead card: FirstPlanCard when there is none,
  // BuiltFromAnswersCard when there is. The invitation to start the assessment depends on the
  // assessment alone, so a user with a plan can see it too. The figures card needs targets or at
  // least one goal, as it would have nothing to show otherwise. The food log is looked up under
  // today's date key, so yesterday's entries do not appear as today's. The name sheet has an empty
  // fallback, so the screen stays as it is while its code loads.
  return (
    <main className="screen home" data-testid="screen-home">
      <div className={dimmed ? "home-banner home-banner--dim" : "home-banner"} aria-hidden="true">
        <img src={bannerUrl} alt="" />
      </div>

      <div className="home-top">
        <LogoRow size={30} />
        {isBeta && (
          <span className="chip home-beta" title="Beta tester — use the Feedback bubble on any screen">
            Beta
          </span>
        )}
        <Link href="/profile" className="icon-btn" aria-label="Your profile">
          <Icon name="users" />
        </Link>
        <Link href="/settings" className="icon-btn" aria-label="Settings">
          <Icon name="gear" />
        </Link>
      </div>

      <p className="home-date">{formatDate(now, { weekday: "long", month: "long", day: "numeric" })}</p>
      <h1 className="home-greeting">{greeting(now, greetingName(app))}</h1>

      <section className="home-plan" aria-label="Your plan">
        {plan ? (
          <>
            <p className="home-plan__row">
              <span className="muted">Current plan</span> <strong>{plan.short}</strong>{" "}
              <Link href="/plans" className="home-link">
                Change
              </Link>
            </p>
            <p className="home-plan__row small">
              <span className="muted">Progress</span> {plan.progress}
              {planned && (
                <>
                  {" · Workout of the day: "}
                  <strong>{planned.title}</strong>
                </>
              )}
            </p>
            <Link href="/history" className="home-link small">
              {recentSessionsLine(recentSessionCount(app.sessions, now.getTime()))}
            </Link>
          </>
        ) : (
          <Link href="/plans" className="home-link">
            Choose a plan
          </Link>
        )}
      </section>

      {!plan && !assessment && <FirstPlanCard />}
      {!plan && assessment && <BuiltFromAnswersCard assessment={assessment} />}
      {!assessment && <AssessmentStartCard />}
      {missed && <MissedSessionCard missed={missed} />}
      <KeepWeekCard todayCard={planned} behind={behind} />
      {planned && <TodaySessionCard planned={planned} backlog={behind} />}
      {cardio && <TodayCardioCard cardio={cardio} />}
      <DayTiles checklist={checklist} />
      <LoggingBox macros={ownValue(app.macros, dateKey(now))} metricCount={app.metrics.length} />
      <ReminderTimeCard />
      <ScoreCard />
      <RecoveryCard compact />
      {isReportDue(now, next, app.reports) && <ReportDueCard beforeConsult={next !== undefined} />}
      <CoachCard next={next} joinUrl={joinAddress(next, now.getTime())} />
      <Link href="/history" className="card home-row" data-testid="card-history">
        {/* Not the calendar: the coach card above shows it for the next consult. */}
        <span className="icon-disc" aria-hidden="true">
          <Icon name="timer" />
        </span>
        <span className="row-text">
          <strong>History</strong>
          <span className="small muted">{historyCardLine(app.sessions.length)}</span>
        </span>
        <Icon name="chev" size={18} />
      </Link>
      <HandbookCard compact testId="card-handbook-home" />
      {assessment && <AssessmentDoneCard assessment={assessment} />}
      {assessment && (assessment.targets || assessment.goals.length > 0) && (
        <AssessmentFiguresCard assessment={assessment} />
      )}
      {plan && (
        <section className="card home-block" data-testid="card-this-block">
          <div className="home-card-head card-section-head">
            <h2 className="home-card-head__title">This block</h2>
            <Link href={plan.fullPlanHref} className="home-link">
              Full plan
            </Link>
          </div>
          <p className="small muted">{plan.focus}</p>
        </section>
      )}

      {asksFirstName && askNow && (
        <Suspense fallback={null}>
          <FirstNameSheet />
        </Suspense>
      )}
    </main>
  );
}
