/*
 * Shows the balance, a card for each catalog reward and the past redemptions. rewardStanding
 * compares one reward with the balance and returns a percentage, a status text and a ready flag,
 * which together drive the bar, the wording and the button. Redeeming is left to the parent
 * through onRedeem; nothing is deducted here.
 */
import { formatCount } from "../../content/score/score";
import type { Redemption } from "../../core/state/records";
import { type Reward, rewardCatalog } from "../../core/tables/scoreTables";
import { Icon } from "../../ui/Icon";
import { redeemedRows, rewardStanding } from "./scoreRules";

export interface ScoreRewardsTabProps {
  /**
   * Points left to spend, not points earned.
   */
  balance: number;
  /**
   * May be undefined; redeemedRows still returns a list, and an empty one leaves the whole section
   * out.
   */
  redeemed: readonly Redemption[] | undefined;
  /**
   * Called from a button that is disabled until the reward's standing is ready.
   */
  onRedeem: (reward: Reward) => void;
}

/** What there is to spend, each reward against the balance, and the redemptions so far. */
export function ScoreRewardsTab({ balance, redeemed, onRedeem }: ScoreRewardsTabProps) {
  const rows = redeemedRows(redeemed);
  return (
    <div className="score-panel" role="tabpanel" aria-label="Rewards">
      <section className="card card--accent score-spend">
        <span className="score-spend__text">
          <span className="eyebrow">To spend</span>
          <strong className="score-spend__points">{formatCount(balance)} points</strong>
        </span>
        <Icon name="gift" size={28} />
      </section>

      {rewardCatalog.map((reward) => {
        // With a balance of 11,500 and a cost of 12,000, pct is 96 (95.8 rounded), the status
        // reads "500 points to go" and the button is disabled as "Locked". At 12,500 the status is
        // "Ready to redeem" and the button works. The same pct feeds the label, aria-valuenow and
        // the fill width, so the three cannot disagree.
        const standing = rewardStanding(reward, balance);
        return (
          <article key={reward.id} className="card score-reward" data-testid={`reward-${reward.id}`}>
            <div className="card-section-head">
              <h2 className="score-reward__name">{reward.name}</h2>
              <span className="chip score-chip">{formatCount(reward.cost)} pts</span>
            </div>
            <p className="small muted">
              {reward.desc}
              {reward.worth ? ` (${reward.worth})` : ""}
            </p>
            <span
              className="score-bar"
              role="progressbar"
              aria-label={`${reward.name}: ${standing.pct} %`}
              aria-valuenow={standing.pct}
              aria-valuemin={0}
              aria-valuemax={100}
            >
              <span className="score-bar__fill" style={{ width: `${standing.pct}%` }} />
            </span>
            <div className="score-reward__foot">
              <span className={standing.ready ? "small score-reward__ready" : "small muted"}>
                {standing.status}
              </span>
              <button
                type="button"
                className={standing.ready ? "btn btn--primary btn--small" : "btn btn--small"}
                disabled={!standing.ready}
                data-testid={`button-redeem-${reward.id}`}
                onClick={() => onRedeem(reward)}
              >
                {standing.ready ? "Redeem" : "Locked"}
              </button>
            </div>
          </article>
        );
      })}

      {rows.length > 0 && (
        <section className="card" data-testid="card-redeemed">
          <h2 className="score-card-title">Redeemed</h2>
          <ul className="bare-list">
            {rows.map((row) => (
              <li key={row.key} className="score-row">
                <span className="score-row__main score-clip2">{row.title}</span>
                <span className="small muted score-row__when">{row.when}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
