import { Icon } from "../../ui/Icon";
import { DeviceIcon } from "./DeviceIcon";
import type { DeviceDefinition } from "./deviceCatalog";
import { type DeviceTileState, deviceStateLabels, soonLabel } from "./deviceTiles";

export interface DeviceTileProps {
  device: DeviceDefinition;
  state: DeviceTileState;
  onOpen: () => void;
  /** A group's only device spans the row and shows its description. */
  wide: boolean;
  enabled: boolean;
}

/**
 * One device of the devices sheet: its state, its icon and its name; a tap opens its detail. The state
 * comes last in the markup, as its name reads, and the stylesheet still draws it where it belongs.
 */
export function DeviceTile({ device, state, onOpen, wide, enabled }: DeviceTileProps) {
  const label = state === "soon" ? soonLabel(device, enabled) : deviceStateLabels[state];
  return (
    <button
      type="button"
      className={wide ? "device-tile device-tile--wide" : "device-tile"}
      data-state={state}
      data-testid={`tile-device-${device.id}`}
      aria-label={wide ? `${device.name}, ${device.sub}: ${label}` : `${device.name}: ${label}`}
      onClick={onOpen}
    >
      <span className="device-tile__icon">
        <DeviceIcon kind={device.kind} />
      </span>
      {/* The spaces part the words for a reader; a flex row draws none of them. */}
      <span className="device-tile__name">{device.name}</span>{" "}
      {wide && <span className="device-tile__sub small muted">{device.sub}</span>}{" "}
      {state === "soon" ? (
        <span className="device-tile__bubble" data-testid={`bubble-device-${device.id}`}>
          {label}
        </span>
      ) : (
        <span className="device-tile__state">
          {state === "connected" && <Icon name="check" size={14} />}
          {label}
        </span>
      )}
    </button>
  );
}
