/*
 * Edits one stack item as a controlled form: the draft comes in as a prop, and each edit hands a
 * complete new draft to onChange, so nothing is kept here between renders. Switching the kind and
 * picking a doubtful reading go through helpers, while the plain fields are copied over directly.
 * Amounts from a label are split in two groups before rendering: settled ones become read-only
 * chips, and doubtful ones become a choice of buttons. Saving stays disabled until canSaveDraft
 * accepts the draft.
 */
import { findNutrient } from "./nutrientCatalog";
import {
  canSaveDraft,
  type StackDraft,
  stackKinds,
  stackTimes,
  withDoubtfulPick,
  withKind,
} from "./stackDraft";
import { formatAmount } from "./stackText";

export interface StackDraftCardProps {
  draft: StackDraft;
  onChange: (draft: StackDraft) => void;
  /**
   * Called without the draft, so the parent must save the latest one it received through onChange.
   */
  onSave: () => void;
  onCancel: () => void;
}

/**
 * The dose field looks its example up by draft.kind, so a new kind needs an entry here.
 */
const dosePlaceholder = {
  supplement: "5 g, or 2 capsules",
  medication: "10 mg",
  modality: "10 min, 3x / week",
};

/** The item being added or edited. */
export function StackDraftCard({ draft, onChange, onSave, onCancel }: StackDraftCardProps) {
  // Besides the dose label, this decides whether the clinician checkbox shows; for other kinds a
  // prescribed value already in the draft is not visible here.
  const modality = draft.kind === "modality";
  const doubtful = draft.doubtful ?? {};
  // An id in doubt stays out of the chips even after a reading was picked, because the pick then
  // sits in facts as well. With facts of zinc 15 and vitd 125 and only vitd in doubt, the one chip
  // is zinc, and vitd keeps its buttons so the choice can be changed.
  const chips = Object.entries(draft.facts ?? {}).flatMap(([id, amount]) => {
    const nutrient = findNutrient(id);
    // An empty array makes flatMap drop the entry, which also covers ids the catalogue does not
    // know.
    if (!nutrient || Object.hasOwn(doubtful, id)) return [];
    return [{ id, text: `${nutrient.name} ${formatAmount(amount)} ${nutrient.unit}` }];
  });
  const doubts = Object.entries(doubtful).flatMap(([id, doubt]) => {
    const nutrient = findNutrient(id);
    if (!nutrient) return [];
    // Each reading keeps the exact amount beside its text, since the button compares that number
    // with the one in facts to show itself pressed. The amounts also serve as React keys, so they
    // must differ within one nutrient.
    const readings = doubt.amounts.map((amount, i) => {
      const inUnit = `${formatAmount(amount)} ${nutrient.unit}`;
      // printed runs parallel to amounts by index. For 5.000 IU of vitamin D the readings show as
      // 5,000 IU (125 mcg) and 5 IU (0.1 mcg); without a printed form only the catalogue unit
      // shows.
      const printed = doubt.printed?.[i];
      return { amount, text: printed === undefined ? inUnit : `${printed} (${inUnit})` };
    });
    return [{ id, name: nutrient.name, readings }];
  });
  return (
    <section className="card stack-draft" data-testid="stack-draft">
      <label className="metric-field">
        <span>Name</span>
        <input
          // biome-ignore lint/a11y/noAutofocus: a new draft starts with its name
          autoFocus={draft.name === ""}
          placeholder="As it reads on the bottle"
          value={draft.name}
          data-testid="input-stack-name"
          onChange={(event) => onChange({ ...draft, name: event.currentTarget.value })}
        />
      </label>

      {draft.raw !== undefined && draft.raw !== "" && (
        <details className="stack-raw">
          <summary>What the scan read</summary>
          <p className="small stack-raw__text">{draft.raw}</p>
        </details>
      )}

      <fieldset className="stack-tabs" aria-label="Kind">
        {stackKinds.map((kind) => (
          <button
            key={kind.id}
            type="button"
            className={kind.id === draft.kind ? "chip metric-chip metric-chip--on" : "chip metric-chip"}
            aria-pressed={kind.id === draft.kind}
            data-testid={`stack-kind-${kind.id}`}
            onClick={() => onChange(withKind(draft, kind.id))}
          >
            {kind.label}
          </button>
        ))}
      </fieldset>

      <label className="metric-field">
        <span>{modality ? "How often / settings" : "Dose per day"}</span>
        <input
          placeholder={dosePlaceholder[draft.kind]}
          value={draft.dose}
          data-testid="input-stack-dose"
          onChange={(event) => onChange({ ...draft, dose: event.currentTarget.value })}
        />
      </label>

      <fieldset className="metric-checkins">
        <legend>When</legend>
        <div className="stack-tabs">
          {stackTimes.map((time) => (
            <button
              key={time}
              type="button"
              className={time === draft.when ? "chip metric-chip metric-chip--on" : "chip metric-chip"}
              aria-pressed={time === draft.when}
              onClick={() => onChange({ ...draft, when: time })}
            >
              {time}
            </button>
          ))}
        </div>
      </fieldset>

      {modality && (
        <label className="stack-check">
          <input
            type="checkbox"
            checked={draft.prescribed === true}
            onChange={(event) => onChange({ ...draft, prescribed: event.currentTarget.checked })}
          />{" "}
          Prescribed by a clinician
        </label>
      )}

      {doubts.length > 0 && (
        <div className="stack-facts stack-facts--check" data-testid="stack-doubtful">
          <p className="eyebrow">Check against the bottle</p>
          <p className="small">
            The label's number can be read two ways. Pick the amount it means; until you do, it is not
            counted.
          </p>
          {doubts.map((doubt) => (
            <fieldset key={doubt.id} className="stack-chips stack-doubt" aria-label={doubt.name}>
              <span className="small">{doubt.name}</span>
              {doubt.readings.map(({ amount, text }) => (
                <button
                  key={amount}
                  type="button"
                  className={
                    draft.facts?.[doubt.id] === amount
                      ? "chip metric-chip metric-chip--on"
                      : "chip metric-chip"
                  }
                  aria-pressed={draft.facts?.[doubt.id] === amount}
                  data-testid={`stack-doubt-${doubt.id}`}
                  onClick={() => onChange(withDoubtfulPick(draft, doubt.id, amount))}
                >
                  {text}
                </button>
              ))}
            </fieldset>
          ))}
        </div>
      )}

      {chips.length > 0 && (
        <div className="stack-facts">
          <p className="eyebrow">Read from the label, per serving</p>
          <div className="stack-chips">
            {chips.map((chip) => (
              <span key={chip.id} className="chip">
                {chip.text}
              </span>
            ))}
          </div>
          <p className="small muted">
            Check these against the bottle. If you take more than one serving a day, the compiler counts one.
          </p>
        </div>
      )}

      <button
        type="button"
        className="btn btn--primary btn--block"
        disabled={!canSaveDraft(draft)}
        data-testid="button-stack-save"
        onClick={onSave}
      >
        Save to my list
      </button>
      <button type="button" className="btn btn--ghost btn--block" onClick={onCancel}>
        Cancel
      </button>
    </section>
  );
}
