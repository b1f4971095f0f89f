import { failureText } from "../../core/failureText";
/**
 * Runs a reply's effects in order against the state container and the app, and keeps one undo entry
 * per run. Values to restore are read from the state as the run found it; undo steps read the state
 * as it is when the undo runs, so changes made in between by screens or by sync survive.
 */

import type { CueTier } from "../../content/exercises/exerciseRecord";
import { findPlan } from "../../content/planning/planAccessors";
import { currentPlanWeek } from "../../content/planning/planWeeks";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { firstNameAfterRename } from "../../core/account/greetingName";
import type { ApiClientShape } from "../../core/backend/api";
import { localAccountOf } from "../../core/backend/demo";
import { ownValue } from "../../core/narrow";
import { postIntent } from "../../core/navigation/intents";
import { runPageCommand } from "../../core/navigation/pageCommands";
import type { SpotTarget } from "../../core/navigation/spotTarget";
import { newId } from "../../core/newId";
import { todayKey } from "../../core/platform/dates";
import type { AppContextValue } from "../../core/state/AppStateProvider";
import type { FoodEntry, MacroDay, MetricEntry, PlanProgress, SessionRecord } from "../../core/state/records";
import type { AppState } from "../../core/state/state";
import { sumMacros } from "../../core/tables/foods";
import { isInMetricRange } from "../../core/tables/metricRanges";
import type { AssistEffect } from "./assistRecords";
import { type BotEntryFields, UNDO_LABEL, type UndoEntry } from "./chatLog";

export const EXERCISE_SHEET_DELAY_MS = 150;
export const PROTOCOL_SHEET_DELAY_MS = 160;
export const PAGE_CLOSE_DELAY_MS = 900;

export const GATED_NAV_TEXT =
  "Finish setting up your account on this screen first — then I can take you there.";
export const NO_SCREEN_TEXT = "This screen cannot do that. Open the session first, then tell me again.";
export const MESSAGE_FAILED_TEXT =
  "I could not send that just now. Check your connection and try again from Coach → Messages.";
export const NOTHING_TO_UNDO_TEXT = "There is nothing to undo right now.";
export const SYNC_DONE_TEXT = "Your account is up to date and your data is synced.";
export const SYNC_NOT_DONE_TEXT = "Sync did not go through. Your data is still saved on this device.";
export const SYNC_LOCAL_TEXT = "This build keeps your data on this device.";
export const SYNC_FAILED_TEXT = "I could not reach the server. Your data is still saved on this device.";
export const CARDIO_NOTES = "Logged with the assistant";

/** The error's own message, or "no connection" when it carries none (no answer arrived). */
export function failureMessage(error: unknown): string {
  return failureText(error, "no connection");
}

export type EffectState = Pick<
  AppState,
  "user" | "account" | "activePlan" | "progress" | "metrics" | "checklist" | "settings" | "macros"
>;

export type EffectOperations = Pick<
  AppContextValue,
  | "addMetric"
  | "removeMetric"
  | "toggleProtocol"
  | "saveSession"
  | "removeSession"
  | "setSettings"
  | "setActivePlan"
  | "setAccount"
  | "setMacros"
  | "sendMessage"
  | "syncNow"
>;

/** What a run reaches: the container, the backend client, the conversation and the app around it. */
export interface EffectHost {
  /** The container's newest state. */
  state(): EffectState;
  ops: EffectOperations;
  client: Pick<ApiClientShape, "live" | "rename">;
  gated: boolean;
  addBotEntry(fields: BotEntryFields): void;
  undoEntry(): UndoEntry | null;
  setUndoEntry(entry: UndoEntry | null): void;
  closePanel(): void;
  navigateWithSpotlight(route: string, spot?: SpotTarget): void;
  askHandbook(question: string): Promise<void>;
  openExercise(key: string, tier: CueTier): void;
  openProtocol(id: string): void;
  /** Empties the chat log and the undo slot. */
  clearConversation(): void;
  /** The shared sign-out: it asks before unsent changes are cleared, and lands on "/" once signed out. */
  signOut(): Promise<void>;
}

type UndoStep = () => void | Promise<void>;

interface Run {
  host: EffectHost;
  /** The state as the run found it. */
  before: EffectState;
  steps: UndoStep[];
  nav: { route: string; spot?: SpotTarget } | null;
}

/** "end" stops the run: no later effect, no undo entry, no navigation. */
type Outcome = "next" | "end";

type EffectOf<T extends AssistEffect["t"]> = Extract<AssistEffect, { t: T }>;
type MacroEffect = EffectOf<"macro">;

const storedReading = (metrics: readonly MetricEntry[], metricId: string, date: string) =>
  metrics.find((m) => m.metricId === metricId && m.date === date);

/**
 * Puts back what a written reading replaced, but only while the day still holds that reading: a
 * device reading or an edit that arrived meanwhile is left as it is.
 */
function restoreReading(host: EffectHost, written: MetricEntry, remembered: MetricEntry | undefined): void {
  const now = storedReading(host.state().metrics, written.metricId, written.date);
  if (!now || now.value !== written.value || now.src !== undefined) return;
  if (remembered) host.ops.addMetric(remembered);
  else host.ops.removeMetric(written);
}

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

function withWater<T extends MacroDay>(day: T, litres: number): T {
  const { water: _old, ...rest } = day;
  return (litres > 0 ? { ...rest, water: litres } : rest) as T;
}

const hasAmounts = (effect: MacroEffect): boolean =>
  [effect.protein, effect.carbs, effect.fat, effect.kcal].some((value) => (value ?? 0) !== 0);

export function macroFood(effect: MacroEffect, id: string, at: string): FoodEntry {
  const protein = effect.protein ?? 0;
  const carbs = effect.carbs ?? 0;
  const fat = effect.fat ?? 0;
  const kcal = effect.kcal ?? Math.round(protein * 4 + carbs * 4 + fat * 9);
  return { id, name: effect.name, kcal, protein, carbs, fat, at };
}

/** The day with the effect's food (when it names any amount) and its water added. */
export function macroDayWith(
  day: MacroDay | undefined,
  effect: MacroEffect,
  food: FoodEntry | null,
): MacroDay {
  const foods = food ? [...(day?.foods ?? []), food] : day?.foods;
  const next: MacroDay = { ...sumMacros(foods ?? []), ...(foods ? { foods } : {}) };
  return withWater(next, oneDecimal((day?.water ?? 0) + (effect.water ?? 0)));
}

/** The day as it is now, less the food a run added and the water it poured. */
export function macroDayWithout(day: MacroDay, foodId: string | null, litres: number): MacroDay {
  const foods = foodId === null ? day.foods : day.foods?.filter((food) => food.id !== foodId);
  const next: MacroDay = { ...sumMacros(foods ?? []), ...(foods ? { foods } : {}) };
  return withWater(next, Math.max(0, oneDecimal((day.water ?? 0) - litres)));
}

export function cardioSession(
  effect: EffectOf<"cardio">,
  progress: PlanProgress | undefined,
  id: string,
  at: string,
): SessionRecord {
  return {
    id,
    date: at,
    planId: effect.planId,
    label: effect.name,
    kind: "cardio",
    week: currentPlanWeek(progress),
    entries: [],
    minutes: effect.minutes,
    ...(effect.peakHr === undefined ? {} : { peakHr: effect.peakHr }),
    ...(effect.hrDrop === undefined ? {} : { hrDrop: effect.hrDrop }),
    notes: CARDIO_NOTES,
  };
}

/** Exercise sheets opened by the assistant show the active plan's cues. */
export function cueTierOf(activePlan: string | null): CueTier {
  if (activePlan === "sprint") return sprintPlan.tier;
  return (activePlan ? findPlan(activePlan)?.tier : undefined) ?? "foundation";
}

const later = (ms: number, step: () => void): void => {
  setTimeout(step, ms);
};

type Runners = {
  [T in AssistEffect["t"]]: (effect: EffectOf<T>, run: Run) => Outcome | Promise<Outcome>;
};

const runners: Runners = {
  metric({ entries }, { host, before, steps }) {
    const written = entries.map(({ metricId, date, value }): MetricEntry => ({ metricId, date, value }));
    const remembered = written.map((entry) => storedReading(before.metrics, entry.metricId, entry.date));
    for (const entry of written) host.ops.addMetric(entry);
    steps.push(() => {
      written.forEach((entry, i) => {
        restoreReading(host, entry, remembered[i]);
      });
    });
    return "next";
  },

  check({ date, ids, on }, { host, steps }) {
    for (const id of ids) host.ops.toggleProtocol(date, id);
    // Only ids still as the run left them: one unticked by hand meanwhile stays unticked.
    steps.push(() => {
      const ticked = ownValue(host.state().checklist, date) ?? [];
      for (const id of ids) if (ticked.includes(id) === on) host.ops.toggleProtocol(date, id);
    });
    return "next";
  },

  cardio(effect, { host, before, steps }) {
    const record = cardioSession(
      effect,
      ownValue(before.progress, effect.planId),
      newId(),
      new Date().toISOString(),
    );
    // A drop outside the reading's range stays on the session only.
    const drop = effect.hrDrop !== undefined && isInMetricRange("hrr", effect.hrDrop) ? effect.hrDrop : null;
    const reading: MetricEntry | null =
      drop === null ? null : { metricId: "hrr", date: todayKey(), value: drop };
    const remembered = reading ? storedReading(before.metrics, "hrr", reading.date) : undefined;
    host.ops.saveSession(record);
    if (reading) host.ops.addMetric(reading);
    steps.push(() => {
      host.ops.removeSession(record.id);
      if (reading) restoreReading(host, reading, remembered);
    });
    return "next";
  },

  settings({ patch }, { host, before, steps }) {
    // A key without a value is remembered as undefined, which removes it again.
    const remembered = Object.fromEntries(
      Object.keys(patch).map((key) => [key, ownValue(before.settings, key)]),
    );
    host.ops.setSettings(patch);
    steps.push(() => host.ops.setSettings(remembered));
    return "next";
  },

  plan({ id }, { host, before, steps }) {
    const remembered = before.activePlan;
    host.ops.setActivePlan(id);
    if (remembered) steps.push(() => host.ops.setActivePlan(remembered));
    return "next";
  },

  draft(effect) {
    if (effect.key === "booking") postIntent("booking", effect.value);
    else postIntent("report", effect.value);
    return "next";
  },

  nav({ route, spot }, run) {
    if (run.host.gated) run.host.addBotEntry({ text: GATED_NAV_TEXT });
    else run.nav = spot === undefined ? { route } : { route, spot };
    return "next";
  },

  exercise({ key }, { host, before }) {
    const tier = cueTierOf(before.activePlan);
    host.closePanel();
    later(EXERCISE_SHEET_DELAY_MS, () => host.openExercise(key, tier));
    return "next";
  },

  page({ cmd }, { host }) {
    const answer = runPageCommand(cmd);
    host.addBotEntry({ text: answer ? answer.say : NO_SCREEN_TEXT });
    if (answer?.ok && answer.close) later(PAGE_CLOSE_DELAY_MS, () => host.closePanel());
    return "next";
  },

  async message({ text }, { host }): Promise<Outcome> {
    try {
      await host.ops.sendMessage(text);
      return "next";
    } catch {
      host.addBotEntry({ text: MESSAGE_FAILED_TEXT });
      return "end";
    }
  },

  async rename({ name }, { host, before, steps }): Promise<Outcome> {
    const remembered = before.account?.name || before.user?.name || "";
    const firstName = firstNameAfterRename(before, name);
    try {
      const reply = await host.client.rename(name, localAccountOf(before.user, before.account));
      if (reply.account) host.ops.setAccount(reply.account);
    } catch (error) {
      host.addBotEntry({ text: `I could not change the name (${failureMessage(error)}).` });
      return "end";
    }
    // The greeting follows the new name, as a rename on the Profile makes it.
    if (firstName !== null) host.ops.setSettings({ firstName });
    if (remembered !== "") {
      steps.push(async () => {
        try {
          const now = host.state();
          const reply = await host.client.rename(remembered, localAccountOf(now.user, now.account));
          if (reply.account) host.ops.setAccount(reply.account);
          if (firstName !== null) host.ops.setSettings({ firstName: before.settings.firstName ?? "" });
        } catch {
          // The new name stays; undo still goes on with the other steps.
        }
      });
    }
    return "next";
  },

  async handbook({ question }, { host }): Promise<Outcome> {
    await host.askHandbook(question);
    return "next";
  },

  protocol({ id }, { host }) {
    host.closePanel();
    later(PROTOCOL_SHEET_DELAY_MS, () => host.openProtocol(id));
    return "next";
  },

  macro(effect, { host, before, steps }) {
    const day = ownValue(before.macros, effect.date);
    const food = hasAmounts(effect) ? macroFood(effect, newId(), new Date().toISOString()) : null;
    host.ops.setMacros(effect.date, macroDayWith(day, effect, food));
    // Taken off the day as it is then, so foods logged meanwhile stay.
    steps.push(() => {
      const now = ownValue(host.state().macros, effect.date);
      if (now) host.ops.setMacros(effect.date, macroDayWithout(now, food?.id ?? null, effect.water ?? 0));
    });
    return "next";
  },

  async sync(_effect, { host, before }): Promise<Outcome> {
    if (!before.user?.token || !host.client.live) {
      host.addBotEntry({ text: SYNC_LOCAL_TEXT });
      return "next";
    }
    try {
      const synced = await host.ops.syncNow();
      host.addBotEntry({ text: synced ? SYNC_DONE_TEXT : SYNC_NOT_DONE_TEXT });
    } catch {
      host.addBotEntry({ text: SYNC_FAILED_TEXT });
    }
    return "next";
  },

  async signout(_effect, { host, before }): Promise<Outcome> {
    if (before.user?.token && host.client.live) {
      try {
        await host.ops.syncNow();
      } catch {
        // Signing out goes on; the shared flow asks when changes are still unsent.
      }
    }
    host.closePanel();
    host.clearConversation();
    await host.signOut();
    return "end";
  },

  async undo(_effect, { host }): Promise<Outcome> {
    const entry = host.undoEntry();
    if (!entry) {
      host.addBotEntry({ text: NOTHING_TO_UNDO_TEXT });
      return "next";
    }
    host.setUndoEntry(null);
    await entry.run();
    host.addBotEntry({ text: `Undone — ${entry.label}` });
    return "next";
  },
};

function runOne(effect: AssistEffect, run: Run): Outcome | Promise<Outcome> {
  // The table is keyed by the union's tag, so the runner found always takes this effect's type.
  const runner = runners[effect.t] as (effect: AssistEffect, run: Run) => Outcome | Promise<Outcome>;
  return runner(effect, run);
}

/** Runs the effects in order; each awaited before the next. */
export async function runEffects(effects: readonly AssistEffect[], host: EffectHost): Promise<void> {
  const run: Run = { host, before: host.state(), steps: [], nav: null };
  for (const effect of effects) {
    if ((await runOne(effect, run)) === "end") return;
  }
  if (run.steps.length > 0) {
    const steps = [...run.steps].reverse();
    host.setUndoEntry({
      label: UNDO_LABEL,
      run: async () => {
        for (const step of steps) await step();
      },
    });
  }
  if (run.nav) host.navigateWithSpotlight(run.nav.route, run.nav.spot);
}
