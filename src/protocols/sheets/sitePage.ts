/** Rules of the site page sheet: the page address, its outside twin, the bridge messages and the load state. */

import { isExternalAddress } from "../../core/account/assessmentSupport";
import { isRecord } from "../../core/narrow";
import { originOf, siteBase } from "../../core/platform/buildSettings";

export const BRIDGE_SOURCE = "orvane-site";
export const SLOW_PAGE_MS = 9_000;
export const DEFAULT_PAGE_TITLE = "Orvane Athletics";

// Resolves addresses when no site base is built in: they are then paths of the app's own origin.
const OWN_PLACEHOLDER = "https://app.invalid";

/** The origin of the site base; the app's own origin when the build has none. */
export function siteOriginOf(base: string = siteBase, ownOrigin: string = window.location.origin): string {
  return originOf(base) || ownOrigin;
}

function isOnSite(address: string, base: string): boolean {
  const siteOrigin = originOf(base) || OWN_PLACEHOLDER;
  try {
    return new URL(address, OWN_PLACEHOLDER).origin === siteOrigin;
  } catch {
    return false;
  }
}

/**
 * The frame's address: the site base before a path (an absolute web address as it is), then "app=1"
 * and the user's e-mail, the fragment kept last. The e-mail goes only to the site's own origin.
 */
export function sitePageUrl(path: string, email: string, base: string = siteBase): string {
  const [address = "", fragment] = path.split("#"); // a second "#" and what follows it are dropped
  const absolute = address.startsWith("http:") || address.startsWith("https:");
  let url = absolute ? address : base + address;
  url += `${url.includes("?") ? "&" : "?"}app=1`;
  if (email !== "" && isOnSite(url, base)) url += `&email=${encodeURIComponent(email)}`;
  return fragment === undefined ? url : `${url}#${fragment}`;
}

/** The same page for the browser: without the first "app=1" and without a "?" or "&" left dangling. */
export function outsideAddress(frameUrl: string): string {
  const hashAt = frameUrl.indexOf("#");
  const main = hashAt < 0 ? frameUrl : frameUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : frameUrl.slice(hashAt);
  return main.replace(/([?&])app=1(?:&|$)/, "$1").replace(/[?&]$/, "") + fragment;
}

export type BridgeMessage = { type: "ready" } | { type: "open"; url: string };

/** A message of the site's bridge, or undefined for anything else (the sender is checked by the sheet). */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isRecord(data) || data.source !== BRIDGE_SOURCE) return undefined;
  if (data.type === "ready") return { type: "ready" };
  if (data.type === "open" && isExternalAddress(data.url)) return { type: "open", url: data.url };
  return undefined;
}

export type PageLoadState = "loading" | "ready" | "slow";

/** "ready" is final; the slow timer moves only a page still loading. */
export function nextLoadState(state: PageLoadState, event: "ready" | "timeout"): PageLoadState {
  if (event === "ready") return "ready";
  return state === "loading" ? "slow" : state;
}
