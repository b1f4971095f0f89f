/*
 * Draws a sheet with two pages: an overview of device tiles by group, and the detail of one chosen
 * device. A single `selected` id decides between them, with null meaning the overview. It starts
 * from `startId`, follows later changes of that prop, and is otherwise moved by tiles, the detail
 * and the back button. Tile states are worked out from the device store and the settings while
 * rendering. Closing is left to the owner, which is told through `onClose` and must stop drawing
 * the sheet.
 */
import { type RefObject, useEffect, useRef, useState } from "react";

import { inAndroidShell } from "../../core/platform/healthConnect";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../../ui/Icon";
import { Sheet, SheetCloseButton } from "../../ui/sheets/Sheet";
import { FileImportCard } from "../imports/FileImportCard";
import { DeviceDetail } from "./DeviceDetail";
import { DeviceTile } from "./DeviceTile";
import { findDevice } from "./deviceCatalog";
import { providerEnabled, useDeviceStore } from "./deviceStore";
import { DEVICES_SUB, DEVICES_TITLE, devicesByGroup, devicesFootNote } from "./devicesText";
import { deviceTileState } from "./deviceTiles";
import "../metrics.css";

export interface DevicesSheetProps {
  /** The form shown once on a first visit to the home screen, with its "Not now". */
  firstRun: boolean;
  /** The device to show; the overview without one. */
  startId?: string | undefined;
  /**
   * Called by the close button and “Not now”, and handed to the enclosing `Sheet`. Nothing here
   * hides the sheet by itself.
   */
  onClose: () => void;
  /** A device was opened in the sheet. */
  onSeen: () => void;
}

/**
 * Keeps ids the catalogue lacks out of `selected`: “garmin” stays “garmin”, while “nonesuch” and
 * undefined both give null, the overview.
 */
const known = (id: string | undefined): string | null => (id !== undefined && findDevice(id) ? id : null);

/**
 * The sheet itself neither names nor focuses its panel: the devices sheet labels the enclosing
 * panel, takes the focus into it, and gives it back on closing.
 */
function useDialogFocus(anchor: RefObject<HTMLElement | null>): void {
  // The ref object stays the same between renders, so this runs on mount and cleans up on unmount.
  // Moving between overview and detail does not shift the focus through here.
  useEffect(() => {
    const panel = anchor.current?.closest<HTMLElement>(".sheet");
    if (!panel) return;
    // The label stays while a device is showing, when the sheet has no visible title.
    panel.setAttribute("aria-label", DEVICES_TITLE);
    // Must be read before the panel is focused below, or the panel itself would be remembered as
    // the place to return to.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.contains(document.activeElement)) {
      // A tab index of -1 lets a script focus the panel without adding it to the Tab order. A
      // panel that already holds the focus is left alone.
      panel.tabIndex = -1;
      panel.focus({ preventScroll: true });
    }
    return () => {
      // The opener may have left the page while the sheet was open; a detached element cannot take
      // the focus.
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [anchor]);
}

function Overview({
  firstRun,
  onOpen,
  onClose,
}: {
  firstRun: boolean;
  onOpen: (id: string) => void;
  onClose: () => void;
}) {
  const { settings } = useApp();
  const store = useDeviceStore();
  const origins = settings.devices?.origins;
  // Each tile's state is computed once here and used twice: for the tile itself and for the foot
  // note, so the two agree.
  const groups = devicesByGroup.map(({ group, devices }) => ({
    group,
    tiles: devices.map((device) => ({
      device,
      state: deviceTileState(device, store, origins),
      enabled: providerEnabled(store, device.id),
    })),
  }));
  const tiles = groups.flatMap((g) => g.tiles);
  // The note depends on the tiles of all groups together. One enabled device with the “bridge”
  // route is enough to make `bridgeEnabled` true.
  const foot = devicesFootNote({
    states: tiles.map((t) => t.state),
    android: inAndroidShell(),
    bridgeEnabled: tiles.some((t) => t.device.route === "bridge" && t.enabled),
  });
  return (
    <div className="devices-sheet" data-testid="devices-sheet">
      {groups.map(({ group, tiles: row }) => (
        <section key={group} className="devices-group" aria-label={group}>
          <h3 className="devices-group__title">{group}</h3>
          <div className="devices-grid">
            {row.map(({ device, state, enabled }) => (
              <DeviceTile
                key={device.id}
                device={device}
                state={state}
                enabled={enabled}
                wide={row.length === 1}
                onOpen={() => onOpen(device.id)}
              />
            ))}
          </div>
        </section>
      ))}
      <FileImportCard />
      <p className="small muted devices-foot" data-testid="devices-foot">
        {foot}
      </p>
      {firstRun && (
        <div className="devices-later">
          <button
            type="button"
            className="btn btn--ghost btn--block"
            data-testid="button-devices-later"
            onClick={onClose}
          >
            Not now
          </button>
          <p className="small muted">You can open this any time from the Metrics tab.</p>
        </div>
      )}
    </div>
  );
}

/** Every device that can fill in Metrics, grouped, with one device's detail a tap away. */
export function DevicesSheet({ firstRun, startId, onClose, onSeen }: DevicesSheetProps) {
  // The initialiser runs on the first render only; later values of `startId` arrive through the
  // effect below.
  const [selected, setSelected] = useState<string | null>(() => known(startId));
  const anchor = useRef<HTMLDivElement>(null);
  useDialogFocus(anchor);

  // Remembers the last `startId` acted on, so the effect's run on mount changes nothing. If the
  // sheet starts at “garmin” and the user goes back, the overview stays until the owner passes
  // another id, such as “polar”.
  const shownStart = useRef(startId);
  useEffect(() => {
    if (shownStart.current === startId) return;
    shownStart.current = startId;
    setSelected(known(startId));
  }, [startId]);

  // A new page of the sheet starts at its top, not where the last one was scrolled to.
  const show = (id: string | null): void => {
    // The optional call covers environments whose elements have no `scrollTo`, such as jsdom.
    anchor.current?.closest(".sheet")?.scrollTo?.({ top: 0 });
    setSelected(id);
  };
  // Used by the tiles and by links from one device's detail to another, so `onSeen` can be called
  // several times in one opening and must tolerate that. Going back uses `show` directly and does
  // not count as seen.
  const open = (id: string): void => {
    onSeen();
    show(id);
  };
  const device = selected === null ? undefined : findDevice(selected);

  // The anchor div stays mounted on both pages, so `show` and the focus hook can reach the panel
  // from either. The detail is keyed by device id: going from one device to another mounts a new
  // one, and no local state carries over.
  return (
    <Sheet
      onClose={onClose}
      testId="sheet-devices"
      title={device ? undefined : DEVICES_TITLE}
      sub={device ? undefined : DEVICES_SUB}
    >
      <div ref={anchor} className="devices">
        {device ? (
          <>
            <div className="devices-head">
              <button
                type="button"
                className="devices-back link-button"
                data-testid="button-devices-back"
                onClick={() => show(null)}
              >
                <Icon name="back" size={18} />
                All devices
              </button>
              <SheetCloseButton onClose={onClose} />
            </div>
            <DeviceDetail key={device.id} device={device} onOpenDevice={open} />
          </>
        ) : (
          <Overview firstRun={firstRun} onOpen={open} onClose={onClose} />
        )}
      </div>
    </Sheet>
  );
}
