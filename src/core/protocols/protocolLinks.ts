/**
 * Addresses of a protocol edition's pictures and site page. Ids reach these from stored routines and
 * synced data, so only catalog ids ever become an address.
 */

import { apiBase, siteBase } from "../platform/buildSettings";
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
