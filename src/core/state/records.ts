/**
 * The records the app state holds. Plain data: every record survives JSON and back.
 * Fields that a feature area adds later are optional here; that area narrows them where it reads them.
 */

import type { DayKey } from "../platform/dates";

export type { Account } from "../backend/replies";

/** The signed-in user; `token` is absent in demo mode. */
export interface User {
  email: string;
  name: string;
  signedInAt: string;
  token?: string;
  tokenExpiresAt?: string;
}

/** A plan's day 1 of week 1. */
export interface PlanProgress {
  startDate: DayKey;
}

/** One set; an untouched set is an empty record. */
export interface SetEntry {
  weight?: number;
  reps?: number;
  seconds?: number;
  rpe?: number;
  done?: boolean;
}

/** One exercise of a strength session, with its done sets in set order. */
export interface SessionEntry {
  key: string;
  date: DayKey;
  goal: string;
  repTarget: string;
  sets: SetEntry[];
}

export type SessionKind = "strength" | "cardio" | "sprint";

/** A saved session of any kind; cardio and sprint sessions carry an empty `entries` list. */
export interface SessionRecord {
  id: string;
  /** ISO moment of saving. */
  date: string;
  planId: string;
  label: string;
  kind: SessionKind;
  week: number;
  entries: SessionEntry[];
  notes: string;
  minutes?: number;
  peakHr?: number;
  hrDrop?: number;
  /** A SPRINT session's round, score or loads, as typed. */
  rounds?: string;
  /** The unit its set weights were typed in; a session without it is read in the current setting. */
  unit?: "lb" | "kg";
}

/** An unsaved workout, under "<planId>:<block>:<day>:<week>" in `drafts`; never leaves the device. */
export interface SessionDraft {
  /** ISO moment of the last autosave; a draft without it is never dropped as old. */
  at?: string;
  /** Row index (as text) to every set of that row, ticked or not. */
  entries: Record<string, SetEntry[]>;
  notes: string;
  t0?: number;
  /** The exercise key of each row, by row index: sets are restored only under the key they were typed for. */
  keys?: string[];
  /** The fields of a form other than the logger (a SPRINT session, the weekly report), under its own key; its screen checks them. */
  form?: Record<string, unknown>;
}

/** One body reading; `src` is absent when typed or derived by the app, else its source tag. */
export interface MetricEntry {
  metricId: string;
  date: DayKey;
  value: number;
  src?: string;
  /** The progress check-in the reading was logged for ("3-Month"), when the user chose one. */
  checkin?: string;
}

export type AppointmentStatus = "requested" | "confirmed" | "cancelled";

export interface Appointment {
  id: string;
  title: string;
  /** ISO moment. */
  start: string;
  durationMin: number;
  notes?: string;
  status: AppointmentStatus;
  videoUrl?: string;
  byCoach?: boolean;
  coachUpdatedAt?: string;
  coachNote?: string;
}

/** An appointment as handed to `addAppointment`: without a status it is "requested". */
export type NewAppointment = Omit<Appointment, "status"> & { status?: AppointmentStatus };

export interface CoachMessage {
  id: string;
  from: "client" | "coach";
  text: string;
  at: string;
  topic?: string;
  dueAt?: string;
}

/** An inbox notice from the coach. */
export interface Notice {
  id: string;
  title: string;
  body: string;
  at: string;
  url?: string;
  read?: boolean;
}

/** A weekly progress report, newest first in `reports`. */
export interface WeeklyReport {
  id: string;
  weekOf?: DayKey;
  values: Record<string, string | number>;
  submittedAt?: string;
}

export type StackKind = "supplement" | "medication" | "modality";
export type StackTime = "Morning" | "Daytime" | "Evening" | "Bedtime" | "As needed";

/** One supplement, medication or modality of the stack. */
export interface StackItem {
  id: string;
  name: string;
  kind: StackKind;
  dose?: string;
  when?: StackTime;
  /** Nutrient id to amount per serving. */
  facts?: Record<string, number>;
  src?: "manual" | "list" | "scan" | "facts";
  addedAt?: string;
  prescribed?: boolean;
}

export interface FoodEntry {
  id: string;
  name: string;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  at: string;
}

/** One day of the food log; the four sums are kept beside the list. */
export interface MacroDay {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  /** Litres, one decimal; absent until water is logged. */
  water?: number;
  foods?: FoodEntry[];
}

export interface RoutineExtra {
  id: string;
  text: string;
  slot: string;
  detail?: string;
  protocol?: string;
}

/** The user's arrangement of the checklist; empty until first changed. */
export interface Routine {
  slots?: Record<string, string>;
  order?: string[];
  hidden?: string[];
  extras?: RoutineExtra[];
}

/** A goal the user picked; `startedAt` is the day it was first added. */
export interface GoalPick {
  id: string;
  startedAt?: DayKey;
  pace?: number;
  lift?: string;
  marker?: string;
}

/** A reward redemption as the backend last returned it. */
export interface Redemption {
  id: string;
  reward?: string;
  cost?: number;
  status?: string;
  note?: string;
  at?: string;
}

/** The points game's stored counters, goal picks and redemptions. */
export interface GameState {
  events?: Record<string, number>;
  goals?: GoalPick[];
  redeemed?: Redemption[];
  board?: "anon" | "named";
  seenLevel?: number;
  seenAt?: string;
}

/** The primary gym with its arrival radius. */
export interface GymLocation {
  lat: number;
  lng: number;
  radius: number;
  label?: string;
  setAt: string;
  alerts?: boolean;
}

/** Device connections' share of the settings; fields beyond these two belong to the devices area. */
export interface DeviceSettings {
  /** Metric keys ("id|date") of imported readings the user deleted, newest last, at most 400. */
  ignored?: string[];
  /** Source tag to the newest day imported from it. */
  origins?: Record<string, DayKey>;
  wants?: string[];
  [field: string]: unknown;
}

/** The summary of an intake kept in the settings. */
export interface AssessmentSummary {
  at: string;
  mode: "quick" | "full";
  package?: unknown;
  bestMatch?: unknown;
  training?: unknown;
  targets?: unknown;
  goals?: unknown[];
  sections?: number;
  seeded?: string[];
}

/** The user's settings; other areas add keys of their own through `setSettings`. */
export interface Settings {
  notifications: boolean;
  workoutReminders: boolean;
  workoutTime: string;
  weeklyReport: boolean;
  units: "lb" | "kg";
  basicsVersion: "machine" | "free";
  smartNudges?: boolean;
  replayConsent?: boolean;
  devices?: DeviceSettings;
  assessment?: AssessmentSummary;
  assessmentSeededAt?: string;
  gym?: GymLocation | null;
  gymPromptAt?: string;
  linkSkippedAt?: string;
  prefsSeenAt?: string;
  [key: string]: unknown;
}

/** A submitted intake from the Interactive Assessment. */
export interface AssessmentIntake {
  at?: string;
  package?: unknown;
  facts?: {
    metricsAt?: string;
    metrics?: Record<string, unknown>;
    labs?: { date?: unknown; values?: Record<string, unknown> };
    mode?: unknown;
    package?: unknown;
    bestMatch?: unknown;
    goals?: unknown;
    training?: unknown;
    targets?: unknown;
    sectionsDone?: unknown;
    [field: string]: unknown;
  };
}
