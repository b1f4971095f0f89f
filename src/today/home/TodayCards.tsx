/*
 * Draws the cards for the day itself: the training session, the cardio, the checklist and wrap-up
 * tiles, and the logging links. The components keep no state; HomeScreen passes in the plan and
 * log data, and the line functions of homeRules turn most of it into text. The session and cardio
 * cards change both look and target with the state of the day, while the tiles and logging rows
 * always link to the same places.
 */
import { Link } from "wouter";

import type { DayCardio, PlannedSession, WeekBacklog } from "../../content/today/todaySession";
import type { ChecklistStatus } from "../../core/protocols/checklist";
import type { MacroDay } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { PercentRing } from "../../ui/rings/PercentRing";
import { checklistLine, macrosLine, metricsLine, plannedSessionLine } from "./homeRules";

/**
 * Before training, the card opens the planned session, and the backlog, given only when the user
 * is behind, goes into its line of text. After training, the backlog is not used.
 */
export function TodaySessionCard({ planned, backlog }: { planned: PlannedSession; backlog?: WeekBacklog }) {
  // doneToday holds the name of the finished day, and title by then names the following one. After
  // Day 1 the card reads "Day 1 | Squat Heavy complete" with "Next up: Day 2 …". The test is
  // against undefined, so a session saved under an empty label would still count as done.
  if (planned.doneToday !== undefined) {
    return (
      <Link href="/history" className="card home-day home-day--done" data-testid="card-today-session">
        <span className="row-text">
          <span className="eyebrow">Today's session</span>
          <strong className="home-day__title">{planned.doneToday} complete</strong>
          <span className="small muted">Next up: {planned.title}. Recover, eat and sleep.</span>
        </span>
        <span className="home-day__mark" aria-hidden="true">
          <Icon name="check" />
        </span>
      </Link>
    );
  }
  return (
    <Link href={planned.href} className="card home-day" data-testid="card-today-session">
      <span className="row-text">
        <span className="eyebrow">Today's session</span>
        <strong className="home-day__title">{planned.title}</strong>
        <span className="small muted">{plannedSessionLine(planned, backlog)}</span>
      </span>
      <span className="home-day__mark" aria-hidden="true">
        <Icon name="play" />
      </span>
    </Link>
  );
}

/**
 * Has three forms: locked on a day without intense cardio, open with a link to start it, and done.
 * The test id is the same for all of them.
 */
export function TodayCardioCard({ cardio }: { cardio: DayCardio }) {
  // A plain block and not a link, since there is nothing to open on such a day; aria-disabled
  // tells assistive technology the same. href, done and optional are read only after this return.
  if (!cardio.intense) {
    return (
      <div className="card home-day home-day--off" aria-disabled="true" data-testid="card-today-cardio">
        <span className="row-text">
          <span className="eyebrow">Today's cardio</span>
          <strong className="home-day__title">{cardio.title}</strong>
          <span className="small muted">{cardio.sub}</span>
        </span>
        <span className="home-day__mark" aria-hidden="true">
          <Icon name="lock" />
        </span>
      </div>
    );
  }
  // Anything but true, a missing value included, counts as not done. The card keeps its link after
  // logging; what changes is the style, the icon, the word "logged" and the line below, which no
  // longer shows cardio.sub.
  const done = cardio.done === true;
  return (
    <Link
      href={cardio.href}
      className={done ? "card home-day home-day--done" : "card home-day"}
      data-testid="card-today-cardio"
    >
      <span className="row-text">
        <span className="eyebrow">Today's cardio{cardio.optional ? " · optional" : ""}</span>
        <strong className="home-day__title">
          {cardio.title}
          {done ? " logged" : ""}
        </strong>
        <span className="small muted">{done ? "Done for today. Zone 2 still counts." : cardio.sub}</span>
      </span>
      <span className="home-day__mark" aria-hidden="true">
        <Icon name={done ? "check" : "play"} />
      </span>
    </Link>
  );
}

/**
 * The ring and the figure inside it use the same pct, so they cannot drift apart. The checklist
 * line adds the count and the next open item, for example "5 of 10 done · next: Cold exposure".
 * The wrap-up tile takes no data, so its text does not change once the wrap-up is done.
 */
export function DayTiles({ checklist }: { checklist: ChecklistStatus }) {
  return (
    <div className="home-tiles">
      <Link href="/checklist" className="card home-tile" data-testid="tile-checklist">
        <PercentRing pct={checklist.pct} size={52} className="home-tile__ring">
          <span className="home-tile__pct">{checklist.pct}%</span>
        </PercentRing>
        <strong className="home-tile__title">Daily Checklist</strong>
        <span className="small muted">{checklistLine(checklist)}</span>
      </Link>
      <Link href="/wrapup" className="card home-tile">
        <span className="home-tile__icon" aria-hidden="true">
          <Icon name="check" />
        </span>
        <strong className="home-tile__title">Afternoon Wrap-Up</strong>
        <span className="small muted">5 do’s and don’ts · 5 sliders · 60 seconds</span>
      </Link>
    </div>
  );
}

/**
 * macros is undefined on a day with nothing logged, and macrosLine has to supply the text for that
 * case too. With 142.4 g of protein and 2150 kcal the row reads "142 g protein · 2,150 kcal
 * today". metricCount is the number of entries ever stored, not those of today.
 */
export function LoggingBox({ macros, metricCount }: { macros: MacroDay | undefined; metricCount: number }) {
  return (
    <section className="card home-log">
      <Link href="/macros" className="home-log__row">
        <span className="home-log__icon" aria-hidden="true">
          <Icon name="food" />
        </span>
        <span className="home-log__text">
          <strong>Log Food / Log Macros</strong>
          <span className="small muted">{macrosLine(macros)}</span>
        </span>
        <Icon name="chev" size={18} />
      </Link>
      <Link href="/metrics" className="home-log__row">
        <span className="home-log__icon" aria-hidden="true">
          <Icon name="chart" />
        </span>
        <span className="home-log__text">
          <strong>Update Metrics</strong>
          <span className="small muted">{metricsLine(metricCount)}</span>
        </span>
        <Icon name="chev" size={18} />
      </Link>
    </section>
  );
}
