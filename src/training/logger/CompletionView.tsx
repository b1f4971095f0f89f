/*
 * Draws the screen that follows a saved session: the day and its points, three summary figures,
 * personal bests if there are any, a share button and the ways onward. What it shows comes from
 * props, except the state of the share button, which the share hook supplies. The hook gets the
 * same summary the figures are drawn from, so card and screen describe one session.
 */
import { useLocation } from "wouter";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import { useShareSession } from "../share/shareCardSession";
import type { SessionSummary } from "./workoutFinish";
import { makeupDoneText, personalBestsHeading, workingSetsText } from "./workoutTexts";

export interface CompletionViewProps {
  /**
   * Needed only for the back link; the share hook is given planShort instead.
   */
  planId: string;
  /** The plan's short title and the week logged, for the share card. */
  planShort: string;
  week: number;
  dayName: string;
  /**
   * An empty prs list leaves out the whole card of bests, heading included.
   */
  summary: SessionSummary;
  points: number;
  unit: WeightUnit;
  /** The make-up week, for a make-up session. */
  makeupWeek?: number | undefined;
  /**
   * Handed on to the share hook; nothing on this screen calls it directly.
   */
  toast: (text: string) => void;
}

/**
 * Takes finished text, so the caller decides on number format and on when a dash replaces a
 * number.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="summary-figure">
      <span className="summary-figure__value">{value}</span>
      <span className="summary-figure__caption">{caption}</span>
    </div>
  );
}

/** What a saved session shows from then on: the day logged, its points, its summary and its bests. */
export function CompletionView(props: CompletionViewProps) {
  const { planId, planShort, week, dayName, summary, points, unit, makeupWeek, toast } = props;
  const [, navigate] = useLocation();
  // A volume or time of 0 is drawn as a dash, while 0 sets stays "0". With 3 sets, volume 0 and 1
  // minute the figures read "3", "—" and "1", the last captioned "Minute".
  const { sets, volume, minutes, prs } = summary;
  // While busy is set, the share button is disabled and its label changes, so another click cannot
  // call share again.
  const card = useShareSession({ summary, dayName, planShort, week, unit }, toast);
  return (
    <>
      <TopBar title="Session complete" back={`/plan/${planId}`} />
      <section className="card card--accent done-card">
        <span className="done-card__ring" aria-hidden="true">
          <Icon name="check" size={30} />
        </span>
        <h2 className="done-card__title">{dayName} logged</h2>
        <p className="small">{workingSetsText(sets)}</p>
        <p className="done-card__points">
          <Icon name="bolt" size={18} /> +{points} Orvane Score
        </p>
      </section>

      <section className="card session-summary" data-testid="session-summary">
        <Figure value={String(sets)} caption="Sets" />
        <Figure value={volume > 0 ? volume.toLocaleString() : "—"} caption={`${unit} moved`} />
        <Figure value={minutes > 0 ? String(minutes) : "—"} caption={minutes === 1 ? "Minute" : "Minutes"} />
      </section>

      {prs.length > 0 && (
        <section className="card prs-card" data-testid="card-prs">
          <h2 className="prs-card__head">
            <Icon name="star" size={18} /> {personalBestsHeading(prs.length)}
          </h2>
          <ul className="prs-card__list">
            {prs.map((pr) => (
              <li key={`${pr.key}:${pr.text}`}>{pr.text}</li>
            ))}
          </ul>
        </section>
      )}

      <button
        type="button"
        className="btn btn--ghost btn--block share-btn"
        data-testid="button-share-session"
        disabled={card.busy}
        onClick={() => void card.share()}
      >
        <Icon name="upload" size={18} /> {card.busy ? "Drawing your card…" : "Share this session"}
      </button>

      {makeupWeek !== undefined && <p className="small muted makeup-note">{makeupDoneText(makeupWeek)}</p>}

      <button type="button" className="btn btn--primary btn--block" onClick={() => navigate("/checklist")}>
        Finish today's checklist
      </button>
      <button type="button" className="btn btn--ghost btn--block" onClick={() => navigate("/")}>
        Home
      </button>
    </>
  );
}
