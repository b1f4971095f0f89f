/**
 * Addresses of a protocol edition's pictures and site page, and the edition behind each checklist step.
 * Ids reach these from stored routines and synced data, so only catalog ids ever become an address.
 */

import { cardio_today } from "./checklist";
import { ownValue } from "./narrow";
import { apiBase, siteBase } from "./platform/buildSettings";
import { findProtocol } from "./protocolCatalog";

export const protocolPictureKinds = ["cover", "infographic-peek", "supplements-peek", "inside-peek"] as const;
export type ProtocolPictureKind = (typeof protocolPictureKinds)[number];

/** The picture on the backend base (the app's own root without one); undefined for an id the catalog lacks. */
export function protocolImageUrl(
  id: string,
  kind: ProtocolPictureKind,
  base: string = apiBase,
): string | undefined {
  if (!findProtocol(id)) return undefined;
  return `${base}/assets/img/protocols/${id}-${kind}.webp`;
}

/** The edition's page on the maker's site; undefined for an id the catalog lacks. */
export function protocolPageUrl(id: string, base: string = siteBase): string | undefined {
  if (!findProtocol(id)) return undefined;
  return `${base}/protocols/${id}.html`;
}

const itemProtocols: Record<string, string> = {
  sun: "sun-circadian",
  sun_eyes: "sun-circadian",
  creatine: "nutrition-hydration",
  water: "nutrition-hydration",
  protein: "nutrition-hydration",
  stack_pm: "nutrition-hydration",
  zone2: "cardio",
  cardio: "cardio",
  [cardio_today]: "cardio",
  redlight: "red-light",
  sauna: "stress-hormesis",
  cold: "stress-hormesis",
  breath: "stress-hormesis",
  sleep: "sleep",
  vibration: "advanced-treatments",
  youth: "longevity-hallmarks",
};

// Without a prototype, `protocolForItem[id]` and `id in protocolForItem` hold for the 16 step ids only.
export const protocolForItem: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, itemProtocols),
);

/** The protocol id behind a checklist step, or undefined when the step has none. */
export function protocolOfItem(itemId: string): string | undefined {
  return ownValue(protocolForItem, itemId);
}
