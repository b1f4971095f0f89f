/*
 * Renders a single button that sums up the device connections and opens the devices sheet. The
 * whole catalog is run through the same state function the detail view uses, and the resulting
 * list decides the icon's look, the line of names and the chip, so the three cannot disagree.
 */
import { openDevicesSheet } from "../../core/navigation/devicesSheet";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { DeviceIcon } from "./DeviceIcon";
import { deviceCatalog } from "./deviceCatalog";
import { useDeviceStore } from "./deviceStore";
import { DEVICES_TITLE, devicesCardChip, devicesCardLine, listedDevices } from "./devicesText";
import { deviceTileState } from "./deviceTiles";

/** The Metrics screen's way to the devices sheet, naming what is connected. */
export function DevicesCard() {
  const { settings } = useApp();
  const store = useDeviceStore();
  const origins = settings.devices?.origins;
  // Every catalog device is paired with its state, and `listedDevices` decides which count; an
  // empty list gives the "ready" look and the inviting line.
  const listed = listedDevices(
    deviceCatalog.map((device) => ({ device, state: deviceTileState(device, store, origins) })),
  );
  // May be empty, as when nothing is connected; the chip is then not drawn.
  const chip = devicesCardChip(listed);
  return (
    <button
      type="button"
      className="card tap-card devices-card"
      data-testid="card-devices"
      onClick={() => openDevicesSheet()}
    >
      <span
        className="devices-card__icon icon-disc icon-disc--square"
        data-look={listed.length > 0 ? "connected" : "ready"}
      >
        <DeviceIcon kind="scale" />
      </span>
      <span className="devices-card__text row-text">
        <span className="devices-card__title">{DEVICES_TITLE}</span>
        <span className="small muted">{devicesCardLine(listed)}</span>
      </span>
      {chip && (
        <span
          className="chip chip--small devices-card__chip"
          data-look={chip.look}
          data-testid="chip-devices-count"
        >
          {chip.text}
        </span>
      )}
      <Icon name="chev" size={18} />
    </button>
  );
}
