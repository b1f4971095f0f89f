/*
 * Draws a row of tab buttons whose selection is owned by the caller. The type parameter ties tab
 * values, selection and callback to one set of strings, so a caller's state setter can be passed
 * in directly.
 */
import "../training.css";

export interface PlanTab<T extends string> {
  /**
   * Identifies the tab and serves as its React key, so it must be unique in the row.
   */
  value: T;
  label: string;
  testId: string;
}

interface PlanTabsProps<T extends string> {
  tabs: readonly PlanTab<T>[];
  selected: T;
  /**
   * Also called when the selected tab is pressed again, so the handler must tolerate a repeated
   * value.
   */
  onSelect: (value: T) => void;
  /**
   * The accessible name of the tab list; it is not shown as text.
   */
  label: string;
}

/** A row of tabs, one selected; pressing a tab hands its value back. */
export function PlanTabs<T extends string>({ tabs, selected, onSelect, label }: PlanTabsProps<T>) {
  return (
    <div className="plan-tabs pill-tabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => {
        const on = tab.value === selected;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? "plan-tab pill-tabs__tab pill-tabs__tab--on" : "plan-tab pill-tabs__tab"}
            data-testid={tab.testId}
            onClick={() => onSelect(tab.value)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
