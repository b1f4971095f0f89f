export interface ToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
}

/** An on/off switch that shows whatever its owner passes. */
export function Toggle({ on, onChange, label }: ToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? "toggle toggle--on" : "toggle"}
      onClick={() => onChange(!on)}
    />
  );
}
