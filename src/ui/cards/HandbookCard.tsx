import { Link } from "wouter";
import { handbookCoverUrl } from "../../core/handbook/handbookAccess";
import { Icon } from "../Icon";
import "./handbookCard.css";

export interface HandbookCardProps {
  compact?: boolean;
  testId?: string;
  /** Off on the Handbook screen itself, where "Explore now" would only lead back to it. */
  explore?: boolean;
}

/** The way into the Handbook from the home, settings and Protocols screens. */
export function HandbookCard({
  compact = false,
  testId = "card-handbook",
  explore = true,
}: HandbookCardProps) {
  return (
    <section className={compact ? "card hb-card hb-card--compact" : "card hb-card"} data-testid={testId}>
      <img className="hb-card__cover" src={handbookCoverUrl} width={264} height={341} loading="lazy" alt="" />
      <div className="hb-card__body">
        <p className="eyebrow">Explore the interactive edition</p>
        <h2 className="hb-card__title">The Ultimate Vitality Manual</h2>
        <p className="hb-card__line">
          AI-assisted search integrated to help you find the answers to your questions faster.
        </p>
        {!compact && (
          <p className="small muted">
            All 27 chapters and 40 infographic pages, re-flowed for your phone, with zoomable infographics and
            a Handbook Assistant that answers only from what Ellis wrote.
          </p>
        )}
        <div className="hb-card__foot">
          {explore && (
            <Link href="/handbook" className="btn btn--primary btn--small" data-testid="link-open-handbook">
              <Icon name="book" size={18} /> Explore now
            </Link>
          )}
          <span className="chip hb-card__chip">102-page edition · view-only</span>
        </div>
      </div>
    </section>
  );
}
