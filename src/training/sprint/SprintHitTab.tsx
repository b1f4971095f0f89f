/*
 * Draws the HIT day section of the SPRINT screen from sprintPlan: the numbered rules, the menus
 * with their lifts, and the research notes with outside links. It keeps no state of its own. The
 * parent passes onModality, which every menu's breath chip receives as its onOpen, so a tap there
 * is handled by the screen, which switches to its window tab. The link from a week card to a menu
 * arrives the other way round: the screen mounts this tab and then scrolls to the menu's card.
 */
import { sprintPlan } from "../../content/plans/sprintPlan";
import { ExerciseName } from "../../ui/sheets/ExerciseInfo";
import { ModalityChips } from "../cardio/ModalityChips";
import { OutsideLink } from "../plans/OutsideLink";
import { ruleNumber } from "./sprintView";
import "../training.css";
import "./sprint.css";

/** The single-set day: why it works, its rules, the four menus and the research behind it. */
export function SprintHitTab({ onModality }: { onModality: () => void }) {
  // The test ids built from the menu letters do more than serve tests: SprintPlanScreen looks up
  // card-hit-A and its siblings to scroll to them, so renaming them breaks that jump. Rule names,
  // menu letters, cites and the lift keys within one menu are React keys and must be unique in
  // their lists. ruleNumber takes the zero-based index, and index 0 reads 01. The counts of seven
  // lifts and four menus are fixed words in the text and do not follow the plan data.
  return (
    <div data-testid="hit-tab">
      <section className="card card--accent">
        <p className="eyebrow">The HIT day</p>
        <h2 className="card-title">Seven lifts, one set each, to failure</h2>
        <p className="small">
          Once a week SPRINT trades volume for effort. You run seven big lifts, and each gets one working set
          taken to the rep you cannot complete with good form. Every rep follows a slow 4-2-4 cadence: four
          seconds down, a two-second pause at the hardest point, four seconds up, so momentum does none of the
          work and six to ten reps are plenty. The four menus rotate with the week cards: A is upper-body
          biased, B lower-body, C single-leg and D barbell, where you stop one rep short of failure because a
          missed heavy rep costs more than it gives.
        </p>
        {sprintPlan.flagship !== "" && <p className="small">{sprintPlan.flagship}</p>}
      </section>

      <h2 className="section-head">The rules</h2>
      {sprintPlan.hit_rules.map((rule, index) => (
        <section key={rule.name} className="card sprint-rule">
          <h3 className="card-title">
            <span className="sprint-rule__num">{ruleNumber(index)}</span> {rule.name}
          </h3>
          <p className="small">{rule.text}</p>
        </section>
      ))}

      <h2 className="section-head">The four menus</h2>
      <p className="small muted tab-intro">
        Squat › hinge › horizontal push › horizontal pull › vertical push › vertical pull › finisher. Tap a
        lift for the start / finish sketch, cues and alternatives.
      </p>
      {sprintPlan.hit_days.map((menu) => (
        <section key={menu.letter} className="card sprint-menu" data-testid={`card-hit-${menu.letter}`}>
          <div className="card-head card-section-head">
            <h3>HIT Day {menu.letter}</h3>
            <span className="chip">{menu.when}</span>
          </div>
          <p className="small muted">{menu.bias}</p>
          <ol className="text-list sprint-lifts">
            {menu.lifts.map((lift) => (
              <li key={lift.key}>
                <ExerciseName exKey={lift.key} tier={sprintPlan.tier} />
                <span className="small muted sprint-lifts__cue">{lift.cue}</span>
              </li>
            ))}
          </ol>
          <ModalityChips keys={["breath"]} onOpen={onModality} className="hit-card__chips" />
        </section>
      ))}

      <h2 className="section-head">Why one set to failure works</h2>
      {sprintPlan.hit_science.map((note) => (
        <section key={note.cite} className="card">
          <p className="small">
            <b>{note.claim}</b>
          </p>
          <p className="small">{note.detail}</p>
          <p className="small">
            <OutsideLink href={note.url} text={note.cite} className="ref-cite" />
          </p>
        </section>
      ))}
      <p className="small muted">
        These trials are mostly adults training for 6-12 weeks. New to lifting, a cardiac history or over 60:
        clear maximal-effort training with your physician first.
      </p>
    </div>
  );
}
