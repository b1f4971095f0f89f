/** The device detail's actions: connect, check, disconnect, and the resume after a refused permission. */

import { useCallback, useEffect, useRef, useState } from "react";

import { healthConnectPlugin, inAndroidShell } from "../../core/platform/healthConnect";
import { useApp } from "../../core/state/AppStateProvider";
import { importDeviceMetrics as importedState } from "../../core/state/metricOperations";
import type { MetricEntry } from "../../core/state/records";
import { type DeviceDefinition, HUB_ID } from "./deviceCatalog";
import { connectCloudDevice, disconnectCloudDevice, syncCloudDevice } from "./deviceCloud";
import {
  actionErrorText,
  checkedText,
  disconnectedText,
  healthConnectedText,
  originsWithout,
} from "./deviceDetailText";
import { deviceSourceMatcher } from "./deviceSources";
import { whileDeviceBusy } from "./deviceStore";
import { recordDeviceEvent, useAccountGeneration } from "./devicesGuard";
import {
  checkHealthConnect,
  connectHealthConnect,
  disconnectHealthConnect,
  refreshHealthConnectStatus,
  resumeHealthConnect,
} from "./healthConnect";

/** Health Connect's own screens (permissions, or its store page); a failure changes nothing. */
export function openHealthConnect(): void {
  healthConnectPlugin()
    ?.openHealthConnect()
    .catch(() => undefined);
}

export interface DeviceActions {
  /** The last action's failure, as shown. */
  error: string | null;
  /** The last Health Connect connect was refused every permission. */
  denied: boolean;
  confirmOpen: boolean;
  purge: boolean;
  setPurge(on: boolean): void;
  openConfirm(): void;
  keepConnected(): void;
  connect(): void;
  check(): void;
  disconnect(): void;
}

type Work = (isCurrent: () => boolean) => Promise<void>;

export function useDeviceActions(device: DeviceDefinition): DeviceActions {
  const app = useApp();
  const latest = useRef(app);
  latest.current = app;
  const begin = useAccountGeneration(app.user?.email ?? "");
  const [error, setError] = useState<string | null>(null);
  const [denied, setDenied] = useState(false);
  const deniedNow = useRef(denied);
  deniedNow.current = denied;
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [purge, setPurge] = useState(false);

  const run = (work: Work): void => {
    setError(null);
    const isCurrent = begin();
    work(isCurrent).catch((failure: unknown) => {
      if (isCurrent()) setError(actionErrorText(failure));
    });
  };

  const connect = (): void =>
    run(async (isCurrent) => {
      // A cloud connect ends on the maker's page; the devices host finishes it on the way back.
      if (device.route === "cloud") return connectCloudDevice(device.id);
      const { status, readings } = await connectHealthConnect();
      if (!isCurrent()) return;
      if (status.granted.length === 0) {
        setDenied(true);
        return;
      }
      setDenied(false);
      const count = latest.current.importDeviceMetrics(readings);
      recordDeviceEvent("device_connected", {
        device_id: device.id,
        connection_type: "health_connect",
        imported_reading_count: count,
      });
      latest.current.toast(healthConnectedText(count));
    });

  const check = (): void =>
    run(async (isCurrent) => {
      const readings =
        device.route === "cloud" ? await syncCloudDevice(device.id) : await checkHealthConnect();
      if (!isCurrent()) return;
      latest.current.toast(checkedText(latest.current.importDeviceMetrics(readings)));
    });

  const disconnect = (): void => {
    const purging = purge;
    run(async (isCurrent) => {
      let readings: MetricEntry[] = [];
      if (device.route === "cloud") readings = await disconnectCloudDevice(device.id, purging);
      else await whileDeviceBusy(HUB_ID, disconnectHealthConnect);
      if (!isCurrent()) return;
      const view = latest.current;
      const matches = deviceSourceMatcher(device);
      view.importDeviceMetrics(readings);
      let removed = 0;
      if (purging) {
        removed = view.purgeDeviceMetrics(matches);
      } else {
        // The settings patch replaces the whole devices record, so it starts from what this very
        // import records for the other sources rather than from the record before it.
        const devices = importedState(view, readings).state.settings.devices;
        const origins = originsWithout(devices?.origins, matches);
        if (origins) view.setSettings({ devices: { ...devices, origins } });
      }
      setConfirmOpen(false);
      setPurge(false);
      recordDeviceEvent("device_disconnected", {
        device_id: device.id,
        connection_type: device.route,
        removed_imported_readings: purging,
      });
      view.toast(disconnectedText(device.name, removed));
    });
  };

  // On Android the detail keeps Health Connect's status current, and after a refusal looks again
  // whenever the user comes back (from Health Connect's own settings, say).
  const bridgeOnAndroid = device.route === "bridge" && inAndroidShell();
  const resume = useCallback(() => {
    const isCurrent = begin();
    resumeHealthConnect().then(
      (readings) => {
        if (readings === null || !isCurrent()) return;
        setDenied(false);
        setError(null);
        latest.current.toast(healthConnectedText(latest.current.importDeviceMetrics(readings)));
      },
      () => undefined,
    );
  }, [begin]);
  useEffect(() => {
    if (!bridgeOnAndroid) return;
    void refreshHealthConnectStatus();
    const onVisible = (): void => {
      if (document.visibilityState !== "visible") return;
      if (deniedNow.current) resume();
      else void refreshHealthConnectStatus();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [bridgeOnAndroid, resume]);

  return {
    error,
    denied,
    confirmOpen,
    purge,
    setPurge,
    openConfirm: () => setConfirmOpen(true),
    keepConnected: () => {
      setConfirmOpen(false);
      setPurge(false);
    },
    connect,
    check,
    disconnect,
  };
}
