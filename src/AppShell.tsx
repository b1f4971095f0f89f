import { useEffect } from "react";

import { accountGateStep } from "./account/accountGateStep";
import { GateScreen } from "./account/GateScreen";
import { GymArrivalPrompt } from "./account/GymArrivalPrompt";
import { useGymGeofenceSync } from "./account/useGymGeofenceSync";
import { AssistantPanel } from "./assistant/AssistantPanel";
import { useApp } from "./core/state/AppStateProvider";
import { DevicesHost } from "./metrics/DevicesHost";
import { SheetHost } from "./protocols/SheetHost";
import { Routes } from "./Routes";
import { LoginScreen } from "./signin/LoginScreen";
import { TabBar } from "./TabBar";
import { NudgeController } from "./today/NudgeController";
import { ExerciseInfoProvider } from "./ui/ExerciseInfo";
import { ProgressRing } from "./ui/ProgressRing";
import { ViewportWatcher } from "./ui/ViewportWatcher";

function Toast({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div className="toast" role="status">
      {text}
    </div>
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

  useEffect(() => {
    document.body.classList.toggle("has-fab", signedIn);
    return () => document.body.classList.remove("has-fab");
  }, [signedIn]);

  if (!app.ready) return <Loading />;
  if (!app.user) return <LoginScreen />;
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
  return (
    <ExerciseInfoProvider>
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
    </ExerciseInfoProvider>
  );
}
