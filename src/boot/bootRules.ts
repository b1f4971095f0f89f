/**
 * Decisions of the inline boot script, kept pure so they can be tested. This module is bundled
 * into the page head on its own: it must import nothing.
 */

export interface DeviceSignals {
  native: boolean;
  /** navigator.userAgentData.mobile, when the browser reports client hints. */
  hintsMobile?: boolean | undefined;
  userAgent: string;
  maxTouchPoints: number;
  coarseNoHover: boolean;
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|Opera Mini|IEMobile|webOS/i;

export function isMobileDevice(s: DeviceSignals): boolean {
  if (s.native || s.hintsMobile === true) return true;
  if (MOBILE_AGENT.test(s.userAgent)) return true;
  // An iPad asking for the desktop site names Macintosh but has touch points.
  if (/Macintosh/i.test(s.userAgent) && s.maxTouchPoints > 1) return true;
  return s.coarseNoHover;
}

export function layoutClasses(s: DeviceSignals): string[] {
  const classes = [isMobileDevice(s) ? "orv-mobile" : "orv-desktop"];
  if (s.native) classes.push("orv-native");
  return classes;
}

export interface BootHosts {
  /** The app's own host name, e.g. "app.orvane.example". */
  appHost: string;
  /** The earlier web address's domain, e.g. "orvane.example". */
  legacyHost: string;
}

export interface PageSignals {
  protocol: string;
  host: string;
  pathname: string;
  search: string;
  hash: string;
  topFrame: boolean;
  standalone: boolean;
  /** localStorage "kx.user" as text; `undefined` when storage cannot be read. */
  storedUser: string | null | undefined;
}

export type BootStep = { kind: "replace"; url: string } | { kind: "stay"; ownHost: boolean };

const stripWww = (host: string): string => host.toLowerCase().replace(/^www\./, "");

export function isOwnHost(host: string, hosts: BootHosts): boolean {
  return hosts.appHost !== "" && stripWww(host) === stripWww(hosts.appHost);
}

export function isLegacyHost(host: string, hosts: BootHosts): boolean {
  const h = host.toLowerCase();
  const legacy = hosts.legacyHost.toLowerCase();
  if (legacy === "" || isOwnHost(host, hosts)) return false;
  return h === legacy || h.endsWith(`.${legacy}`);
}

/** Unreadable storage or text counts as signed in: better to stay than to move a user away. */
export function isSignedInTab(storedUser: string | null | undefined): boolean {
  if (storedUser === undefined) return true;
  if (storedUser === null) return false;
  try {
    const user: unknown = JSON.parse(storedUser);
    if (typeof user !== "object" || user === null) return false;
    const token = (user as { token?: unknown }).token;
    return typeof token === "string" && token !== "";
  } catch {
    return true;
  }
}

const STAY = /[?&]stay=1(?:&|#|$)/;

export function bootStep(page: PageSignals, hosts: BootHosts): BootStep {
  const ownHost = isOwnHost(page.host, hosts);
  if (isLegacyHost(page.host, hosts)) {
    const moves =
      page.topFrame && !page.standalone && !STAY.test(page.search) && !isSignedInTab(page.storedUser);
    if (moves) return { kind: "replace", url: `https://${hosts.appHost}/${page.search}${page.hash}` };
    return { kind: "stay", ownHost };
  }
  if (ownHost && /^\/app(\/(index\.html)?)?$/.test(page.pathname)) {
    return { kind: "replace", url: `/${page.search}${page.hash}` };
  }
  return { kind: "stay", ownHost };
}

/** Registration is skipped on "localhost" so development never fights a cached worker. */
export function shouldRegisterWorker(host: string, supported: boolean): boolean {
  return supported && host.split(":")[0] !== "localhost";
}
