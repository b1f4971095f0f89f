/*
 * Turns one HitVariant into a card. The title is split into a heading and an optional second line,
 * then come the intro and the days, while a details element holds the rules, references and note
 * until it is opened. Each reference hands its address and cite to OutsideLink, which draws a link
 * or the cite alone.
 */
import type { HitVariant } from "../../content/planning/planTypes";
import { ModalityChips } from "../cardio/ModalityChips";
import { OutsideLink } from "../plans/OutsideLink";
import { splitTitle } from "../plans/planView";
import "../training.css";

/** The optional finisher for the deload week, with its rules and references folded away. */
export function HitVariantCard({ variant }: { variant: HitVariant }) {
  // Day names, rule names and cites serve as React keys below, so each must be unique within its
  // list. An empty sub leaves out the second line.
  const { head, sub } = splitTitle(variant.title);
  return (
    <section className="card hit-card" data-testid="card-hit-variant">
      <div className="card-head card-section-head">
        <h2>{head}</h2>
        <span className="chip">Optional</span>
      </div>
      {sub !== "" && <p className="small muted">{sub}</p>}
      <p className="small">{variant.intro}</p>
      <ul className="text-list">
        {variant.days.map((day) => (
          <li key={day.name} className="small">
            <b>{day.name}:</b> {day.text}
          </li>
        ))}
      </ul>
      <details className="fold">
        <summary>The rules and the science</summary>
        <ol className="text-list text-list--numbered">
          {variant.rules.map((rule) => (
            <li key={rule.name} className="small">
              <b>{rule.name}.</b> {rule.text}
            </li>
          ))}
        </ol>
        <ul className="text-list refs">
          {variant.science.map((ref) => (
            <li key={ref.cite} className="small">
              {ref.claim} <OutsideLink href={ref.url} text={ref.cite} className="ref-cite" />
            </li>
          ))}
        </ul>
        <p className="small muted">{variant.note}</p>
      </details>
      <ModalityChips keys={["breath"]} className="hit-card__chips" />
    </section>
  );
}
