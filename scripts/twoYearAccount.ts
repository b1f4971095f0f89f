/**
 * A loyal user's account after two years, as the speed figures and the storage test run it: 740 days
 * ending today with three strength sessions and one cardio session a week (317 and 106), 27 readings a
 * day from a scale, a watch and a tape (19,980), and 700 days of checklist ticks and food. Beside it the
 * same user with nothing logged, for the long/empty ratios. Deterministic for a given day.
 */

import { powerForge } from "../src/content/plans/powerForge";
import { addDaysKey } from "../src/core/platform/calendar";
import { type DayKey, dayKeyToDate } from "../src/core/platform/dates";
import type { MacroDay, MetricEntry, SessionEntry, SessionRecord, User } from "../src/core/state/records";
import { type AppState, defaultSettings, type PersistedKey } from "../src/core/state/state";

/** Stored state keys and their values, as the app writes them. */
export type StoredKeys = Partial<Pick<AppState, PersistedKey>>;

export const ACCOUNT_DAYS = 740;
const LOGGED_DAYS = 700;

/** The 27 readings of a day, where each starts and how far it may move in a day. */
const DAILY: readonly (readonly [string, number, number])[] = [
  ["weight", 182, 0.4],
  ["bodyfat", 19, 0.15],
  ["visceral", 8, 0.1],
  ["lean", 147, 0.3],
  ["bone", 7.3, 0.02],
  ["bmr", 1850, 6],
  ["vo2", 45, 0.2],
  ["rhr", 56, 0.8],
  ["hrv", 62, 2],
  ["hrr", 24, 0.6],
  ["readiness", 76, 2],
  ["sleep_score", 81, 2],
  ["sleep_hours", 7.4, 0.2],
  ["sleep_deep", 1.3, 0.05],
  ["sleep_rem", 1.7, 0.05],
  ["stress", 31, 2],
  ["waist", 33.5, 0.05],
  ["shoulder", 48, 0.05],
  ["chest", 41, 0.05],
  ["bicep", 14.5, 0.03],
  ["thigh", 23, 0.04],
  ["calf", 15, 0.02],
  ["glute", 39, 0.04],
  ["grip", 110, 1],
  ["pushups", 40, 0.6],
  ["plank", 120, 2],
  ["deadhang", 60, 1],
];
const TICKS = ["sun", "creatine", "zone2", "water", "protein", "breath", "sleep", "steps"];

/** A small fixed-seed generator: the same account for the same day on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

function at(day: DayKey, hour: number): string {
  const noon = dayKeyToDate(day) ?? new Date(Number.NaN);
  return new Date(noon.getFullYear(), noon.getMonth(), noon.getDate(), hour, 10).toISOString();
}

const strengthDays = powerForge.blocks.flatMap((block) => block.days ?? block.versions[0].days);

function strength(day: DayKey, n: number, next: () => number): SessionRecord {
  const week = (Math.floor(n / 3) % 12) + 1;
  const plan = strengthDays[n % strengthDays.length];
  const entries: SessionEntry[] = (plan?.rows ?? []).map((row, r) => {
    const weight = Math.round((95 + r * 20 + (n % 40) * 2.5 + next() * 10) / 5) * 5;
    const reps = Number.parseInt(row.reps, 10) || 8;
    return {
      key: row.key,
      date: day,
      goal: row.goals[(week - 1) % 4] ?? "",
      repTarget: row.reps,
      sets: Array.from({ length: row.sets }, () => ({ weight, reps, done: true })),
    };
  });
  return {
    id: `s-${day}`,
    date: at(day, 17),
    planId: powerForge.id,
    label: plan?.name ?? "Day 1",
    kind: "strength",
    week,
    entries,
    notes: n % 9 === 0 ? "Felt strong today; last set slowed down." : "",
  };
}

function cardio(day: DayKey, next: () => number): SessionRecord {
  return {
    id: `c-${day}`,
    date: at(day, 7),
    planId: powerForge.id,
    label: "Zone 2 Steady State",
    kind: "cardio",
    week: 1,
    entries: [],
    notes: "",
    minutes: 35 + Math.round(next() * 15),
    hrDrop: 18 + Math.round(next() * 8),
  };
}

function food(day: DayKey, next: () => number): MacroDay {
  const meals = [
    ["Oats with whey", 520, 42, 64, 10],
    ["Chicken, rice and greens", 740, 58, 82, 16],
    ["Salmon and potatoes", 690, 46, 55, 28],
  ] as const;
  const foods = meals.map(([name, kcal, protein, carbs, fat], i) => ({
    id: `f-${day}-${i}`,
    name,
    kcal: kcal + Math.round(next() * 60),
    protein,
    carbs,
    fat,
    at: at(day, 8 + i * 5),
  }));
  const sum = (pick: (f: (typeof foods)[number]) => number) => foods.reduce((s, f) => s + pick(f), 0);
  return {
    kcal: sum((f) => f.kcal),
    protein: sum((f) => f.protein),
    carbs: sum((f) => f.carbs),
    fat: sum((f) => f.fat),
    water: round1(2.5 + next()),
    foods,
  };
}

export const benchUser: User = {
  email: "ana@example.com",
  name: "Ana",
  signedInAt: "2024-01-02T09:00:00.000Z",
};

/** The prompts a new user meets once, answered, so that they stay out of the way of the figures. */
const answered = {
  ...defaultSettings,
  firstName: "Ana",
  firstNameAskedAt: "2024-01-02T09:00:00.000Z",
  gymPromptAt: "2024-01-02T09:00:00.000Z",
  devicesPromptAt: "2024-01-02T09:00:00.000Z",
};

/**
 * The same user with nothing logged but a first weigh-in, so that the weight row opens the same chart
 * sheet: a plan picked three weeks ago, every prompt answered.
 */
export function emptyAccount(today: DayKey): StoredKeys {
  return {
    user: benchUser,
    activePlan: powerForge.id,
    progress: { [powerForge.id]: { startDate: addDaysKey(today, -20) } },
    settings: answered,
    metrics: [{ metricId: "weight", date: today, value: 182 }],
  };
}

/** Two years of use up to `today`, the stored keys as the app writes them. */
export function twoYearAccount(today: DayKey): StoredKeys {
  const next = random(20_240_102);
  const first = addDaysKey(today, -(ACCOUNT_DAYS - 1));
  const sessions: SessionRecord[] = [];
  const metrics: MetricEntry[] = [];
  const checklist: Record<DayKey, string[]> = {};
  const macros: Record<DayKey, MacroDay> = {};
  const values = DAILY.map(([, start]) => start);
  let strengthCount = 0;
  for (let i = 0; i < ACCOUNT_DAYS; i += 1) {
    const day = addDaysKey(first, i);
    const weekday = i % 7;
    if (weekday === 0 || weekday === 2 || weekday === 5) {
      sessions.push(strength(day, strengthCount, next));
      strengthCount += 1;
    } else if (weekday === 4) sessions.push(cardio(day, next));
    DAILY.forEach(([metricId, start, step], m) => {
      // Drawn back towards the start, so that two years never wander off the plausible.
      const was = values[m] ?? start;
      values[m] = was + (start - was) * 0.05 + (next() - 0.5) * 2 * step;
      metrics.push({
        metricId,
        date: day,
        value: round1(values[m] ?? 0),
        ...(m < 16 ? { src: "file:csv" } : {}),
      });
    });
    if (i >= ACCOUNT_DAYS - LOGGED_DAYS) {
      checklist[day] = TICKS.filter(() => next() < 0.7);
      macros[day] = food(day, next);
    }
  }
  // Sessions are kept newest last, as they are saved.
  return {
    ...emptyAccount(today),
    sessions,
    metrics,
    checklist,
    macros,
    game: { events: { session_saved: sessions.length } },
  };
}
