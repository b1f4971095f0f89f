import { clipText } from "../../core/clipText";
import { failureText } from "../../core/failureText";
/** The redeem request's note, the reply's redemption list and the words of a failure. */

import { isRecord } from "../../core/narrow";
import type { Redemption } from "../../core/state/records";

export const REDEEM_NOTE_MAX_CHARS = 400;
export const REDEEM_DONE_TEXT = "Request sent. Ellis confirms it and you will see the booking under Coach.";
export const REDEEM_FAILED_TEXT = "That did not go through. Try again in a moment.";

/** The request's extra fields: the trimmed note, left out when there is none. */
export function redeemExtra(note: string): { note?: string } {
  const trimmed = clipText(note, REDEEM_NOTE_MAX_CHARS).trim();
  return trimmed === "" ? {} : { note: trimmed };
}

/**
 * The backend's redemption list, records only; none when the reply has no list. Adopting a missing
 * list as empty would erase the stored redemptions and hand their points back to the balance.
 */
export function redemptionsOf(value: unknown): Redemption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is Redemption => isRecord(item));
}

export function redeemFailureText(failure: unknown): string {
  return failureText(failure, REDEEM_FAILED_TEXT);
}
