/** Pure pieces of the modality chips, cards and callouts: colours, which keys are drawn, the gear host line. */

import type { CSSProperties } from "react";
import { modalityContent, modalityOf } from "../content/modalities";

/** "rgba(r, g, b, alpha)" of a colour written as six hexadecimal digits without "#". */
export function hexToRgba(hex: string, alpha = 0.16): string {
  const channel = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

/** A tool looks the same wherever it is drawn: its colour as text, a light fill, a stronger border. */
export function modalityChipStyle(color: string): CSSProperties {
  return { color: `#${color}`, background: hexToRgba(color), borderColor: hexToRgba(color, 0.45) };
}

/** The keys the catalog knows, in the caller's order. */
export function knownModalityKeys(keys: readonly string[] | null | undefined): string[] {
  return (keys ?? []).filter((key) => modalityOf(key) !== undefined);
}

/** The callouts' keys: the given list when it has any, else every tool; unknown keys dropped. */
export function calloutKeys(keys: readonly string[] | null | undefined): string[] {
  return knownModalityKeys(keys && keys.length > 0 ? keys : modalityContent.order);
}

/** The gear link base as the closing line writes it: from the host on, without scheme or "www.". */
export function gearLinkHost(base: string): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/^www\./i, "");
}
