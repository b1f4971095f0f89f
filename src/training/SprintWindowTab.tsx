import { sprintPlan } from "../content/sprintPlan";
import { ModalityCallouts } from "./ModalityCallouts";
import "./training.css";
import "./sprint.css";

const MODALITY_INTRO =
  "Every coloured chip on a week card points to one of these tools. Tap a chip for what it does, how I " +
  "would run it, where it sits in the week and when to leave it alone.";

/** The daily 25-minute window, how to progress, the heart-rate rules, the habit stack and the tools. */
export function SprintWindowTab() {
  return (
    <>
      <p className="small tab-intro">{sprintPlan.description}</p>
      {sprintPlan.window.map(([range, phase, text, color]) => (
        <section key={phase} className="card sprint-phase" style={{ borderLeftColor: `#${color}` }}>
          <div className="card-head">
            <h3>{phase}</h3>
            <span className="chip">{range}</span>
          </div>
          <p className="small">{text}</p>
        </section>
      ))}

      <h3 className="section-head">Progression</h3>
      {sprintPlan.progression.map(([cycle, text]) => (
        <section key={cycle} className="card">
          <h4 className="card-title">{cycle}</h4>
          <p className="small">{text}</p>
        </section>
      ))}

      <h3 className="section-head">Heart-rate rules</h3>
      {sprintPlan.hr_rules.map(([name, text]) => (
        <section key={name} className="card">
          <h4 className="card-title">{name}</h4>
          <p className="small">{text}</p>
        </section>
      ))}

      <h3 className="section-head">Habit stack</h3>
      {sprintPlan.habit_stack.map(([when, what, frequency, why]) => (
        <section key={when} className="card">
          <div className="card-head">
            <h4>{when}</h4>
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
