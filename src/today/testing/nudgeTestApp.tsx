/**
 * For the nudge tests: a stand-in for the state container that holds a real app state, applies settings
 * changes with the container's own operation and records them, inside a memory router.
 */

import { act, render } from "@testing-library/react";
import { type ReactNode, useMemo, useState } from "react";
import { vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import { setSettings } from "../../core/state/operations";
import type { SessionRecord, Settings, User } from "../../core/state/records";
import { type AppState, initialState } from "../../core/state/state";

export const signedInUser: User = {
  email: "ana@example.com",
  name: "Ana",
  signedInAt: "2026-03-01T12:00:00.000Z",
  token: "tok_ana",
};

/** A saved strength session of Power Forge; `date` is a day key or a full moment. */
export function strengthSession(date: string, patch: Partial<SessionRecord> = {}): SessionRecord {
  return {
    id: date,
    date,
    planId: "power_forge",
    label: "Lower A",
    kind: "strength",
    week: 1,
    entries: [],
    notes: "",
    ...patch,
  };
}

export interface FakeAppOptions {
  path?: string;
  isBeta?: boolean;
}

interface FakeStore {
  current: AppState;
  isBeta: boolean;
  replace: (change: (state: AppState) => AppState) => void;
  settingsPatches: Partial<Settings>[];
  toast: ReturnType<typeof vi.fn>;
}

function FakeProvider({ store, children }: { store: FakeStore; children: ReactNode }) {
  const [state, setState] = useState(store.current);
  store.current = state;
  store.replace = setState;
  const { isBeta, settingsPatches, toast } = store;
  const value = useMemo(
    () =>
      ({
        ...state,
        isBeta,
        toastMsg: null,
        syncStatus: "idle",
        setSettings: (patch: Partial<Settings>) => {
          settingsPatches.push(patch);
          setState((s) => setSettings(s, patch));
        },
        toast,
      }) as unknown as AppContextValue, // the nudges use these fields and operations only
    [state, isBeta, settingsPatches, toast],
  );
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function renderWithApp(ui: ReactNode, seed: Partial<AppState> = {}, options: FakeAppOptions = {}) {
  const location = memoryLocation({ path: options.path ?? "/", record: true });
  const store: FakeStore = {
    current: { ...initialState, ready: true, user: signedInUser, ...seed },
    isBeta: options.isBeta ?? false,
    replace: () => undefined,
    settingsPatches: [],
    toast: vi.fn(),
  };
  const view = render(
    <Router hook={location.hook}>
      <FakeProvider store={store}>{ui}</FakeProvider>
    </Router>,
  );
  return {
    view,
    location,
    toast: store.toast,
    settingsPatches: store.settingsPatches,
    state: () => store.current,
    /** Replaces state fields, as an operation of the container would. */
    async change(patch: Partial<AppState>, beta = store.isBeta) {
      store.isBeta = beta;
      await act(async () => store.replace((s) => ({ ...s, ...patch })));
    },
  };
}

/**
 * Lets pending promise callbacks (a rules fetch, an upload, a module loaded on first use) run, and React draw
 * what they changed. Only the clock is faked in these tests, so a real macrotask turn is at hand.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
