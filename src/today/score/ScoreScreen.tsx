/*
 * Draws one screen from one score summary: it is read once and passed down, so the hero card, the
 * tabs and the redeem sheet show the same figures. The tab and the open sheet are local state,
 * while the picked goals and redeemed rewards come from the app state. Tabs do not open sheets
 * themselves; they hand the chosen goal or reward back, and the screen mounts the sheet after
 * them. Mounting the screen also runs an effect that may toast a level and write to the game
 * state.
 */
import { useEffect, useState } from "react";

import type { GoalDefinition } from "../../content/score/goalCatalog";
import { formatCount, type ScoreSummary } from "../../content/score/score";
import { useScore } from "../../content/score/useScore";
import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import type { Reward } from "../../core/tables/scoreTables";
import { TopBar } from "../../ui/TopBar";
import { GoalSheet } from "./GoalSheet";
import { RedeemSheet } from "./RedeemSheet";
import { ScoreBoardTab } from "./ScoreBoardTab";
import { ScoreGoalsTab } from "./ScoreGoalsTab";
import { ScoreOverviewTab } from "./ScoreOverviewTab";
import { ScoreRewardsTab } from "./ScoreRewardsTab";
import { levelAnnouncement, nextLevelLine, type ScoreTab, scoreTabs } from "./scoreRules";
import { useScoreBoard } from "./useScoreBoard";
import "../today.css";

/** The points, level and streaks, with the four tabs of goals, rewards and the leaderboard. */
export function ScoreScreen() {
  const { game, user } = useApp();
  const score = useScore();
  // Needs both the client's live flag and a user with a token; an empty token counts as none. The
  // board hook, the board tab and the redeem sheet share this one value, so they cannot disagree.
  const live = ApiClient.live && Boolean(user?.token);
  const [tab, setTab] = useState<ScoreTab>("overview");
  // The chosen record doubles as the open flag, with null for closed. Switching tabs clears
  // neither this nor the goal below.
  const [redeeming, setRedeeming] = useState<Reward | null>(null);
  const [goal, setGoal] = useState<GoalDefinition | null>(null);
  // Called on every render because a hook cannot sit behind a condition; the second argument tells
  // it whether the board tab is showing.
  const board = useScoreBoard(live, tab === "board");
  useLevelAnnouncement(score);

  return (
    <main className="screen" data-testid="screen-score">
      <TopBar title="Orvane Score" back="/" />
      <ScoreHero score={score} />

      <div className="score-tabs pill-tabs" role="tablist" aria-label="Score">
        {scoreTabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            className={
              tab === entry.id ? "score-tab pill-tabs__tab pill-tabs__tab--on" : "score-tab pill-tabs__tab"
            }
            data-testid={`score-tab-${entry.id}`}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>

      {tab === "overview" && <ScoreOverviewTab score={score} onExplore={() => setTab("goals")} />}
      {tab === "rewards" && (
        <ScoreRewardsTab balance={score.balance} redeemed={game.redeemed} onRedeem={setRedeeming} />
      )}
      {tab === "board" && <ScoreBoardTab board={board} live={live} score={score} />}
      {tab === "goals" && <ScoreGoalsTab picks={game.goals} onOpen={setGoal} />}

      {goal && <GoalSheet goal={goal} onClose={() => setGoal(null)} />}
      {redeeming && (
        <RedeemSheet
          reward={redeeming}
          balance={score.balance}
          live={live}
          onClose={() => setRedeeming(null)}
        />
      )}
    </main>
  );
}

/** A level above the last one announced gets its toast once, on opening or when reached while open. */
function useLevelAnnouncement(score: ScoreSummary): void {
  const { game, setGame, toast } = useApp();
  const { level } = score;
  // Only a new level number triggers: the stored level is read as it stands at that moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed to the level number alone
  useEffect(() => {
    // A falsy step ends the effect with no toast and no write. A step can also carry a patch
    // without a toast, so the patch is saved even when nothing is shown. Saving changes the game
    // state but not the level number, so the effect does not run again because of its own write.
    const step = levelAnnouncement(level, game.seenLevel, new Date());
    if (!step) return;
    if (step.toast) toast(step.toast);
    setGame(step.patch);
  }, [level.n]);
}

/**
 * The bar's width and the value read to assistive technology both come from pctToNext, so they
 * move together. The balance joins the points line only once something has been spent; at 0 spent
 * the line ends after "points earned".
 */
function ScoreHero({ score }: { score: ScoreSummary }) {
  return (
    <section className="card card--accent score-hero" data-testid="score-hero">
      <p className="eyebrow">
        Level {score.level.n} · {score.level.name}
      </p>
      <p className="score-hero__points">{formatCount(score.points)}</p>
      <p className="small muted">
        points earned{score.spent > 0 ? ` · ${formatCount(score.balance)} to spend` : ""}
      </p>
      <span
        className="score-bar"
        role="progressbar"
        aria-label="Progress to the next level"
        aria-valuenow={score.pctToNext}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span className="score-bar__fill" style={{ width: `${score.pctToNext}%` }} />
      </span>
      <p className="small score-hero__next">{nextLevelLine(score)}</p>
      <dl className="score-hero__figures">
        <div>
          <dt>Today</dt>
          <dd data-testid="text-score-today">{score.today}</dd>
        </div>
        <div>
          <dt>This week</dt>
          <dd data-testid="text-score-week">{formatCount(score.week)}</dd>
        </div>
        <div>
          <dt>Day streak</dt>
          <dd data-testid="text-score-streak">{score.dayStreak}</dd>
        </div>
      </dl>
    </section>
  );
}
