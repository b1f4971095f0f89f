/*
 * Builds a complete context with fixed values, so a test names only the fields it depends on.
 */
import { defaultSettings } from "../../core/state/state";
import type { AssistContext } from "../dispatch/assistRecords";

/** An assistant context for tests: Tuesday 4 March 2025, 10:00 local, nothing logged, unless overridden. */
export function testContext(fields: Partial<AssistContext> = {}): AssistContext {
  // Month 2 is March, since `Date` counts months from 0. `fields` is spread last, so an override
  // replaces the default.
  return {
    route: "/today",
    screen: "Today",
    now: new Date(2025, 2, 4, 10),
    live: false,
    version: "2.0.0",
    activePlan: null,
    progress: {},
    sessions: [],
    checklist: {},
    metrics: [],
    appointments: [],
    settings: defaultSettings,
    handbook: false,
    pending: null,
    canUndo: false,
    gym: false,
    devices: false,
    routine: {},
    stack: [],
    macros: {},
    points: 0,
    balance: 0,
    level: "Level 1 · Starter",
    dayPct: 0,
    ...fields,
  };
}
