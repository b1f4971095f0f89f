import { useEffect, useRef } from "react";
import { trainedOnDay } from "../../content/planning/planWeeks";
import { todaySession } from "../../content/today/todaySession";
import { isSessionRoute } from "../../core/account/gymAlert";
import { dateKey } from "../../core/platform/dates";
import { gymGeofenceHandle, readGymStatus } from "../../core/platform/gymGeofence";
import { useApp } from "../../core/state/AppStateProvider";
import { GYM_POPUP_DAY_KEY, storageGet, storageSet } from "../../core/state/storage";
import { checkGymArrival, mayCheckArrival } from "./gymArrivalCheck";
import { getDevicePosition } from "./gymPosition";
import { wantedGym } from "./gymSync";

/**
 * Runs the arrival check on opening, on every route change and on every return to the page,
 * except on a session route and while the set-up flow or the arrival sheet is up.
 * @param blocked a flow is open or the arrival sheet is pending
 * @param flowKey changes whenever the flow does, so each of its steps counts as a trigger
 */
export function useGymArrivalCheck(path: string, blocked: boolean, flowKey: unknown, onArrival: () => void) {
  const app = useApp();
  const latest = useRef({ app, path, blocked, onArrival });
  latest.current = { app, path, blocked, onArrival };
  const lastFixAt = useRef(0);
  const inFlight = useRef(false);
  const live = useRef(true);

  const check = useRef(() => {
    const { app: state, path: route, blocked: busy } = latest.current;
    if (busy || isSessionRoute(route)) return;
    const now = Date.now();
    const gym = wantedGym(state.settings.gym, state.user !== null);
    const planned = todaySession(state, now);
    const guard = {
      gym,
      planned: Boolean(planned?.href),
      trainedToday: trainedOnDay(state.sessions, now),
      inFlight: inFlight.current,
      lastFixAt: lastFixAt.current,
      now,
    };
    if (!gym || !mayCheckArrival(guard)) return;
    inFlight.current = true;
    const plugin = gymGeofenceHandle();
    void checkGymArrival({
      gym,
      today: dateKey(now),
      plugin: plugin !== undefined,
      readPopupDay: () => storageGet(GYM_POPUP_DAY_KEY, ""),
      readStatus: readGymStatus,
      onFix: () => {
        lastFixAt.current = Date.now();
      },
      locate: getDevicePosition,
      storePopupDay: (day) => storageSet(GYM_POPUP_DAY_KEY, day),
      markNotified: () => plugin?.markNotified() ?? Promise.resolve(),
    })
      .then((arrived) => {
        if (arrived && live.current) latest.current.onArrival();
      })
      .finally(() => {
        inFlight.current = false;
      });
  });

  const href = todaySession(app)?.href;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these is a trigger; the check reads the latest values itself
  useEffect(() => {
    check.current();
  }, [path, app.settings.gym, href, app.sessions, blocked, flowKey]);

  useEffect(() => {
    live.current = true;
    const onVisible = () => {
      if (document.visibilityState === "visible") check.current();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      live.current = false;
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, []);
}
