/** The gym-arrival alert's shared words: its permission status, its question and its set-up event. */

/** The phone's permission state for the alert, as the geofence plugin (or the browser) reports it. */
export interface GymStatus {
  location: "granted" | "coarse" | "denied" | "prompt";
  background: string;
  notifications: string;
  hasGym: boolean;
  registered: boolean;
  /** Android API level; only the plugin reports it. */
  sdk?: number;
}

export interface GymAlertStatus {
  ok: boolean;
  text: string;
}

/** What still blocks the alert, first blocker first; `undefined` while the status is being read. */
export function gymAlertStatus(status: GymStatus | undefined): GymAlertStatus {
  if (!status) return { ok: false, text: "Checking this phone’s permissions…" };
  if (status.location === "coarse") {
    return { ok: false, text: "Needs precise location. Turn on “Use precise location” for this app." };
  }
  if (status.location !== "granted") return { ok: false, text: "Needs location access on this phone." };
  if (status.background !== "granted") {
    return {
      ok: false,
      text: "Location is set to “While using the app”. Choose “Allow all the time” so the alert can appear with the app closed.",
    };
  }
  if (status.notifications !== "granted") {
    return { ok: false, text: "Notifications are turned off for this app, so the alert cannot be shown." };
  }
  return {
    ok: true,
    text: "On. You’ll get an alert when you arrive, once a day, unless today’s session is already logged.",
  };
}

export const gymPromptText = "Are you currently beginning this workout at your primary gym location?";
export const gymArrivalQuestion = gymPromptText;

/** A logger's own route: a workout, a cardio session or a SPRINT day ("/sprint/<week>/<day>"). */
export function isSessionRoute(path: string): boolean {
  return path.startsWith("/workout/") || path.startsWith("/cardio/") || /^\/sprint\/\d+\/\d+/.test(path);
}

export const GYM_SETUP_EVENT = "kx:gym-setup";

/** Asks the gym-arrival flow to open: "perms" its permission steps, "pick" the map, else the choice. */
export function openGymSetup(detail: string): void {
  window.dispatchEvent(new CustomEvent(GYM_SETUP_EVENT, { detail }));
}
