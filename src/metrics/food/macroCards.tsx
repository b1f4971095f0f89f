/*
 * Draws three cards of the food log: today's bars with the water buttons, the list of logged
 * foods, and the seven-day protein chart. The cards hold no state and save nothing; stored records
 * come in as props, and presses go out through callbacks. Sums, fills, heights and texts come from
 * the helpers in `macroLog`, so the markup here only turns them into widths, pixels and class
 * names.
 */
import type { DayKey } from "../../core/platform/dates";
import type { FoodEntry, MacroDay } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import {
  averageProtein,
  entryLine,
  grouped,
  type MacroBar,
  type MacroTargets,
  proteinWeek,
  storedWater,
  todayBars,
  waterBar,
  weekdayLetter,
} from "./macroLog";

/**
 * `fill` runs from 0 to 1 and becomes a percentage, so 90 g of a 180 g target gives 0.5 and a
 * width of 50%. The helpers cap it at 1, which keeps the fill inside its track.
 */
function BarRow({ label, bar }: { label: string; bar: MacroBar }) {
  return (
    <div className="macro-bar">
      <div className="macro-bar__head">
        <span>{label}</span>
        <span className="macro-bar__text">{bar.text}</span>
      </div>
      <div className="macro-bar__track">
        <div className="macro-bar__fill" style={{ width: `${bar.fill * 100}%` }} />
      </div>
    </div>
  );
}

interface TodayCardProps {
  day: MacroDay | undefined;
  targets: MacroTargets;
  /**
   * The handlers get no amount. The 0.5 L on the buttons is fixed text, so the step the caller
   * applies has to agree with it.
   */
  onWaterAdd: () => void;
  onWaterRemove: () => void;
}

export function MacrosTodayCard({ day, targets, onWaterAdd, onWaterRemove }: TodayCardProps) {
  // A day without logged water counts as 0 here, which draws an empty bar and hides the remove
  // button.
  const water = storedWater(day) ?? 0;
  return (
    <section className="card macro-today" data-testid="card-macros-today">
      <div className="macro-card-head">
        <h2>Today</h2>
        <span className="small muted">{targets.source}</span>
      </div>
      {todayBars(day, targets).map((bar) => (
        <BarRow key={bar.label} label={bar.label} bar={bar} />
      ))}
      <BarRow label="Water" bar={waterBar(water)} />
      <div className="macro-water">
        <button type="button" className="btn btn--small" data-testid="button-water-add" onClick={onWaterAdd}>
          <Icon name="plus" size={16} /> 0.5 L water
        </button>
        {water > 0 && (
          <button type="button" className="btn btn--small btn--ghost" onClick={onWaterRemove}>
            <Icon name="minus" size={16} /> 0.5 L
          </button>
        )}
      </div>
    </section>
  );
}

export function MacroEntriesCard({
  entries,
  onRemove,
}: {
  entries: readonly FoodEntry[];
  /**
   * Receives the entry's `id`, which is also the row's key, so ids must be unique within the day:
   * `removeFoodEntry` drops every entry that has the given one.
   */
  onRemove: (id: string) => void;
}) {
  return (
    <section className="card" data-testid="card-macros-entries">
      <div className="macro-card-head">
        <h2>Logged today</h2>
        <span className="chip">{entries.length}</span>
      </div>
      <ul className="bare-list">
        {entries.map((entry) => (
          <li key={entry.id} className="macro-entry">
            <div className="macro-entry__body">
              <div className="macro-entry__name">{entry.name}</div>
              <div className="small muted">{entryLine(entry)}</div>
            </div>
            <button
              type="button"
              className="icon-btn"
              aria-label={`Remove ${entry.name}`}
              onClick={() => onRemove(entry.id)}
            >
              <Icon name="trash" size={18} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function ProteinWeekCard({
  macros,
  today,
  target,
}: {
  macros: Readonly<Record<string, MacroDay>>;
  today: DayKey;
  /**
   * A target of 0 means none: bars then scale by grams alone and no day is marked as a hit.
   */
  target: number;
}) {
  const week = proteinWeek(macros, today, target);
  // Taken from the same seven days the chart shows. Days without protein are left out of the mean,
  // and null means that no day has any, which is different from an average of 0.
  const average = averageProtein(week);
  return (
    <section className="card">
      <div className="macro-card-head">
        <h2>Protein, last 7 days</h2>
        <span className="small muted">
          {average === null ? "nothing logged yet" : `avg ${grouped(average)} g on logged days`}
        </span>
      </div>
      <div className="macro-chart">
        {week.map((bar) => (
          <div key={bar.day} className="macro-chart__day">
            <div
              className={bar.hit ? "macro-chart__bar macro-chart__bar--hit" : "macro-chart__bar"}
              style={{ height: `${bar.heightPx}px` }}
            />
            <span className="macro-chart__label">{weekdayLetter(bar.day)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
