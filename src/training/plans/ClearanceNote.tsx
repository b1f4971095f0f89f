import { MEDICAL_CLEARANCE } from "../../content/safetyNotes";
import "../training.css";

interface ClearanceNoteProps {
  /** The small heading: when the caution applies. */
  heading?: string;
}

/** Who asks a doctor first, said once on a plan's screen and again before SPRINT's first hard interval day. */
export function ClearanceNote({ heading = "Before you start" }: ClearanceNoteProps) {
  return (
    <section className="card clearance-card" data-testid="card-clearance">
      <p className="eyebrow">{heading}</p>
      <p className="small">{MEDICAL_CLEARANCE}</p>
    </section>
  );
}
