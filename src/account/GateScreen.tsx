import "./accountGate.css";
import { useEffect } from "react";
import { holdRecording } from "../core/platform/analytics";
import { AccountGate } from "./AccountGate";
import type { GateStep } from "./accountGateStep";
import { NotificationCenter } from "./NotificationCenter";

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

  if (step === "prefs") return <NotificationCenter onboarding />;
  return (
    <div className="gate" data-testid="screen-gate">
      <AccountGate />
    </div>
  );
}
