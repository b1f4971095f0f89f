import { useEffect } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { NotificationCenter } from "../../src/account/notifications/NotificationCenter";
import { browserNotificationServices } from "../../src/account/notifications/notificationServices";
import {
  browserPushPlatform,
  listenPushResubscribe,
  type PushPlatform,
} from "../../src/core/platform/pushSubscription";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import "../../src/ui/base.css";

/** The browser's own push, with support switched on as a build that carries push would have it. */
const platform: PushPlatform = {
  ...browserPushPlatform,
  support: () => ({ supported: true, reason: "", permission: browserPushPlatform.permission() }),
};
const services = { ...browserNotificationServices, push: platform };

/** The Notification Center with push on offer, in a page the offline worker controls. */
export function Harness() {
  useEffect(() => {
    void navigator.serviceWorker.register("/sw.js").catch(() => undefined);
    listenPushResubscribe(platform);
  }, []);
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <Probe />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function Probe() {
  const app = useApp();
  if (!app.ready) return <p>Loading…</p>;
  return (
    <>
      <NotificationCenter services={services} />
      {app.toastMsg && (
        <div className="toast" role="status">
          {app.toastMsg}
        </div>
      )}
    </>
  );
}
