/**
 * Every change of a user record, as a pure transition: state in, next state out. A transition
 * that finds nothing to change hands back the very same state, so nothing is written or pushed.
 * Effects (storage, the backend, the usage log, timers) live in the provider around these.
 */

import type { Account } from "../backend/replies";
import { ownValue } from "../narrow";
import { msPerDay } from "../platform/calendar";
import { type DayKey, dateKey } from "../platform/dates";
import type {
  Appointment,
  CoachMessage,
  GameState,
  GoalPick,
  MacroDay,
  NewAppointment,
  Redemption,
  Routine,
  SessionDraft,
  SessionRecord,
  Settings,
  StackItem,
  WeeklyReport,
} from "./records";
import { insertSorted, listOrder } from "./sortedLists";
import type { AppState } from "./state";

export const MAX_GOAL_PICKS = 3;
export const DRAFT_MAX_AGE_MS = 3 * msPerDay;

/**
 * The keys of the patch over the base, one level; a key given as undefined is removed.
 * The base itself when every key already holds the given value.
 */
export function layOver<T extends object>(base: T, patch: Partial<T>): T {
  const baseFields = base as unknown as Record<string, unknown>;
  const entries = Object.entries(patch);
  const changes = entries.some(([key, value]) =>
    value === undefined ? Object.hasOwn(base, key) : !Object.hasOwn(base, key) || baseFields[key] !== value,
  );
  if (!changes) return base;
  const next: Record<string, unknown> = { ...baseFields };
  for (const [key, value] of entries) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as unknown as T;
}

const appointmentsByStart = listOrder((appointment: Appointment) => appointment.start);

/** The list without the item at `place` and any later item that `drop` also takes. */
function withoutFrom<T>(list: readonly T[], place: number, drop: (item: T) => boolean): T[] {
  return [...list.slice(0, place), ...list.slice(place + 1).filter((item) => !drop(item))];
}

export function setActivePlan(state: AppState, planId: string, today: DayKey = dateKey()): AppState {
  const hasProgress = ownValue(state.progress, planId) !== undefined;
  if (state.activePlan === planId && hasProgress) return state;
  return {
    ...state,
    activePlan: planId,
    progress: hasProgress ? state.progress : { ...state.progress, [planId]: { startDate: today } },
  };
}

export function setSettings(state: AppState, patch: Partial<Settings>): AppState {
  const settings = layOver(state.settings, patch);
  return settings === state.settings ? state : { ...state, settings };
}

export function setBasicsVersion(state: AppState, version: Settings["basicsVersion"]): AppState {
  return setSettings(state, { basicsVersion: version });
}

export function saveSession(state: AppState, record: SessionRecord): AppState {
  return { ...state, sessions: [record, ...state.sessions.filter((s) => s.id !== record.id)] };
}

export function removeSession(state: AppState, id: string): AppState {
  const place = state.sessions.findIndex((s) => s.id === id);
  if (place < 0) return state;
  return { ...state, sessions: withoutFrom(state.sessions, place, (s) => s.id === id) };
}

/** The day's list keeps its key even when it becomes empty. */
export function toggleProtocol(state: AppState, day: DayKey, itemId: string): AppState {
  const ticked = ownValue(state.checklist, day) ?? [];
  const nextDay = ticked.includes(itemId) ? ticked.filter((id) => id !== itemId) : [...ticked, itemId];
  return { ...state, checklist: { ...state.checklist, [day]: nextDay } };
}

export function addReport(state: AppState, report: WeeklyReport): AppState {
  return { ...state, reports: [report, ...state.reports] };
}

export function addAppointment(state: AppState, appointment: NewAppointment): AppState {
  const record: Appointment = { ...appointment, status: appointment.status ?? "requested" };
  return { ...state, appointments: insertSorted(appointmentsByStart, state.appointments, record) };
}

/** A coach-made appointment is kept once as "cancelled"; any other cancel removes it. */
export function cancelAppointment(state: AppState, id: string): AppState {
  const place = state.appointments.findIndex((a) => a.id === id);
  const found = state.appointments[place];
  if (!found) return state;
  if (found.byCoach && found.status !== "cancelled") {
    const appointments = state.appointments.slice();
    appointments[place] = { ...found, status: "cancelled" };
    return { ...state, appointments };
  }
  return { ...state, appointments: withoutFrom(state.appointments, place, (a) => a.id === id) };
}

/** The relay only goes for an appointment that was not cancelled yet. */
export function cancellationRelay(appointment: Appointment, email: string): string | null {
  if (appointment.status === "cancelled") return null;
  const start = new Date(appointment.start).toLocaleString();
  return `Cancelled by ${email}: ${appointment.title} on ${start} (${appointment.durationMin} min).`;
}

export function appendMessage(state: AppState, message: CoachMessage): AppState {
  return { ...state, messages: [...state.messages, message] };
}

export const COMMUNITY_PREFIX = "[Community] ";
export const COMMUNITY_DUE_MS = 24 * 3_600_000;

/** What the client sends for a message: community posts carry their prefix. */
export function messageBody(text: string, topic?: string): string {
  return topic === "community" ? `${COMMUNITY_PREFIX}${text}` : text;
}

/** The message as stored: a community post keeps its own text, topic and the day it is due. */
export function storedMessage(
  sent: CoachMessage,
  text: string,
  topic: string | undefined,
  now: Date,
): CoachMessage {
  if (topic !== "community") return sent;
  return {
    ...sent,
    text,
    topic: "community",
    dueAt: new Date(now.getTime() + COMMUNITY_DUE_MS).toISOString(),
  };
}

/** The demo coach's answer, so that a message never looks unheard. */
export function coachAutoReply(phone: string, now: Date, id: string): CoachMessage {
  return {
    id,
    from: "coach",
    text: `Got it. I review messages every evening and reply within 24 hours; if it is urgent, call ${phone}.`,
    at: now.toISOString(),
  };
}

export function adoptSession(state: AppState, token: string, expiresAt: string, account: Account): AppState {
  const user = state.user ? { ...state.user, token, tokenExpiresAt: expiresAt } : null;
  return { ...state, account, user };
}

export function setAccount(state: AppState, account: Account): AppState {
  return account === state.account ? state : { ...state, account };
}

export function markNoticesRead(state: AppState): AppState {
  if (state.notices.every((n) => n.read)) return state;
  return { ...state, notices: state.notices.map((n) => (n.read ? n : { ...n, read: true })) };
}

export function setStack(state: AppState, stack: StackItem[]): AppState {
  return stack === state.stack ? state : { ...state, stack };
}

export function setRoutine(state: AppState, patch: Partial<Routine>): AppState {
  const routine = layOver(state.routine, patch);
  return routine === state.routine ? state : { ...state, routine };
}

export function setMacros(state: AppState, day: DayKey, record: MacroDay): AppState {
  if (ownValue(state.macros, day) === record) return state;
  return { ...state, macros: { ...state.macros, [day]: record } };
}

/** Stores or deletes one draft and drops every draft saved more than three days ago. */
export function setDraft(
  state: AppState,
  key: string,
  draft: SessionDraft | undefined,
  now: number = Date.now(),
): AppState {
  const drafts: Record<string, SessionDraft> = { ...state.drafts };
  let changed = false;
  if (draft) {
    changed = ownValue(drafts, key) !== draft;
    drafts[key] = draft;
  } else if (Object.hasOwn(drafts, key)) {
    delete drafts[key];
    changed = true;
  }
  for (const [name, stored] of Object.entries(drafts)) {
    const savedAt = typeof stored?.at === "string" ? Date.parse(stored.at) : Number.NaN;
    if (!Number.isNaN(savedAt) && savedAt < now - DRAFT_MAX_AGE_MS) {
      delete drafts[name];
      changed = true;
    }
  }
  return changed ? { ...state, drafts } : state;
}

export function setGame(state: AppState, patch: Partial<GameState>): AppState {
  const game = layOver(state.game, patch);
  return game === state.game ? state : { ...state, game };
}

export function bumpGame(state: AppState, name: string, count = 1): AppState {
  const events = state.game.events ?? {};
  const nextCount = (ownValue(events, name) ?? 0) + count;
  return { ...state, game: { ...state.game, events: { ...events, [name]: nextCount } } };
}

export function addGoal(state: AppState, pick: GoalPick): AppState {
  const goals = [...(state.game.goals ?? []).filter((g) => g.id !== pick.id), pick].slice(-MAX_GOAL_PICKS);
  return { ...state, game: { ...state.game, goals } };
}

export function removeGoal(state: AppState, id: string): AppState {
  const goals = state.game.goals ?? [];
  if (!goals.some((g) => g.id === id)) return state;
  return { ...state, game: { ...state.game, goals: goals.filter((g) => g.id !== id) } };
}

export function adoptRedemptions(state: AppState, redeemed: Redemption[]): AppState {
  if (JSON.stringify(redeemed) === JSON.stringify(state.game.redeemed ?? [])) return state;
  return { ...state, game: { ...state.game, redeemed } };
}
