import type { CommonFood } from "../core/foods";
import { Icon } from "../ui/Icon";
import { foodLine, foodTestId, type MacroForm, matchingFoods } from "./macroLog";

export function FoodSearch({
  query,
  onQuery,
  onPick,
}: {
  query: string;
  onQuery: (query: string) => void;
  onPick: (food: CommonFood) => void;
}) {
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
        <ul className="macro-food-list">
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

const gramFields = [
  { key: "protein", label: "Protein (g)", testId: "input-macro-protein" },
  { key: "carbs", label: "Carbs (g)", testId: "input-macro-carbs" },
  { key: "fat", label: "Fat (g)", testId: "input-macro-fat" },
] as const;

export function MacroFormFields({
  form,
  onChange,
  onSubmit,
}: {
  form: MacroForm;
  onChange: (form: MacroForm) => void;
  onSubmit: () => void;
}) {
  const set = (key: keyof MacroForm) => (event: { target: { value: string } }) =>
    onChange({ ...form, [key]: event.target.value });
  return (
    <form
      className="card macro-form"
      onSubmit={(event) => {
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
            />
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
          />
        </label>
      </div>
      <button type="submit" className="btn btn--primary btn--block" data-testid="button-log-macros">
        Log it
      </button>
      <p className="small muted">Leave calories blank and they are worked out from the macros (4 / 4 / 9).</p>
    </form>
  );
}
