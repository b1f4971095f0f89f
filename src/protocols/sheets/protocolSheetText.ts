/** The texts of the protocol sheet that depend on the edition. */

import type { ProtocolPictureKind } from "../../core/protocols/protocolLinks";

export const COVERS_SHOWN = 3;

/** The line under "What it covers"; nothing for an edition of three lines or fewer. */
export function moreSectionsLine(insideCount: number): string | undefined {
  const more = insideCount - COVERS_SHOWN;
  if (more <= 0) return undefined;
  return `Plus ${more} more sections, the tiered supplement pages with doses and my picks, and a 12-week chart.`;
}

export const samplePages: readonly { kind: ProtocolPictureKind; caption: string }[] = [
  { kind: "infographic-peek", caption: "Infographic" },
  { kind: "supplements-peek", caption: "Supplements" },
  { kind: "inside-peek", caption: "12-week chart" },
];

export const addedToast = (slot: string): string => `Added to your ${slot.toLowerCase()} routine`;
export const REMOVED_TOAST = "Removed from your routine";
