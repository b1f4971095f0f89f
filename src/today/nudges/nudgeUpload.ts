/**
 * Uploading the on-device usage log when the page is hidden or closed. One upload at a time: the page's
 * "visibilitychange" and "pagehide" usually fire together.
 */

import { ApiClient } from "../../core/backend/api";
import { deviceTimeZone } from "../../core/platform/dates";
import {
  pruneUsageEvents,
  removeUsageEvents,
  type UsageEvent,
  usageEvents,
} from "../../core/platform/usageLog";

/** The newest entries of the log that one upload carries. */
export const UPLOAD_MAX_EVENTS = 150;

export type SendEvents = (
  list: readonly UsageEvent[],
  extra: Record<string, unknown>,
) => Promise<{ ok?: boolean }>;

/** What the upload reads of the app state at the moment the page goes. */
export interface UploadMoment {
  /** A session token is held. */
  token: boolean;
  smartOn: boolean;
}

/**
 * An uploader with its own in-flight mark. A delivered upload removes exactly the entries it read (the older
 * ones beyond the 150 sent included), so whatever is logged while it is in flight stays for the next one.
 * Failures keep the log; with smart nudges off the log is dropped unsent.
 */
export function createUsageUploader(
  send: SendEvents = (list, extra) => ApiClient.events(list, extra),
  timeZone: () => string | undefined = deviceTimeZone,
): (moment: UploadMoment) => Promise<void> {
  let inFlight = false;
  return async (moment) => {
    if (inFlight || !moment.token) return;
    const read = usageEvents();
    if (read.length === 0) return;
    if (!moment.smartOn) {
      pruneUsageEvents(Date.now());
      return;
    }
    inFlight = true;
    try {
      const tz = timeZone();
      const reply = await send(read.slice(-UPLOAD_MAX_EVENTS), tz === undefined ? {} : { tz });
      if (reply.ok === true) removeUsageEvents(read);
    } catch {
      // Offline or refused: the log waits for the next hide.
    } finally {
      inFlight = false;
    }
  };
}
