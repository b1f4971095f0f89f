import type { GateStep } from "./accountGateStep";
import { NotificationCenter } from "./NotificationCenter";

export interface GateScreenProps {
  step: GateStep;
}

/** The step the account must finish before the app opens. */
export function GateScreen({ step }: GateScreenProps) {
  if (step === "prefs") return <NotificationCenter onboarding />;
  return (
    <div className="gate" data-testid="screen-gate">
      <section className="card placeholder-card">
        <h1>Finish your account</h1>
        <p>Setting your own password and linking your e-mail address will happen here.</p>
      </section>
    </div>
  );
}
