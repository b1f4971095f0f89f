/*
 * Provides the logger's four sheets in the shared Sheet frame: the save confirmation, the offer of
 * a shorter session, and the explanations of a block and of a single lift. None of them keeps
 * state; props say what to show and callbacks carry the choice out, so the parent decides when a
 * sheet appears and goes away. The two explanation sheets are put together from WhyCard sections
 * and leave out optional ones that have no text.
 */
import type { ReactNode } from "react";

import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import { blockWeeksLabel } from "../../content/planning/planAccessors";
import type { PlanBlock, PlanRecord } from "../../content/planning/planTypes";
import type { SessionEntry } from "../../core/state/records";
import { Sheet } from "../../ui/sheets/Sheet";
import { GoalFigures } from "./GoalFigures";
import type { LoggerRow, SetCounts } from "./workoutSession";
import {
  BLOCK_WEEK_LINES,
  displayName,
  finishSheetSub,
  finishSheetText,
  idleSheetSub,
  idleSheetText,
  PRESCRIBED_TEXT,
  RPE_NOTE,
  whyHistoryText,
  withoutLoadText,
} from "./workoutTexts";

export interface FinishSheetProps {
  /**
   * The logged count alone decides which text and which save button appear; the whole object is
   * passed on for the wording.
   */
  counts: SetCounts;
  /** The names of the loaded rows a save as prescribed leaves without a weight. */
  withoutLoad: readonly string[];
  /**
   * Gets true only from the button offered when nothing is logged, and false once at least one set
   * is.
   */
  onFinish: (asPrescribed: boolean) => void;
  /**
   * Serves both the frame's own closing and the "Keep training" button, so it must not save
   * anything.
   */
  onClose: () => void;
}

export function FinishSheet({ counts, withoutLoad, onFinish, onClose }: FinishSheetProps) {
  // One logged set is enough for the plain save. At 0 the sheet offers to save as prescribed and
  // names the rows in withoutLoad, if there are any; from 1 up those names stay hidden, because
  // they concern only the prescribed save.
  const logged = counts.logged > 0;
  return (
    <Sheet onClose={onClose} title="Save this session?" sub={finishSheetSub(counts)} testId="sheet-finish">
      <p className="sheet-text">{logged ? finishSheetText(counts) : PRESCRIBED_TEXT}</p>
      {!logged && withoutLoad.length > 0 && (
        <p className="sheet-text" data-testid="text-without-load">
          {withoutLoadText(withoutLoad)}
        </p>
      )}
      {logged ? (
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-confirm-finish"
          onClick={() => onFinish(false)}
        >
          Save and finish
        </button>
      ) : (
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-finish-prescribed"
          onClick={() => onFinish(true)}
        >
          Save as prescribed and finish
        </button>
      )}
      <button type="button" className="btn btn--ghost btn--block" onClick={onClose}>
        Keep training
      </button>
    </Sheet>
  );
}

export interface IdleRescueSheetProps {
  minutes: number;
  shortCount: number;
  /**
   * Runs alone, without onKeep after it, so the handler itself has to take the sheet off the
   * screen.
   */
  onShort: () => void;
  onKeep: () => void;
}

/** Closing it any other way than "Switch" counts as keeping the full session. */
export function IdleRescueSheet({ minutes, shortCount, onShort, onKeep }: IdleRescueSheetProps) {
  return (
    <Sheet onClose={onKeep} title="Short on time?" sub={idleSheetSub(minutes)} testId="sheet-idle-rescue">
      <p className="sheet-text">{idleSheetText(shortCount)}</p>
      <button
        type="button"
        className="btn btn--primary btn--block"
        data-testid="button-idle-short"
        onClick={onShort}
      >
        Switch to the short version
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-idle-keep"
        onClick={onKeep}
      >
        Keep the full session
      </button>
    </Sheet>
  );
}

/**
 * Draws its frame and title even around empty children, which is why callers test for text before
 * using it.
 */
function WhyCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="card why-card">
      <p className="eyebrow">{title}</p>
      {children}
    </section>
  );
}

export interface BlockWhySheetProps {
  /**
   * Only load_rule is read, as the last line of the list on how the weeks move.
   */
  plan: PlanRecord;
  planShort: string;
  block: PlanBlock;
  onClose: () => void;
}

/**
 * Emphasis, tool and why each get a card only if they are not the empty string, while the focus
 * line and the list of weeks are drawn in any case. List lines double as React keys, so load_rule
 * must differ from the entries of BLOCK_WEEK_LINES.
 */
export function BlockWhySheet({ plan, planShort, block, onClose }: BlockWhySheetProps) {
  return (
    <Sheet
      onClose={onClose}
      full
      title={`Why this block: ${block.name}`}
      sub={`${planShort} · ${blockWeeksLabel(block)}`}
      testId="sheet-why-block"
    >
      <p className="why-lead">{block.focus}</p>
      {block.emphasis !== "" && (
        <WhyCard title="Emphasis">
          <p>{block.emphasis}</p>
        </WhyCard>
      )}
      {block.tool !== "" && (
        <WhyCard title="The tool this block uses">
          <p>{block.tool}</p>
        </WhyCard>
      )}
      {block.why !== "" && (
        <WhyCard title="Why it works">
          <p>{block.why}</p>
        </WhyCard>
      )}
      <WhyCard title="How the weeks move">
        <ul className="why-list">
          {[...BLOCK_WEEK_LINES, plan.load_rule].map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </WhyCard>
    </Sheet>
  );
}

export interface LiftWhySheetProps {
  row: LoggerRow;
  target: LoadSuggestion;
  /**
   * Passed to whyHistoryText even when undefined, so that helper has to word the case without a
   * saved entry.
   */
  latest: SessionEntry | undefined;
  unit: WeightUnit;
  onClose: () => void;
}

export function LiftWhySheet({ row, target, latest, unit, onClose }: LiftWhySheetProps) {
  // A change of "+5 lb" makes the subtitle end in " · +5 lb"; a missing or empty change adds
  // nothing, not even the separator.
  const sub = `Why today looks like this${target.change ? ` · ${target.change}` : ""}`;
  // A missing list becomes an empty one, so a single length check below leaves out the theory card
  // in both cases. The lines are also React keys and have to be distinct.
  const why = target.why ?? [];
  return (
    <Sheet onClose={onClose} full title={displayName(row.key)} sub={sub} testId="sheet-why-lift">
      <WhyCard title="Today">
        <p className="why-headline">{target.headline}</p>
        <p className="small">{target.reason}</p>
      </WhyCard>
      <div className="why-figures">
        <GoalFigures row={row.row} goal={row.goal} captions={["Prescribed", "This week's goal"]} />
      </div>
      <WhyCard title="What the app used">
        <p data-testid="text-why-last">{whyHistoryText(latest, unit)}</p>
      </WhyCard>
      {why.length > 0 && (
        <WhyCard title="The theory">
          <ul className="why-list">
            {why.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </WhyCard>
      )}
      {row.shape.rpe && <p className="small muted why-note">{RPE_NOTE}</p>}
    </Sheet>
  );
}
