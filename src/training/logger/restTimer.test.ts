import { act, renderHook } from "@testing-library/react";

import { useRestTimer } from "./restTimer";

describe("useRestTimer", () => {
  let vibrate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    vibrate = vi.fn(() => true);
    // `configurable` is what lets the property be deleted again after each test.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, "vibrate");
  });

  // Advancing inside `act` applies the state updates of the ticks before the next expectation
  // reads them.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("a new start replaces the running countdown; one vibration comes as many seconds after it as asked", () => {
    const { result } = renderHook(() => useRestTimer());
    act(() => result.current.start(90));
    expect(result.current.left).toBe(90);
    tick(10_000);
    expect(result.current.left).toBe(80);
    act(() => result.current.start(180));
    expect(result.current.left).toBe(180);
    // The countdown drops by 1 a second, so after 179 ticks 1 is left and the 180th tick ends it.
    tick(179_000);
    expect(result.current.left).toBe(1);
    expect(vibrate).not.toHaveBeenCalled();
    tick(1_000);
    expect(result.current.left).toBe(0);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith([140, 70, 140]);
    tick(120_000);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("its end shows for 15 seconds, and goes at the next start or a stop", () => {
    const { result } = renderHook(() => useRestTimer());
    act(() => result.current.start(2));
    expect(result.current.ended).toBe(false);
    tick(2_000);
    expect(result.current.ended).toBe(true);
    tick(14_999);
    expect(result.current.ended).toBe(true);
    tick(1);
    expect(result.current.ended).toBe(false);

    act(() => result.current.start(1));
    tick(1_000);
    // Starts within the 15 seconds of the previous end mark, so the mark's pending timeout has to
    // be cancelled as well.
    act(() => result.current.start(90));
    expect(result.current.ended).toBe(false);
    tick(90_000);
    act(() => result.current.stop());
    expect(result.current.ended).toBe(false);
  });

  it("leaving the screen while its end shows leaves no timer behind", () => {
    const { result, unmount } = renderHook(() => useRestTimer());
    act(() => result.current.start(1));
    tick(1_000);
    expect(result.current.ended).toBe(true);
    unmount();
    // The interval is already gone by now; what the unmount must clear is the 15-second timeout of
    // the end mark.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop leaves 0 at once and never vibrates", () => {
    const { result } = renderHook(() => useRestTimer());
    act(() => result.current.start(90));
    tick(30_000);
    act(() => result.current.stop());
    expect(result.current.left).toBe(0);
    tick(120_000);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it("leaving the screen cancels the countdown silently", () => {
    const { result, unmount } = renderHook(() => useRestTimer());
    act(() => result.current.start(90));
    unmount();
    tick(120_000);
    expect(vibrate).not.toHaveBeenCalled();
    // The silence alone would not show a leftover interval, so the timers are counted too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends silently where vibration throws", () => {
    vibrate.mockImplementation(() => {
      throw new Error("blocked");
    });
    const { result } = renderHook(() => useRestTimer());
    act(() => result.current.start(2));
    tick(2_000);
    // The error is caught inside `hapticPulse`, so the tick goes on to set `left` to 0.
    expect(result.current.left).toBe(0);
  });
});
