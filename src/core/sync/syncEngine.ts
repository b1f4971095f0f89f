/**
 * The decisions of the server mirror as one pure step: the engine's bookkeeping and an event in,
 * the next bookkeeping and the effects to run out. `useSync` owns the timers and the requests and
 * feeds their outcomes back as events; it decides nothing itself.
 */

import type { SyncReply } from "../backend/replies";
import { isRecord, textOrNull } from "../narrow";
import {
  type AppState,
  clearedState,
  type SyncProjection,
  type SyncStatus,
  syncProjection,
} from "../state/state";
import { type AgreedMark, agreedBase } from "./agreed";
import {
  adoptCopyProjection,
  coachUpdateToast,
  isStaleStamp,
  laterStamp,
  mergeCoachUpdates,
  mergeReplyProjection,
  projectionText,
  pulledCopy,
  withProjection,
} from "./merge";
import { type UnsentChanges, unsentChanges } from "./unsent";

export const SAVE_DEBOUNCE_MS = 1_500;
/** First wait before a failed sign-in pull or save is tried again; doubled up to the cap. */
export const RETRY_MS = 5_000;
export const RETRY_MAX_MS = 60_000;
export const REVOKED_TEXT = "Your access was revoked or expired. Signing out.";

/** A sign-in whose server copy is still to be adopted. */
export interface HeldCopy {
  /** The device's projection when the sign-in began: what changed since then is the device's own. */
  base: SyncProjection;
  /** A stored sign-in found at start: its pull is the start pull, which counts the coach's updates. */
  atStart: boolean;
  /**
   * At start, the stored server time: a copy no later than it holds nothing the device lacks, so
   * everything the device holds beyond it is the device's own. Absent when there is none to go by.
   */
  since?: string;
  /** At start, the stored records: those that the stored agreed mark proves are the agreed copy. */
  stored?: SyncProjection;
}

export interface SyncEngineState {
  /** The projection text last known to be on the server. */
  lastSavedText: string;
  /** The projection text waiting to be pushed. */
  pendingText: string | null;
  pushInFlight: boolean;
  /** The server time the next push sends as its base. */
  syncBase: string | null;
  /** A sign-in is adopting a server copy: evaluations change nothing. */
  autoSaveHold: boolean;
  /** Signing out or deleting: no evaluation arms a push meanwhile. */
  closing: boolean;
  held: HeldCopy | null;
  /** The pull of the held copy under way, and whether its coach updates get the start pull's toast. */
  heldPull: { toast: boolean } | null;
  /** The next wait of the sign-in pull's retry. */
  retryMs: number;
  /** The next wait of the failed save's retry; back to the first at every confirmed save. */
  saveRetryMs: number;
  saveRetryArmed: boolean;
  /** A sign-in took the changes a forced sign-out kept: they are dropped once a save is confirmed. */
  carryingUnsent: boolean;
  /** The first ready state has been looked at for a stored sign-in that never reached the server. */
  startChecked: boolean;
  /** Raised at every sign-in, sign-out and unmount: replies to older requests are dropped. */
  generation: number;
  /** The server's copy was just read and merged in: the next timed push goes without reading it again. */
  fresh: boolean;
}

export const initialSyncEngine: SyncEngineState = {
  lastSavedText: "",
  pendingText: null,
  pushInFlight: false,
  syncBase: null,
  autoSaveHold: false,
  closing: false,
  held: null,
  heldPull: null,
  retryMs: RETRY_MS,
  saveRetryMs: RETRY_MS,
  saveRetryArmed: false,
  carryingUnsent: false,
  startChecked: false,
  generation: 0,
  fresh: false,
};

/** What a save reply changes in the app state. */
export interface ReplyAdoption {
  at: string | null;
  /** A rotated token, with its end when the reply gave one. */
  token: string | null;
  expiresAt: string | null;
  /** The server combined the upload with a newer copy: `sent` is what the push carried. */
  merged: { sent: SyncProjection; copy: Record<string, unknown> } | null;
}

/** A held sign-in's server copy, laid over what the device changed since `base`. */
export interface CopyAdoption {
  base: SyncProjection;
  copy: Record<string, unknown>;
  at: string | null;
  /** The coach's side of the pull, merged first; `state` is that merge over `read`. */
  coach: { pulled: SyncReply; read: AppState; state: AppState } | null;
}

export type SyncEvent =
  /** The state's server time changed: the next push goes with it as its base. */
  | { type: "syncedAtChanged"; syncedAt: string | null }
  /** A ready state rendered; only the first one counts. */
  | { type: "ready"; canSync: boolean; syncedAt: string | null; stored: SyncProjection }
  /** The automatic save's evaluation: after every change of the state and every `reevaluate`. */
  | { type: "changed"; canSync: boolean; text: string }
  | { type: "saveTimerFired"; text: string }
  /** The server's copy, read before a timed push. */
  | { type: "pushReadReplied"; generation: number; pulled: SyncReply }
  /** The server's copy, read by a pull of the coach's updates. */
  | { type: "copyPulled"; generation: number; pulled: SyncReply }
  | { type: "pushReplied"; generation: number; text: string; reply: SyncReply }
  /** `canRetry`: the page was visible and the browser online when the push (or the read before it) failed. */
  | { type: "pushFailed"; generation: number; status: number | null; canRetry: boolean }
  | { type: "saveRetryFired" }
  /** The page was hidden or left ("pagehide"). */
  | { type: "hidden" }
  | { type: "visible"; canSync: boolean }
  | { type: "online"; canSync: boolean }
  | { type: "offline" }
  /** The requests from now on carry this token: the state's own, or one it takes with its next change. */
  | { type: "tokenChanged"; token: string | null }
  /** Ready with a token and a live backend, the first time or with a new token. */
  | { type: "startPull" }
  | { type: "heldPullAsked" }
  /** `mark`: the agreed mark stored when the app started, or null. */
  | {
      type: "heldPullReplied";
      generation: number;
      pulled: SyncReply;
      read: AppState;
      mark: AgreedMark | null;
    }
  | { type: "heldPullFailed"; generation: number }
  | { type: "retryTimerFired" }
  | { type: "holdTimerFired" }
  | { type: "signInStarted"; token: string }
  /** The sign-in's own pull: its copy (null for a definite "no copy"), or null when it failed. */
  | {
      type: "signInPulled";
      base: SyncProjection;
      pulled: { copy: Record<string, unknown> | null; at: string | null } | null;
      /** The changes a forced sign-out kept for this account were laid over the state. */
      carriesUnsent: boolean;
    }
  | { type: "manualSyncReplied"; text: string; reply: SyncReply }
  | { type: "manualSyncFailed"; generation: number; status: number | null }
  | { type: "signOutStarted" }
  /** The last push of a sign-out failed with changes unsent, and the user stays signed in. */
  | { type: "signOutKept" }
  | { type: "deleteStarted" }
  | { type: "deleteFailed" }
  /** Signed out or deleted: the session is forgotten before the device is cleared. */
  | { type: "deviceLeft" }
  | { type: "deviceCleared" }
  | { type: "stopped" };

export type SyncEffect =
  | { type: "status"; status: SyncStatus }
  | { type: "armSave"; text: string; ms: number }
  | { type: "cancelSave" }
  | { type: "push"; text: string; keepAlive: boolean; base: string | null }
  /** Read the server's copy before a timed push; the answer comes back as "pushReadReplied". */
  | { type: "readBeforePush" }
  /** Evaluate the automatic save again. */
  | { type: "reevaluate" }
  /** Put the token into the request layer's holder. */
  | { type: "bearer"; token: string | null }
  | ({ type: "adoptReply" } & ReplyAdoption)
  | ({ type: "adoptCopy" } & CopyAdoption)
  | { type: "pullHeldCopy" }
  | { type: "pullCoach"; toast: boolean }
  | { type: "armRetry"; ms: number }
  | { type: "cancelRetry" }
  | { type: "armSaveRetry"; ms: number }
  | { type: "cancelSaveRetry" }
  /** Remove the changes a forced sign-out kept on the device. */
  | { type: "dropUnsent" }
  /** Lower the hold on the next turn, after the sign-in's own state change. */
  | { type: "armHoldRelease" }
  | { type: "cancelHoldRelease" }
  | { type: "toast"; text: string }
  /** The server refused the token: sign out, keeping what it never got. */
  | { type: "revokedSignOut" };

export interface SyncStep {
  state: SyncEngineState;
  effects: SyncEffect[];
}

const status = (value: SyncStatus): SyncEffect => ({ type: "status", status: value });
const nonEmpty = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

/** A fresh device's projection: the base of a stored sign-in whose copy was never taken. */
const freshBase = (): SyncProjection => syncProjection(clearedState);

/** The failed save's retry stops; the effect only when one is armed. */
function stopSaveRetry(state: SyncEngineState): SyncStep {
  if (!state.saveRetryArmed) return { state, effects: [] };
  return { state: { ...state, saveRetryArmed: false }, effects: [{ type: "cancelSaveRetry" }] };
}

function forget(state: SyncEngineState): SyncStep {
  const stopped = stopSaveRetry(state);
  return {
    state: {
      ...stopped.state,
      generation: state.generation + 1,
      lastSavedText: "",
      pendingText: null,
      syncBase: null,
      autoSaveHold: false,
      held: null,
      retryMs: RETRY_MS,
      saveRetryMs: RETRY_MS,
      carryingUnsent: false,
      fresh: false,
    },
    effects: [
      { type: "cancelSave" },
      { type: "cancelRetry" },
      ...stopped.effects,
      { type: "cancelHoldRelease" },
    ],
  };
}

const revoked: SyncEffect[] = [
  status("error"),
  { type: "toast", text: REVOKED_TEXT },
  { type: "revokedSignOut" },
];

/** A confirmed save: the back-off starts over and changes kept from a forced sign-out are safe. */
function saveConfirmed(state: SyncEngineState): SyncStep {
  const { state: stopped, effects } = stopSaveRetry(state);
  if (state.carryingUnsent) effects.push({ type: "dropUnsent" });
  return { state: { ...stopped, saveRetryMs: RETRY_MS, carryingUnsent: false }, effects };
}

function scheduleRetry(state: SyncEngineState): SyncStep {
  return {
    state: { ...state, retryMs: Math.min(state.retryMs * 2, RETRY_MAX_MS) },
    effects: [{ type: "cancelRetry" }, { type: "armRetry", ms: state.retryMs }],
  };
}

/** Starts the pull of the held copy unless one is under way; nothing when no copy is held. */
function askHeldPull(state: SyncEngineState, toast: boolean): SyncStep {
  if (!state.held) return { state, effects: [] };
  if (state.heldPull) {
    if (!toast || state.heldPull.toast) return { state, effects: [] };
    return { state: { ...state, heldPull: { toast } }, effects: [] };
  }
  return {
    state: { ...state, heldPull: { toast } },
    effects: [{ type: "cancelRetry" }, { type: "pullHeldCopy" }],
  };
}

function push(state: SyncEngineState, text: string, forced: boolean): SyncStep {
  // One flag: a forced push passes it, and whichever push ends first lowers it.
  if (state.pushInFlight && !forced) return { state, effects: [] };
  return {
    state: { ...state, pushInFlight: true },
    effects: [{ type: "push", text, keepAlive: forced, base: state.syncBase }],
  };
}

/**
 * A timed push: the server's copy is read first, so that what another device saved meanwhile is
 * merged in on the device against the copy both last agreed on, day by day and step by step,
 * rather than left to the server to merge into an upload made over an older copy.
 */
function timedPush(state: SyncEngineState, text: string): SyncStep {
  if (state.pushInFlight) return { state, effects: [] };
  if (state.fresh) return push({ ...state, fresh: false }, text, false);
  return { state: { ...state, pushInFlight: true }, effects: [{ type: "readBeforePush" }] };
}

const isLater = (held: string | null, incoming: string | null): incoming is string =>
  incoming !== null && (held === null || incoming > held);

/**
 * A server copy newer than the one the device last agreed on is merged into the device's records
 * against that agreed copy; it then is the agreed copy, and its time the next push's base. Null
 * when the copy is not newer (or there is none): nothing to catch up on.
 */
function catchUp(state: SyncEngineState, pulled: SyncReply): SyncStep | null {
  let copy: Record<string, unknown> | null;
  try {
    copy = pulledCopy(pulled);
  } catch {
    return null;
  }
  const at = textOrNull(pulled.updatedAt);
  if (!copy || !isLater(state.syncBase, at)) return null;
  // The text of a projection, parsed back: a projection.
  const base = confirmedProjection(state) as SyncProjection;
  return {
    state: {
      ...state,
      lastSavedText: projectionText(adoptCopyProjection(base, base, copy)),
      syncBase: at,
      fresh: true,
    },
    effects: [{ type: "adoptCopy", base, copy, at, coach: null }],
  };
}

/** Takes a save reply: its time, a rotated token and, when the server merged, its copy. */
function adoptReply(state: SyncEngineState, reply: SyncReply, sentText: string, fromPush: boolean): SyncStep {
  const at = textOrNull(reply.updatedAt);
  // A later reply already came back; this one's copy is older than what the device holds.
  if (isStaleStamp(state.syncBase, at)) return { state, effects: [{ type: "reevaluate" }] };
  const token = nonEmpty(reply.token);
  const copy = reply.merged === true && isRecord(reply.state) ? reply.state : null;
  const sent = copy ? (JSON.parse(sentText) as SyncProjection) : null;
  let lastSavedText = fromPush ? sentText : state.lastSavedText;
  // The merged copy counts as saved, so that it is not pushed back.
  if (copy && sent) lastSavedText = projectionText(mergeReplyProjection(sent, sent, copy));
  const effects: SyncEffect[] = token ? [{ type: "bearer", token }] : [];
  effects.push({
    type: "adoptReply",
    at,
    token,
    expiresAt: textOrNull(reply.expiresAt),
    merged: copy && sent ? { sent, copy } : null,
  });
  return { state: { ...state, lastSavedText, syncBase: laterStamp(state.syncBase, at) }, effects };
}

/** Once the server answers, its copy is adopted over what changed since the sign-in; then the hold goes. */
function takeHeldCopy(
  state: SyncEngineState,
  event: Extract<SyncEvent, { type: "heldPullReplied" }>,
): SyncStep {
  const announce = state.heldPull?.toast === true;
  const settled: SyncEngineState = { ...state, heldPull: null };
  let copy: Record<string, unknown> | null;
  try {
    copy = pulledCopy(event.pulled);
  } catch {
    return heldPullFailed(settled, event.generation);
  }
  if (event.generation !== settled.generation || !settled.held) return { state: settled, effects: [] };
  const { atStart, since, stored } = settled.held;
  const at = textOrNull(event.pulled.updatedAt);
  const next: SyncEngineState = { ...settled, held: null, retryMs: RETRY_MS, lastSavedText: "" };
  const effects: SyncEffect[] = [];
  if (copy) {
    // A copy no later than the stored time is one the stored records already hold: what differs
    // is the device's own. A later one may hold what they lack: it is merged against the agreed
    // copy as far as the stored mark proves the stored records hold it, so that a step unticked or
    // a record removed on the other side meanwhile stays so; for any other key each side's
    // records are kept (such a removal may come back, but nothing is lost).
    const unchanged = since !== undefined && at !== null && !isLater(since, at);
    const base = unchanged
      ? adoptCopyProjection(settled.held.base, settled.held.base, copy)
      : atStart && stored
        ? agreedBase(stored, event.mark, settled.held.base)
        : settled.held.base;
    const coach = atStart ? mergeCoachUpdates(event.read, event.pulled) : null;
    next.lastSavedText = projectionText(adoptCopyProjection(base, base, copy));
    next.syncBase = at;
    effects.push(
      {
        type: "adoptCopy",
        base,
        copy,
        at,
        coach: coach ? { pulled: event.pulled, read: event.read, state: coach.state } : null,
      },
      status("saved"),
    );
    const text = announce && coach ? coachUpdateToast(coach.count) : null;
    if (text) effects.push({ type: "toast", text });
  }
  effects.push({ type: "armHoldRelease" });
  return { state: next, effects };
}

function heldPullFailed(state: SyncEngineState, generation: number): SyncStep {
  const settled = { ...state, heldPull: null };
  if (generation !== settled.generation) return { state: settled, effects: [] };
  const retry = scheduleRetry(settled);
  return { state: retry.state, effects: [status("error"), ...retry.effects] };
}

export function stepSync(state: SyncEngineState, event: SyncEvent): SyncStep {
  switch (event.type) {
    case "syncedAtChanged":
      return { state: { ...state, syncBase: event.syncedAt }, effects: [] };

    case "ready": {
      if (state.startChecked) return { state, effects: [] };
      const checked = { ...state, startChecked: true };
      // A stored sign-in reads the server's copy before anything goes up: another device (or
      // this one, in a run whose writes the store refused) may have saved records the stored
      // ones lack, and pushing these over them would erase them. A stored sign-in that never
      // finished an exchange with the server has no time to go by: nothing on the device is
      // known to be on the server, so its defaults never go up over the copy.
      if (!event.canSync) return { state: checked, effects: [] };
      return {
        state: {
          ...checked,
          autoSaveHold: true,
          held: {
            base: freshBase(),
            atStart: true,
            ...(event.syncedAt !== null ? { since: event.syncedAt } : {}),
            stored: event.stored,
          },
          lastSavedText: "",
        },
        effects: [],
      };
    }

    case "changed": {
      // Each evaluation cancels the wait the previous one armed.
      const cancel: SyncEffect = { type: "cancelSave" };
      if (!event.canSync) return { state: { ...state, pendingText: null }, effects: [cancel, status("off")] };
      if (state.autoSaveHold || state.closing) return { state, effects: [cancel] };
      // Nothing to push: a copy read earlier is no longer fresh by the time something is.
      if (event.text === state.lastSavedText) return { state: { ...state, fresh: false }, effects: [cancel] };
      return {
        state: { ...state, pendingText: event.text },
        effects: [cancel, status("saving"), { type: "armSave", text: event.text, ms: SAVE_DEBOUNCE_MS }],
      };
    }

    case "saveTimerFired":
      // While a push is in flight the text stays pending; the reply's state change evaluates again.
      return timedPush(state, event.text);

    case "pushReadReplied": {
      const landed = { ...state, pushInFlight: false };
      if (event.generation !== landed.generation || landed.closing || landed.held || landed.autoSaveHold)
        return { state: landed, effects: [] };
      // The merged records are pushed by the evaluation their state change causes.
      const caught = catchUp(landed, event.pulled);
      if (caught) return caught;
      const text = landed.pendingText;
      if (text === null || text === landed.lastSavedText) return { state: landed, effects: [] };
      return push(landed, text, false);
    }

    case "copyPulled": {
      // A push under way (or its read) goes with the base it was built on; its reply settles it.
      if (event.generation !== state.generation || state.closing || state.held || state.autoSaveHold)
        return { state, effects: [] };
      if (state.pushInFlight) return { state, effects: [] };
      return catchUp(state, event.pulled) ?? { state, effects: [] };
    }

    case "pushReplied": {
      const landed = { ...state, pushInFlight: false };
      if (event.generation !== landed.generation) return { state: landed, effects: [] };
      if (landed.pendingText === event.text) landed.pendingText = null;
      const confirmed = saveConfirmed(landed);
      const adopted = adoptReply(confirmed.state, event.reply, event.text, true);
      return { state: adopted.state, effects: [status("saved"), ...confirmed.effects, ...adopted.effects] };
    }

    case "pushFailed": {
      const landed = { ...state, pushInFlight: false };
      if (event.generation !== landed.generation) return { state: landed, effects: [] };
      if (landed.closing) return { state: landed, effects: [status("error")] };
      if (event.status === 401) return { state: landed, effects: revoked };
      // The text stays pending. It goes again by itself only while someone can see the page and
      // the network is there; else at the next change, return to the foreground, "online" or flush.
      if (!event.canRetry) return { state: landed, effects: [status("error")] };
      return {
        state: {
          ...landed,
          saveRetryArmed: true,
          saveRetryMs: Math.min(landed.saveRetryMs * 2, RETRY_MAX_MS),
        },
        effects: [status("error"), { type: "armSaveRetry", ms: landed.saveRetryMs }],
      };
    }

    case "saveRetryFired": {
      const fired = { ...state, saveRetryArmed: false };
      const text = fired.pendingText;
      if (text === null || text === fired.lastSavedText || fired.closing || fired.autoSaveHold)
        return { state: fired, effects: [] };
      return timedPush(fired, text);
    }

    case "hidden": {
      // The retries stop while nobody sees the page; the flush still goes.
      const stopped = stopSaveRetry(state);
      const text = state.pendingText;
      if (text === null || text === state.lastSavedText || state.closing) return stopped;
      const flushed = push(stopped.state, text, true);
      return {
        state: flushed.state,
        effects: [...stopped.effects, { type: "cancelSave" }, ...flushed.effects],
      };
    }

    case "visible": {
      const rearm: SyncEffect[] = state.pendingText !== null ? [{ type: "reevaluate" }] : [];
      if (!event.canSync) return { state, effects: rearm };
      if (!state.held) return { state, effects: [...rearm, { type: "pullCoach", toast: false }] };
      const asked = askHeldPull(state, false);
      return { state: asked.state, effects: [...rearm, ...asked.effects] };
    }

    case "online": {
      const rearm: SyncEffect[] = state.pendingText !== null ? [{ type: "reevaluate" }] : [];
      if (!event.canSync) return { state, effects: rearm };
      const asked = askHeldPull(state, false);
      return { state: asked.state, effects: [...rearm, ...asked.effects] };
    }

    case "offline":
      return stopSaveRetry(state);

    case "tokenChanged":
      return { state, effects: [{ type: "bearer", token: event.token }] };

    case "startPull":
      return state.held ? askHeldPull(state, true) : { state, effects: [{ type: "pullCoach", toast: true }] };

    case "heldPullAsked":
    case "retryTimerFired":
      return askHeldPull(state, false);

    case "heldPullReplied":
      return takeHeldCopy(state, event);

    case "heldPullFailed":
      return heldPullFailed(state, event.generation);

    case "holdTimerFired":
      return { state: { ...state, autoSaveHold: false }, effects: [{ type: "reevaluate" }] };

    case "signInStarted": {
      // A copy still held for an earlier sign-in gives way to this sign-in's own pull.
      const stopped = stopSaveRetry(state);
      return {
        state: {
          ...stopped.state,
          generation: state.generation + 1,
          held: null,
          autoSaveHold: true,
          carryingUnsent: false,
          fresh: false,
        },
        effects: [{ type: "cancelRetry" }, ...stopped.effects, { type: "bearer", token: event.token }],
      };
    }

    case "signInPulled": {
      const { pulled, base } = event;
      const carrying = { ...state, carryingUnsent: event.carriesUnsent };
      if (pulled) {
        const lastSavedText = pulled.copy ? projectionText(adoptCopyProjection(base, base, pulled.copy)) : "";
        return {
          state: { ...carrying, lastSavedText, syncBase: pulled.at },
          effects: [{ type: "armHoldRelease" }],
        };
      }
      // No answer is not "no copy": pushing now could lay the device's defaults over the server's
      // settings, routine and game. Hold the save until the server's copy (or a definite none) comes.
      const retry = scheduleRetry({ ...carrying, held: { base, atStart: false }, lastSavedText: "" });
      return { state: retry.state, effects: [status("error"), ...retry.effects] };
    }

    case "manualSyncReplied": {
      const confirmed = saveConfirmed(state);
      const adopted = adoptReply(confirmed.state, event.reply, event.text, false);
      return { state: adopted.state, effects: [...confirmed.effects, ...adopted.effects, status("saved")] };
    }

    case "manualSyncFailed": {
      if (event.generation !== state.generation || state.closing) return { state, effects: [] };
      if (event.status !== 401) return { state, effects: [status("error")] };
      // The sign-out raises the generation, so a second revoked reply signs out no more.
      return { state, effects: revoked };
    }

    case "signOutStarted": {
      // A held pull under way is answered into the old generation: dropped, so it is asked anew.
      const stopped = stopSaveRetry(state);
      return {
        state: { ...stopped.state, closing: true, heldPull: null, generation: state.generation + 1 },
        effects: [{ type: "cancelSave" }, { type: "cancelRetry" }, ...stopped.effects],
      };
    }

    case "signOutKept": {
      const kept = { ...state, closing: false };
      const asked = askHeldPull(kept, false);
      return { state: asked.state, effects: [{ type: "reevaluate" }, ...asked.effects] };
    }

    case "deleteStarted": {
      const stopped = stopSaveRetry(state);
      return {
        state: { ...stopped.state, pendingText: null, closing: true },
        effects: [{ type: "cancelSave" }, ...stopped.effects],
      };
    }

    case "deleteFailed":
    case "deviceCleared":
      return { state: { ...state, closing: false }, effects: [] };

    case "deviceLeft": {
      const forgotten = forget(state);
      return { state: forgotten.state, effects: [{ type: "bearer", token: null }, ...forgotten.effects] };
    }

    case "stopped":
      return forget(state);
  }
}

/** The app state once a save reply is adopted: its time, a rotated token, and a merged copy. */
export function withSyncReply(state: AppState, adoption: ReplyAdoption): AppState {
  let next: AppState = { ...state, syncedAt: laterStamp(state.syncedAt, adoption.at) };
  if (adoption.token && state.user) {
    const expiresAt = adoption.expiresAt ?? state.user.tokenExpiresAt;
    next.user = { ...state.user, token: adoption.token, ...(expiresAt ? { tokenExpiresAt: expiresAt } : {}) };
  }
  const { merged } = adoption;
  if (merged)
    next = withProjection(next, mergeReplyProjection(merged.sent, syncProjection(next), merged.copy));
  return next;
}

/** The app state once a held sign-in's copy is adopted. */
export function withHeldCopy(state: AppState, adoption: CopyAdoption): AppState {
  const { coach, base, copy, at } = adoption;
  // The coach's changes go in first: over a fresh device's base every local appointment reads as
  // the device's own and would win over the coach's edit of it.
  const local = coach
    ? state === coach.read
      ? coach.state
      : mergeCoachUpdates(state, coach.pulled).state
    : state;
  return { ...withProjection(local, adoptCopyProjection(base, syncProjection(local), copy)), syncedAt: at };
}

/** The projection last known to be on the server: what the device's unsent changes are counted against. */
export function confirmedProjection(engine: SyncEngineState): Readonly<Record<string, unknown>> {
  if (engine.held) return engine.held.base;
  if (engine.lastSavedText === "") return freshBase();
  return JSON.parse(engine.lastSavedText) as Record<string, unknown>;
}

/** What the device holds that the server has not confirmed. */
export function unsentOf(engine: SyncEngineState, projection: SyncProjection): UnsentChanges {
  return unsentChanges(confirmedProjection(engine), projection);
}

export type FinalUpload =
  | { type: "none" }
  | { type: "push"; body: SyncProjection; base: string | null }
  /** A copy is still held: the server's copy is read first, so that the device's defaults never go over it. */
  | { type: "pullFirst" };

/** What sign-out sends last, given the projection and its text when the sign-out began. */
export function finalUpload(engine: SyncEngineState, projection: SyncProjection, text: string): FinalUpload {
  if (engine.held) return { type: "pullFirst" };
  return text === engine.lastSavedText
    ? { type: "none" }
    : { type: "push", body: projection, base: engine.syncBase };
}

/** The last upload of a sign-out whose copy was held, once the server's copy is read. Throws on an unreadable copy. */
export function uploadOverCopy(
  held: HeldCopy | null,
  projection: SyncProjection,
  pulled: SyncReply,
): { body: SyncProjection; base: string | null } {
  const copy = pulledCopy(pulled);
  if (!copy || !held) return { body: projection, base: null };
  return { body: adoptCopyProjection(held.base, projection, copy), base: textOrNull(pulled.updatedAt) };
}
