/** The load engine's proposal for one plan row, as the logger and the recovery adjustment pass it on. */

export type LoadTone = "info" | "up" | "hold" | "down";

export type LoadChange =
  | "Adding load"
  | "Adding reps"
  | "Holding"
  | "Backing off"
  | "Deload"
  | "Test"
  | "First session"
  | "Quality"
  | "Faster";

/** The engine's proposal for one plan row. */
export interface LoadSuggestion {
  headline: string;
  /** The load for the row's sets, in the unit the sets were logged in; absent when none is proposed. */
  weight?: number;
  tone: LoadTone;
  change?: LoadChange;
  reason: string;
  /** The lines of the lift's Why sheet, in order. */
  why?: string[];
}

export type { WeightUnit } from "../../core/numbers/units";
