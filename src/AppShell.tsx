import { lazy, useEffect } from "react";
import { GateScreen } from "./account/gate/GateScreen";
import { GymArrivalPrompt } from "./account/gym/GymArrivalPrompt";
import { useGymGeofenceSync } from "./account/gym/useGymGeofenceSync";
import { AssistantPanel } from "./assistant/panel/AssistantPanel";
import { accountGateStep } from "./core/account/accountGate";
import { useApp } from "./core/state/AppStateProvider";
import { DevicesHost } from "./metrics/devices/DevicesHost";
import { SheetHost } from "./protocols/sheets/SheetHost";
import { Routes, useStartScreenReady } from "./Routes";
import { LoginScreen } from "./signin/LoginScreen";
import { TabBar } from "./TabBar";
import { NudgeController } from "./today/nudges/NudgeController";
import { ProgressRing } from "./ui/rings/ProgressRing";
import { ExerciseInfoHost, type ShownExerciseProps } from "./ui/sheets/ExerciseInfoHost";
import { SheetSuspense } from "./ui/sheets/SheetSuspense";
import { Toast } from "./ui/Toast";
import { ViewportWatcher } from "./ui/ViewportWatcher";

// The exercise library comes with the sheet, not with the first load: a signed-out visitor never needs it.
const ShownExerciseSheet = lazy(() =>
  import("./ui/sheets/ExerciseInfo").then((m) => ({ default: m.ShownExerciseSheet })),
);

/**
 * Starts fetching the plans once someone is signed in, as Today reads them. The exercise library is
 * not among them: it comes with the first sheet or screen that shows an exercise.
 */
function fetchTrainingContent(): void {
  import("./content/planning/planAccessors").catch(() => undefined);
  import("./content/plans/sprintPlan").catch(() => undefined);
}

function ExerciseSheet(props: ShownExerciseProps) {
  return (
    <SheetSuspense onAbandon={props.onClose}>
      <ShownExerciseSheet {...props} />
    </SheetSuspense>
  );
}

function Loading() {
  return (
    <main className="screen screen--bare">
      <ProgressRing />
    </main>
  );
}

/** What the whole window shows: loading, login, the account gate or the main app. */
export function AppShell() {
  const app = useApp();
  useGymGeofenceSync();
  const signedIn = app.user !== null;
  const startScreenReady = useStartScreenReady(app.ready && signedIn);

  useEffect(() => {
    document.body.classList.toggle("has-fab", signedIn);
    if (signedIn) fetchTrainingContent();
    return () => document.body.classList.remove("has-fab");
  }, [signedIn]);

  if (!app.ready) return <Loading />;
  if (!app.user) {
    // A sign-out or deletion says what happened here, where it lands.
    return (
      <>
        <LoginScreen />
        <Toast text={app.toastMsg} />
      </>
    );
  }
  const step = accountGateStep(app);
  if (step) {
    return (
      <>
        <GateScreen key={step} step={step} />
        <AssistantPanel gated />
        <Toast text={app.toastMsg} />
      </>
    );
  }
  if (!startScreenReady) {
    return (
      <>
        <Loading />
        <Toast text={app.toastMsg} />
      </>
    );
  }
  return (
    <ExerciseInfoHost sheet={ExerciseSheet}>
      <SheetHost>
        <ViewportWatcher />
        <Routes />
        <TabBar />
        <GymArrivalPrompt />
        <DevicesHost />
        <NudgeController />
        <AssistantPanel />
        <Toast text={app.toastMsg} />
      </SheetHost>
    </ExerciseInfoHost>
  );
}
