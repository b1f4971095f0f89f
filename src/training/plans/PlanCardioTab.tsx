/*
 * Draws everything in a plan besides its lifting days: cardio sessions, recovery, modality
 * callouts, the nutrition text and, when the plan has them, daily youth practices. It all comes
 * from the `plan` prop and the component keeps no state of its own. The one action is the button
 * on each cardio card, which takes the user to the address `cardioHref` builds from the plan's id
 * and the item's key.
 */
import { useLocation } from "wouter";
import type { PlanRecord } from "../../content/planning/planTypes";
import { Icon } from "../../ui/Icon";
import { ModalityCallouts } from "../cardio/ModalityCallouts";
import { cardioHref } from "./planView";
import "../training.css";

/**
 * Item keys serve as React keys and, for cardio, as part of the test ids, so they must be unique
 * within their list; practices are keyed by name instead. An empty cardio note hides the "When"
 * line, and an empty practice list hides its whole card, heading included.
 */
export function PlanCardioTab({ plan }: { plan: PlanRecord }) {
  // Only the navigate function is taken, as nothing drawn here depends on the current path.
  const [, navigate] = useLocation();
  return (
    <>
      {plan.cardio.map((item) => (
        <section key={item.key} className="card">
          <div className="card-head card-section-head">
            <h2>{item.name}</h2>
            <span className="chip" data-testid={`chip-cardio-freq-${item.key}`}>
              {item.freq} · {item.dur}
            </span>
          </div>
          {item.note !== "" && (
            <p className="small" data-testid={`text-cardio-when-${item.key}`}>
              <b>When:</b> {item.note}
            </p>
          )}
          <p className="small">
            <b>How:</b> {item.how}
          </p>
          <button
            type="button"
            className="btn btn--ghost btn--small"
            data-testid={`button-cardio-${item.key}`}
            onClick={() => navigate(cardioHref(plan.id, item.key))}
          >
            <Icon name="heart" size={16} />
            Log a session
          </button>
        </section>
      ))}
      <h2 className="section-head">Recovery</h2>
      {plan.recovery.map((item) => (
        <section key={item.key} className="card">
          <div className="card-head card-section-head">
            <h3>{item.name}</h3>
            <span className="chip">{item.freq}</span>
          </div>
          <p className="small">{item.details}</p>
        </section>
      ))}
      <ModalityCallouts keys={plan.modalities} />
      <section className="card">
        <p className="eyebrow">Nutrition anchor</p>
        <p className="small">{plan.nutrition}</p>
      </section>
      {plan.daily_practices.length > 0 && (
        <section className="card">
          <h2 className="card-title">Daily youth practices</h2>
          <ul className="text-list">
            {plan.daily_practices.map(([name, text]) => (
              <li key={name} className="small">
                <b>{name}:</b> {text}
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
