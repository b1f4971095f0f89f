import { useEffect, useMemo, useRef, useState } from "react";

import { gymGeofenceHandle } from "../../core/platform/gymGeofence";
import { useApp } from "../../core/state/AppStateProvider";
import { gymKey, wantedGym } from "./gymSync";

// The hints read the training plans: loaded only where the plugin exists, once, and in call order.
let hintsModule: Promise<typeof import("./gymHints")> | undefined;
const loadHints = () => {
  hintsModule ??= import("./gymHints");
  return hintsModule;
};

// Every call is fire-and-forget: the next change that matters sends again.
const ignore = () => undefined;

/**
 * Keeps the Android gym geofence in step with the saved gym and today's session, and opens today's
 * session when an arrival alert is tapped. Without the plugin (a browser, iPhone) it does nothing.
 */
export function useGymGeofenceSync(): void {
  const app = useApp();
  // Present or not for the life of the shell.
  const [plugin] = useState(gymGeofenceHandle);
  // Unset at start, so the first ready pass always sends the gym or its removal once.
  const lastGymKey = useRef<string | undefined>(undefined);
  const signedIn = app.user !== null;
  const gym = useMemo(() => wantedGym(app.settings.gym, signedIn), [app.settings.gym, signedIn]);

  useEffect(() => {
    if (!plugin || !app.ready) return;
    const key = gymKey(gym);
    if (key === lastGymKey.current) return;
    lastGymKey.current = key;
    (gym ? plugin.setGym(gym) : plugin.clearGym()).catch(ignore);
  }, [plugin, app.ready, gym]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: these changes are the triggers; other settings leave the hints alone
  useEffect(() => {
    if (!plugin || !app.ready) return;
    let current = true;
    loadHints().then(({ arrivalHints }) => {
      // A later change sends its own hints.
      if (current) plugin.setHints(arrivalHints(app, signedIn)).catch(ignore);
    }, ignore);
    return () => {
      current = false;
    };
  }, [plugin, app.ready, app.user, app.activePlan, app.progress, app.sessions, app.settings.basicsVersion]);

  useEffect(() => {
    if (!plugin) return;
    let mounted = true;
    let listening: { remove: () => Promise<void> } | undefined;
    const consume = () => {
      plugin
        .consumeArrival()
        .then((answer) => {
          if (answer?.open === true) window.location.hash = "#/today";
        })
        .catch(ignore);
    };
    // A tap that started the app is waiting already.
    consume();
    plugin.addListener("arrivalTap", consume).then((handle) => {
      if (mounted) listening = handle;
      else handle.remove().catch(ignore);
    }, ignore);
    return () => {
      mounted = false;
      listening?.remove().catch(ignore);
    };
  }, [plugin]);
}
