/*
 * Draws the detail view of one device and picks its body from a state worked out on each render,
 * rather than held here. The app state supplies metrics and settings, and the device store
 * supplies connections, the busy marker and the Health Connect status; the tile state derived from
 * them decides which body is mounted. The bodies get the shared actions object and report back
 * through it or through callbacks. The only thing this component writes itself is the list of
 * devices the user says they use.
 */
import { type ReactNode, useMemo } from "react";

import { inAndroidShell } from "../../core/platform/healthConnect";
import { useApp } from "../../core/state/AppStateProvider";
import { metricName } from "../screen/metricText";
import { DeviceIcon } from "./DeviceIcon";
import type { DeviceDefinition } from "./deviceCatalog";
import { useDeviceActions } from "./deviceDetailActions";
import { BridgeReadyBody, CloudReadyBody, ConnectedBody, SoonBody, WaitingBody } from "./deviceDetailParts";
import { deviceReadings, lastReadingLine, latestReading, soonNote } from "./deviceDetailText";
import { deviceSourceMatcher } from "./deviceSources";
import { providerEnabled, useDeviceStore } from "./deviceStore";
import { detailStateLabels, deviceTileState, healthConnectAvailable, soonLabel } from "./deviceTiles";

export interface DeviceDetailProps {
  device: DeviceDefinition;
  /** Opens another device in the same sheet. */
  onOpenDevice: (id: string) => void;
}

/** One device: its state, what it fills in, and what can be done with it from here. */
export function DeviceDetail({ device, onOpenDevice }: DeviceDetailProps) {
  const { metrics, settings, setSettings, toast } = useApp();
  const store = useDeviceStore();
  const actions = useDeviceActions(device);
  const devices = settings.devices;
  const state = deviceTileState(device, store, devices?.origins);
  const enabled = providerEnabled(store, device.id);
  // Busy with any device counts, not just this one: while another device's action runs, the
  // buttons here wait too.
  const busy = store.busy !== null;
  // The store changes during every action, so the filtering is memoized on metrics and device
  // alone. The result gives both the last-reading line and the count passed to the connected body.
  const readings = useMemo(() => deviceReadings(metrics, deviceSourceMatcher(device)), [metrics, device]);
  // An own-property check, so an id with no entry gives undefined and never something inherited
  // from the object's prototype.
  const connection = Object.hasOwn(store.connections, device.id) ? store.connections[device.id] : undefined;
  const chip = state === "soon" ? soonLabel(device, enabled) : detailStateLabels[state];
  const wants = devices?.wants ?? [];

  const setUse = (on: boolean): void => {
    if (on) {
      // The id is added only if absent, so the list holds no duplicates. Spreading `devices` keeps
      // its other fields, such as origins: with wants ["hume"], switching Polar on gives ["hume",
      // "polar"].
      if (!wants.includes(device.id)) setSettings({ devices: { ...devices, wants: [...wants, device.id] } });
      toast(`Noted: you use ${device.name}`);
    } else {
      setSettings({ devices: { ...devices, wants: wants.filter((id) => id !== device.id) } });
    }
  };

  let body: ReactNode;
  // The order matters: the cloud case of "ready" must come before the plain one, or a cloud device
  // would get the Health Connect body. The last branch takes what remains, "connected" and
  // "attention" alike.
  if (state === "soon") {
    const note = soonNote(device, { enabled, android: inAndroidShell(), hc: store.hc });
    body = <SoonBody device={device} note={note} using={wants.includes(device.id)} onUse={setUse} />;
  } else if (state === "ready" && device.route === "cloud") {
    body = <CloudReadyBody device={device} actions={actions} busy={busy} finishing={store.finishing} />;
  } else if (state === "ready") {
    const availability = store.hc?.availability ?? null;
    body = <BridgeReadyBody device={device} actions={actions} busy={busy} availability={availability} />;
  } else if (state === "waiting") {
    body = <WaitingBody device={device} actions={actions} busy={busy} />;
  } else {
    body = (
      <ConnectedBody
        device={device}
        actions={actions}
        busy={busy}
        attention={state === "attention"}
        connection={connection}
        line={lastReadingLine(device, latestReading(readings), connection)}
        remote={device.route === "bridge" && !healthConnectAvailable(store)}
        readingCount={readings.length}
        onOpenDevice={onOpenDevice}
      />
    );
  }

  return (
    <div className="device-detail" data-testid={`device-detail-${device.id}`} data-state={state}>
      <div className="device-detail__head">
        <span className="device-detail__icon icon-disc icon-disc--square" data-look={state}>
          <DeviceIcon kind={device.kind} size={40} />
        </span>
        <div className="device-detail__titles">
          <h3 className="device-detail__name">{device.name}</h3>
          <p className="small muted">{device.sub}</p>
        </div>
        <span className="chip chip--small device-chip" data-look={state} data-testid="chip-device-state">
          {chip}
        </span>
      </div>
      <p className="eyebrow device-detail__label">Fills in</p>
      <div className="device-gives">
        {device.gives.map((id) => (
          <span key={id} className="chip">
            {metricName(id)}
          </span>
        ))}
      </div>
      <p className="small device-how">{device.how}</p>
      {device.note && <p className="small muted">{device.note}</p>}
      {body}
      {actions.error && (
        <p className="device-error small" role="alert" data-testid="device-error">
          {actions.error}
        </p>
      )}
    </div>
  );
}
