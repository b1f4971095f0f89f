/*
 * Stands in for the app when effects are run in tests. State changes go through the app's real
 * transitions and take effect at once, while navigation, panel and sign-out calls are only written
 * down in `calls`. Bot entries collect in `said` and the undo entry sits in `slot`, so a test can
 * inspect all three after the run.
 */
import { vi } from "vitest";
import * as metricOps from "../../core/state/metricOperations";
import * as ops from "../../core/state/operations";
import { type AppState, initialState } from "../../core/state/state";
import type { BotEntryFields, UndoEntry } from "../dispatch/chatLog";
import type { EffectHost } from "../dispatch/effectRunner";

/**
 * A state container for tests that applies the app's own transitions at once, a backend client, and
 * the conversation's slots, recording what the run did to the app around it.
 */
export function fakeEffectHost(state: Partial<AppState> = {}, host: Partial<EffectHost> = {}) {
  // The state sits inside an object because each change replaces it; tests must read `app.state`
  // afresh, as a copy taken earlier goes stale.
  const app = { state: { ...initialState, ready: true, ...state } };
  const change = (next: (s: AppState) => AppState) => {
    app.state = next(app.state);
  };
  const said: BotEntryFields[] = [];
  const calls: string[] = [];
  // Held in an object for the same reason: the returned `slot` shows later changes.
  const slot: { undo: UndoEntry | null } = { undo: null };
  const fake: EffectHost = {
    state: () => app.state,
    ops: {
      addMetric: (entry) => change((s) => metricOps.addMetric(s, entry)),
      removeMetric: (entry) => change((s) => metricOps.removeMetric(s, entry)),
      toggleProtocol: (day, id) => change((s) => ops.toggleProtocol(s, day, id)),
      saveSession: (record) => change((s) => ops.saveSession(s, record)),
      removeSession: (id) => change((s) => ops.removeSession(s, id)),
      setSettings: (patch) => change((s) => ops.setSettings(s, patch)),
      setActivePlan: (id) => change((s) => ops.setActivePlan(s, id)),
      setAccount: (account) => change((s) => ops.setAccount(s, account)),
      setMacros: (day, record) => change((s) => ops.setMacros(s, day, record)),
      sendMessage: vi.fn(async () => {}),
      syncNow: vi.fn(async () => {
        // Recorded in the same list as navigation and closing, so tests can check their relative
        // order.
        calls.push("syncNow");
        return true;
      }),
    },
    client: {
      live: true,
      rename: vi.fn(async (name: string) => ({ ok: true, account: { email: "a@x.test", name } })),
    },
    gated: false,
    addBotEntry: (fields) => said.push(fields),
    undoEntry: () => slot.undo,
    setUndoEntry: (entry) => {
      slot.undo = entry;
    },
    closePanel: () => calls.push("close"),
    navigateWithSpotlight: (route) => calls.push(`navigate ${route}`),
    askHandbook: vi.fn(async () => {}),
    openExercise: (key, tier) => calls.push(`exercise ${key} ${tier}`),
    openProtocol: (id) => calls.push(`protocol ${id}`),
    clearConversation: () => {
      calls.push("clear");
      // Clearing the conversation drops the undo entry too.
      slot.undo = null;
    },
    signOut: vi.fn(async () => {
      calls.push("signOut");
    }),
    ...host,
  };
  // Members given in `host` replace the fakes above, and a replacement records nothing unless it
  // does so itself.
  return { host: fake, app, said, calls, slot, texts: () => said.map((entry) => entry.text) };
}
