import type { ReactNode } from "react";
import "./cardio.css";

/** A labelled field of the cardio and SPRINT forms; the label wraps its input, so it names it. */
export function CardioField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="cardio-field">
      <span className="cardio-field__label">{label}</span>
      {children}
    </label>
  );
}
