/*
 * Turns exercise names into buttons and shows the sheet they open, with pictures, positions, cues
 * and swaps. A tap on a name passes its key and tier to the open function from the context;
 * ExerciseInfoHost, given the sheet component by the provider here, shows the matching exercise.
 * The sheet looks the key up in the library, and a tapped swap goes back through onSwap as a new
 * key. Keys outside the library give plain text or no sheet.
 */
import type { ReactNode } from "react";
import {
  cueTierLabels,
  exerciseByKey,
  exerciseImageUrl,
  isExerciseKey,
  pickCues,
} from "../../content/exercises/exerciseLibrary";
import type { CueTier, ExerciseRecord } from "../../content/exercises/exerciseRecord";
import { ExerciseInfoHost, type ShownExerciseProps, useExerciseInfo } from "./ExerciseInfoHost";
import { Sheet } from "./Sheet";
import "./exerciseInfo.css";

export { type ExerciseInfo, ExerciseInfoContext, useExerciseInfo } from "./ExerciseInfoHost";

/**
 * Passes the component itself, not an element, because the host supplies its key, tier and
 * callbacks.
 */
export function ExerciseInfoProvider({ children }: { children?: ReactNode }) {
  return <ExerciseInfoHost sheet={ShownExerciseSheet}>{children}</ExerciseInfoHost>;
}

/** The sheet of the exercise shown, nothing for a key outside the library. */
export function ShownExerciseSheet({ exKey, tier, onSwap, onClose }: ShownExerciseProps) {
  // Looked up on each render, so a swap to another key brings its own record, and a later known
  // key still works after an unknown one.
  const record = exerciseByKey(exKey);
  if (!record) return null;
  return <ExerciseInfoSheet exKey={exKey} record={record} tier={tier} onSwap={onSwap} onClose={onClose} />;
}

/**
 * Hidden from assistive technology, so a button's accessible name stays the exercise name without
 * a stray "i".
 */
function InfoBadge() {
  return (
    <span className="info" aria-hidden="true">
      i
    </span>
  );
}

/**
 * The tier given here is what the sheet is asked for; the cues shown may come from another tier
 * when the record has none for it.
 */
export function ExerciseName({
  exKey,
  tier,
  className,
}: {
  /**
   * Also the text shown when the library doesn't know it: "Back_Squat" differs from "back_squat"
   * in case and stays plain text.
   */
  exKey: string;
  tier: CueTier;
  className?: string;
}) {
  // Called before the early return below, since hooks must run in the same order on every render.
  // Outside a provider, open does nothing.
  const { open } = useExerciseInfo();
  const record = exerciseByKey(exKey);
  if (!record) return <span className={className}>{exKey}</span>;
  return (
    <button
      type="button"
      className={className ? `ex-name ${className}` : "ex-name"}
      data-testid={`button-exercise-${exKey}`}
      onClick={() => open(exKey, tier)}
    >
      {record.name}
      <InfoBadge />
    </button>
  );
}

/**
 * The record is required here: ShownExerciseSheet has already dropped unknown keys.
 */
interface SheetProps {
  exKey: string;
  record: ExerciseRecord;
  tier: CueTier;
  /**
   * Takes only a key, so the tier the user asked for stays in force for the next exercise.
   */
  onSwap: (key: string) => void;
  onClose: () => void;
}

// One Sheet element for every exercise shown, so following a swap changes the content without a
// second history entry: one back press closes the sheet however many swaps were followed.
function ExerciseInfoSheet({ exKey, record, tier, onSwap, onClose }: SheetProps) {
  // The tier picked can differ from the one asked, so the cue heading must use picked.tier. Asking
  // back_squat for "foundation" shows "Performance cues"; following its swap to hack_squat then
  // shows "Foundation cues", because the fallback never leaves this render.
  const picked = pickCues(record, tier);
  const sub = (
    <>
      <b>Primary:</b> {record.primary}
      {record.secondary !== "" && (
        <>
          {" · "}
          <b>Secondary:</b> {record.secondary}
        </>
      )}
    </>
  );
  return (
    <Sheet onClose={onClose} title={record.name} sub={sub}>
      <div className="exi-pics">
        {(["start", "finish"] as const).map((position) => (
          <figure className="exi-pic" key={position}>
            <img
              src={exerciseImageUrl(exKey, position)}
              alt={`${record.name} ${position} position`}
              data-testid={`img-exercise-${position}`}
              loading="lazy"
              width={400}
              height={480}
            />
            <span className="exi-pic__badge">{position === "start" ? "START" : "FINISH"}</span>
          </figure>
        ))}
      </div>
      <div className="exi-phases">
        <div className="exi-phase">
          <h3 className="exi-phase__head">Start</h3>
          <p className="small">{record.start}</p>
        </div>
        <div className="exi-phase">
          <h3 className="exi-phase__head">Finish</h3>
          <p className="small">{record.finish}</p>
        </div>
      </div>
      <section className="exi-block">
        <h3 className="exi-block__head">{cueTierLabels[picked.tier]}</h3>
        <ul className="exi-cues">
          {picked.cues.map((cue) => (
            <li key={cue}>{cue}</li>
          ))}
        </ul>
      </section>
      {record.alt.length > 0 && (
        <section className="exi-block" data-testid="exercise-alternatives">
          <h3 className="exi-block__head">Alternatives</h3>
          <p className="small muted">
            Most to least similar. Same pattern, same muscles: swap when the equipment is taken or
            unavailable.
          </p>
          <ul className="exi-alts bare-list">
            {record.alt.map((swap) => {
              // Null when the swap has no key or its key isn't in the library; such a swap is
              // shown in bold without a button, since opening it would show nothing. For sprint,
              // hill_sprint becomes a button and the air-bike swap stays text. As the key may be
              // null, the list key below includes the name as well.
              const target = swap.key !== null && isExerciseKey(swap.key) ? swap.key : null;
              return (
                <li key={`${swap.name}|${swap.key ?? ""}`} className="exi-alt">
                  {target ? (
                    <button
                      type="button"
                      className="alt-name"
                      data-testid={`button-alt-${target}`}
                      onClick={() => onSwap(target)}
                    >
                      {swap.name}
                      <InfoBadge />
                    </button>
                  ) : (
                    <b>{swap.name}</b>
                  )}
                  <span className="small muted"> · {swap.equipment}</span>
                  <div className="exi-alt__cue small">{swap.cue}</div>
                </li>
              );
            })}
          </ul>
        </section>
      )}
      <p className="small muted exi-equipment">
        Equipment: {record.equipment}. Blue shows the muscle fibers doing the work.
      </p>
    </Sheet>
  );
}
