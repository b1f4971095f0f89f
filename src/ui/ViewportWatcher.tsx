import { useEffect } from "react";
import { useLocation } from "wouter";
import { listenPushResubscribe } from "../core/platform/pushSubscription";

const NOT_TEXT = new Set(["checkbox", "radio", "range", "button", "submit", "file", "color"]);
export const KEYBOARD_GRACE_MS = 120;

export function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  if (el instanceof HTMLInputElement) return !NOT_TEXT.has(el.type);
  return false;
}

/** Scroll reset on every path, the on-screen keyboard class and the visible height; push renewal. */
export function ViewportWatcher() {
  const [path] = useLocation();

  useEffect(() => listenPushResubscribe(), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the path is the trigger, not an input
  useEffect(() => {
    window.scrollTo(0, 0);
  }, [path]);

  useEffect(() => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const body = document.body;
    const onFocusIn = (event: FocusEvent) => {
      if (!isTextField(event.target as Element | null)) return;
      clearTimeout(grace);
      body.classList.add("kb-open");
    };
    // Moving from one field to the next must never let the tab bar flash back.
    const onFocusOut = () => {
      clearTimeout(grace);
      grace = setTimeout(() => {
        if (!isTextField(document.activeElement)) body.classList.remove("kb-open");
      }, KEYBOARD_GRACE_MS);
    };
    const viewport = window.visualViewport;
    const setHeight = () => {
      const height = viewport ? viewport.height : window.innerHeight;
      document.documentElement.style.setProperty("--vvh", `${Math.round(height)}px`);
    };
    setHeight();
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    viewport?.addEventListener("resize", setHeight);
    window.addEventListener("resize", setHeight);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
      viewport?.removeEventListener("resize", setHeight);
      window.removeEventListener("resize", setHeight);
      clearTimeout(grace);
      body.classList.remove("kb-open");
    };
  }, []);

  return null;
}
