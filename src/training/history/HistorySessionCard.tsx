/*
 * Draws one saved session as a card whose head button opens and closes its body. The head texts
 * and the chip are worked out on each render of the card, while the entries, sets and notes are
 * built only while it is open. The wording comes from the pure helpers in historySession, so this
 * component holds just the layout and the open state.
 */
import { memo, useId, useState } from "react";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { sessionUnit } from "../../core/numbers/units";
import type { SessionRecord } from "../../core/state/records";
import {
  exerciseTitle,
  formatSet,
  sessionHeadLine,
  sessionKindChip,
  sessionSummaryText,
} from "./historySession";

/**
 * Both props are compared by reference in memo, so a card redraws from its parent only when it
 * gets another session object or another unit.
 */
export interface HistorySessionCardProps {
  session: SessionRecord;
  /**
   * The unit to show weights in, which can differ from the unit the session was saved in.
   */
  units: WeightUnit;
}

/** One saved session, read-only: its head opens it to show every logged set. */
export const HistorySessionCard = memo(function HistorySessionCard({
  session,
  units,
}: HistorySessionCardProps) {
  // Kept in the card itself, so each card starts closed and is closed again after an unmount, for
  // example when a day filter replaces the month list.
  const [open, setOpen] = useState(false);
  // Unique for each mounted card, so that aria-controls names this card's own body among many on
  // the screen.
  const bodyId = useId();
  const chip = sessionKindChip(session);
  // The unit the saved weights are in. formatSet converts from it to the current setting: 185
  // saved in lb reads 83.9 kg when units is kg.
  const from = sessionUnit(session, units);
  return (
    <article className="card history-card" data-testid={`history-${session.id}`}>
      <button
        type="button"
        className="history-card__head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="row-text">
          <span className="history-card__title">{session.label}</span>
          <span className="history-card__line">{sessionHeadLine(session)}</span>
        </span>
        <span className={`chip chip--small history-chip history-chip--${chip.tone}`}>{chip.text}</span>
      </button>
      {open && (
        <div className="history-card__body" id={bodyId}>
          {session.entries.map((entry, entryIndex) => (
            // Entries keep their saved order and are never edited here, so the position is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: read-only list
            <section className="history-entry" key={`${entry.key}-${entryIndex}`}>
              <div className="history-entry__head">
                <h3 className="history-entry__name">{exerciseTitle(entry.key)}</h3>
                <span className="history-entry__target">
                  {entry.repTarget}
                  {entry.goal ? ` · ${entry.goal}` : ""}
                </span>
              </div>
              <ol className="history-sets bare-list">
                {entry.sets.map((set, setIndex) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: sets are numbered by their place
                  <li key={setIndex} className="history-set">
                    <b className={set.done ? "history-set__n history-set__n--done" : "history-set__n"}>
                      {setIndex + 1}
                    </b>{" "}
                    {formatSet(set, units, from)}
                  </li>
                ))}
              </ol>
            </section>
          ))}
          {session.kind === "cardio" && session.entries.length === 0 && (
            <p className="small">{sessionSummaryText(session)}</p>
          )}
          {session.notes.trim() !== "" && <p className="small history-card__notes">Notes: {session.notes}</p>}
        </div>
      )}
    </article>
  );
});
