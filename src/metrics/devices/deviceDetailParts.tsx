import { type ReactNode, useEffect, useRef } from "react";

import { Icon } from "../../ui/Icon";
import { Toggle } from "../../ui/Toggle";
import { countText } from "../screen/metricText";
import { type DeviceDefinition, deviceAppName, HUB_ID } from "./deviceCatalog";
import { type DeviceActions, openHealthConnect } from "./deviceDetailActions";
import {
  attentionText,
  BRIDGE_CONSENT,
  bridgeSteps,
  cloudConsent,
  connectLabel,
  type LastLine,
  syncLabel,
  waitingSteps,
} from "./deviceDetailText";
import type { DeviceConnection } from "./deviceStore";

/** What every state's body knows of the device and the store. */
export interface BodyProps {
  device: DeviceDefinition;
  actions: DeviceActions;
  /** Some device's action runs. */
  busy: boolean;
}

function Steps({ steps }: { steps: readonly string[] }) {
  return (
    <ol className="steps-list small">
      {steps.map((step) => (
        <li key={step}>{step}</li>
      ))}
    </ol>
  );
}

export function SoonBody({
  device,
  note,
  using,
  onUse,
}: {
  device: DeviceDefinition;
  note: string;
  using: boolean;
  onUse: (on: boolean) => void;
}) {
  return (
    <>
      <p className="device-note small" data-testid="device-soon-note">
        {note}
      </p>
      <div className="device-row">
        <div className="device-row__text">
          <span className="device-row__title">I use {device.name}</span>
          <span className="small muted">Adds your vote for what is switched on next</span>
        </div>
        <Toggle on={using} onChange={onUse} label={`I use ${device.name}`} />
      </div>
    </>
  );
}

function ConnectButton({ device, actions, busy, finishing }: BodyProps & { finishing: boolean }) {
  return (
    <button
      type="button"
      className="btn btn--primary btn--block"
      data-testid="button-device-connect"
      disabled={busy}
      onClick={actions.connect}
    >
      {connectLabel(device, busy, finishing)}
    </button>
  );
}

export function CloudReadyBody({ device, actions, busy, finishing }: BodyProps & { finishing: boolean }) {
  return (
    <>
      <p className="device-consent small" data-testid="device-consent">
        {cloudConsent(device.name)}
      </p>
      <ConnectButton device={device} actions={actions} busy={busy} finishing={finishing} />
      <p className="small muted device-fine">
        You sign in on {device.name}’s own page. Orvane never sees your {device.name} password.
      </p>
    </>
  );
}

const prefersReducedMotion = (): boolean =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

function DeniedHelp() {
  const button = useRef<HTMLButtonElement>(null);
  // Shown below the fold of a long detail: bring the way out into view once.
  useEffect(() => {
    button.current?.scrollIntoView?.({
      behavior: prefersReducedMotion() ? "auto" : "smooth",
      block: "nearest",
    });
  }, []);
  return (
    <>
      <p className="device-warn small" role="alert" data-testid="device-denied">
        Health Connect access was not allowed, so nothing can be read yet.
      </p>
      <p className="small" data-testid="device-denied-help">
        If Android’s permission screen did not appear, or was closed, you can allow it inside Health Connect
        instead: open <strong>App permissions</strong>, choose <strong>Orvane Zuzezadi</strong> and allow the
        readings you want to share. Then come back here.
      </p>
      <button
        ref={button}
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-device-hc-settings"
        onClick={openHealthConnect}
      >
        Open Health Connect
      </button>
    </>
  );
}

export function BridgeReadyBody({
  device,
  actions,
  busy,
  availability,
}: BodyProps & { availability: string | null }) {
  if (availability !== null && availability !== "ok") {
    const update = availability === "update";
    return (
      <>
        <p className="device-warn small">
          {update
            ? "Health Connect on this phone needs an update before it can share readings."
            : "Health Connect is not installed on this phone yet. It is a free app from Google."}
        </p>
        <button
          type="button"
          className="btn btn--primary btn--block"
          data-testid="button-device-install"
          onClick={openHealthConnect}
        >
          {update ? "Update Health Connect" : "Get Health Connect"}
        </button>
      </>
    );
  }
  return (
    <>
      <Steps steps={bridgeSteps(device)} />
      <p className="device-consent small" data-testid="device-consent">
        {BRIDGE_CONSENT}
      </p>
      <ConnectButton device={device} actions={actions} busy={busy} finishing={false} />
      {actions.denied && <DeniedHelp />}
    </>
  );
}

function SyncButton({ device, actions, busy }: BodyProps) {
  return (
    <button
      type="button"
      className="btn btn--primary"
      data-testid="button-device-sync"
      disabled={busy}
      onClick={actions.check}
    >
      <Icon name="refresh" size={18} />
      {syncLabel(device, busy)}
    </button>
  );
}

export function WaitingBody(props: BodyProps) {
  return (
    <>
      <p className="device-note small" data-testid="device-waiting-note">
        Health Connect is connected. No reading from the {deviceAppName(props.device)} has arrived yet.
      </p>
      <Steps steps={waitingSteps(props.device)} />
      <div className="device-actions">
        <SyncButton {...props} />
      </div>
    </>
  );
}

function LastReading({ line }: { line: LastLine }) {
  return (
    <p className="device-last small" data-testid="device-last">
      {"text" in line ? (
        line.text
      ) : (
        <>
          {line.lead}
          <strong>{line.bold}</strong>
          {line.tail}
        </>
      )}
    </p>
  );
}

export interface ConnectedProps extends BodyProps {
  attention: boolean;
  connection: DeviceConnection | undefined;
  line: LastLine;
  /** Health Connect cannot run here: the readings came from the user's Android phone. */
  remote: boolean;
  readingCount: number;
  onOpenDevice: (id: string) => void;
}

function DisconnectConfirm({ device, actions, busy, readingCount }: ConnectedProps) {
  return (
    <div className="device-confirm" data-testid="device-disconnect-confirm">
      <p className="small">
        <strong>Disconnect {device.name}?</strong>
        {device.kind === "hub" &&
          " Every scale and wearable app that shares through Health Connect stops filling in your Metrics."}
      </p>
      {readingCount > 0 && (
        <div className="device-row">
          <div className="device-row__text">
            <span className="device-row__title">Also remove what it imported</span>
            <span className="small muted">{countText(readingCount, "reading")} in Metrics</span>
          </div>
          <Toggle on={actions.purge} onChange={actions.setPurge} label="Also remove imported readings" />
        </div>
      )}
      <div className="device-actions">
        <button
          type="button"
          className="btn btn--danger"
          data-testid="button-device-disconnect-confirm"
          disabled={busy}
          onClick={actions.disconnect}
        >
          {busy ? "Disconnecting…" : "Disconnect"}
        </button>
        <button type="button" className="btn btn--ghost" onClick={actions.keepConnected}>
          Keep it connected
        </button>
      </div>
    </div>
  );
}

export function ConnectedBody(props: ConnectedProps) {
  const { device, actions, busy, attention, connection, line, remote, onOpenDevice } = props;
  const hub = device.kind === "hub";
  let controls: ReactNode;
  if (remote) {
    controls = (
      <p className="small muted">
        These readings come from Health Connect on your Android phone. Manage the connection in the Orvane
        Zuzezadi app on that phone.
      </p>
    );
  } else if (actions.confirmOpen) {
    controls = <DisconnectConfirm {...props} />;
  } else {
    controls = (
      <div className="device-actions">
        {attention ? (
          <button
            type="button"
            className="btn btn--primary"
            data-testid="button-device-connect"
            disabled={busy}
            onClick={actions.connect}
          >
            Reconnect {device.name}
          </button>
        ) : (
          <SyncButton {...props} />
        )}
        {device.route === "bridge" && !hub && (
          <button type="button" className="btn btn--ghost" onClick={() => onOpenDevice(HUB_ID)}>
            Health Connect
          </button>
        )}
        {hub && (
          <button
            type="button"
            className="btn btn--ghost"
            data-testid="button-device-manage"
            onClick={openHealthConnect}
          >
            Manage in Health Connect
          </button>
        )}
        {(device.route === "cloud" || hub) && (
          <button
            type="button"
            className="btn btn--quiet"
            data-testid="button-device-disconnect"
            disabled={busy}
            onClick={actions.openConfirm}
          >
            Disconnect
          </button>
        )}
      </div>
    );
  }
  return (
    <>
      {attention && (
        <p className="device-warn small" data-testid="device-attention-note">
          {attentionText(device, connection)}
        </p>
      )}
      <LastReading line={line} />
      {controls}
    </>
  );
}
