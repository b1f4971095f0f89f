/**
 * The geofence plugin's day hints, apart from the zone: they read the training plans, which the
 * first load leaves out and only the phone shell's plugin needs.
 */
import { trainedOnDay } from "../../content/planning/planWeeks";
import { type PlanState, trainingHints } from "../../content/today/todaySession";
import { dateKey } from "../../core/platform/dates";
import type { GymHints } from "../../core/platform/gymGeofence";

/** The plugin's day hints: titles only while a plan is active, and today marked once anything is logged. */
export function arrivalHints(state: PlanState, signedIn: boolean, now: Date | number = new Date()): GymHints {
  const active = signedIn && Boolean(state.activePlan);
  return {
    hints: active ? trainingHints(state, 14, now) : {},
    doneDay: trainedOnDay(state.sessions, now) ? dateKey(new Date(now)) : "",
    active,
  };
}
