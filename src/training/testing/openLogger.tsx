import { act } from "@testing-library/react";
import { WorkoutLoggerScreen, type WorkoutLoggerScreenProps } from "../logger/WorkoutLoggerScreen";
import { renderInApp } from "./renderInApp";

/** For the logger's screen tests: the clock they run on and Power Forge started so that it is in week 5. */
export const TODAY = "2026-03-10";
export const WEEK_5_START = "2026-02-10"; // 28 days before TODAY
export const ACTIVE = { activePlan: "power_forge", progress: { power_forge: { startDate: WEEK_5_START } } };
const NOW = () => new Date(2026, 2, 10, 9);

/** The logger at its route, in the real state container with these stored keys. */
export function openLogger(
  props: Partial<WorkoutLoggerScreenProps> = {},
  stored: Record<string, unknown> = ACTIVE,
) {
  const route = { planId: "power_forge", block: 1, day: 0, ...props };
  const path = `/workout/${route.planId}/${route.block}/${route.day}${route.weekOverride ? `/${route.weekOverride}` : ""}`;
  return renderInApp(<WorkoutLoggerScreen {...route} />, stored, path);
}

/** Switches to fake timers once the state is loaded, so the screen's own waits can be stepped through. */
export function fakeTimers() {
  vi.useFakeTimers({
    now: NOW(),
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
}

export const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Back to the frozen clock of every test. */
export function dateOnly() {
  vi.useRealTimers();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW());
}
