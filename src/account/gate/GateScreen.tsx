import { lazy, Suspense, useEffect } from "react";
import type { GateStep } from "../../core/account/accountGate";
import { holdRecording } from "../../core/platform/analytics";
import { ProgressRing } from "../../ui/rings/ProgressRing";

// Most sign-ins never see the gate, so its screens load only when it shows.
const AccountGate = lazy(() => import("./AccountGate").then((m) => ({ default: m.AccountGate })));
const NotificationCenter = lazy(() =>
  import("../notifications/NotificationCenter").then((m) => ({ default: m.NotificationCenter })),
);

export interface GateScreenProps {
  step: GateStep;
}

/** The step the account must finish before the app opens. */
export function GateScreen({ step }: GateScreenProps) {
  // The gate shows the same account details as the Profile, which is never recorded.
  useEffect(() => {
    holdRecording(true);
    return () => holdRecording(false);
  }, []);

  const loading = (
    <main className="screen screen--bare">
      <ProgressRing />
    </main>
  );
  return (
    <Suspense fallback={loading}>
      {step === "prefs" ? (
        <NotificationCenter onboarding />
      ) : (
        <div className="gate" data-testid="screen-gate">
          <AccountGate />
        </div>
      )}
    </Suspense>
  );
}
