/**
 * The records the assistant's interpreter and its panel share. Handlers are pure: they read an
 * `AssistContext` and answer an `AssistReply`, whose effects the panel applies with one step of undo.
 */

import type { BookingDraft, ReportDraft } from "../../core/navigation/intents";
import type { PageCommand } from "../../core/navigation/pageCommands";
import type { SpotTarget } from "../../core/navigation/spotTarget";
import type { DayKey } from "../../core/platform/dates";
import type {
  Appointment,
  MacroDay,
  MetricEntry,
  PlanProgress,
  Routine,
  SessionRecord,
  Settings,
  StackItem,
} from "../../core/state/records";

/** The follow-up that the next message is expected to answer. */
export type PendingSlot = { t: "metric"; metricId: string; date: DayKey } | { t: "feedback" };

/** A snapshot of the user's data, built afresh for every message; handlers never write it. */
export interface AssistContext {
  /** The current route path; "/gate" in the gated panel. */
  route: string;
  /** The page name of the route; "account setup" in the gated panel. */
  screen: string;
  /** When the message was sent: handlers read the time from here, never from the clock. */
  now: Date;
  live: boolean;
  version: string;
  activePlan: string | null;
  progress: Readonly<Record<string, PlanProgress>>;
  /** Newest first. */
  sessions: readonly SessionRecord[];
  checklist: Readonly<Record<DayKey, readonly string[]>>;
  /** Sorted by date. */
  metrics: readonly MetricEntry[];
  appointments: readonly Appointment[];
  settings: Settings;
  /** The Handbook reader can be opened. */
  handbook: boolean;
  pending: PendingSlot | null;
  canUndo: boolean;
  /** The gym-arrival feature is on in this build. */
  gym: boolean;
  /** Device connections are on in this build. */
  devices: boolean;
  routine: Routine;
  stack: readonly StackItem[];
  macros: Readonly<Record<DayKey, MacroDay>>;
  points: number;
  balance: number;
  /** "Level 3 · Name". */
  level: string;
  /** Today's completion, a whole percent. */
  dayPct: number;
}

/** A reading typed to the assistant: no source tag. */
export type AssistMetricEntry = Pick<MetricEntry, "metricId" | "date" | "value">;

/** One typed change of a reply or a chip; the panel runs it and keeps its undo step. */
export type AssistEffect =
  | { t: "metric"; entries: AssistMetricEntry[] }
  | { t: "check"; date: DayKey; ids: string[]; on: boolean }
  | {
      t: "cardio";
      planId: string;
      key: string;
      name: string;
      minutes: number;
      peakHr?: number;
      hrDrop?: number;
    }
  | { t: "settings"; patch: Partial<Settings> }
  | { t: "plan"; id: string }
  | { t: "draft"; key: "booking"; value: BookingDraft }
  | { t: "draft"; key: "report"; value: ReportDraft }
  /** `route` "<back>" goes back a page. */
  | { t: "nav"; route: string; spot?: SpotTarget }
  | { t: "exercise"; key: string }
  | { t: "page"; cmd: PageCommand }
  | { t: "message"; text: string }
  | { t: "rename"; name: string }
  | { t: "handbook"; question: string }
  | { t: "protocol"; id: string }
  | {
      t: "macro";
      date: DayKey;
      name: string;
      protein?: number;
      carbs?: number;
      fat?: number;
      kcal?: number;
      /** Litres. */
      water?: number;
    }
  | { t: "sync" }
  | { t: "signout" }
  | { t: "undo" };

/** A button under a reply. */
export interface AssistChip {
  label: string;
  /** Sent as if the user had typed it. */
  say?: string;
  effects?: AssistEffect[];
  /** Shown as a reply once the effects ran. */
  done?: string;
  primary?: boolean;
  /** Opens the inline feedback form with this text ("" for an empty form). */
  form?: string;
}

/** The answer to one message. */
export interface AssistReply {
  intent: string;
  /** May hold **bold** spans and lines that begin with "• "; an empty text adds no chat entry. */
  say: string;
  effects?: AssistEffect[];
  chips?: AssistChip[];
  /** A slot sets the follow-up, null or absent clears it: a slot lives exactly one turn. */
  pending?: PendingSlot | null;
  /** A feedback note to file with the coach instead of showing `say`. */
  file?: string;
  /** How the user's message is echoed when a password was cut from it. */
  redact?: string;
}
