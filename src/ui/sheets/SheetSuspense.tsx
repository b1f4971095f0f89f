import { type ReactNode, type RefObject, Suspense, useEffect, useRef } from "react";
import { useLocation } from "wouter";

/** Mounts only once every sibling in its boundary has its code, that is when the sheet is shown. */
function ShownMark({ shown }: { shown: RefObject<boolean> }) {
  useEffect(() => {
    shown.current = true;
  }, [shown]);
  return null;
}

/**
 * Suspense for a sheet whose code may still be on its way. When the screen changes before the code
 * arrives (the user pressed back meanwhile), `onAbandon` is called instead of opening the sheet over a
 * screen that never asked for it. Once shown, a sheet stays across route changes as any other.
 */
export function SheetSuspense({ onAbandon, children }: { onAbandon: () => void; children: ReactNode }) {
  const [location] = useLocation();
  const requestedAt = useRef(location);
  const shown = useRef(false);
  const abandon = useRef(onAbandon);
  abandon.current = onAbandon;
  useEffect(() => {
    if (!shown.current && location !== requestedAt.current) abandon.current();
  }, [location]);
  return (
    <Suspense fallback={null}>
      {children}
      <ShownMark shown={shown} />
    </Suspense>
  );
}
