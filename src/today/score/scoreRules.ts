/** The words and figures of the score screen and the score card, apart from the components that draw them. */

import type { GoalDefinition } from "../../content/score/goalCatalog";
import type { GoalProgress } from "../../content/score/goals";
import { formatCount, type ScoreSummary } from "../../content/score/score";
import { isRecord, optionalNumber } from "../../core/narrow";
import { formatDate, toTime } from "../../core/platform/dates";
import type { GameState, Redemption } from "../../core/state/records";
import { pointValues, type Reward, rewardCatalog, type ScoreLevel } from "../../core/tables/scoreTables";
import { goalPeriodWord, goalWorth } from "./goalSheetRules";

export const scoreTabs = [
  { id: "overview", label: "Overview" },
  { id: "rewards", label: "Rewards" },
  { id: "board", label: "Leaderboard" },
  { id: "goals", label: "Explore goals" },
] as const;

export type ScoreTab = (typeof scoreTabs)[number]["id"];

/** "Level 2 · Trailhead · 3-day streak · +45 today": the streak from two days on, today's points when any. */
export function scoreCardLine(score: Pick<ScoreSummary, "level" | "dayStreak" | "today">): string {
  let line = `Level ${score.level.n} · ${score.level.name}`;
  if (score.dayStreak > 1) line += ` · ${score.dayStreak}-day streak`;
  if (score.today > 0) line += ` · +${score.today} today`;
  return line;
}

export function nextLevelLine(score: Pick<ScoreSummary, "next" | "toNext">): string {
  const { next } = score;
  return next ? `${formatCount(score.toNext)} to Level ${next.n} · ${next.name}` : "Top level reached.";
}

/** Two decimals at most, without trailing zeros or point: 1.25, 1.5, 2. */
export function multiplierText(multiplier: number): string {
  return String(Number(multiplier.toFixed(2)));
}

/** What the next hit of a goal pays, as its streak stands. */
export function nextHitPoints(goal: Pick<GoalProgress, "def" | "nextMult">): number {
  return Math.round(goalWorth(goal.def) * goal.nextMult);
}

/** This period's value, else how the goal is judged, then what the next hit pays. */
export function goalNextLine(goal: Pick<GoalProgress, "def" | "nextMult" | "thisPeriod" | "how">): string {
  const lead = goal.thisPeriod ?? goal.how;
  return `${lead} · Next hit pays ${nextHitPoints(goal)} points (${multiplierText(goal.nextMult)}×).`;
}

export function goalStreakChip(goal: Pick<GoalProgress, "streak">): string {
  return goal.streak > 0 ? `${goal.streak} in a row` : "Starting";
}

/** The five lines of "How you earn", their figures read from the point table. */
export function howYouEarnLines(): string[] {
  const p = pointValues;
  return [
    `Finish a workout: ${p.session} points, plus ${p.set} for every set you log.`,
    `Cardio session logged: ${p.cardio}. Every step on your daily checklist: ${p.check}, and ${p.fullDay} more for a perfect day.`,
    `New metric: ${p.metric}. Weekly report: ${p.report}. Interactive Assessment: ${p.assessment}. Macros logged for the day: ${p.macrosDay}.`,
    `Feedback sent to Ellis: ${p.feedback}. A lab report or supplement label scanned: ${p.labscan}. A device connected: ${p.device}.`,
    `Goals pay the most: ${p.goalWeek} points a week, weighted by how hard the goal is, and ${Math.round(p.streakStep * 100)} % more for every week in a row, up to ${p.streakMaxMult}×.`,
  ];
}

/** The score's lines, highest points first; equal points keep the score's order. */
export function linesByPoints(lines: ScoreSummary["lines"]): ScoreSummary["lines"] {
  return [...lines].sort((a, b) => b.points - a.points);
}

export interface RewardStanding {
  ready: boolean;
  /** Whole percent of the cost the balance covers, at most 100. */
  pct: number;
  /** "Ready to redeem", or the points still missing. */
  status: string;
}

export function rewardStanding(reward: Pick<Reward, "cost">, balance: number): RewardStanding {
  const ready = balance >= reward.cost;
  return {
    ready,
    pct: Math.min(100, Math.round((balance / reward.cost) * 100)),
    status: ready ? "Ready to redeem" : `${formatCount(reward.cost - balance)} points to go`,
  };
}

export interface RedeemedRow {
  key: string;
  /** The reward's name, and the note after it. */
  title: string;
  /** The local date, and " · Ellis confirms" while the coach has not yet. */
  when: string;
}

/** A moment or day key in the device's own date format; nothing for text that is no time. */
function localDate(at: unknown): string {
  if (typeof at !== "string" || at === "") return "";
  const time = toTime(at);
  return Number.isNaN(time.getTime()) ? "" : formatDate(time, {});
}

export function redeemedRows(redeemed: readonly Redemption[] | undefined): RedeemedRow[] {
  return (redeemed ?? []).filter(isRecord).map((entry, i) => {
    const rewardId = typeof entry.reward === "string" && entry.reward !== "" ? entry.reward : entry.id;
    const name = rewardCatalog.find((reward) => reward.id === rewardId)?.name ?? String(rewardId ?? "");
    const note = typeof entry.note === "string" && entry.note.trim() !== "" ? entry.note : "";
    const date = localDate(entry.at);
    const waiting = entry.status === "requested" ? "Ellis confirms" : "";
    return {
      key: `${String(entry.id)}-${i}`,
      title: note ? `${name} · ${note}` : name,
      when: [date, waiting].filter(Boolean).join(" · "),
    };
  });
}

export interface LevelAnnouncement {
  toast?: string;
  patch: Pick<GameState, "seenLevel" | "seenAt">;
}

/**
 * A level above the last one announced is announced once; the first visit only records the level.
 * Nothing to do otherwise, so a level lost with deleted records is not announced again on its return.
 */
export function levelAnnouncement(
  level: ScoreLevel,
  seenLevel: unknown,
  now: Date,
): LevelAnnouncement | null {
  const seen = optionalNumber(seenLevel);
  if (level.n > (seen ?? 1))
    return {
      toast: `Level ${level.n}: ${level.name}`,
      patch: { seenLevel: level.n, seenAt: now.toISOString() },
    };
  if (seen === undefined) return { patch: { seenLevel: level.n } };
  return null;
}

export interface GoalGroup {
  name: string;
  goals: GoalDefinition[];
}

/** The catalog's goals by group, the groups in the order of their first goal. */
export function goalGroups(catalog: readonly GoalDefinition[]): GoalGroup[] {
  const groups = new Map<string, GoalDefinition[]>();
  for (const goal of catalog) groups.set(goal.group, [...(groups.get(goal.group) ?? []), goal]);
  return [...groups].map(([name, goals]) => ({ name, goals }));
}

/** "120 pts / week", "240 pts / 2 weeks", "1560 pts / re-test". */
export function goalWorthChip(goal: GoalDefinition): string {
  return `${goalWorth(goal)} pts / ${goalPeriodWord(goal)}`;
}
