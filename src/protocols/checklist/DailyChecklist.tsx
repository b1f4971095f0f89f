import { type FormEvent, type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { todayChecklist } from "../../content/today/todayChecklist";
import { cardioOfDay } from "../../content/today/todaySession";
import { type ChecklistItem, type ChecklistSlot, checklistSlots } from "../../core/protocols/checklist";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { PercentRing } from "../../ui/rings/PercentRing";
import { pointsPop } from "../../ui/rings/pointsPop";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import { ChecklistRow, type RowActions } from "./ChecklistRow";
import { type DropTarget, SLOT_ATTRIBUTE, startStepDrag } from "./checklistDrag";
import {
  hasArrangement,
  proteinLogged,
  proteinTarget,
  removedSteps,
  rowLines,
  rowPress,
  statusLine,
  weekStrip,
} from "./checklistView";
import {
  addOwnStep,
  dropOnSlot,
  moveInSlot,
  OWN_STEP_MAX_CHARS,
  type RoutineChange,
  removeStep,
  resetRoutine,
  restoreStep,
} from "./routine";
import "../protocols.css";

/** The day's completion as a filled ring with the percent inside. */
function ChecklistRing({ pct }: { pct: number }) {
  return (
    <PercentRing pct={pct} size={64} className="check-ring">
      <span className="check-ring__pct">{pct}%</span>
    </PercentRing>
  );
}

/**
 * A step just ticked stays in its place this long, drawn ticked, before it leaves the open list: two quick
 * taps on one circle once ticked that step and the one that slid under the finger.
 */
export const TICK_SETTLE_MS = 700;

/** Where a press happened; a key press has no point, so the button's middle stands in. */
function pressPoint(event: MouseEvent<HTMLElement>) {
  if (event.detail > 0) return { x: event.clientX, y: event.clientY };
  const box = event.currentTarget.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Today's checklist: the summary, the open steps by slot with the arrangement tools, and the done steps. */
export function DailyChecklist() {
  const app = useApp();
  const { activePlan, checklist, routine, settings, macros, toggleProtocol, setRoutine, toast } = app;
  const sheets = useSheetHost();
  const [, navigate] = useLocation();

  const now = new Date();
  const status = todayChecklist(app, now);
  const cardio = cardioOfDay(app, now);
  const target = proteinTarget(settings);
  const logged = proteinLogged(macros, status.key);

  const [showDone, setShowDone] = useState(false);
  const [customizing, setCustomizing] = useState(false);
  const [adding, setAdding] = useState(false);
  const [draft, setDraft] = useState("");
  const [draftSlot, setDraftSlot] = useState<ChecklistSlot>("Morning");
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const [hovered, setHovered] = useState<string | null>(null);
  const [settling, setSettling] = useState<ReadonlySet<string>>(() => new Set());
  const settleTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // A drop is placed against the list and routine as they are at release, not as they were at the grab.
  const current = useRef({ items: status.items, routine });
  useLayoutEffect(() => {
    current.current = { items: status.items, routine };
  });
  const stopDrag = useRef<(() => void) | null>(null);
  const newStepField = useRef<HTMLInputElement>(null);

  const endDrag = () => {
    stopDrag.current?.();
    stopDrag.current = null;
    setDraggedId(null);
    setHovered(null);
  };
  // Leaving the screen mid-drag takes the floating copy and the grip's listeners along; nothing is placed.
  useEffect(() => () => stopDrag.current?.(), []);
  useEffect(() => {
    const timers = settleTimers.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);

  const settle = (id: string, hold: boolean) => {
    clearTimeout(settleTimers.current.get(id));
    settleTimers.current.delete(id);
    const release = () =>
      setSettling((ids) => {
        if (!ids.has(id)) return ids;
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    if (!hold) {
      release();
      return;
    }
    setSettling((ids) => new Set(ids).add(id));
    settleTimers.current.set(
      id,
      setTimeout(() => {
        settleTimers.current.delete(id);
        release();
      }, TICK_SETTLE_MS),
    );
  };

  useEffect(() => {
    if (adding) newStepField.current?.focus();
  }, [adding]);

  const apply = (change: RoutineChange | undefined) => {
    if (!change) return;
    setRoutine(change.patch);
    if (change.toast) toast(change.toast);
  };

  const actions: RowActions = {
    customizing,
    draggedId,
    lines: (item) => rowLines(item, target, logged),
    press(item, event) {
      const press = rowPress(item, status, cardio);
      if ("open" in press) {
        navigate(press.open);
        return;
      }
      toggleProtocol(status.key, press.toggle);
      // A tick holds the row in place; a second tap while it is held unticks it there.
      settle(item.id, press.pop !== undefined);
      if (press.pop) pointsPop(press.pop, pressPoint(event));
    },
    grab(item, text, event) {
      if (stopDrag.current) return; // one drag at a time; a second finger changes nothing
      if (event.pointerType === "mouse" && event.button !== 0) return;
      setDraggedId(item.id);
      stopDrag.current = startStepDrag(event.nativeEvent, event.currentTarget, text, {
        hover: setHovered,
        drop(where: DropTarget) {
          stopDrag.current = null;
          setDraggedId(null);
          setHovered(null);
          const { items, routine: stored } = current.current;
          apply(dropOnSlot(items, stored, item.id, where.slot, where.rowId));
        },
      });
    },
    move: (item, direction) => apply(moveInSlot(status.items, routine, item.id, direction)),
    remove: (item) => apply(removeStep(routine, item.id)),
    info: (key) => sheets.info(key),
  };

  const toggleCustomize = () => {
    endDrag();
    setCustomizing(!customizing);
    setAdding(false);
  };

  const saveStep = (event: FormEvent) => {
    event.preventDefault();
    const change = addOwnStep(routine, draft, draftSlot);
    if (!change) return;
    apply(change);
    setDraft("");
    setAdding(false);
  };

  const done = new Set(status.done.map((item) => item.id));
  const open = status.items.filter((item) => !done.has(item.id) || settling.has(item.id));
  const removed = customizing ? removedSteps(routine) : [];
  const strip = weekStrip(checklist, status.key, status.items.length);

  return (
    <div className="daily-checklist">
      <section className="card check-summary">
        <ChecklistRing pct={status.pct} />
        <div className="check-summary__text">
          <h2 className="check-summary__title">Today's checklist</h2>
          <p className="check-summary__status" data-testid="text-checklist-left">
            {statusLine(status, activePlan)}
          </p>
          <p className="check-summary__reminder">Reminder every evening at 8:00 pm.</p>
        </div>
        {/* Shown, not read out: the status line says how today stands. */}
        <ol className="check-week bare-list" aria-hidden="true">
          {strip.map((day) => (
            <li key={day.key} className={`check-week__day${day.today ? " check-week__day--today" : ""}`}>
              <span
                className="check-week__box"
                data-day={day.key}
                style={day.fill > 0 ? { opacity: day.fill } : undefined}
                data-filled={day.fill > 0 ? "true" : "false"}
              />
              <span className="check-week__label">{day.label}</span>
            </li>
          ))}
        </ol>
      </section>

      <section className="card check-steps" data-testid="card-checklist-left">
        <div className="card-section-head">
          <p className="check-steps__hint">
            {customizing ? "Your routine, your order." : "Tap the circle for the why and the how."}
          </p>
          <button
            type="button"
            className="chip check-steps__chip"
            aria-pressed={customizing}
            data-testid="button-customize-checklist"
            onClick={toggleCustomize}
          >
            <Icon name={customizing ? "check" : "grip"} size={16} />
            {customizing ? "Done" : "Customize"}
          </button>
        </div>
        {customizing && (
          <p className="check-steps__arrange" data-testid="text-arrange-hint">
            Drag a step by its handle into Morning, Daytime, Evening or Bedtime, or use the arrows. Add your
            own steps here, or add a whole protocol from its page in the library below. Changes show
            everywhere in the app.
          </p>
        )}

        {open.length === 0 && !customizing ? (
          <p className="check-steps__clear" data-testid="text-checklist-clear">
            {status.items.length > 0 ? "Everything on today’s list is done." : "Nothing on the list today."}
          </p>
        ) : (
          checklistSlots.map((slot) => {
            const steps = open.filter((item) => item.slot === slot);
            if (steps.length === 0 && !customizing) return null;
            return (
              <section
                key={slot}
                className={`check-slot${hovered === slot ? " check-slot--over" : ""}`}
                data-testid={`slot-${slot.toLowerCase()}`}
                {...{ [SLOT_ATTRIBUTE]: slot }}
              >
                <h3 className="eyebrow check-slot__title">{slot}</h3>
                {steps.length > 0 ? (
                  <ul className="check-slot__rows bare-list">
                    {steps.map((item) => (
                      <ChecklistRow key={item.id} item={item} ticked={done.has(item.id)} actions={actions} />
                    ))}
                  </ul>
                ) : (
                  <p className="check-slot__drop">Drop a step here.</p>
                )}
              </section>
            );
          })
        )}

        {customizing && (
          <div className="check-arrange">
            {adding ? (
              <form className="check-add" onSubmit={saveStep}>
                <input
                  ref={newStepField}
                  className="check-add__field"
                  data-testid="input-new-step"
                  aria-label="New step"
                  placeholder="Name the step, e.g. Mobility flow, 10 min"
                  maxLength={OWN_STEP_MAX_CHARS}
                  value={draft}
                  onChange={(event) => setDraft(event.target.value)}
                />
                <fieldset className="check-add__slots" aria-label="Time of day">
                  {checklistSlots.map((slot) => (
                    <button
                      key={slot}
                      type="button"
                      className={`check-add__slot${slot === draftSlot ? " check-add__slot--on" : ""}`}
                      aria-pressed={slot === draftSlot}
                      data-testid={`tab-step-slot-${slot.toLowerCase()}`}
                      onClick={() => setDraftSlot(slot)}
                    >
                      {slot}
                    </button>
                  ))}
                </fieldset>
                <div className="check-add__buttons">
                  <button
                    type="submit"
                    className="btn btn--primary btn--small"
                    data-testid="button-save-step"
                    disabled={draft.trim() === ""}
                  >
                    Add step
                  </button>
                  <button
                    type="button"
                    className="btn btn--ghost btn--small"
                    onClick={() => setAdding(false)}
                  >
                    Cancel
                  </button>
                </div>
              </form>
            ) : (
              <button
                type="button"
                className="btn btn--ghost btn--block check-add__open"
                data-testid="button-add-step"
                onClick={() => setAdding(true)}
              >
                <Icon name="plus" size={18} />
                Add my own step
              </button>
            )}
            {removed.length > 0 && (
              <p className="check-arrange__removed">
                Removed:{" "}
                {removed.map((step) => (
                  <button
                    key={step.id}
                    type="button"
                    className="check-link link-button"
                    data-testid={`button-restore-${step.id}`}
                    onClick={() => apply(restoreStep(routine, step.id))}
                  >
                    {step.label} · restore
                  </button>
                ))}
              </p>
            )}
            {hasArrangement(routine) && (
              <button
                type="button"
                className="check-link link-button check-arrange__reset"
                data-testid="button-reset-routine"
                onClick={() => apply(resetRoutine())}
              >
                Reset to the standard routine
              </button>
            )}
          </div>
        )}
      </section>

      {status.done.length > 0 && (
        <section className="card check-done" data-testid="card-checklist-done">
          <button
            type="button"
            className={`check-done__head${showDone ? " check-done__head--open" : ""}`}
            aria-expanded={showDone}
            data-testid="button-checklist-completed"
            onClick={() => setShowDone(!showDone)}
          >
            Completed ({status.done.length})
            <Icon name="chev" size={18} />
          </button>
          {showDone && (
            <>
              <ul className="check-slot__rows bare-list">
                {status.done
                  .filter((item: ChecklistItem) => !settling.has(item.id))
                  .map((item: ChecklistItem) => (
                    <ChecklistRow key={item.id} item={item} ticked actions={actions} />
                  ))}
              </ul>
              <p className="check-done__note">Tap an item to move it back to the list.</p>
            </>
          )}
        </section>
      )}
    </div>
  );
}
