/*
 * Draws the arrival sheet from its props and keeps no state. Starting and closing are both handed
 * to the caller, who must unmount it.
 */
import type { PlannedSession } from "../../content/today/todaySession";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import "./gymSetup.css";

export interface GymArrivalSheetProps {
  /** The gym's label; "your gym" without one. */
  label: string | undefined;
  /**
   * Just the two texts are needed. The link stays with the caller, which navigates in onStart.
   */
  session: Pick<PlannedSession, "title" | "sub">;
  onStart(): void;
  /**
   * Called by the sheet's own close control and by "Not now", so both count as the same answer.
   */
  onClose(): void;
}

/** Today's session, offered once on arriving at the gym. */
export function GymArrivalSheet({ label, session, onStart, onClose }: GymArrivalSheetProps) {
  return (
    <Sheet
      title={`You’re at ${label || "your gym"}`}
      sub="Today’s session is ready."
      onClose={onClose}
      testId="sheet-gym-arrival"
    >
      <div className="gym-setup">
        <div className="card card--accent gym-arrival__card">
          <p className="eyebrow">Today</p>
          <p className="gym-arrival__title">{session.title}</p>
          <p className="small muted">{session.sub}</p>
        </div>
        <div className="gym-setup__actions">
          <button type="button" className="btn btn--primary btn--block" onClick={onStart}>
            <Icon name="play" size={18} />
            Start today’s session
          </button>
          <button type="button" className="btn btn--ghost btn--block" onClick={onClose}>
            Not now
          </button>
        </div>
      </div>
    </Sheet>
  );
}
