import { lazy, Suspense } from "react";
import { useFirstScreenSettled } from "../../ui/firstScreen";

// The rules, the risk model behind them and the plan catalog it reads weigh more than the first screen can
// carry; they load once it is drawn.
const NudgeEffects = lazy(() => import("./NudgeEffects").then((m) => ({ default: m.NudgeEffects })));

/**
 * The drop-off nudges' background work while someone is signed in: the server rules, the risk record and the
 * upload of the usage log (see `NudgeEffects`). Draws nothing.
 */
export function NudgeController() {
  const settled = useFirstScreenSettled();
  return <Suspense fallback={null}>{settled && <NudgeEffects />}</Suspense>;
}
