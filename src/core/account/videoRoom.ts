import { openInAppBrowser, safeOpenAddress } from "./assessmentSupport";

export const UNSAFE_ROOM_MESSAGE = "This video room's address is not a secure link, so it was not opened.";

/**
 * Opens a room full screen in the in-app browser. An address that is not https (or our own path)
 * rejects instead of being skipped quietly, so the caller does not report a room that never opened.
 */
export async function openVideoRoom(address: string): Promise<void> {
  if (safeOpenAddress(address) === undefined) throw new Error(UNSAFE_ROOM_MESSAGE);
  await openInAppBrowser(address);
}
