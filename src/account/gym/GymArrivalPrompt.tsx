import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { GYM_SETUP_EVENT } from "../../core/account/gymAlert";
import { useFirstScreenSettled } from "../../ui/firstScreen";
import type { EarlySetup } from "./GymArrivalHost";

// The arrival check loads once the first screen is drawn, outside its budget; its sheets when first shown.
const GymArrivalHost = lazy(() => import("./GymArrivalHost").then((m) => ({ default: m.GymArrivalHost })));

/**
 * Mounted once by the shell for the signed-in user; see `GymArrivalHost`. A set-up asked for while
 * the host is still on its way is kept, so a tap on Settings right after opening is not lost.
 */
export function GymArrivalPrompt() {
  const [hostReady, setHostReady] = useState(false);
  const early = useRef<EarlySetup | null>(null);
  const settled = useFirstScreenSettled();

  useEffect(() => {
    if (hostReady) return;
    const keep = (event: Event) => {
      early.current = { detail: (event as CustomEvent<unknown>).detail };
    };
    window.addEventListener(GYM_SETUP_EVENT, keep);
    return () => window.removeEventListener(GYM_SETUP_EVENT, keep);
  }, [hostReady]);

  return (
    <Suspense fallback={null}>
      {settled && <GymArrivalHost early={early} onReady={() => setHostReady(true)} />}
    </Suspense>
  );
}
