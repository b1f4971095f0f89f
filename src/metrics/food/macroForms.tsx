/*
 * Provides the two ways to enter food: a search over the common foods and a form for typed macros.
 * Both are controlled by their parent, which holds the query and the form's text and passes them
 * back in after each change. The search filters the list itself, while the form is handed its
 * problems ready-made and shows each one under its field. Amounts stay strings throughout; turning
 * them into numbers is left to `macroLog`.
 */
import type { CommonFood } from "../../core/tables/foods";
import { Icon } from "../../ui/Icon";
import {
  foodLine,
  foodTestId,
  type MacroAmountField,
  type MacroForm,
  type MacroFormProblems,
  matchingFoods,
} from "./macroLog";

export function FoodSearch({
  query,
  onQuery,
  onPick,
}: {
  query: string;
  onQuery: (query: string) => void;
  onPick: (food: CommonFood) => void;
}) {
  // Filtered again on each render, so the rows follow `query` directly. A blank query matches
  // every food and shows the whole list; an empty result brings up the hint to type the numbers
  // instead.
  const foods = matchingFoods(query);
  return (
    <section className="card macro-foods">
      <input
        type="search"
        data-testid="input-food-search"
        aria-label="Search common foods"
        placeholder="Search common foods…"
        value={query}
        onChange={(event) => onQuery(event.target.value)}
      />
      {foods.length > 0 ? (
        <ul className="macro-food-list bare-list">
          {foods.map((food) => (
            <li key={food.name}>
              <button
                type="button"
                className="macro-food"
                data-testid={foodTestId(food.name)}
                onClick={() => onPick(food)}
              >
                <span className="macro-food__body">
                  <span className="macro-food__name">{food.name}</span>
                  <span className="small muted">{foodLine(food)}</span>
                </span>
                <Icon name="plus" size={18} />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="macro-none small muted">
          Not on the short list. Switch to Log Macros and type the numbers from the label.
        </p>
      )}
      <p className="small muted">Typical servings; values are approximate.</p>
    </section>
  );
}

/**
 * `as const` keeps each `key` a literal type, so it can index the form and be passed on as a
 * `MacroAmountField`. With plain strings neither would type-check.
 */
const gramFields = [
  { key: "protein", label: "Protein (g)", testId: "input-macro-protein" },
  { key: "carbs", label: "Carbs (g)", testId: "input-macro-carbs" },
  { key: "fat", label: "Fat (g)", testId: "input-macro-fat" },
] as const;

/** The message under a field that cannot be logged as typed, named by the field for assistive technology. */
function FieldProblem({ field, problems }: { field: MacroAmountField; problems: MacroFormProblems }) {
  // A field without a problem has no key in the object, so nothing is rendered and the alert
  // appears only along with its message.
  const problem = problems[field];
  if (!problem) return null;
  return (
    <span id={`macro-problem-${field}`} className="macro-field__problem" role="alert">
      {problem}
    </span>
  );
}

/**
 * The `aria-describedby` id has to match the one `FieldProblem` renders, such as
 * `macro-problem-protein`. It is set only while there is a problem, because otherwise no element
 * with that id exists.
 */
const invalidProps = (field: MacroAmountField, problems: MacroFormProblems) =>
  problems[field]
    ? { "aria-invalid": true, "aria-describedby": `macro-problem-${field}` }
    : { "aria-invalid": false };

export function MacroFormFields({
  form,
  problems,
  onChange,
  onSubmit,
}: {
  form: MacroForm;
  problems: MacroFormProblems;
  onChange: (form: MacroForm) => void;
  /**
   * Called on each submit, whatever `problems` holds; the form itself does not hold back an entry
   * that has messages on show.
   */
  onSubmit: () => void;
}) {
  // Takes the field first and returns its change handler. The whole form is copied with that one
  // key replaced, so the other fields keep their text and the parent gets a new object.
  const set = (key: keyof MacroForm) => (event: { target: { value: string } }) =>
    onChange({ ...form, [key]: event.target.value });
  return (
    <form
      className="card macro-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        onSubmit();
      }}
    >
      <label className="macro-field">
        <span>What was it? (optional)</span>
        <input placeholder="Lunch, shake, dinner out…" value={form.name} onChange={set("name")} />
      </label>
      <div className="macro-grid">
        {gramFields.map((field) => (
          <label key={field.key} className="macro-field">
            <span>{field.label}</span>
            <input
              inputMode="decimal"
              data-testid={field.testId}
              value={form[field.key]}
              onChange={set(field.key)}
              {...invalidProps(field.key, problems)}
            />
            <FieldProblem field={field.key} problems={problems} />
          </label>
        ))}
        <label className="macro-field">
          <span>Calories</span>
          <input
            inputMode="numeric"
            data-testid="input-macro-kcal"
            placeholder="auto"
            value={form.kcal}
            onChange={set("kcal")}
            {...invalidProps("kcal", problems)}
          />
          <FieldProblem field="kcal" problems={problems} />
        </label>
      </div>
      <button type="submit" className="btn btn--primary btn--block" data-testid="button-log-macros">
        Log it
      </button>
      <p className="small muted">Leave calories blank and they are worked out from the macros (4 / 4 / 9).</p>
    </form>
  );
}
