/** The completion view's share action: draw the card, hand it on, and say when it was saved instead. */

import { useCallback, useRef, useState } from "react";

import { todayKey } from "../../core/platform/dates";
import {
  type ShareCardData,
  type ShareCardInput,
  shareCardData,
  shareFileName,
  shareText,
} from "./shareCard";
import { drawShareCard } from "./shareCardDraw";
import { type ShareOutcome, shareImage } from "./shareCardShare";

export const NO_CARD_TOAST = "Could not draw the card on this device.";
export const SAVED_TOAST = "Card saved to your downloads.";
export const NOT_SAVED_TOAST = "Could not share or save the card on this device.";
export const ICON_SRC = "./icon-512.png";

export interface ShareSteps {
  draw: (data: ShareCardData, iconSrc: string) => Promise<Blob | null>;
  share: (png: Blob, fileName: string, text: string) => Promise<ShareOutcome>;
  toast: (text: string) => void;
}

export async function shareSession(data: ShareCardData, day: string, steps: ShareSteps): Promise<void> {
  const png = await steps.draw(data, ICON_SRC);
  if (!png) {
    steps.toast(NO_CARD_TOAST);
    return;
  }
  const outcome = await steps.share(png, shareFileName(day), shareText(data));
  if (outcome === "saved") steps.toast(SAVED_TOAST);
  else if (outcome === "failed") steps.toast(NOT_SAVED_TOAST);
}

/**
 * The share button's state: busy while a card is drawn and shared, so a second tap starts nothing. An
 * unexpected failure clears the busy mark and is left to the app's global error hooks.
 */
export function useShareSession(card: Omit<ShareCardInput, "now">, toast: (text: string) => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef(card);
  latest.current = card;
  const share = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const data = shareCardData({ ...latest.current, now: new Date() });
      await shareSession(data, todayKey(), { draw: drawShareCard, share: shareImage, toast });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [toast]);
  return { busy, share };
}
