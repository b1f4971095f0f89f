/*
 * Draws today's food and macro log and passes each user action on to the functions in
 * `macroActions`. Each draw reads the day's record, targets and ticks from the app state and
 * bundles them with the setters into one `log`, which the handlers of that draw use. A save
 * changes the app state, which draws the screen again with a fresh `log`. Only the chosen tab, the
 * search text and the form with its problems are kept here.
 */
import { useState } from "react";
import { ownValue, textList } from "../../core/narrow";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { TopBar } from "../../ui/TopBar";
import { addCommonFood, changeWater, logManualMacros, type MacroLog, removeFoodEntry } from "./macroActions";
import { MacroEntriesCard, MacrosTodayCard, ProteinWeekCard } from "./macroCards";
import { FoodSearch, MacroFormFields } from "./macroForms";
import {
  dayFoods,
  emptyMacroForm,
  type MacroForm,
  type MacroFormProblems,
  macroFormProblems,
  macroTargets,
  WATER_STEP_L,
} from "./macroLog";
import "../metrics.css";

type MacroTab = "food" | "macros";

/**
 * `as const` keeps each `value` a literal, so `setTab` accepts it, and `satisfies` still rejects a
 * value that is no `MacroTab`.
 */
const tabs = [
  { value: "food", label: "Log Food", testId: "tab-log-food" },
  { value: "macros", label: "Log Macros", testId: "tab-log-macros" },
] as const satisfies readonly { value: MacroTab; label: string; testId: string }[];

/**
 * Keeps the problems of fields whose text is the same before and after. If protein and carbs are
 * both marked and only protein is retyped, the carbs note stays. With nothing to drop it returns
 * the same object, so React sees no change in that state.
 */
function unchangedProblems(shown: MacroFormProblems, before: MacroForm, after: MacroForm): MacroFormProblems {
  const kept = Object.entries(shown).filter(
    ([field]) => before[field as keyof MacroForm] === after[field as keyof MacroForm],
  );
  return kept.length === Object.keys(shown).length ? shown : Object.fromEntries(kept);
}

/** The food and macro log of today, with the week's protein. */
export function MacrosScreen() {
  const app = useApp();
  const [tab, setTab] = useState<MacroTab>("food");
  // The search text and the form live here rather than in the tab contents, which are unmounted on
  // a switch; what was typed is still there on return.
  const [query, setQuery] = useState("");
  const [form, setForm] = useState<MacroForm>(emptyMacroForm);
  const [problems, setProblems] = useState<MacroFormProblems>({});

  // Today as of this draw: a screen left open past midnight writes to the earlier day until it redraws.
  const today = todayKey();
  // Undefined until the first save of the day.
  const day = ownValue(app.macros, today);
  const targets = macroTargets(app.settings, app.metrics);
  const log: MacroLog = {
    today,
    day,
    targets,
    ticked: textList(ownValue(app.checklist, today)),
    setMacros: app.setMacros,
    toggleProtocol: app.toggleProtocol,
    toast: app.toast,
  };
  const entries = dayFoods(day);

  return (
    <main className="screen macros" data-testid="screen-macros">
      <TopBar title="Log Food / Log Macros" back="/" />
      <MacrosTodayCard
        day={day}
        targets={targets}
        onWaterAdd={() => changeWater(log, WATER_STEP_L)}
        onWaterRemove={() => changeWater(log, -WATER_STEP_L)}
      />

      <div className="pill-tabs" role="tablist" aria-label="Log by">
        {tabs.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="tab"
            aria-selected={tab === entry.value}
            className={
              tab === entry.value ? "macro-tab pill-tabs__tab pill-tabs__tab--on" : "macro-tab pill-tabs__tab"
            }
            data-testid={entry.testId}
            onClick={() => setTab(entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </div>

      {tab === "food" ? (
        <FoodSearch
          query={query}
          onQuery={setQuery}
          onPick={(food) => addCommonFood(log, food, new Date())}
        />
      ) : (
        <MacroFormFields
          form={form}
          problems={problems}
          onChange={(next) => {
            // A field typed again is judged again at the next "Log it".
            setProblems((shown) => unchangedProblems(shown, form, next));
            // `form` in the updater above is still this draw's value, whatever is set here, so it
            // compares the text before and after the keystroke.
            setForm(next);
          }}
          onSubmit={() => {
            // The result is stored even when it is empty, which clears old notes. Any problem
            // stops the save and leaves the typed text in place.
            const found = macroFormProblems(form, day);
            setProblems(found);
            if (Object.keys(found).length > 0) return;
            // The form is emptied only if the entry was logged; a form with just a name logs
            // nothing and keeps its text.
            if (logManualMacros(log, form, new Date())) setForm(emptyMacroForm);
          }}
        />
      )}

      {entries.length > 0 && (
        <MacroEntriesCard entries={entries} onRemove={(id) => removeFoodEntry(log, id)} />
      )}
      <ProteinWeekCard macros={app.macros} today={today} target={targets.protein} />
      <p className="macro-foot small muted">Educational “clear course” material, not medical advice.</p>
    </main>
  );
}
