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
import { ViewportWatcher } from "./ui/ViewportWatcher";

function Toast({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div className="toast" role="status">
      {text}
    </div>
  );
}

function ProgressRing() {
  return (
    <main className="screen screen--bare">
      <svg
        className="progress-ring"
        viewBox="0 0 44 44"
        width="56"
        height="56"
        aria-label="Loading"
        role="img"
      >
        <circle cx="22" cy="22" r="18" fill="none" strokeWidth="4" className="progress-ring__track" />
        <circle
          cx="22"
          cy="22"
          r="18"
          fill="none"
          strokeWidth="4"
          strokeLinecap="round"
          className="progress-ring__fill"
          strokeDasharray={`${2 * Math.PI * 18 * 0.35} ${2 * Math.PI * 18}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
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

  if (!app.ready) return <ProgressRing />;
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
