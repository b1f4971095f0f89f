import { useState } from "react";
import { type AppointmentType, appointmentTypes, bookingSlots } from "../../core/account/appointments";
import { ApiClient } from "../../core/backend/api";
import { newId } from "../../core/newId";
import { useApp } from "../../core/state/AppStateProvider";
import { ProgressRing } from "../../ui/rings/ProgressRing";
import { Sheet } from "../../ui/sheets/Sheet";
import {
  type BookingForm,
  type BookingProblem,
  bookedRecord,
  bookingProblemText,
  bookingRequest,
  firstBookableDay,
  slotPassed,
} from "./booking";

export const BOOKING_SUB = "Your appointment request will be confirmed shortly based upon availability.";
export const DEMO_BOOKED_TOAST = "Appointment added with a video room";
const PROBLEM_ID = "booking-problem";

const types: readonly AppointmentType[] = appointmentTypes;

export interface BookingSheetProps {
  form: BookingForm;
  onChange: (form: BookingForm) => void;
  now: number;
  onClose: () => void;
  /** The request is stored; the owner closes the sheet. */
  onBooked: () => void;
}

export function BookingSheet({ form, onChange, now, onClose, onBooked }: BookingSheetProps) {
  const { user, addAppointment, toast } = useApp();
  const [problem, setProblem] = useState<BookingProblem | null>(null);
  const [busy, setBusy] = useState(false);

  const change = (patch: Partial<BookingForm>) => {
    setProblem(null);
    onChange({ ...form, ...patch });
  };

  const request = async () => {
    if (busy || !user) return;
    const check = bookingRequest(form, Date.now());
    if (!check.ok) {
      setProblem(check.problem);
      return;
    }
    setBusy(true);
    try {
      const booked = await ApiClient.bookAppointment(user.email, check.request);
      addAppointment(bookedRecord(booked, ApiClient.live, () => newId(6)));
      onBooked();
      toast(ApiClient.live ? BOOKING_SUB : DEMO_BOOKED_TOAST);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet title="Book a video consult" sub={BOOKING_SUB} onClose={onClose} testId="sheet-booking">
      <div className="booking__types" role="radiogroup" aria-label="Appointment type">
        {types.map((type) => {
          const chosen = type.id === form.typeId;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a card with a title, a line and a chip, not a bare radio
            <button
              key={type.id}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={chosen ? "booking__type booking__type--on" : "booking__type"}
              data-testid={`button-type-${type.id}`}
              onClick={() => change({ typeId: type.id })}
            >
              <span className="booking__type-text">
                <strong>{type.title}</strong>
                {type.desc ? <span className="small muted">{type.desc}</span> : null}
              </span>
              <span className="chip">{type.min} min</span>
            </button>
          );
        })}
      </div>
      <div className="booking__when">
        <label className="booking__field">
          <span className="booking__label">Date</span>
          <input
            type="date"
            data-testid="input-book-date"
            aria-invalid={problem === "no-day"}
            aria-describedby={problem === "no-day" ? PROBLEM_ID : undefined}
            min={firstBookableDay(now)}
            value={form.day}
            onChange={(event) => change({ day: event.target.value })}
          />
        </label>
        <label className="booking__field">
          <span className="booking__label">Time (ET)</span>
          <select
            data-testid="input-book-slot"
            aria-invalid={problem === "passed"}
            aria-describedby={problem === "passed" ? PROBLEM_ID : undefined}
            value={form.slot}
            onChange={(event) => change({ slot: event.target.value })}
          >
            {bookingSlots.map((slot) => (
              <option key={slot} value={slot} disabled={slotPassed(form.day, slot, now)}>
                {slot}
              </option>
            ))}
          </select>
        </label>
        {/* Under the day and the time it is about, not at the foot of the sheet. */}
        {problem !== null && (
          <p id={PROBLEM_ID} className="booking__problem" role="alert">
            {bookingProblemText[problem]}
          </p>
        )}
      </div>
      <label className="booking__field">
        <span className="booking__label">What should we focus on?</span>
        <textarea
          data-testid="input-book-notes"
          rows={3}
          value={form.notes}
          onChange={(event) => change({ notes: event.target.value })}
        />
      </label>
      <button
        type="button"
        className="btn btn--primary btn--block"
        data-testid="button-confirm-book"
        disabled={busy}
        onClick={request}
      >
        {busy && (
          <span className="booking__busy">
            <ProgressRing size={20} />
          </span>
        )}
        Request appointment
      </button>
    </Sheet>
  );
}
