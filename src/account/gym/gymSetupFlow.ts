/**
 * The gym set-up flow as plain transitions: which step opens, where each answer leads and which
 * texts the error step carries. The host runs the plugin and position calls and feeds the answers in.
 */
import type { GymStatus } from "../../core/account/gymAlert";
import { isSessionRoute } from "../../core/account/gymAlert";
import { defaultGymRadius, feetText, type PositionFix } from "../../core/account/gymLocation";
import type { GymLocation } from "../../core/state/records";
import { type GymPick, roundDegrees } from "./gymMapRules";
import type { GymTarget } from "./gymSync";

export type GymFlowStep =
  "ask" | "choose" | "disclose" | "working" | "picker" | "background" | "done" | "error";

/** here: save from the current position; pick: place it on the map; perms: put the permissions right. */
export type GymIntent = "here" | "pick" | "perms";

export interface GymFlow {
  step: GymFlowStep;
  intent: GymIntent;
  fromWorkout: boolean;
  error: string;
  needsSettings: boolean;
}

/** A fix less precise than this could put the zone on the wrong side of the street. */
export const MAX_FIX_ACCURACY_M = 250;

export const NO_LOCATION_TEXT = "Could not get your location";
export const SAVE_FAILED_TEXT = "Could not save the gym location";
const COARSE_TEXT =
  "Arrival alerts need precise location. In the app’s location permission, turn on “Use precise location”.";
const REFUSED_TEXT = "Location access was not granted, so the gym could not be saved from where you are.";

const opened = (step: GymFlowStep, intent: GymIntent, fromWorkout: boolean): GymFlow => ({
  step,
  intent,
  fromWorkout,
  error: "",
  needsSettings: false,
});

export interface FirstWorkoutInput {
  path: string;
  hasGym: boolean;
  gymPromptAt: unknown;
  flowOpen: boolean;
  /** The prompt already fired since the host was mounted. */
  fired: boolean;
}

/** The first workout asks once: on a session route, without a gym, and never after a dismissal. */
export function shouldPromptFirstWorkout({ path, hasGym, gymPromptAt, flowOpen, fired }: FirstWorkoutInput) {
  return isSessionRoute(path) && !hasGym && !gymPromptAt && !flowOpen && !fired;
}

export function firstWorkoutFlow(): GymFlow {
  return opened("ask", "here", true);
}

/** What "kx:gym-setup" opens: "perms" and "pick" their disclosure, anything else the choice. */
export function flowForEvent(detail: unknown): GymFlow {
  if (detail === "perms") return opened("disclose", "perms", false);
  if (detail === "pick") return opened("disclose", "pick", false);
  return opened("choose", "here", false);
}

export function withStep(flow: GymFlow, step: GymFlowStep): GymFlow {
  return flow.step === step ? flow : { ...flow, step };
}

/** The disclosure, for the intent the user chose on ask or choose. */
export function discloseFor(flow: GymFlow, intent: GymIntent): GymFlow {
  return { ...flow, step: "disclose", intent };
}

export function errorStep(flow: GymFlow, message: string, needsSettings = false): GymFlow {
  return { ...flow, step: "error", error: message.trim() || NO_LOCATION_TEXT, needsSettings };
}

/** From the error step to the map: the pin needs no precise fix. */
export function pickInstead(flow: GymFlow): GymFlow {
  return { ...flow, step: "picker", intent: "pick", error: "", needsSettings: false };
}

/**
 * What stops the flow after the plugin's location request, or null to go on. Pick goes on whatever
 * was granted (the map needs no fix); here and perms need precise location.
 */
export function locationRefusal(intent: GymIntent, status: GymStatus): string | null {
  if (intent === "pick" || status.location === "granted") return null;
  return status.location === "coarse" ? COARSE_TEXT : REFUSED_TEXT;
}

/** Background only makes sense with the plugin: a browser has no "all the time". */
export function stepAfterPermissions(status: GymStatus | undefined, plugin: boolean): GymFlowStep {
  return plugin && status !== undefined && status.background !== "granted" ? "background" : "done";
}

/** After saving: the all-the-time step only once location itself is granted. */
export function stepAfterSave(status: GymStatus | undefined, plugin: boolean): GymFlowStep {
  if (!plugin) return "done";
  return status?.location === "granted" && status.background !== "granted" ? "background" : "done";
}

/** The fix as the gym to save, or the error text when the fix is too rough to place the zone. */
export function pickFromFix(
  fix: PositionFix,
  saved: GymTarget | null,
): { ok: true; pick: GymPick } | { ok: false; message: string } {
  const accuracy = fix.accuracy ?? 0;
  if (accuracy > MAX_FIX_ACCURACY_M) {
    return {
      ok: false,
      message: `The location fix is only accurate to about ${feetText(accuracy)} ft right now. Step outside or try again in a moment, or place the pin on the map.`,
    };
  }
  const pick: GymPick = {
    lat: roundDegrees(fix.lat),
    lng: roundDegrees(fix.lng),
    radius: saved?.radius ?? defaultGymRadius,
  };
  return { ok: true, pick: saved?.label ? { ...pick, label: saved.label } : pick };
}

/** The settings change of a save: the gym with its alert on, and the prompt stamped once. */
export function savedGymPatch(
  pick: GymPick,
  gymPromptAt: unknown,
  now: Date,
): { gym: GymLocation; gymPromptAt?: string } {
  const at = now.toISOString();
  const gym: GymLocation = { lat: pick.lat, lng: pick.lng, radius: pick.radius, setAt: at, alerts: true };
  const label = pick.label?.trim();
  if (label) gym.label = label;
  return gymPromptAt ? { gym } : { gym, gymPromptAt: at };
}

/** Closing stamps the prompt only for the flow the first workout opened, and only once. */
export function promptStampOnClose(flow: GymFlow | null, gymPromptAt: unknown, now: Date): string | null {
  return flow?.fromWorkout && !gymPromptAt ? now.toISOString() : null;
}
