/**
 * The device screens' tests: a state container of their own that runs the real metric and
 * settings transitions, a router whose path the test moves, and the toasts said so far.
 */

import { act, render } from "@testing-library/react";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";

import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import * as metricOps from "../../core/state/metricOperations";
import * as ops from "../../core/state/operations";
import type { MetricEntry, Settings, User } from "../../core/state/records";
import { type AppState, initialState } from "../../core/state/state";

export interface TestApp {
  /** The state as last rendered. */
  readonly state: AppState;
  readonly toasts: string[];
  readonly imports: MetricEntry[][];
  /** Another account signs in on the same mount. */
  setEmail(email: string): void;
  /** A toast that stays until cleared (null). */
  showToast(text: string | null): void;
  navigate(path: string): void;
}

export interface TestAppOptions {
  metrics?: MetricEntry[];
  settings?: Partial<Settings>;
  email?: string;
  path?: string;
}

const userOf = (email: string): User => ({ email, name: "Jane", signedInAt: "2024-03-01T10:00:00.000Z" });

interface Wiring {
  rendered: AppState;
  toasts: string[];
  imports: MetricEntry[][];
  setState?: (change: (s: AppState) => AppState) => void;
  setToast?: (text: string | null) => void;
}

function FakeApp({ wiring, children }: { wiring: Wiring; children: ReactNode }) {
  const [state, setState] = useState(wiring.rendered);
  const [toastMsg, setToastMsg] = useState<string | null>(null);
  const latest = useRef(state);
  latest.current = state;
  wiring.rendered = state;
  wiring.setState = setState;
  wiring.setToast = setToastMsg;
  const value = useMemo(
    () =>
      ({
        ...state,
        toastMsg,
        isBeta: false,
        // As the real container: counted on the state the caller read, applied to the newest one.
        importDeviceMetrics: (entries: readonly MetricEntry[]) => {
          if (entries.length === 0) return 0;
          wiring.imports.push([...entries]);
          const outcome = metricOps.importDeviceMetrics(latest.current, entries);
          setState((s) => metricOps.importDeviceMetrics(s, entries).state);
          return outcome.count;
        },
        purgeDeviceMetrics: (test: (src: string) => boolean) => {
          const outcome = metricOps.purgeDeviceMetrics(latest.current, test);
          setState((s) => metricOps.purgeDeviceMetrics(s, test).state);
          return outcome.removed;
        },
        setSettings: (patch: Partial<Settings>) => setState((s) => ops.setSettings(s, patch)),
        toast: (text: string) => {
          wiring.toasts.push(text);
          setToastMsg(text);
        },
      }) as unknown as AppContextValue, // the device screens use these members only
    [state, toastMsg, wiring],
  );
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function renderWithApp(ui: ReactNode, options: TestAppOptions = {}): TestApp {
  const location = memoryLocation({ path: options.path ?? "/" });
  const wiring: Wiring = {
    rendered: {
      ...initialState,
      ready: true,
      user: userOf(options.email ?? "jane@example.com"),
      metrics: options.metrics ?? [],
      settings: { ...initialState.settings, ...options.settings },
    },
    toasts: [],
    imports: [],
  };
  render(
    <FakeApp wiring={wiring}>
      <Router hook={location.hook}>{ui}</Router>
    </FakeApp>,
  );
  return {
    get state() {
      return wiring.rendered;
    },
    toasts: wiring.toasts,
    imports: wiring.imports,
    setEmail: (email) => act(() => wiring.setState?.((s) => ({ ...s, user: userOf(email) }))),
    showToast: (text) => act(() => wiring.setToast?.(text)),
    navigate: (path) => act(() => location.navigate(path)),
  };
}
