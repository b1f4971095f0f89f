import { MEDICAL_CLEARANCE } from "../content/safetyNotes";
import "./training.css";

/** Who asks a doctor first, said once on a plan's screen and again before SPRINT's first hard interval day. */
export function ClearanceNote({ testId = "card-clearance" }: { testId?: string }) {
  return (
    <section className="card clearance-card" data-testid={testId}>
      <p className="eyebrow">Before you start</p>
      <p className="small">{MEDICAL_CLEARANCE}</p>
    </section>
  );
}
