/*
 * Checks when work held back for the first screen runs: at settling, at its longest wait, or at
 * once if settling is past. Fake time drives each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The first screen is drawn once per page; each test starts from a page that has drawn none.
type FirstScreen = typeof import("./firstScreen");
let first: FirstScreen;

// The drawn and settled flags live in the module and are never reset, so each test needs a fresh
// import, not a static one.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  first = await import("./firstScreen");
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 500 + 300 = 800 ms covers the quiet delay and the longest idle wait after it.
 */
const quiet = () => vi.advanceTimersByTime(first.FIRST_SCREEN_QUIET_MS + first.FIRST_SCREEN_IDLE_MS);

describe("the work that waits for the first screen", () => {
  it("runs once the first screen is drawn and the page is quiet, not before, and once", () => {
    const run = vi.fn();
    first.afterFirstScreen(run, 60_000);
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
    first.firstScreenDrawn();
    vi.advanceTimersByTime(first.FIRST_SCREEN_QUIET_MS - 1);
    expect(run).not.toHaveBeenCalled();
    quiet();
    expect(run).toHaveBeenCalledTimes(1);
    first.firstScreenDrawn();
    // This passes the original 60-second limit as well, showing that settling cleared that timer.
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(first.firstScreenSettled()).toBe(true);
  });

  it("runs at once when the first screen settled before it was asked", () => {
    first.firstScreenDrawn();
    quiet();
    const run = vi.fn();
    first.afterFirstScreen(run, 60_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after its longest wait where no screen is drawn, and not again when one is", () => {
    const run = vi.fn();
    first.afterFirstScreen(run, 2_000);
    vi.advanceTimersByTime(2_000);
    expect(run).toHaveBeenCalledTimes(1);
    first.firstScreenDrawn();
    quiet();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("never runs once cancelled", () => {
    const run = vi.fn();
    const cancel = first.afterFirstScreen(run, 2_000);
    cancel();
    first.firstScreenDrawn();
    quiet();
    // Time now passes both triggers, so a cancel that dropped only one would show.
    vi.advanceTimersByTime(2_000);
    expect(run).not.toHaveBeenCalled();
  });
});
