import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";

interface GateProps {
  screen: ReactNode;
  onRender: (app: AppContextValue) => void;
}

/** Renders the screen only once the state is ready, as the shell does, and shows the toast as text. */
function Gate({ screen, onRender }: GateProps) {
  const app = useApp();
  onRender(app);
  return (
    <>
      {app.ready ? screen : null}
      <output data-testid="toast">{app.toastMsg ?? ""}</output>
    </>
  );
}

/** For screen tests: mounts the screen inside the real state container, with stored `kx.` keys and a route. */
export async function renderInApp(screen: ReactNode, stored: Record<string, unknown> = {}, path = "/") {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  window.history.replaceState(null, "", `/#${path}`);
  let latest: AppContextValue | undefined;
  const view = render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Gate
          screen={screen}
          onRender={(app) => {
            latest = app;
          }}
        />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  return {
    ...view,
    /** The container's value as last rendered. */
    app: (): AppContextValue => {
      if (!latest) throw new Error("the app has not rendered");
      return latest;
    },
  };
}
