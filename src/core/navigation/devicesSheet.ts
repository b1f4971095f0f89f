export const DEVICES_SHEET_EVENT = "kx:devices";

// The host's code loads after the first screen: a tap that comes before it waits for the host.
let hosts = 0;
let waiting: { deviceId: string | undefined } | null = null;

/** Asks the devices host to open the devices sheet, at the given device or at the overview. */
export function openDevicesSheet(deviceId?: string): void {
  if (hosts === 0) waiting = { deviceId };
  window.dispatchEvent(new CustomEvent(DEVICES_SHEET_EVENT, { detail: deviceId ?? null }));
}

/**
 * For the devices host: calls `open` for every request, first for the newest one made while no
 * host listened. The returned stop ends the listening.
 */
export function listenForDevicesSheet(open: (deviceId: string | undefined) => void): () => void {
  const onRequest = (event: Event): void => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    open(typeof detail === "string" ? detail : undefined);
  };
  window.addEventListener(DEVICES_SHEET_EVENT, onRequest);
  hosts += 1;
  const early = waiting;
  waiting = null;
  if (early) open(early.deviceId);
  return () => {
    hosts -= 1;
    window.removeEventListener(DEVICES_SHEET_EVENT, onRequest);
  };
}
