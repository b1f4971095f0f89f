/*
 * Renders the score as one link: useScore supplies the summary, formatCount groups the digits of
 * the points, and scoreCardLine turns the same summary into the line beneath, such as "Level 2 ·
 * Trailhead · 3-day streak · +45 today".
 */
import { Link } from "wouter";

import { formatCount } from "../../content/score/score";
import { useScore } from "../../content/score/useScore";
import { Icon } from "../../ui/Icon";
import { scoreCardLine } from "./scoreRules";
import "../today.css";

/** The home screen's compact score, leading to the score screen. */
export function ScoreCard() {
  const score = useScore();
  return (
    <Link href="/score" className="card score-card" data-testid="card-score">
      <span className="icon-disc">
        <Icon name="trophy" />
      </span>
      <span className="score-card__text">
        <strong className="score-card__title">Orvane Score · {formatCount(score.points)}</strong>
        <span className="small muted">{scoreCardLine(score)}</span>
      </span>
      <Icon name="chev" size={18} />
    </Link>
  );
}
