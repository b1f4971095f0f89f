import { useEffect } from "react";

/**
 * Keeps the screen awake while `enabled` and the screen using it is mounted. The platform drops the lock
 * while the page is hidden, so it is asked for again on every return. Where there is no wake lock, or a
 * request or release fails, nothing happens and the screen may simply dim.
 */
export function useScreenWakeLock(enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof navigator === "undefined" || !("wakeLock" in navigator)) return;
    const wakeLock = navigator.wakeLock;
    if (!wakeLock) return;
    let live = true;
    let held: WakeLockSentinel | null = null;
    const release = (lock: WakeLockSentinel | null) => {
      if (lock)
        Promise.resolve()
          .then(() => lock.release())
          .catch(() => undefined);
    };
    const request = () => {
      Promise.resolve()
        .then(() => wakeLock.request("screen"))
        .then((lock) => {
          // Disabled while the request was on its way: this lock is not wanted.
          if (!live) return release(lock);
          if (held !== lock) release(held);
          held = lock;
        })
        .catch(() => undefined);
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") request();
    };
    if (document.visibilityState === "visible") request();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      live = false;
      document.removeEventListener("visibilitychange", onVisibility);
      release(held);
      held = null;
    };
  }, [enabled]);
}
