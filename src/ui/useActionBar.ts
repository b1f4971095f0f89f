import { useEffect } from "react";

/** The body class under which the dock and the toast stand clear of a screen's fixed bottom action bar. */
export const ACTION_BAR_CLASS = "has-action-bar";

let shownBars = 0;

/**
 * Marks the page as having a fixed action bar above the tab bar while `shown`, so that the assistant's dock
 * rises above it: over the logger's finish bar the dock once took the tap meant for "Complete session".
 */
export function useActionBar(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    shownBars += 1;
    document.body.classList.add(ACTION_BAR_CLASS);
    return () => {
      shownBars -= 1;
      if (shownBars === 0) document.body.classList.remove(ACTION_BAR_CLASS);
    };
  }, [shown]);
}
