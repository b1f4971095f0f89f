import { Link } from "wouter";
import { openVideoRoom } from "../../core/account/videoRoom";
import { siteBase } from "../../core/platform/buildSettings";
import { useApp } from "../../core/state/AppStateProvider";
import type { Appointment } from "../../core/state/records";
import { ExternalLink } from "../../ui/ExternalLink";
import { Icon } from "../../ui/Icon";
import { VideoTestCard } from "../video/VideoTestCard";
import { appointmentCardView, NO_UPCOMING_TEXT, REQUESTED_TEXT, splitAppointments } from "./appointmentCards";
import { appointmentDay, clockTime, dateAndTime } from "./coachTimes";

export const ROOM_FAILED_TEXT = "The video room did not open. Try again.";

interface CardProps {
  appointment: Appointment;
  now: number;
  onTest: () => void;
}

function AppointmentCard({ appointment, now, onTest }: CardProps) {
  const { cancelAppointment, toast } = useApp();
  const view = appointmentCardView(appointment, now);
  const join = view.join;

  const remove = () => {
    cancelAppointment(appointment.id);
    toast(view.removedToast);
  };
  const enter = (address: string) => {
    openVideoRoom(address).catch(() => toast(ROOM_FAILED_TEXT));
  };

  return (
    <article
      className={view.highlighted ? "card card--accent appt" : "card appt"}
      data-testid="card-appointment"
    >
      {view.chip !== null && <span className="chip appt__live">{view.chip}</span>}
      <div className="appt__head">
        <div className="appt__when">
          <p className="appt__day">{appointmentDay(appointment.start)}</p>
          <h2>{appointment.title}</h2>
          <p className="small muted">
            {clockTime(appointment.start)}
            {/* A coach's copy may leave the length out. */}
            {appointment.durationMin ? ` · ${appointment.durationMin} min` : ""}
          </p>
        </div>
        <span
          className={view.status === "Confirmed" ? "chip appt__status appt__status--on" : "chip appt__status"}
        >
          {view.status}
        </span>
        <button type="button" className="icon-btn" aria-label={view.removeLabel} onClick={remove}>
          <Icon name="trash" size={20} />
        </button>
      </div>
      {appointment.notes ? <p className="appt__notes">{appointment.notes}</p> : null}
      {appointment.coachNote ? (
        <p className="appt__notes">
          <strong>Ellis:</strong> {appointment.coachNote}
        </p>
      ) : null}
      {appointment.status === "requested" && <p className="small muted">{REQUESTED_TEXT}</p>}
      <div className="appt__actions">
        {join?.kind === "join" && (
          <button type="button" className="btn btn--primary btn--block" onClick={() => enter(join.address)}>
            <Icon name="video" size={20} />
            Join video session
          </button>
        )}
        {join?.kind === "disabled" && (
          <button type="button" className="btn btn--block" disabled>
            {join.text}
          </button>
        )}
        <div className="appt__row">
          {view.canTest && (
            <button type="button" className="btn btn--ghost btn--small" onClick={onTest}>
              Test my setup
            </button>
          )}
          <ExternalLink href={`${siteBase}/intake.html`} className="btn btn--quiet btn--small">
            Update intake
          </ExternalLink>
        </div>
      </div>
      {view.closing !== null && <p className="small muted appt__closing">{view.closing}</p>}
    </article>
  );
}

function PastCard({ past }: { past: readonly Appointment[] }) {
  return (
    <section className="card appt-past" data-testid="card-past">
      <h2>Past</h2>
      <ul className="bare-list">
        {past.map((appointment) => (
          <li key={appointment.id} className="appt-past__row">
            <span>
              {appointment.title}
              {appointment.status === "cancelled" ? " (cancelled)" : ""}
            </span>
            <span className="small muted">{dateAndTime(appointment.start)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface AppointmentsTabProps {
  now: number;
  onBook: () => void;
  onTest: () => void;
}

export function AppointmentsTab({ now, onBook, onTest }: AppointmentsTabProps) {
  const { appointments } = useApp();
  const { upcoming, past } = splitAppointments(appointments, now);
  return (
    <div className="coach-panel">
      <button
        type="button"
        className="btn btn--primary btn--block"
        data-testid="button-book"
        onClick={onBook}
      >
        <Icon name="cal" size={20} />
        Book a video consult
      </button>
      <VideoTestCard />
      <Link href="/assessment" className="btn btn--ghost btn--block coach-panel__link">
        Interactive Assessment
      </Link>
      {upcoming.length === 0 ? (
        <section className="card">
          <p className="small muted">{NO_UPCOMING_TEXT}</p>
        </section>
      ) : (
        upcoming.map((appointment) => (
          <AppointmentCard key={appointment.id} appointment={appointment} now={now} onTest={onTest} />
        ))
      )}
      {past.length > 0 && <PastCard past={past} />}
    </div>
  );
}
