import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import type { PlanTier } from "../../content/planning/planTypes";
import type { PageCommand, PageCommandAnswer } from "../../core/navigation/pageCommands";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { pointValues } from "../../core/tables/scoreTables";
import { pointsPop } from "../../ui/rings/pointsPop";
import { lastTopWeight } from "../engine/engine";
import { checkRunningBest, type LiftBest } from "../engine/personalBests";
import { hapticPulse } from "./hapticPulse";
import { applySetCommand, type CommandRow, finishCommandText } from "./loggerCommands";
import {
  advanceDelayMs,
  advanceFrom,
  type CellRef,
  cellId,
  filledOnTick,
  isAutoTickable,
  readSetText,
  replaceSet,
  setId,
  type WeightCheck,
  weightCheck,
  withSetField,
} from "./setEntry";
import { useScrollGuard } from "./useScrollGuard";
import { type LoggerRow, restSeconds, type SetField, setCounts } from "./workoutSession";
import { displayName } from "./workoutTexts";

/** Leaving a set's cells ticks it this much later, unless the focus went to another of its cells. */
export const AUTO_TICK_MS = 60;
export const POP_MS = 650;
export const TICK_PULSE_MS = 12;
export const PERSONAL_BEST_PATTERN = [30, 40, 30, 40, 90] as const;

type Sets = SetEntry[][];
type Timer = ReturnType<typeof setTimeout>;

export interface SetEntryInput {
  rows: readonly LoggerRow[];
  targets: readonly LoadSuggestion[];
  /** Each row's exercise history from the sessions saved before this one. */
  histories: readonly (readonly SessionEntry[])[];
  tier: PlanTier;
  unit: WeightUnit;
  /** The rows' sets as last drawn or committed. */
  latestSets: RefObject<Sets>;
  /** Replaces the rows' sets, the reference at once and the screen's state. */
  commit: (next: Sets) => void;
  finished: boolean;
  toast: (text: string) => void;
  startRest: (seconds: number) => void;
  openFinish: () => void;
}

/** A set whose weight is asked about before the cursor moves on. */
export interface WeightAsk {
  row: number;
  set: number;
  check: WeightCheck;
}

export interface SetEntryApi {
  /** The set whose done button pops, as "<row>-<set>". */
  popCell: string | undefined;
  weightAsk: WeightAsk | undefined;
  /** The weight asked about is right: the cursor moves on. */
  keepWeight: (row: number, set: number) => void;
  /** Back into the weight cell, its text selected, to type it again. */
  changeWeight: (row: number, set: number) => void;
  /** Sets that brought a personal best while this screen is open. */
  bestCells: ReadonlySet<string>;
  enterSetValue: (row: number, set: number, field: SetField, text: string) => void;
  /** Enter in a cell: moves on at once. */
  advanceNow: (row: number, set: number, field: SetField) => void;
  leaveCell: (row: number, set: number) => void;
  toggleSetDone: (row: number, set: number) => void;
  handleLoggerCommand: (command: PageCommand) => PageCommandAnswer | undefined;
}

const focusedCell = (): string | null => document.activeElement?.getAttribute("data-cell") ?? null;

/**
 * One-thumb set entry on the logger's rows: typed numbers move the cursor on, sets tick themselves once
 * their numbers are in, every tick starts the rest countdown, shows its points and checks for a personal
 * best, and the assistant's page commands are answered. Timers and handlers read the latest sets through
 * the screen's reference, so a tick decided later sees the last values typed.
 */
export function useSetEntry(input: SetEntryInput): SetEntryApi {
  const latest = useRef(input);
  latest.current = input;
  const shapes = useMemo(() => input.rows.map((row) => row.shape), [input.rows]);
  const commandRows = useMemo(
    (): CommandRow[] =>
      input.rows.map((row) => ({ key: row.key, name: displayName(row.key), shape: row.shape })),
    [input.rows],
  );
  const derived = useRef({ shapes, commandRows });
  derived.current = { shapes, commandRows };

  const guard = useScrollGuard(!input.finished);
  const unticked = useRef(new Set<string>());
  const running = useRef(new Map<string, LiftBest>());
  const [popCell, setPopCell] = useState<string | undefined>(undefined);
  const [bestCells, setBestCells] = useState<ReadonlySet<string>>(() => new Set());
  const [weightAsk, setWeightAsk] = useState<WeightAsk | undefined>(undefined);
  // "<row>-<set>:<weight>" once the user said the weight is right: it is asked about once.
  const keptWeights = useRef(new Set<string>());
  const advanceTimer = useRef<Timer | undefined>(undefined);
  const leaveTimers = useRef(new Set<Timer>());
  const popTimer = useRef<Timer | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(advanceTimer.current);
      for (const timer of leaveTimers.current) clearTimeout(timer);
      clearTimeout(popTimer.current);
    },
    [],
  );

  const focusCell = useCallback(
    ({ row, set, field }: CellRef) => {
      const cell = document.querySelector<HTMLInputElement>(`[data-cell="${cellId(row, set, field)}"]`);
      if (!cell) return;
      guard.suspend();
      cell.focus();
      cell.select();
    },
    [guard.suspend],
  );

  const checkSetPersonalBest = useCallback((row: number, set: number, entry: SetEntry) => {
    const { rows, histories, unit, toast } = latest.current;
    const loggerRow = rows[row];
    if (!loggerRow) return;
    const { key } = loggerRow;
    const check = checkRunningBest(
      running.current.get(key),
      histories[row] ?? [],
      key,
      displayName(key),
      entry,
      unit,
    );
    if (!check) return;
    running.current.set(key, check.best);
    if (!check.personalBest) return;
    setBestCells((cells) => new Set(cells).add(setId(row, set)));
    hapticPulse(PERSONAL_BEST_PATTERN);
    toast(`Personal best. ${check.personalBest.text}`);
  }, []);

  const tickFeedback = useCallback((id: string) => {
    setPopCell(id);
    clearTimeout(popTimer.current);
    popTimer.current = setTimeout(() => setPopCell(undefined), POP_MS);
    const box = document.querySelector(`[data-donebtn="${id}"]`)?.getBoundingClientRect();
    pointsPop(`+${pointValues.set}`, box ? { x: box.left + box.width / 2, y: box.top } : null);
    hapticPulse(TICK_PULSE_MS);
  }, []);

  /** Marks the set done with these numbers, with everything a tick brings. */
  const tick = useCallback(
    (row: number, set: number, done: SetEntry) => {
      const { rows, tier, latestSets, commit, startRest } = latest.current;
      const key = rows[row]?.key;
      if (key === undefined) return;
      commit(replaceSet(latestSets.current, row, set, () => done));
      startRest(restSeconds(key, tier));
      tickFeedback(setId(row, set));
      checkSetPersonalBest(row, set, done);
    },
    [tickFeedback, checkSetPersonalBest],
  );

  /** Asks about the set's weight when it looks mistyped and was not confirmed; true while it is asked. */
  const askAboutWeight = useCallback((row: number, set: number): boolean => {
    const { targets, histories, latestSets } = latest.current;
    const weight = latestSets.current[row]?.[set]?.weight;
    const check = weightCheck(weight, lastTopWeight(histories[row] ?? []), targets[row]?.weight);
    if (!check || keptWeights.current.has(`${setId(row, set)}:${check.weight}`)) return false;
    setWeightAsk((asked) =>
      asked?.row === row && asked.set === set && asked.check.weight === check.weight
        ? asked
        : { row, set, check },
    );
    return true;
  }, []);

  const autoTick = useCallback(
    (row: number, set: number) => {
      const { rows, latestSets, finished } = latest.current;
      const shape = rows[row]?.shape;
      const current = latestSets.current[row]?.[set];
      if (finished || !shape || !current) return;
      if (!isAutoTickable(current, shape, unticked.current.has(setId(row, set)))) return;
      if (askAboutWeight(row, set)) return;
      tick(row, set, { ...current, done: true });
    },
    [tick, askAboutWeight],
  );

  const advance = useCallback(
    (row: number, set: number, field: SetField) => {
      // The cursor waits on the question; the set ticks once it is answered.
      if (askAboutWeight(row, set)) return;
      const step = advanceFrom(derived.current.shapes, latest.current.latestSets.current, row, set, field);
      if (step.kind === "focus") {
        focusCell(step.cell);
        return;
      }
      autoTick(row, set);
      if (step.next) focusCell(step.next);
      // Nothing is left to type: the on-screen keyboard goes away.
      else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    [autoTick, focusCell, askAboutWeight],
  );

  const enterSetValue = useCallback(
    (row: number, set: number, field: SetField, text: string) => {
      const read = readSetText(field, text);
      if (!read.ok) return;
      const { latestSets, commit } = latest.current;
      unticked.current.delete(setId(row, set));
      if (field === "weight")
        setWeightAsk((asked) => (asked?.row === row && asked.set === set ? undefined : asked));
      commit(replaceSet(latestSets.current, row, set, (s) => withSetField(s, field, read.value)));
      clearTimeout(advanceTimer.current);
      const delay = advanceDelayMs(field, read.text);
      if (delay === undefined) return;
      const id = cellId(row, set, field);
      advanceTimer.current = setTimeout(() => {
        if (focusedCell() === id) advance(row, set, field);
      }, delay);
    },
    [advance],
  );

  const advanceNow = useCallback(
    (row: number, set: number, field: SetField) => {
      clearTimeout(advanceTimer.current);
      advance(row, set, field);
    },
    [advance],
  );

  const leaveCell = useCallback(
    (row: number, set: number) => {
      const timer = setTimeout(() => {
        leaveTimers.current.delete(timer);
        if (focusedCell()?.startsWith(`${setId(row, set)}-`)) return;
        autoTick(row, set);
      }, AUTO_TICK_MS);
      leaveTimers.current.add(timer);
    },
    [autoTick],
  );

  const toggleSetDone = useCallback(
    (row: number, set: number) => {
      const { rows, targets, latestSets, commit } = latest.current;
      const loggerRow = rows[row];
      const current = latestSets.current[row]?.[set];
      if (!loggerRow || !current) return;
      const id = setId(row, set);
      if (current.done) {
        // Typing elsewhere must not tick it again behind the user's back.
        unticked.current.add(id);
        commit(replaceSet(latestSets.current, row, set, (s) => ({ ...s, done: false })));
        return;
      }
      unticked.current.delete(id);
      tick(row, set, filledOnTick(current, loggerRow.shape, targets[row]?.weight, loggerRow.row.reps));
    },
    [tick],
  );

  const keepWeight = useCallback(
    (row: number, set: number) => {
      const weight = latest.current.latestSets.current[row]?.[set]?.weight;
      if (weight !== undefined) keptWeights.current.add(`${setId(row, set)}:${weight}`);
      setWeightAsk(undefined);
      advance(row, set, "weight");
    },
    [advance],
  );

  const changeWeight = useCallback(
    (row: number, set: number) => {
      setWeightAsk(undefined);
      focusCell({ row, set, field: "weight" });
    },
    [focusCell],
  );

  const handleLoggerCommand = useCallback(
    (command: PageCommand): PageCommandAnswer | undefined => {
      const { finished, rows, tier, latestSets, commit, startRest, openFinish } = latest.current;
      if (finished) return undefined;
      if (command.type === "finish") {
        openFinish();
        return { ok: true, close: true, say: finishCommandText(setCounts(latestSets.current)) };
      }
      if (command.type !== "set") return undefined;
      const result = applySetCommand(derived.current.commandRows, latestSets.current, command);
      if (!result.ok) return { ok: false, close: false, say: result.say };
      const key = rows[result.row]?.key;
      if (key === undefined) return undefined;
      commit(latestSets.current.map((list, index) => (index === result.row ? result.sets : list)));
      for (const index of result.ticked) {
        unticked.current.delete(setId(result.row, index));
        const done = result.sets[index];
        if (done) checkSetPersonalBest(result.row, index, done);
      }
      startRest(restSeconds(key, tier));
      // The chat stays open: the next set is usually said right after.
      return { ok: true, close: false, say: result.say };
    },
    [checkSetPersonalBest],
  );

  return {
    popCell,
    weightAsk,
    keepWeight,
    changeWeight,
    bestCells,
    enterSetValue,
    advanceNow,
    leaveCell,
    toggleSetDone,
    handleLoggerCommand,
  };
}
