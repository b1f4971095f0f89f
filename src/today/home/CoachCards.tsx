/*
 * Draws two cards of the home screen from props alone: a row that links to the weekly report, and
 * a coach section with the next appointment. Neither card keeps state or works out a time window.
 * HomeScreen decides whether the report card appears at all, picks the next appointment and
 * derives the room address, then passes the results down.
 */
import { Link } from "wouter";

import { formatDate, formatTime } from "../../core/platform/dates";
import type { Appointment } from "../../core/state/records";
import { Icon } from "../../ui/Icon";

/**
 * The flag changes the wording and nothing else. It is true when the screen has a next
 * appointment, so a Sunday with nothing booked reads "Two minutes to close out the week".
 */
export function ReportDueCard({ beforeConsult }: { beforeConsult: boolean }) {
  return (
    <Link href="/protocols/report" className="card home-row" data-testid="card-report-due">
      <span className="icon-disc" aria-hidden="true">
        <Icon name="doc" />
      </span>
      <span className="row-text">
        <span className="home-row__title">
          <span className="chip home-chip--due">Due</span>
          <strong>Weekly progress report</strong>
        </span>
        <span className="small muted">
          {beforeConsult ? "Complete it before your consult" : "Two minutes to close out the week"}
        </span>
      </span>
      <Icon name="chev" size={18} />
    </Link>
  );
}

export interface CoachCardProps {
  /**
   * Undefined selects the "No consult scheduled" row.
   */
  next: Appointment | undefined;
  /** The room to open while the appointment can be joined. */
  joinUrl: string | undefined;
}

/**
 * The join button hangs on joinUrl, not on the status or start time, so an appointment can be
 * listed without one: a requested consult 40 hours away shows its date and "awaiting confirmation"
 * but no button. The room opens in a new tab, and noopener noreferrer keeps that page from
 * reaching this window or learning where the link was.
 */
export function CoachCard({ next, joinUrl }: CoachCardProps) {
  return (
    <section className="card home-coach" data-testid="card-coach">
      <div className="home-card-head card-section-head">
        <h2 className="home-card-head__title">Coach</h2>
        <Link href="/coach" className="home-link">
          Open
        </Link>
      </div>
      {next ? (
        <div className="home-coach__row">
          <span className="icon-disc" aria-hidden="true">
            <Icon name="video" />
          </span>
          <span className="row-text">
            <strong>{next.title}</strong>
            <span className="small muted">
              {formatDate(next.start)} · {formatTime(next.start)}
              {next.status === "requested" ? " · awaiting confirmation" : ""}
            </span>
          </span>
          {joinUrl && (
            <a
              className="btn btn--primary btn--small"
              href={joinUrl}
              target="_blank"
              rel="noopener noreferrer"
              data-testid="button-join"
            >
              Join
            </a>
          )}
        </div>
      ) : (
        <div className="home-coach__row">
          <span className="icon-disc" aria-hidden="true">
            <Icon name="cal" />
          </span>
          <span className="row-text">
            <strong>No consult scheduled</strong>
            <span className="small muted">Weekly check-ins and 1-hour consults book in the Coach tab.</span>
          </span>
        </div>
      )}
    </section>
  );
}
