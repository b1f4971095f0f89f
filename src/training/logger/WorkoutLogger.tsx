/*
 * Draws the logging screen of one opened plan day and swaps it for the completion view once the
 * session is saved. The sets are held as state for drawing and mirrored in a ref for handlers, and
 * every change to them goes through commit so that the two agree. Typing and ticking run through
 * useSetEntry, while useDraftAutosave watches the same sets and notes to keep a draft. Saved
 * sessions and metrics feed the histories, which feed the targets shown on the cards and used at
 * the finish. Finishing cancels the autosave, stores the record and maxima, removes the draft and
 * then sets the outcome that switches the view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { LoadSuggestion } from "../../content/planning/loadSuggestion";
import { usePageCommand } from "../../core/navigation/pageCommands";
import { newId } from "../../core/newId";
import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";
import { todayKey } from "../../core/platform/dates";
import { logEvent, noteWinMoment } from "../../core/platform/usageLog";
import { useRecoveryReading } from "../../core/protocols/useRecoveryReading";
import { useApp } from "../../core/state/AppStateProvider";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { nudgeValues, peekShortFlag, smartNudgesOn, takeShortFlag } from "../../core/tables/nudgeRules";
import { pointValues } from "../../core/tables/scoreTables";
import { RecoveryCard } from "../../ui/cards/RecoveryCard";
import { pointsPop } from "../../ui/rings/pointsPop";
import { afterSheetBackSteps } from "../../ui/sheets/sheetBack";
import { TopBar } from "../../ui/TopBar";
import { useActionBar } from "../../ui/useActionBar";
import { exerciseHistory } from "../engine/exerciseHistory";
import { CompletionView } from "./CompletionView";
import { ExerciseCard } from "./ExerciseCard";
import { LoggerHead, ShortVersion } from "./LoggerHead";
import { BlockWhySheet, FinishSheet, IdleRescueSheet, LiftWhySheet } from "./LoggerSheets";
import { PlateCalculatorSheet } from "./PlateCalculatorSheet";
import { useRestTimer } from "./restTimer";
import { requestReviewPrompt } from "./reviewPrompt";
import type { SetRowActions } from "./SetRow";
import { addSet, removeLastSet } from "./setEntry";
import { useDraftAutosave } from "./useDraftAutosave";
import { useSetEntry } from "./useSetEntry";
import { useScreenWakeLock } from "./wakeLock";
import { type FinishOutcome, finishWorkout, rowsWithoutLoad } from "./workoutFinish";
import {
  adjustedTarget,
  idleOfferArmed,
  liftMaxOf,
  restoreDraft,
  setCounts,
  shortCount,
  type WorkoutOpening,
} from "./workoutSession";
import { dayLine, displayName, finishButtonText, goalHeading, plateStartWeight } from "./workoutTexts";

const PICKED_UP = "Picked up where you left off. Your entries were saved.";
const SAVED_TOAST = "Session saved. Next targets updated.";

/**
 * One union value means at most one sheet can be open. The two kinds about a single lift carry its
 * row index, from which the row is looked up at draw time.
 */
type OpenSheet =
  | { kind: "finish" }
  | { kind: "idle" }
  | { kind: "why-block" }
  | { kind: "why-lift"; row: number }
  | { kind: "plates"; row: number };

/**
 * Shared constants, so a row that falls back to them gets the same object on every draw and not a
 * fresh one.
 */
const noHistory: readonly SessionEntry[] = [];
const noTarget: LoadSuggestion = { headline: "", tone: "info", reason: "" };

/** The logger of one opened plan day, from the first set to the completion view. */
export function WorkoutLogger({ opening }: { opening: WorkoutOpening }) {
  const app = useApp();
  const { sessions, metrics, settings, drafts, saveSession, addMetric, setDraft, toast } = app;
  const { plan, card, rows, draftKey } = opening;
  const unit = settings.units;

  // The draft is read once, on the first draw. Later draft writes, including this logger's own
  // autosaves, change drafts but must not reset what is being typed. Object.hasOwn keeps a key
  // from matching something inherited from Object.prototype.
  const [restored] = useState(() =>
    restoreDraft(rows, Object.hasOwn(drafts, draftKey) ? drafts[draftKey] : undefined),
  );
  const [sets, setSets] = useState<SetEntry[][]>(restored.sets);
  const [notes, setNotes] = useState(restored.notes);
  // Start time of the session, shared by reference with the autosave and read at the finish. It is
  // a ref because a change to it needs no draw.
  const t0 = useRef<number | undefined>(restored.t0);
  // Null until the session is saved. It doubles as the finished flag, so there is no separate flag
  // that could disagree with it.
  const [outcome, setOutcome] = useState<FinishOutcome | null>(null);
  const finished = outcome !== null;
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  const nudges = nudgeValues();
  // With 5 rows and a short count of 3, rows 0 to 2 make up the short version and rows 3 and 4 are
  // optional. When the count covers all the rows nothing is optional, and the short version is not
  // offered.
  const short = shortCount(rows.length, nudges.short_rows);
  const hasOptional = rows.length > short;
  // The initializer only peeks at the flag and the effect below takes it. React may run an
  // initializer more than once, so consuming the flag here could lose it before the draw that
  // counts.
  const [shortOn, setShortOn] = useState(() => peekShortFlag(opening.shortRoute) && hasOptional);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the choice is taken once, by the logger that showed it
  useEffect(() => {
    takeShortFlag(opening.shortRoute);
  }, []);
  // Set when the idle sheet opens and not reset, so a mounted logger makes that offer once.
  const [offered, setOffered] = useState(false);
  const nudgesOn = smartNudgesOn(settings);

  // Handlers and timers read the sets as last drawn, or as just changed when no draw came in between.
  const latestSets = useRef(sets);
  latestSets.current = sets;
  // The ref is written before the state. Two changes between draws then build on each other: a set
  // added right after a typed weight starts from the sets holding that weight, where the drawn
  // sets would still lack it.
  const commit = useCallback((next: SetEntry[][]) => {
    latestSets.current = next;
    setSets(next);
  }, []);

  const rest = useRestTimer();
  // Hooks must run on every draw, so these are switched off by a flag when the session is finished
  // and not skipped by the early return further down.
  useScreenWakeLock(!finished);
  useActionBar(!finished);

  // The row keys are stored with the draft, so a draft made with other exercises in the same day
  // can be told apart on reopening.
  const keys = useMemo(() => rows.map((row) => row.key), [rows]);
  const autosave = useDraftAutosave({ draftKey, keys, sets, notes, finished, t0, setDraft });

  // The ref is cleared after the first run, so the effect running again for a new toast function
  // does not repeat the message.
  const pickedUp = useRef(restored.pickedUp);
  useEffect(() => {
    if (pickedUp.current) toast(PICKED_UP);
    pickedUp.current = false;
  }, [toast]);

  // Worked out once per change of the saved sessions, never per keystroke.
  const histories = useMemo(
    () => rows.map((row) => exerciseHistory(sessions, row.key, unit)),
    [rows, sessions, unit],
  );
  const reading = useRecoveryReading();
  // Targets and histories are built in the order of rows but looked up by row.index, so a row's
  // index has to equal its position in rows. They are not recomputed while the user types, because
  // sets are not among the dependencies.
  const targets = useMemo(
    () =>
      rows.map((row) =>
        adjustedTarget(
          row,
          histories[row.index] ?? noHistory,
          liftMaxOf(metrics, row.key, unit),
          reading,
          unit,
        ),
      ),
    [rows, histories, metrics, reading, unit],
  );

  const counts = setCounts(sets);

  const openFinish = useCallback(() => setSheet({ kind: "finish" }), []);
  // Entry handling gets the ref and commit, not the drawn sets. Its callbacks can therefore work
  // on current data without being rebuilt for each keystroke.
  const entry = useSetEntry({
    rows,
    targets,
    histories,
    tier: plan.tier,
    unit,
    latestSets,
    commit,
    finished,
    toast,
    startRest: rest.start,
    openFinish,
  });
  usePageCommand(entry.handleLoggerCommand);
  const { enterSetValue, advanceNow, leaveCell, toggleSetDone, keepWeight, changeWeight } = entry;
  // SetRow is memoized and receives this object as a prop. A new object per draw would make every
  // row redraw on each keystroke, so it is rebuilt only when one of the handlers changes.
  const actions = useMemo(
    (): SetRowActions => ({
      onType: enterSetValue,
      onEnter: advanceNow,
      onLeave: leaveCell,
      onToggle: toggleSetDone,
      onKeepWeight: keepWeight,
      onChangeWeight: changeWeight,
    }),
    [enterSetValue, advanceNow, leaveCell, toggleSetDone, keepWeight, changeWeight],
  );
  // Reading the ref inside the callback keeps it free of a dependency on sets, so its identity
  // survives typing and it still extends the newest sets.
  const onAddSet = useCallback((row: number) => commit(addSet(latestSets.current, row)), [commit]);
  const onRemoveSet = useCallback((row: number) => commit(removeLastSet(latestSets.current, row)), [commit]);
  const onPlates = useCallback((row: number) => setSheet({ kind: "plates", row }), []);
  const onWhy = useCallback((row: number) => setSheet({ kind: "why-lift", row }), []);

  const idleArmed = idleOfferArmed({
    finished,
    short: shortOn,
    offered,
    nudgesOn,
    idleMinutes: nudges.idle_rescue_min,
    shortCount: short,
    sets,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the sets restarts the wait
  useEffect(() => {
    // The wait runs from the last change of the sets, because the cleanup clears the old timer
    // before a new one starts. At 12 minutes the delay is 720,000 ms, and a rep typed at minute 11
    // starts the 12 minutes over.
    if (!idleArmed) return;
    const timer = setTimeout(() => {
      // A hidden page gets no sheet. The offer is not marked as made, so a later change of the
      // sets can start another wait.
      if (document.visibilityState !== "visible") return;
      setOffered(true);
      setSheet({ kind: "idle" });
      logEvent("rescue_offer", { where: "session" });
    }, nudges.idle_rescue_min * 60_000);
    return () => clearTimeout(timer);
  }, [idleArmed, nudges.idle_rescue_min, sets]);

  // A ref blocks a second call at once, whereas a state value would still read false until the
  // next draw.
  const saving = useRef(false);
  const finishSession = (asPrescribed: boolean) => {
    // A double tap saves one session.
    if (saving.current) return;
    saving.current = true;
    // This comes before the draft is removed below. A save still waiting would otherwise write the
    // draft back after the session was stored.
    autosave.cancel();
    // Looked up by exercise key, not row index. Rows sharing a key have equal histories, so it
    // does not matter which of them stays in the map.
    const historyOf = new Map(rows.map((row) => [row.key, histories[row.index] ?? noHistory]));
    // The outcome is worked out from the sessions and metrics as they stood before this save, so
    // the new session is compared with earlier ones and not with itself.
    const done = finishWorkout({
      rows,
      sets: latestSets.current,
      targets,
      asPrescribed,
      notes,
      t0: t0.current,
      id: newId(),
      now: new Date(),
      day: todayKey(),
      planId: plan.id,
      dayName: opening.day.name,
      week: opening.week,
      makeup: opening.makeup,
      short: shortOn,
      unit,
      blockDayNames: opening.blockDayNames,
      sessions,
      metrics,
      historyOf: (key) => historyOf.get(key) ?? noHistory,
      nameOf: displayName,
    });
    // The sessions variable in this call keeps the list from the last draw even after saving,
    // which is why the count passed to the review prompt below adds one.
    saveSession(done.record);
    for (const entry of done.maxima) addMetric(entry);
    // Called without a draft, this removes the stored one, so reopening the day does not bring
    // back sets that are already saved.
    setDraft(draftKey);
    commit(done.sets);
    setOutcome(done);
    setSheet(null);
    rest.stop();
    for (const moment of done.moments) noteWinMoment(moment);
    logEvent("session_saved", done.usage);
    if (analyticsEnabled) analyticsClient.capture("workout_completed", done.analytics);
    // Not awaited: the prompt, when it comes, lies over the completion view.
    void requestReviewPrompt({ sessionsLogged: sessions.length + 1 });
    pointsPop(`+${pointValues.session}`);
    toast(SAVED_TOAST);
    // The completion view starts at its top, not where the finish button left the page; the closed
    // sheet's history step brings the browser's saved scroll position back, so the top comes after it.
    window.scrollTo(0, 0);
    afterSheetBackSteps(() => requestAnimationFrame(() => window.scrollTo(0, 0)));
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every draw.
  if (outcome) {
    return (
      <main className="screen" data-testid="screen-workout">
        <CompletionView
          planId={plan.id}
          planShort={card.short}
          week={opening.week}
          dayName={opening.day.name}
          summary={outcome.summary}
          points={outcome.points}
          unit={unit}
          makeupWeek={opening.makeup ? opening.week : undefined}
          toast={toast}
        />
      </main>
    );
  }

  // Undefined for the sheets that are not about one lift, and also if the index has no row. The
  // sheets below check it before drawing.
  const openRow = sheet?.kind === "why-lift" || sheet?.kind === "plates" ? rows[sheet.row] : undefined;
  // The popped cell and the weight question go only to the card whose row they name. The dash in
  // the prefix matters: without it, row 1 would also match a cell of row 10.
  return (
    <main className="screen screen--logger" data-testid="screen-workout">
      <TopBar
        title={opening.day.name}
        back={`/plan/${plan.id}`}
        right={
          <span className="chip logger-count">
            {counts.done}/{counts.total} sets
          </span>
        }
      />

      <LoggerHead
        line={dayLine(card.short, opening.blockIndex, opening.week, opening.makeup)}
        heading={goalHeading(opening.block.name, opening.goalWeek)}
        counts={counts}
        restLeft={rest.left}
        restEnded={rest.ended}
        saved={autosave.saved}
        onStopRest={rest.stop}
        onWhy={() => setSheet({ kind: "why-block" })}
      />
      <ShortVersion
        on={shortOn}
        offered={hasOptional && counts.done === 0 && nudgesOn}
        count={short}
        onChange={(on) => {
          // Both directions are logged, under different event names. Turning the short version on
          // or off changes which cards are marked optional and leaves the entered sets alone.
          setShortOn(on);
          if (on) logEvent("rescue_accept", { where: "session-link" });
          else logEvent("short_off");
        }}
      />

      <RecoveryCard />

      {rows.map((row) => (
        <ExerciseCard
          key={row.index}
          row={row}
          target={targets[row.index] ?? noTarget}
          latest={histories[row.index]?.[0]}
          sets={sets[row.index] ?? []}
          tier={plan.tier}
          unit={unit}
          optional={shortOn && row.index >= short}
          popCell={entry.popCell?.startsWith(`${row.index}-`) ? entry.popCell : undefined}
          bestCells={entry.bestCells}
          weightAsk={entry.weightAsk?.row === row.index ? entry.weightAsk : undefined}
          actions={actions}
          onAddSet={onAddSet}
          onRemoveSet={onRemoveSet}
          onPlates={onPlates}
          onWhy={onWhy}
        />
      ))}

      <section className="card notes-card">
        <label className="notes-card__label" htmlFor="session-notes">
          Session notes
        </label>
        <textarea
          id="session-notes"
          className="notes-card__field"
          rows={3}
          placeholder="Sleep, energy, anything that felt off…"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </section>

      <div className="finish-bar" data-testid="finish-bar">
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-finish-session"
          onClick={() => setSheet({ kind: "finish" })}
        >
          {finishButtonText(counts)}
        </button>
      </div>

      {sheet?.kind === "finish" && (
        <FinishSheet
          counts={counts}
          withoutLoad={rowsWithoutLoad(rows, targets).map((row) => displayName(row.key))}
          onFinish={finishSession}
          onClose={closeSheet}
        />
      )}
      {sheet?.kind === "idle" && (
        <IdleRescueSheet
          minutes={nudges.idle_rescue_min}
          shortCount={short}
          onShort={() => {
            // Accepting here sets the same flag as the link above the cards, and the "where" value
            // tells the two apart in the log.
            setShortOn(true);
            setSheet(null);
            logEvent("rescue_accept", { where: "session" });
          }}
          onKeep={() => {
            // Declining leaves the full session in place. The offer counts as made, so it does not
            // return in this logger.
            setSheet(null);
            logEvent("rescue_decline", { where: "session" });
          }}
        />
      )}
      {sheet?.kind === "why-block" && (
        <BlockWhySheet plan={plan} planShort={card.short} block={opening.block} onClose={closeSheet} />
      )}
      {sheet?.kind === "why-lift" && openRow && (
        <LiftWhySheet
          row={openRow}
          target={targets[openRow.index] ?? noTarget}
          latest={histories[openRow.index]?.[0]}
          unit={unit}
          onClose={closeSheet}
        />
      )}
      {sheet?.kind === "plates" && openRow && (
        <PlateCalculatorSheet
          unit={unit}
          name={displayName(openRow.key)}
          start={plateStartWeight(sets[openRow.index] ?? [], targets[openRow.index] ?? noTarget)}
          onClose={closeSheet}
        />
      )}
    </main>
  );
}
