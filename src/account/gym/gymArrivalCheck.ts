/**
 * The in-app arrival check: when the app opens at the saved gym, today's session comes up once a
 * day. Its guards are plain; the check itself takes its device calls as arguments.
 */
import type { GymStatus } from "../../core/account/gymAlert";
import { isInsideGym, type PositionFix } from "../../core/account/gymLocation";
import type { PositionResult } from "./gymPosition";
import type { GymTarget } from "./gymSync";

/** At most one position fix per five minutes, however often the route changes. */
export const ARRIVAL_FIX_INTERVAL_MS = 300_000;

export interface ArrivalGuardInput {
  /** The saved gym with its alert on, or null. */
  gym: GymTarget | null;
  /** Today's session has an address to open. */
  planned: boolean;
  trainedToday: boolean;
  inFlight: boolean;
  lastFixAt: number;
  now: number;
}

export function mayCheckArrival({ gym, planned, trainedToday, inFlight, lastFixAt, now }: ArrivalGuardInput) {
  return gym !== null && planned && !trainedToday && !inFlight && now - lastFixAt >= ARRIVAL_FIX_INTERVAL_MS;
}

/** Only a permission already given is used: the check never asks. Coarse is enough for the plugin. */
export function mayLocateForArrival(status: GymStatus, plugin: boolean): boolean {
  return status.location === "granted" || (plugin && status.location === "coarse");
}

export interface ArrivalCheckEnv {
  gym: GymTarget;
  today: string;
  plugin: boolean;
  readPopupDay(): Promise<unknown>;
  readStatus(): Promise<GymStatus>;
  /** Called just before the fix is asked for; the 5-minute rule counts from here. */
  onFix(): void;
  locate(): Promise<PositionResult>;
  storePopupDay(day: string): Promise<void>;
  markNotified(): Promise<void>;
}

function isInside(gym: GymTarget, answer: PositionResult): answer is { ok: true; fix: PositionFix } {
  return answer.ok && isInsideGym(gym, answer.fix);
}

/**
 * True when the arrival sheet should show. Nothing here is an error to the user: a refused
 * permission, a failed fix or a failed read all simply answer false.
 */
export async function checkGymArrival(env: ArrivalCheckEnv): Promise<boolean> {
  try {
    if ((await env.readPopupDay()) === env.today) return false;
    if (!mayLocateForArrival(await env.readStatus(), env.plugin)) return false;
    env.onFix();
    if (!isInside(env.gym, await env.locate())) return false;
    await env.storePopupDay(env.today);
    await env.markNotified().catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
