import { Capacitor } from "@capacitor/core";

/**
 * Constants of the build, read once from `VITE_*` environment variables at build time.
 * Deployment values (addresses, the coach's card) have neutral example defaults; an empty
 * `VITE_API_BASE` (the default) builds the demo app.
 */
type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const env: BuildEnv = import.meta.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value !== "string" || value.trim() === "") return fallback;
  return !["0", "false", "no", "off"].includes(value.trim().toLowerCase());
}

/** An origin without a trailing slash; anything that is not an http(s) origin counts as none. */
export function originOf(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, "");
  if (trimmed === "") return "";
  try {
    const url = new URL(trimmed);
    if (url.protocol !== "https:" && url.protocol !== "http:") return "";
    return url.origin;
  } catch {
    return "";
  }
}

export const apiBase: string = originOf(text("VITE_API_BASE", ""));
export const live: boolean = apiBase !== "";
export const siteBase: string = originOf(text("VITE_SITE_BASE", "https://orvane.example")) || apiBase;

export type Platform = "ios" | "android";

/** "ios" only when the phone shell says so; a plain browser reports "android". */
export function platformOf(shellPlatform: string): Platform {
  return shellPlatform === "ios" ? "ios" : "android";
}

export const platform: Platform = platformOf(Capacitor.getPlatform());
export const nativeBuild: boolean = flag("VITE_NATIVE_BUILD", true);
export const appVersion = "2.0.0";
export const gymEnabled: boolean = flag("VITE_GYM_ENABLED", true);
export const devicesEnabled: boolean = flag("VITE_DEVICES_ENABLED", true);

export function parseProviderList(raw: string): string[] {
  return raw
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export const enabledDeviceProviders: readonly string[] = parseProviderList(
  text("VITE_DEVICE_PROVIDERS", "healthconnect,hume,renpho,eufy"),
);

export type DistributionChannel = "web" | "apk" | "ios" | "play";

export function parseChannel(raw: string, onPlatform: Platform): DistributionChannel {
  const value = raw.trim().toLowerCase();
  if (value === "web" || value === "apk" || value === "ios" || value === "play") return value;
  return onPlatform === "ios" ? "ios" : "apk";
}

export const distributionChannel: DistributionChannel = parseChannel(text("VITE_CHANNEL", "apk"), platform);

export interface CoachContact {
  phone: string;
  phoneHref: string;
  email: string;
  coach: string;
  role: string;
}

export const coachContact: CoachContact = {
  phone: text("VITE_COACH_PHONE", "(555) 010-0199"),
  phoneHref: text("VITE_COACH_PHONE_HREF", "tel:+15550100199"),
  email: text("VITE_COACH_EMAIL", "coach@orvane.example"),
  coach: text("VITE_COACH_NAME", "Ellis Varden"),
  role: "Premier Wellness Coach",
};

/** The coach's video channel, linked from Settings' About card. */
export const coachVideoChannel: string = text("VITE_COACH_VIDEO_URL", "https://videos.orvane.example/orvane");

/** The maker's own e-mail domain: printed-card logins live there until the user links an address. */
export const cardLoginDomain: string = text("VITE_CARD_LOGIN_DOMAIN", "orvane.example").toLowerCase();
export const demoAccountEmail: string = text("VITE_DEMO_EMAIL", "demo@orvane.example");
export const videoMeetingBase: string =
  originOf(text("VITE_VIDEO_MEETING_BASE", "https://meet.orvane.example")) || "https://meet.orvane.example";

export const analyticsKey: string = text("VITE_ANALYTICS_KEY", "");
export const analyticsHost: string = originOf(
  text("VITE_ANALYTICS_HOST", "https://analytics.orvane.example"),
);
/** Salt of the analytics distinct id: changing it changes every account's id. */
export const analyticsIdSalt: string = text("VITE_ANALYTICS_ID_SALT", "orvane-identity:");

/** The app's own web address and the earlier one whose signed-out tabs move here. */
export const appOrigin: string = originOf(text("VITE_APP_ORIGIN", "https://app.orvane.example"));
export const legacyWebOrigin: string = originOf(text("VITE_LEGACY_ORIGIN", "https://orvane.example"));

/** The place search's origin; its requests go to "{geocoderBase}/api/". Empty when not an http(s) origin. */
export const geocoderBase: string = originOf(text("VITE_GEOCODER_BASE", "https://geocoder.orvane.example"));
/** The map's raster tiles, with "{z}", "{x}" and "{y}" standing for the tile's place. */
export const mapTileTemplate: string = text(
  "VITE_MAP_TILE_TEMPLATE",
  "https://tiles.orvane.example/{z}/{x}/{y}.png",
);
