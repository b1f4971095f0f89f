import { Link } from "wouter";

import { formatCount } from "../../content/score/score";
import { formatDate } from "../../core/platform/dates";
import { Icon } from "../../ui/Icon";
import type { AssessmentView } from "./assessmentView";

export function FirstPlanCard() {
  return (
    <section className="card card--accent home-intro">
      <span className="icon-disc" aria-hidden="true">
        <Icon name="plans" />
      </span>
      <h2 className="home-intro__title">Pick your first plan</h2>
      <p className="small muted">Six 12-week Orvane plans, each built in three blocks.</p>
      <Link href="/plans" className="btn btn--primary btn--small">
        See the six plans
      </Link>
    </section>
  );
}

/** No plan yet, but the assessment answered: its match, goals and starting targets. */
export function BuiltFromAnswersCard({ assessment }: { assessment: AssessmentView }) {
  const { bestMatch, goals, training, targets } = assessment;
  const chips = training ? [...goals, training] : goals;
  return (
    <section className="card card--accent home-intro">
      <p className="eyebrow">Built from your answers</p>
      <h2 className="home-intro__title">
        {bestMatch ? `Your best match: ${bestMatch}` : "Your plan is ready to pick"}
      </h2>
      {chips.length > 0 && (
        <div className="home-chips">
          {chips.map((chip, index) => (
            // Goals are free text and may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for this display
            <span key={index} className="chip">
              {chip}
            </span>
          ))}
        </div>
      )}
      {targets ? (
        <p className="small muted">
          Your starting targets: <strong>{targets.protein} g protein</strong> and {formatCount(targets.kcal)}{" "}
          kcal a day. Ellis reviews your answers and adjusts these in your plan.
        </p>
      ) : (
        <p className="small muted">Ellis reviews your answers before your plan is finalized.</p>
      )}
    </section>
  );
}

export function AssessmentStartCard() {
  return (
    <section className="card home-assess" data-testid="card-assessment">
      <h2 className="home-card-head__title">Interactive Assessment</h2>
      <p className="small muted">
        Free · find what others missed, and see the plan and protocols that fit · up to 300 points
      </p>
      <Link href="/assessment" className="btn btn--primary btn--small">
        Start
      </Link>
    </section>
  );
}

export function AssessmentDoneCard({ assessment }: { assessment: AssessmentView }) {
  return (
    <section className="card home-assess" data-testid="card-assessment">
      <div className="home-card-head card-section-head">
        <h2 className="home-card-head__title">Interactive Assessment</h2>
        <span className="chip home-chip--good">
          <Icon name="check" size={14} /> Complete
        </span>
      </div>
      <p className="small muted">
        Submitted {formatDate(assessment.at, { weekday: "short", month: "short", day: "numeric" })}
        {assessment.bestMatch ? ` · best match ${assessment.bestMatch}` : ""}
      </p>
      <Link href="/assessment" className="btn btn--ghost btn--small">
        Update Assessment
      </Link>
    </section>
  );
}

export function AssessmentFiguresCard({ assessment }: { assessment: AssessmentView }) {
  const { goals, training, targets } = assessment;
  const figures = targets
    ? [
        [formatCount(targets.kcal), "kcal"],
        [String(targets.protein), "g protein"],
        [String(targets.carbs), "g carbs"],
        [String(targets.fat), "g fat"],
      ]
    : [];
  return (
    <section className="card home-assess">
      <div className="home-card-head card-section-head">
        <h2 className="home-card-head__title">From your assessment</h2>
        <Link href="/profile" className="home-link">
          Profile
        </Link>
      </div>
      {goals.length > 0 && (
        <p className="small">
          Focus: {goals.join(" · ")}
          {training ? ` · ${training}` : ""}
        </p>
      )}
      {targets && (
        <>
          <div className="home-figures">
            {figures.map(([value, unit]) => (
              <span key={unit} className="home-figure">
                <strong className="home-figure__value">{value}</strong>
                <span className="small muted">{unit}</span>
              </span>
            ))}
          </div>
          <p className="small muted">
            Starting estimate{targets.label ? ` (${targets.label})` : ""}. Ellis adjusts these in your plan.
          </p>
        </>
      )}
    </section>
  );
}
