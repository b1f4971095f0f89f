/*
 * Drives the write queue with a spy as its writer and checks how many writes start, when, and from
 * which state to which. The queue keeps its burst and its chain of writes in module variables, so
 * the tests share them and each must leave nothing queued. Time comes from fake timers or from a
 * stubbed idle callback run by hand.
 */
import { type AppState, initialState } from "./state";
import { flushQueuedKeys, queueChangedKeys, startedWritesLanded, WRITE_DELAY_MS } from "./writeQueue";

const base: AppState = { ...initialState, ready: true };
const withPlan = (state: AppState, plan: string): AppState => ({ ...state, activePlan: plan });

// Flushes while the timers or stubs the write was scheduled with are still in place; a leftover
// burst would lend its `from` state to the next test.
afterEach(() => {
  flushQueuedKeys();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("a burst of changes is written once", () => {
  it("ten quick changes give one write, from the stored state to the newest, after the delay", () => {
    vi.useFakeTimers();
    const write = vi.fn();
    let state = base;
    for (let i = 0; i < 10; i += 1) {
      const next = withPlan(state, `plan${i}`);
      queueChangedKeys(state, next, write);
      state = next;
    }
    vi.advanceTimersByTime(WRITE_DELAY_MS - 1);
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(base, state);
  });

  it("the next change after a write starts a new burst from the state written", async () => {
    vi.useFakeTimers();
    const write = vi.fn();
    const first = withPlan(base, "a");
    queueChangedKeys(base, first, write);
    // The async form also lets the first write's promise settle. Until it does, the burst counts
    // as in flight and the second write would be chained behind it.
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    const second = withPlan(first, "b");
    queueChangedKeys(first, second, write);
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    expect(write.mock.calls).toEqual([
      [base, first],
      [first, second],
    ]);
  });

  it("a flush writes at once and leaves nothing for the timer", () => {
    vi.useFakeTimers();
    const write = vi.fn();
    const next = withPlan(base, "a");
    queueChangedKeys(base, next, write);
    flushQueuedKeys();
    expect(write).toHaveBeenCalledWith(base, next);
    vi.advanceTimersByTime(WRITE_DELAY_MS * 2);
    // With no burst queued and no key unwritten, this flush has nothing to write.
    flushQueuedKeys();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("waits for the browser's next idle moment, at most the delay, where the browser offers one", async () => {
    const idle = vi.fn((_run: () => void, _options?: { timeout: number }) => 7);
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", idle);
    vi.stubGlobal("cancelIdleCallback", cancel);
    const write = vi.fn();
    queueChangedKeys(base, withPlan(base, "a"), write);
    queueChangedKeys(base, withPlan(base, "b"), write);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0]?.[1]).toEqual({ timeout: WRITE_DELAY_MS });
    idle.mock.calls[0]?.[0]();
    expect(write).toHaveBeenCalledTimes(1);

    // Nothing was awaited since the first write, so this burst is chained behind it and its write
    // shows up only after the landing is awaited.
    queueChangedKeys(base, withPlan(base, "c"), write);
    flushQueuedKeys();
    expect(cancel).toHaveBeenLastCalledWith(7);
    await startedWritesLanded();
    expect(write).toHaveBeenCalledTimes(2);
  });
});
