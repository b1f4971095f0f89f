/*
 * Renders the plan's standing guidance as a plain read-only page. The phases, progression,
 * heart-rate rules and habits come straight from sprintPlan in their stored order, with no state
 * or props. The modality callouts close the page.
 */
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ModalityCallouts } from "../cardio/ModalityCallouts";
import "../training.css";
import "./sprint.css";

/**
 * Shown as the lead-in to the callouts at the bottom of the page.
 */
const MODALITY_INTRO =
  "Every coloured chip on a week card points to one of these tools. Tap a chip for what it does, how I " +
  "would run it, where it sits in the week and when to leave it alone.";

/** The daily 25-minute window, how to progress, the heart-rate rules, the habit stack and the tools. */
export function SprintWindowTab() {
  // The plan stores these lists as tuples, so the destructuring relies on the order of their
  // parts. The phase colour is held without its leading #, which is added here. One text of each
  // tuple serves as its React key and must be unique within its list.
  return (
    <>
      <p className="small tab-intro">{sprintPlan.description}</p>
      {sprintPlan.window.map(([range, phase, text, color]) => (
        <section key={phase} className="card sprint-phase" style={{ borderLeftColor: `#${color}` }}>
          <div className="card-head card-section-head">
            <h2>{phase}</h2>
            <span className="chip">{range}</span>
          </div>
          <p className="small">{text}</p>
        </section>
      ))}

      <h2 className="section-head">Progression</h2>
      {sprintPlan.progression.map(([cycle, text]) => (
        <section key={cycle} className="card">
          <h3 className="card-title">{cycle}</h3>
          <p className="small">{text}</p>
        </section>
      ))}

      <h2 className="section-head">Heart-rate rules</h2>
      {sprintPlan.hr_rules.map(([name, text]) => (
        <section key={name} className="card">
          <h3 className="card-title">{name}</h3>
          <p className="small">{text}</p>
        </section>
      ))}

      <h2 className="section-head">Habit stack</h2>
      {sprintPlan.habit_stack.map(([when, what, frequency, why]) => (
        <section key={when} className="card">
          <div className="card-head card-section-head">
            <h3>{when}</h3>
            <span className="chip">{frequency}</span>
          </div>
          <p className="small">
            <b>{what}</b>. {why}
          </p>
        </section>
      ))}

      <ModalityCallouts intro={MODALITY_INTRO} />
    </>
  );
}
