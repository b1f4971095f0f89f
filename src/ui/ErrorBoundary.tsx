import type { ErrorInfo, ReactNode } from "react";
import { Component } from "react";
import { analyticsClient, analyticsEnabled } from "../core/platform/analytics";
import { recordError } from "../core/platform/usageLog";
import { useStorageStatus } from "../core/state/usePersistence";

export const RENDER_ERROR_SOURCE = "render_boundary";
const MAX_TRIES = 2;

/** The failed component's name from the toolkit's component stack; "screen" when there is none. */
export function failedComponentName(componentStack: string | null | undefined): string {
  const line = (componentStack ?? "").split("\n").find((l) => l.trim() !== "");
  if (!line) return "screen";
  const name = line.trim().replace(/^at /, "").split(" ")[0] ?? "";
  return name === "" ? "screen" : name;
}

const GLITCH_TEXT =
  "Go back to Today, or reload the app. If it happens again on the same screen, tell me which one from Settings → Report a glitch.";

/**
 * What the screen can say of the user's records. The state provider is gone once this screen
 * shows, so the device's store is asked directly: while it refuses writes, the latest changes
 * are not on this device, and only what already reached the account is kept for certain.
 */
function RecordsNote() {
  const status = useStorageStatus();
  if (status === "full" || status === "failing")
    return (
      <>
        <h1>Some changes may not be stored.</h1>
        <p>
          {status === "full"
            ? "This device's storage is full, so your latest changes may be missing here."
            : "This device could not store your latest changes, so they may be missing here."}{" "}
          Those already sent to your account are kept there. {GLITCH_TEXT}
        </p>
      </>
    );
  return (
    <>
      <h1>Your data is safe.</h1>
      <p>Everything you logged is saved on this device, including a workout in progress. {GLITCH_TEXT}</p>
    </>
  );
}

interface ErrorBoundaryState {
  failed: boolean;
  tries: number;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, tries: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    recordError(`render:${failedComponentName(info.componentStack)}`.slice(0, 40), message);
    if (analyticsEnabled) {
      try {
        analyticsClient.captureException(error, { error_source: RENDER_ERROR_SOURCE });
      } catch {
        // Reporting must never break the recovery screen.
      }
    }
  }

  private backToToday = (): void => {
    try {
      window.location.hash = "#/";
    } catch {
      // The remount below still brings the app back.
    }
    this.setState((s) => ({ failed: false, tries: s.tries + 1 }));
  };

  private reload = (): void => {
    try {
      window.location.reload();
    } catch {
      // Nothing more to try.
    }
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const canGoHome = this.state.tries < MAX_TRIES;
    return (
      <div className="app">
        <main className="screen screen--center" data-testid="screen-error" role="alert">
          <section className="card card--accent error-card">
            <p className="eyebrow">Something went wrong on this screen</p>
            <RecordsNote />
            {canGoHome && (
              <button
                type="button"
                className="btn btn--primary btn--block"
                data-testid="button-error-home"
                onClick={this.backToToday}
              >
                Back to Today
              </button>
            )}
            <button
              type="button"
              className={canGoHome ? "btn btn--quiet btn--block" : "btn btn--primary btn--block"}
              data-testid="button-error-reload"
              onClick={this.reload}
            >
              Reload the app
            </button>
          </section>
        </main>
      </div>
    );
  }
}
