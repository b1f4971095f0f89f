/*
 * Checks when the hook asks the browser for a screen wake lock and when it gives one back. A fake
 * navigator.wakeLock holds each request open until the test grants it, so a test can hide the
 * page, disable the hook or unmount it at a chosen moment. Every grant returns a record whose
 * released flag shows whether the hook let that lock go.
 */
import { act, renderHook } from "@testing-library/react";

import { useScreenWakeLock } from "./wakeLock";

/** A wake lock whose requests resolve when the test says so. */
function fakeWakeLock() {
  // Resolvers wait here in the order of the requests; grant takes them from the front.
  const pending: ((lock: WakeLockSentinel) => void)[] = [];
  const locks: { released: boolean }[] = [];
  const request = vi.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve) => {
        pending.push(resolve);
      }),
  );
  Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
  /** Grants the oldest waiting request and lets its handlers run. */
  const grant = async () => {
    const lock = { released: false };
    locks.push(lock);
    const sentinel = {
      release: vi.fn(async () => {
        lock.released = true;
      }),
    } as unknown as WakeLockSentinel;
    // The async act also runs the promise handlers that follow the grant, so a late lock's release
    // can be seen afterwards.
    await act(async () => pending.shift()?.(sentinel));
    return lock;
  };
  return { request, grant, locks };
}

let visibility: DocumentVisibilityState = "visible";
function setVisibility(state: DocumentVisibilityState) {
  // Set before the event goes out, because a handler reads the state while the event is
  // dispatched.
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** Lets the request's first step (a microtask) run. */
const settle = () => act(async () => undefined);

describe("useScreenWakeLock", () => {
  beforeEach(() => {
    visibility = "visible";
    // A getter, so each read sees the current variable; configurable, so that afterEach can delete
    // it and uncover the document's own property.
    Object.defineProperty(document, "visibilityState", { get: () => visibility, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, "wakeLock");
    Reflect.deleteProperty(document, "visibilityState");
  });

  it("asks at once while visible, and again on every return to the page", async () => {
    const wake = fakeWakeLock();
    renderHook(() => useScreenWakeLock(true));
    await settle();
    expect(wake.request).toHaveBeenCalledTimes(1);
    await wake.grant();
    setVisibility("hidden");
    await settle();
    // Hiding the page must not ask; the second request belongs to the return.
    expect(wake.request).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    await settle();
    expect(wake.request).toHaveBeenCalledTimes(2);
    expect(wake.request).toHaveBeenLastCalledWith("screen");
  });

  it("does nothing while disabled", async () => {
    const wake = fakeWakeLock();
    renderHook(() => useScreenWakeLock(false));
    setVisibility("visible");
    await settle();
    expect(wake.request).not.toHaveBeenCalled();
  });

  it("releases the held lock when disabled and stops asking", async () => {
    const wake = fakeWakeLock();
    const { rerender } = renderHook(({ on }) => useScreenWakeLock(on), { initialProps: { on: true } });
    await settle();
    const lock = await wake.grant();
    rerender({ on: false });
    await settle();
    expect(lock.released).toBe(true);
    setVisibility("visible");
    await settle();
    expect(wake.request).toHaveBeenCalledTimes(1);
  });

  it("releases at once a lock that arrives after the screen went away", async () => {
    const wake = fakeWakeLock();
    const { unmount } = renderHook(() => useScreenWakeLock(true));
    await settle();
    // The request is still open at this point, so there is no lock to release yet; the one granted
    // next must not stay held.
    unmount();
    const late = await wake.grant();
    await settle();
    expect(late.released).toBe(true);
  });

  it("ignores a refused request and a platform without wake lock", async () => {
    const wake = fakeWakeLock();
    // A rejection nobody handles would make Vitest report an error, so the hook has to catch it.
    wake.request.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    renderHook(() => useScreenWakeLock(true));
    await settle();
    Reflect.deleteProperty(navigator, "wakeLock");
    expect(() => renderHook(() => useScreenWakeLock(true))).not.toThrow();
  });
});
