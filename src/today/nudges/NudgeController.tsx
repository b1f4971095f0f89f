import { lazy, Suspense } from "react";

// The rules, the risk model behind them and the plan catalog it reads weigh more than the first screen can
// carry; they load just after it.
const NudgeEffects = lazy(() => import("./NudgeEffects").then((m) => ({ default: m.NudgeEffects })));

/**
 * The drop-off nudges' background work while someone is signed in: the server rules, the risk record and the
 * upload of the usage log (see `NudgeEffects`). Draws nothing.
 */
export function NudgeController() {
  return (
    <Suspense fallback={null}>
      <NudgeEffects />
    </Suspense>
  );
}
