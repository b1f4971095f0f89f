import { useEffect, useState } from "react";
import "../../src/ui/base.css";

import { setHealthConnectForTests } from "../../src/core/platform/healthConnect";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { DevicesSheet } from "../../src/metrics/devices/DevicesSheet";
import { deviceCatalog } from "../../src/metrics/devices/deviceCatalog";
import { loadDeviceStore, persistedSubset, useDeviceStore } from "../../src/metrics/devices/deviceStore";
import { deviceTileState } from "../../src/metrics/devices/deviceTiles";
import { connectHealthConnect } from "../../src/metrics/devices/healthConnect";
import { createHealthConnectFake, type HealthConnectFake } from "../../src/metrics/testing/healthConnectFake";

declare global {
  interface Window {
    /** The harness's Health Connect stand-in, for the test to grant or withdraw access. */
    healthConnectFake?: HealthConnectFake;
  }
}

const DAY = 86_400_000;

const params = new URLSearchParams(location.search);

// "&android=1" on this harness page, never on the app's address, stands the recording fake in for
// the Android shell's plugin before anything asks for it; "&deny=1" makes its permission screen
// allow nothing, and "&availability=" reports Health Connect as the test says.
if (params.get("android") === "1") {
  const now = Date.now();
  const fake = createHealthConnectFake({
    availability: params.get("availability") ?? "ok",
    ...(params.get("deny") === "1" ? { allowOnRequest: [] } : {}),
    records: [
      { t: "weight", v: 80, time: new Date(now - DAY).toISOString(), pkg: "com.renpho.health" },
      { t: "hrv", v: 48, time: new Date(now - 2 * DAY).toISOString(), pkg: "com.ouraring.oura" },
    ],
  });
  setHealthConnectForTests(fake);
  window.healthConnectFake = fake;
}

/** "&sheet=<device id>" shows the devices sheet at that device inside the real state container. */
export function Harness() {
  const sheet = params.get("sheet");
  return sheet === null ? <StoreProbe /> : <SheetProbe startId={sheet} />;
}

function SheetProbe({ startId }: { startId: string }) {
  return (
    <AppStateProvider>
      <div className="app">
        <SheetWithToast startId={startId} />
      </div>
    </AppStateProvider>
  );
}

function SheetWithToast({ startId }: { startId: string }) {
  const app = useApp();
  const [open, setOpen] = useState(true);
  // Opened once ".app" is in the page, which the sheet is drawn into.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!app.ready) return <p>Loading…</p>;
  return (
    <>
      {mounted && open && (
        <DevicesSheet
          firstRun={false}
          startId={startId}
          onClose={() => setOpen(false)}
          onSeen={() => undefined}
        />
      )}
      {app.toastMsg && (
        <output className="toast" data-testid="toast">
          {app.toastMsg}
        </output>
      )}
    </>
  );
}

/** The device store on the real storage back-end, Health Connect's connect and every tile's state. */
function StoreProbe() {
  const store = useDeviceStore();
  const [loaded, setLoaded] = useState(false);
  const [result, setResult] = useState("");
  useEffect(() => {
    void loadDeviceStore().then(() => setLoaded(true));
  }, []);
  const connect = () => {
    connectHealthConnect().then(
      ({ readings }) => setResult(readings.map((entry) => `${entry.metricId} ${entry.src}`).join(", ")),
      (error: unknown) => setResult(error instanceof Error ? error.message : "failed"),
    );
  };
  if (!loaded) return <p>Loading…</p>;
  return (
    <div>
      <button type="button" data-testid="button-hc-connect" onClick={connect}>
        Connect Health Connect
      </button>
      <p data-testid="hc-result">{result}</p>
      <pre data-testid="device-store">{JSON.stringify(persistedSubset(store))}</pre>
      <ul>
        {deviceCatalog.map((device) => (
          <li key={device.id} data-testid={`tile-state-${device.id}`}>
            {deviceTileState(device, store, undefined)}
          </li>
        ))}
      </ul>
    </div>
  );
}
