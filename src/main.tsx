// Analytics comes first: its set-up must see the page address before anything rewrites it.
import "./core/platform/analytics";
import "./ui/base.css";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { captureAttribution, installErrorHooks, recordAppOpen } from "./core/platform/usageLog";
import { readHandoffToken } from "./core/sync/signIn";
import { ErrorBoundary } from "./ui/ErrorBoundary";

readHandoffToken();
installErrorHooks();
captureAttribution();
recordAppOpen();
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "visible") recordAppOpen();
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    // No StrictMode: the state provider must mount once per page load, in development too.
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
}
