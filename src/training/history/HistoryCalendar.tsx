import { type CSSProperties, memo, useLayoutEffect, useRef, useState } from "react";

import type { DayKey } from "../../core/platform/dates";
import type { SessionRecord } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import {
  type CalendarMonth,
  calendarHint,
  dayCellLabel,
  dayShade,
  monthIndexAt,
  totalText,
} from "./historyCalendar";

const WEEKDAY_LETTERS = ["S", "M", "T", "W", "T", "F", "S"] as const;

interface MonthGridProps {
  month: CalendarMonth;
  byDay: ReadonlyMap<DayKey, readonly SessionRecord[]>;
  today: DayKey;
  /** The selected day when it lies in this month, so the other months are not drawn again. */
  selected: DayKey | null;
  onSelect: (day: DayKey) => void;
}

const MonthGrid = memo(function MonthGrid({ month, byDay, today, selected, onSelect }: MonthGridProps) {
  return (
    <section className="history-month" aria-label={month.label}>
      <div className="history-grid history-grid--head" aria-hidden="true">
        {WEEKDAY_LETTERS.map((letter, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the letters repeat; their place is their identity
          <span key={i}>{letter}</span>
        ))}
      </div>
      <div className="history-grid">
        {month.cells.map((cell, i) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: leading blanks have no identity but their place
          if (cell.blank) return <span key={`blank-${i}`} className="history-day history-day--blank" />;
          const k = byDay.get(cell.day)?.length ?? 0;
          const shade = dayShade(k);
          const classes = ["history-day"];
          if (shade !== null) classes.push("history-day--busy");
          if (shade !== null && shade >= 0.9) classes.push("history-day--dark");
          if (cell.day === today) classes.push("history-day--today");
          if (cell.day === selected) classes.push("history-day--selected");
          return (
            <button
              key={cell.day}
              type="button"
              className={classes.join(" ")}
              style={shade === null ? undefined : ({ "--shade": String(shade) } as CSSProperties)}
              disabled={cell.day > today}
              aria-pressed={cell.day === selected}
              aria-label={dayCellLabel(cell.day, k)}
              onClick={() => onSelect(cell.day)}
            >
              {cell.date}
            </button>
          );
        })}
      </div>
    </section>
  );
});

export interface HistoryCalendarProps {
  months: readonly CalendarMonth[];
  byDay: ReadonlyMap<DayKey, readonly SessionRecord[]>;
  total: number;
  today: DayKey;
  selected: DayKey | null;
  onSelect: (day: DayKey) => void;
}

function scrollBehavior(): ScrollBehavior {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ? "auto" : "smooth";
}

/** The month strip: one month at a time, swiped or stepped, the current month shown on opening. */
export function HistoryCalendar({ months, byDay, total, today, selected, onSelect }: HistoryCalendarProps) {
  const strip = useRef<HTMLDivElement>(null);
  const last = months.length - 1;
  const [shown, setShown] = useState(last);
  // The earliest month drawn: the strip opens on the current month, and the months before it are
  // drawn as the user reaches them and then stay, so that no month's grid changes while the strip
  // still scrolls towards it (the browser would snap it back).
  const [drawnFrom, setDrawnFrom] = useState(last - 1);

  // On opening, and whenever the strip gains or loses months, the current month is shown.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = element.scrollWidth;
    setShown(last);
    setDrawnFrom(last - 1);
  }, [last]);

  const onScroll = () => {
    const element = strip.current;
    if (!element) return;
    const index = monthIndexAt(element.scrollLeft, element.clientWidth, months.length);
    setShown(index);
    setDrawnFrom((from) => Math.min(from, index - 1));
  };
  const step = (by: number) => {
    const element = strip.current;
    if (!element) return;
    const target = Math.min(last, Math.max(0, shown + by));
    element.scrollTo?.({ left: target * element.clientWidth, behavior: scrollBehavior() });
  };
  const month = months[shown] ?? months[last];

  return (
    <section className="card history-calendar" data-testid="card-history-calendar">
      <div className="history-calendar__head">
        <button
          type="button"
          className="icon-btn"
          aria-label="Earlier month"
          data-testid="button-month-prev"
          disabled={shown <= 0}
          onClick={() => step(-1)}
        >
          <Icon name="back" />
        </button>
        <div className="history-calendar__titles">
          <h2 className="history-calendar__month" data-testid="text-history-month">
            {month?.label}
          </h2>
          <p className="small muted">{totalText(total)}</p>
        </div>
        <button
          type="button"
          className="icon-btn"
          aria-label="Later month"
          data-testid="button-month-next"
          disabled={shown >= last}
          onClick={() => step(1)}
        >
          <Icon name="chev" />
        </button>
      </div>
      <div className="history-months" data-testid="history-months" ref={strip} onScroll={onScroll}>
        {months.map((item, i) =>
          // Three years of months are not drawn for the one in view; the one before the earliest
          // reached is drawn too, so that a swipe never lands on an undrawn month.
          i >= drawnFrom ? (
            <MonthGrid
              key={item.key}
              month={item}
              byDay={byDay}
              today={today}
              selected={selected?.startsWith(item.key) ? selected : null}
              onSelect={onSelect}
            />
          ) : (
            <section key={item.key} className="history-month" aria-label={item.label} />
          ),
        )}
      </div>
      <p className="small muted history-calendar__hint">{calendarHint(selected)}</p>
    </section>
  );
}
