/*
 * Drives the hook with real window events and a faked clock, and reads the dimmed state after each
 * step.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBannerDim } from "./useBannerDim";

/**
 * Configurable, so that the property can be defined again with another value in a later call.
 */
const scrollTo = (y: number) => Object.defineProperty(window, "scrollY", { configurable: true, value: y });
/**
 * `act` applies the state update before the next assertion; `void` drops the event's return value
 * so that the callback returns nothing.
 */
const fire = (type: string) => act(() => void window.dispatchEvent(new Event(type)));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  scrollTo(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the banner's dimming", () => {
  it.each(["scroll", "touchstart", "pointerdown"])(
    "a %s dims it at once and 2,600 ms later near the top it relights",
    (type) => {
      const { result } = renderHook(() => useBannerDim());
      expect(result.current).toBe(false);
      fire(type);
      expect(result.current).toBe(true);
      wait(2_599);
      expect(result.current).toBe(true);
      wait(1);
      expect(result.current).toBe(false);
    },
  );

  // By the first check 4,000 ms have passed since the scroll but 2,000 since the touch, so it is
  // still dimmed; 600 more complete the wait counted from the touch.
  it("restarts the wait on every event", () => {
    const { result } = renderHook(() => useBannerDim());
    fire("scroll");
    wait(2_000);
    fire("touchstart");
    wait(2_000);
    expect(result.current).toBe(true);
    wait(600);
    expect(result.current).toBe(false);
  });

  // The position is read when the wait ends and compared strictly, so 11 px relights and 12 px
  // does not.
  it.each([
    [11, false],
    [12, true],
  ])("scrolled %s px down when the wait ends, it stays dimmed: %s", (y, dimmed) => {
    const { result } = renderHook(() => useBannerDim());
    scrollTo(y);
    fire("scroll");
    wait(2_600);
    expect(result.current).toBe(dimmed);
  });

  it("takes its listeners and its timer along when the screen goes", () => {
    const removed = vi.spyOn(window, "removeEventListener");
    const { unmount } = renderHook(() => useBannerDim());
    fire("scroll");
    unmount();
    expect(removed.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(["scroll", "touchstart", "pointerdown"]),
    );
    // The scroll left a relight timer pending, so a count of 0 shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
    removed.mockRestore();
  });
});
