/** The Settings card's words for the gym alert: its chip and the saved place's line. */
import { type GymStatus, gymAlertStatus } from "../../core/account/gymAlert";
import { feetText } from "../../core/account/gymLocation";
import type { GymTarget } from "./gymSync";

export type ChipTone = "good" | "warn" | "plain";

export interface GymChip {
  text: string;
  tone: ChipTone;
}

export interface GymChipInput {
  hasGym: boolean;
  alertsOn: boolean;
  /** The Android plugin answers here; elsewhere the in-app check on opening stands in. */
  plugin: boolean;
  /** Undefined until read, and never read without the plugin. */
  status: GymStatus | undefined;
}

export function gymChip({ hasGym, alertsOn, plugin, status }: GymChipInput): GymChip {
  if (!hasGym) return { text: "Not set", tone: "plain" };
  if (!alertsOn) return { text: "Off", tone: "warn" };
  if (!plugin) return { text: "On open", tone: "good" };
  return gymAlertStatus(status).ok ? { text: "On", tone: "good" } : { text: "Needs attention", tone: "warn" };
}

/** The gym as the user knows it: the place's name, or "Your gym" for a pin without one. */
export function gymName(gym: Pick<GymTarget, "label">): string {
  const label = gym.label?.trim() ?? "";
  return label === "" ? "Your gym" : label;
}

/** "Arrival zone about 490 ft": the pin's coordinates say nothing a person recognises. */
export function gymPlaceLine(gym: GymTarget): string {
  return `Arrival zone about ${feetText(gym.radius)} ft`;
}
