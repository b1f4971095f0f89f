import type { ReactNode } from "react";
import "./cardio.css";

/** A labelled field of the cardio and SPRINT forms; the label wraps its input, so it names it. */
export function CardioField({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child passed in, inside the label
    <label className="cardio-field">
      <span className="cardio-field__label">{label}</span>
      {children}
    </label>
  );
}
