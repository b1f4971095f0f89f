/*
 * Draws the milestones card: a count of badges reached, a list of badges and a button that
 * switches between a selection and the full list. computeMilestones builds the full list from the
 * app's records and the score passed in, and shownMilestones then picks the rows to draw.
 * Expanding therefore changes the rows but not the count.
 */
import { useMemo, useState } from "react";

import { formatCount, type ScoreSummary } from "../../content/score/score";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { computeMilestones, type Milestone, milestonePct, shownMilestones } from "./milestones";
import "../today.css";

/** The badges reached and the ones closest to reach; all of them once expanded. */
export function MilestonesCard({ score }: { score: ScoreSummary }) {
  const { sessions, metrics, reports, stack, settings } = useApp();
  const [expanded, setExpanded] = useState(false);
  // Recomputed only when a record or the score changes; toggling the list reuses the result.
  const list = useMemo(
    () => computeMilestones({ sessions, metrics, reports, stack, settings }, score),
    [sessions, metrics, reports, stack, settings, score],
  );
  // Counted over the full list, not the visible rows: 3 reached out of 20 reads "3 of 20" even
  // while collapsed.
  const done = list.filter((badge) => badge.done).length;

  return (
    <section className="card milestones" data-testid="card-milestones">
      <div className="card-section-head">
        <h2>Milestones</h2>
        <span className="small muted">
          {done} of {list.length}
        </span>
      </div>
      <ul className="milestones__list bare-list">
        {shownMilestones(list, expanded).map((badge) => (
          <MilestoneBadge key={badge.id} badge={badge} />
        ))}
      </ul>
      <button
        type="button"
        className="score-link link-button milestones__more"
        aria-expanded={expanded}
        data-testid="button-milestones-more"
        onClick={() => setExpanded((open) => !open)}
      >
        {expanded ? "Show fewer" : `See all ${list.length}`}
      </button>
    </section>
  );
}

/**
 * A reached badge shows only how it is earned. An unreached one adds its progress, so have 7 and
 * need 10 appends "7 of 10", plus a thin bar. The bar is hidden from screen readers because the
 * text already gives the same progress.
 */
function MilestoneBadge({ badge }: { badge: Milestone }) {
  return (
    <li
      className={badge.done ? "milestone milestone--done" : "milestone"}
      title={badge.how}
      data-testid={`milestone-${badge.id}`}
    >
      <span className="milestone__icon">
        <Icon name={badge.icon} size={20} />
      </span>
      <span className="milestone__text">
        <strong className="milestone__name">{badge.name}</strong>
        <span className="small muted">
          {badge.done ? badge.how : `${badge.how} · ${formatCount(badge.have)} of ${formatCount(badge.need)}`}
        </span>
        {!badge.done && (
          <span className="score-bar score-bar--thin" aria-hidden="true">
            <span className="score-bar__fill" style={{ width: `${milestonePct(badge)}%` }} />
          </span>
        )}
      </span>
    </li>
  );
}
