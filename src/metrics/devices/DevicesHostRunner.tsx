import { lazy, useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";

import { listenForDevicesSheet } from "../../core/navigation/devicesSheet";
import { useApp } from "../../core/state/AppStateProvider";
import { useOpenLayers } from "../../ui/sheets/modalLayers";
import { SheetSuspense } from "../../ui/sheets/SheetSuspense";
import { confirmCloudDevice, refreshDeviceReadings } from "./deviceCloud";
import { getDeviceStore, loadDeviceStore, resetDeviceStore, updateDeviceStore } from "./deviceStore";
import { listenForAppReturns } from "./devicesAppReturn";
import { recordDeviceEvent, useAccountGeneration } from "./devicesGuard";
import {
  addressWithoutReturn,
  confirmedText,
  confirmFailureText,
  type DeviceReturn,
  FIRST_RUN_DELAY_MS,
  isConnected,
  planReturn,
  promptMayArm,
  refreshedText,
  returnFromQuery,
} from "./devicesHostRules";

// The sheet, its detail and the file readers load when it first opens, not with the app.
const DevicesSheet = lazy(() => import("./DevicesSheet").then((m) => ({ default: m.DevicesSheet })));

interface OpenSheet {
  firstRun: boolean;
  startId: string | undefined;
}

/**
 * The app-wide device controller: keeps readings coming in while the app is open, opens the
 * devices sheet when asked or on a first visit home, and finishes a cloud sign-in on the way back.
 */
export function DevicesHostRunner() {
  const app = useApp();
  // Listeners made once act on the app as it is now, not as it was when they were made.
  const latest = useRef(app);
  latest.current = app;
  const email = app.user?.email ?? "";
  const begin = useAccountGeneration(email);
  const [path] = useLocation();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const openSheets = useOpenLayers();
  const fired = useRef(false);

  const markSeen = useCallback(() => {
    const { settings, setSettings } = latest.current;
    if (!settings.devicesPromptAt) setSettings({ devicesPromptAt: new Date().toISOString() });
  }, []);

  // Readings for this account: on mount, on every e-mail change and on every return to the app.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new e-mail is the trigger, not an input
  useEffect(() => {
    resetDeviceStore();
    void loadDeviceStore();
    const refresh = (): void => {
      const isCurrent = begin();
      void refreshDeviceReadings().then((readings) => {
        if (!isCurrent()) return;
        const count = latest.current.importDeviceMetrics(readings);
        if (count > 0) latest.current.toast(refreshedText(count));
      });
    };
    refresh();
    const onVisible = (): void => {
      if (document.visibilityState === "visible") refresh();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [email, begin]);

  // The same return may arrive twice (the launch address and its open event): one confirm each.
  const confirming = useRef(new Set<string>());
  const handleReturn = useCallback(
    async (ret: DeviceReturn): Promise<void> => {
      const isCurrent = begin();
      markSeen();
      // On a cold start the connect this return answers is only known once the store is read.
      await loadDeviceStore();
      if (!isCurrent()) return;
      const plan = planReturn(ret, getDeviceStore(), Date.now());
      if (plan.kind === "quiet") return;
      if (plan.kind === "toast") {
        if (plan.clearsPending) updateDeviceStore({ pendingConnect: null });
        latest.current.toast(plan.text);
        return;
      }
      const key = `${plan.id}\n${plan.ticket}`;
      if (confirming.current.has(key)) return;
      confirming.current.add(key);
      setSheet({ firstRun: false, startId: plan.openAt ?? undefined });
      try {
        // A status reply still on its way would land after the confirm's and hide the new connection.
        const before = await refreshDeviceReadings();
        if (!isCurrent()) return;
        latest.current.importDeviceMetrics(before);
        const readings = await confirmCloudDevice(plan.id, plan.ticket);
        if (!isCurrent()) return;
        const count = latest.current.importDeviceMetrics(readings);
        recordDeviceEvent("device_connected", {
          device_id: plan.id,
          connection_type: "cloud",
          imported_reading_count: count,
        });
        latest.current.toast(confirmedText(plan.name, count));
      } catch (error) {
        if (!isCurrent()) return;
        const text = confirmFailureText(error, plan.name, isConnected(getDeviceStore(), plan.id));
        if (text !== null) latest.current.toast(text);
      } finally {
        confirming.current.delete(key);
      }
    },
    [begin, markSeen],
  );

  // The maker's page sent the user back to this page: read the return once, then drop it from the address.
  useEffect(() => {
    const ret = returnFromQuery(window.location.search);
    if (!ret) return;
    history.replaceState(history.state, "", addressWithoutReturn(window.location));
    void handleReturn(ret);
  }, [handleReturn]);

  // …or to the app through its own address.
  useEffect(() => listenForAppReturns((ret) => void handleReturn(ret)), [handleReturn]);

  useEffect(() => listenForDevicesSheet((startId) => setSheet({ firstRun: false, startId })), []);

  // The first-run prompt: once per mount, on the home screen with nothing else showing.
  const promptAt = app.settings.devicesPromptAt;
  const atHome = path === "/";
  const armed = promptMayArm({
    fired: fired.current,
    sheetOpen: sheet !== null,
    // Its own sheet, once open, is one of the sheets counted.
    otherSheets: openSheets - (sheet !== null ? 1 : 0),
    promptAt,
    path,
    toastShowing: app.toastMsg !== null,
  });
  useEffect(() => {
    if (!armed) return;
    // A sheet that opens meanwhile disarms it; the timer starts again once that sheet closes.
    const timer = setTimeout(() => {
      fired.current = true;
      setSheet({ firstRun: true, startId: undefined });
    }, FIRST_RUN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [armed]);

  // Leaving home with the first-run sheet unanswered puts it away for the next visit.
  const unanswered = sheet?.firstRun === true && !promptAt;
  useEffect(() => {
    if (atHome || !unanswered) return;
    fired.current = false;
    setSheet(null);
  }, [atHome, unanswered]);

  if (!sheet) return null;
  return (
    <SheetSuspense onAbandon={() => setSheet(null)}>
      <DevicesSheet
        firstRun={sheet.firstRun}
        startId={sheet.startId}
        onSeen={markSeen}
        onClose={() => {
          markSeen();
          setSheet(null);
        }}
      />
    </SheetSuspense>
  );
}
