import { useEffect, useState } from "react";

import { setHealthConnectForTests } from "../../src/core/platform/healthConnect";
import { deviceCatalog } from "../../src/metrics/deviceCatalog";
import { loadDeviceStore, persistedSubset, useDeviceStore } from "../../src/metrics/deviceStore";
import { deviceTileState } from "../../src/metrics/deviceTiles";
import { connectHealthConnect } from "../../src/metrics/healthConnect";
import { createHealthConnectFake } from "../../src/metrics/healthConnectFake";

const DAY = 86_400_000;

// "&android=1" on this harness page, never on the app's address, stands the recording fake in for
// the Android shell's plugin before anything asks for it.
if (new URLSearchParams(location.search).get("android") === "1") {
  const now = Date.now();
  setHealthConnectForTests(
    createHealthConnectFake({
      records: [
        { t: "weight", v: 80, time: new Date(now - DAY).toISOString(), pkg: "com.renpho.health" },
        { t: "hrv", v: 48, time: new Date(now - 2 * DAY).toISOString(), pkg: "com.ouraring.oura" },
      ],
    }),
  );
}

/** The device store on the real storage back-end, Health Connect's connect and every tile's state. */
export function Harness() {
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
