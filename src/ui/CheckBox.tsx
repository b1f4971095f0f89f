import type { CSSProperties } from "react";
import { Icon } from "./Icon";

export interface CheckBoxProps {
  on: boolean;
  onChange?: (on: boolean) => void;
  /** Fixed by the app: disabled, with a lock mark; off shows no cross. */
  locked?: boolean;
  /** Not usable for now (a save is running); looks faded, no lock mark. */
  disabled?: boolean;
  label: string;
  size?: number;
  /** For a label round the box and its text, so a tap on the text presses it. */
  id?: string;
}

/**
 * A square check control that shows whatever its owner passes. The box is drawn at `size`; the target
 * around it is a finger's 44 px, and takes no more room in the layout than the box.
 */
export function CheckBox({
  on,
  onChange,
  locked = false,
  disabled = false,
  label,
  size = 26,
  id,
}: CheckBoxProps) {
  const mark = Math.round(size * 0.62);
  const className = ["check-box", on && "check-box--on", locked && "check-box--locked"]
    .filter(Boolean)
    .join(" ");
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native box cannot draw the cross of "off" and the lock of "locked"
    <button
      id={id}
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className={className}
      style={{ "--box": `${size}px` } as CSSProperties}
      disabled={locked || disabled}
      onClick={() => {
        if (!locked && onChange) onChange(!on);
      }}
    >
      {on ? (
        <Icon name="check" size={mark} />
      ) : (
        !locked && <Icon name="close" size={Math.round(mark * 0.8)} />
      )}
      {locked && (
        <span className="check-box__lock">
          <Icon name="lock" size={Math.max(10, Math.round(size * 0.42))} />
        </span>
      )}
    </button>
  );
}
