/*
 * Holds two layout pieces for settings cards: a row of text with controls, and a group of buttons
 * for picking one value. Both are stateless, so the current value and its changes stay with the
 * caller.
 */
import type { ReactNode } from "react";

export interface SettingsRowProps {
  title: string;
  /**
   * Left out when null or undefined. An empty string still draws its wrapper, and the same goes
   * for children.
   */
  sub?: ReactNode;
  children?: ReactNode;
}

/** A setting's words on the left, its controls on the right. */
export function SettingsRow({ title, sub, children }: SettingsRowProps) {
  return (
    <div className="settings-row">
      <div className="settings-row__text">
        <p className="settings-row__title">{title}</p>
        {sub != null && <div className="settings-row__sub">{sub}</div>}
      </div>
      {children != null && <div className="settings-row__controls">{children}</div>}
    </div>
  );
}

/**
 * T ties the three together: current and onPick use the same set of strings as the options, so a
 * mistyped value fails to compile. The values are also the React keys and must be unique.
 */
export interface SegmentsProps<T extends string> {
  label: string;
  options: readonly { value: T; text: string }[];
  current: T;
  /**
   * Called on every click, including one on the button that is already current.
   */
  onPick: (value: T) => void;
}

/** Two or more buttons of which one is the current choice. */
export function Segments<T extends string>({ label, options, current, onPick }: SegmentsProps<T>) {
  return (
    <fieldset className="settings-seg" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={
            option.value === current ? "settings-seg__btn settings-seg__btn--on" : "settings-seg__btn"
          }
          aria-pressed={option.value === current}
          onClick={() => onPick(option.value)}
        >
          {option.text}
        </button>
      ))}
    </fieldset>
  );
}
