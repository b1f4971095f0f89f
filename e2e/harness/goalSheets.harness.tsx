import { useState } from "react";
import { Router, useLocation } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { findGoal, type GoalDefinition, goalCatalog } from "../../src/content/score/goalCatalog";
import { formatCount } from "../../src/content/score/score";
import { useScore } from "../../src/content/score/useScore";
import { ApiClient } from "../../src/core/backend/api";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { rewardCatalog } from "../../src/core/tables/scoreTables";
import { GoalSheet } from "../../src/today/score/GoalSheet";
import { RedeemSheet } from "../../src/today/score/RedeemSheet";

/** The goal sheet of any catalog goal and the redeem sheet of the first reward, as the score screen opens them. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <GoalSheetsProbe />
        </div>
      </Router>
    </AppStateProvider>
  );
}

const reward = rewardCatalog[0] as (typeof rewardCatalog)[number];

function GoalSheetsProbe() {
  const app = useApp();
  const score = useScore();
  const [path] = useLocation();
  const [goal, setGoal] = useState<GoalDefinition | null>(null);
  const [redeeming, setRedeeming] = useState(false);
  if (!app.ready) return <p>Loading…</p>;
  return (
    <main className="screen">
      <h1 style={{ paddingTop: 24 }}>Goals</h1>
      <p className="small muted">
        Path <span data-testid="path">{path}</span> · balance{" "}
        <span data-testid="balance">{formatCount(score.balance)}</span>
      </p>
      <p className="small" style={{ overflowWrap: "anywhere" }} data-testid="goals">
        {JSON.stringify(app.game.goals ?? [])}
      </p>
      <p className="small" style={{ overflowWrap: "anywhere" }} data-testid="redeemed">
        {JSON.stringify(app.game.redeemed ?? [])}
      </p>
      <section className="card">
        {goalCatalog.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="btn btn--ghost btn--small"
            style={{ margin: 4 }}
            data-testid={`open-goal-${entry.id}`}
            onClick={() => setGoal(findGoal(entry.id) ?? null)}
          >
            {entry.name}
          </button>
        ))}
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="open-redeem"
          onClick={() => setRedeeming(true)}
        >
          Redeem {reward.name}
        </button>
      </section>
      {goal && <GoalSheet goal={goal} onClose={() => setGoal(null)} />}
      {redeeming && (
        <RedeemSheet
          reward={reward}
          balance={score.balance}
          live={ApiClient.live && Boolean(app.user?.token)}
          onClose={() => setRedeeming(false)}
        />
      )}
      {app.toastMsg && (
        <div className="toast" role="status">
          {app.toastMsg}
        </div>
      )}
    </main>
  );
}
