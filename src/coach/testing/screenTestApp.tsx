/**
 * The Coach area's screen tests: a screen inside the real state container, signed in as a demo
 * user, on a fake clock that the container's timers, the screens' timers and user events share.
 */

import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";

export const TEST_USER = { email: "jane@example.com", name: "Jane", signedInAt: "2025-03-01T00:00:00.000Z" };

/** Fakes the clock from `now` on; returns the user-event driver that advances it. */
export function fakeClock(now: number): ReturnType<typeof userEvent.setup> {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.setSystemTime(now);
  // Testing Library settles each event with a zero timeout, which it advances only on a clock it knows.
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

export function realClock(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** Runs due timers and settles promises, on the fake clock, until the check holds. */
export async function until(check: () => boolean, withinMs = 3_000): Promise<void> {
  // Real time, not the faked Date: loading a module takes what it takes.
  const deadline = performance.now() + withinMs;
  while (!check() && performance.now() < deadline) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      // A module loaded on first use resolves on the real event loop.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(check()).toBe(true);
}

/**
 * Shows `Screen` at `path` once the state is ready, with the toast as text under the test id
 * "toast"; `stored` are `kx.` keys. Returns the container as last drawn.
 */
export async function renderScreen(
  Screen: ComponentType,
  path: string,
  stored: Record<string, unknown> = {},
): Promise<() => AppContextValue> {
  let latest: AppContextValue | undefined;
  function Gate() {
    latest = useApp();
    return (
      <>
        {latest.ready ? <Screen /> : null}
        <output data-testid="toast">{latest.toastMsg ?? ""}</output>
      </>
    );
  }
  localStorage.setItem("kx.user", JSON.stringify(TEST_USER));
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  window.history.replaceState(null, "", `/#${path}`);
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Gate />
      </Router>
    </AppStateProvider>,
  );
  await until(() => latest?.ready === true);
  return () => latest as AppContextValue;
}
