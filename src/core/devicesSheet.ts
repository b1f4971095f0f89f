export const DEVICES_SHEET_EVENT = "kx:devices";

/** Asks the devices host to open the devices sheet, at the given device or at the overview. */
export function openDevicesSheet(deviceId?: string): void {
  window.dispatchEvent(new CustomEvent(DEVICES_SHEET_EVENT, { detail: deviceId ?? null }));
}
