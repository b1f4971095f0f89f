import { lazy, Suspense } from "react";

// The flow's sheets and the arrival check load just after the first screen, outside its budget.
const GymArrivalHost = lazy(() => import("./GymArrivalHost").then((m) => ({ default: m.GymArrivalHost })));

/** Mounted once by the shell for the signed-in user; see `GymArrivalHost`. */
export function GymArrivalPrompt() {
  return (
    <Suspense fallback={null}>
      <GymArrivalHost />
    </Suspense>
  );
}
