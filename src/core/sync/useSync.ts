/**
 * The provider's mirror of the user's records on the backend. The decisions are `stepSync`'s; this
 * hook only runs what a step asks for (timers, requests, state changes) and feeds the outcomes and
 * the page's events back to it.
 */

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiClient } from "../backend/api";
import { errorStatus, setAuthToken } from "../backend/apiRequest";
import type { Account, AuthSession, SyncReply } from "../backend/replies";
import { isRecord } from "../narrow";
import {
  type AppState,
  type StateCore,
  type SyncProjection,
  type SyncStatus,
  syncProjection,
} from "../state/state";
import {
  accountSteps,
  dropKeptUnsent,
  hasToken,
  type SignOutOptions,
  type SignOutOutcome,
} from "./accountSteps";
import { agreedKeeper } from "./agreedKeeper";
import { coachUpdateToast, mergeCoachUpdates, projectionTextCache } from "./merge";
import {
  confirmedProjection,
  initialSyncEngine,
  type SyncEffect,
  type SyncEngineState,
  type SyncEvent,
  stepSync,
  withHeldCopy,
  withSyncReply,
} from "./syncEngine";

export interface SyncOperations {
  signIn(email: string, name?: string, token?: string): Promise<void>;
  signInWithPassword(login: string, password: string): Promise<void>;
  signInWithSession(session: AuthSession): Promise<void>;
  /** A session the server rotated: the requests carry its token at once; the user and account take it. */
  adoptSession(token: string, expiresAt: string, account: Account): void;
  syncNow(): Promise<boolean>;
  pullMerge(): Promise<number>;
  /** Resolves "unsent" with the count, clearing nothing, when changes could not be saved first. */
  signOut(options?: SignOutOptions): Promise<SignOutOutcome>;
  deleteAccount(): Promise<void>;
}

const canSync = (state: AppState): boolean => state.ready && hasToken(state);

/** A failed save is tried again by itself only while someone can see the page and the network is up. */
const canRetrySave = (): boolean =>
  (typeof document === "undefined" || document.visibilityState !== "hidden") &&
  (typeof navigator === "undefined" || navigator.onLine !== false);

interface Driver {
  operations: SyncOperations;
  /** Hands one event to the engine and runs its effects; resolves once a sign-out it asked for is done. */
  run(event: SyncEvent): Promise<void>;
  textOf(state: AppState): string;
  /** Brings the stored agreed mark up to date with a state that rendered. */
  keepAgreed(state: AppState): void;
}

interface DriverDeps extends Omit<StateCore, "state"> {
  setStatus: (status: SyncStatus) => void;
  reevaluate: () => void;
}

function createDriver({ update, latest, toast, setStatus, reevaluate }: DriverDeps): Driver {
  let books: SyncEngineState = initialSyncEngine;
  const textOf = projectionTextCache();
  let heldPull: Promise<void> | null = null;
  // At most one of each: arming one replaces the one before.
  const timers: Record<"save" | "retry" | "saveRetry" | "hold", ReturnType<typeof setTimeout> | null> = {
    save: null,
    retry: null,
    saveRetry: null,
    hold: null,
  };
  const cancel = (name: keyof typeof timers) => {
    const timer = timers[name];
    if (timer) clearTimeout(timer);
    timers[name] = null;
  };
  const arm = (name: keyof typeof timers, ms: number, fired: SyncEvent) => {
    cancel(name);
    timers[name] = setTimeout(() => {
      timers[name] = null;
      run(fired);
    }, ms);
  };

  const run = (event: SyncEvent): Promise<void> => {
    const step = stepSync(books, event);
    books = step.state;
    const waits: Promise<void>[] = [];
    for (const effect of step.effects) {
      const wait = perform(effect);
      if (wait) waits.push(wait);
    }
    return Promise.all(waits).then(() => undefined);
  };

  const sendPush = async (text: string, keepAlive: boolean, base: string | null) => {
    const { generation } = books;
    let reply: SyncReply;
    try {
      reply = await ApiClient.pushState(JSON.parse(text) as Record<string, unknown>, keepAlive, base);
    } catch (error) {
      run({ type: "pushFailed", generation, status: errorStatus(error), canRetry: canRetrySave() });
      return;
    }
    run({ type: "pushReplied", generation, text, reply });
  };

  const readBeforePush = async () => {
    const { generation } = books;
    let pulled: SyncReply;
    try {
      pulled = await ApiClient.pullState();
    } catch (error) {
      run({ type: "pushFailed", generation, status: errorStatus(error), canRetry: canRetrySave() });
      return;
    }
    run({ type: "pushReadReplied", generation, pulled });
  };

  const pullHeldCopy = async () => {
    const { generation } = books;
    let pulled: SyncReply;
    try {
      pulled = await ApiClient.pullState();
    } catch {
      run({ type: "heldPullFailed", generation });
      return;
    }
    const mark = await agreed.startMark();
    run({ type: "heldPullReplied", generation, pulled, read: latest(), mark });
  };

  const pullMerge = async (): Promise<number> => {
    if (!hasToken(latest())) return 0;
    const { generation } = books;
    let pulled: SyncReply;
    try {
      pulled = await ApiClient.pullState();
    } catch {
      return 0;
    }
    if (generation !== books.generation) return 0;
    // Counted on the state the caller last read, applied to the newest one.
    const read = latest();
    const outcome = mergeCoachUpdates(read, pulled);
    update((s) => (s === read ? outcome.state : mergeCoachUpdates(s, pulled).state));
    // The rest of a newer copy (another device's records) is merged in after the coach's side.
    run({ type: "copyPulled", generation, pulled });
    return outcome.count;
  };

  function perform(effect: SyncEffect): Promise<void> | undefined {
    switch (effect.type) {
      case "status":
        setStatus(effect.status);
        return;
      case "armSave":
        arm("save", effect.ms, { type: "saveTimerFired", text: effect.text });
        return;
      case "cancelSave":
        cancel("save");
        return;
      case "push":
        void sendPush(effect.text, effect.keepAlive, effect.base);
        return;
      case "readBeforePush":
        void readBeforePush();
        return;
      case "reevaluate":
        reevaluate();
        return;
      case "bearer":
        // The one writer of the request layer's token.
        setAuthToken(effect.token);
        return;
      case "adoptReply":
        update((s) => withSyncReply(s, effect));
        return;
      case "adoptCopy":
        update((s) => withHeldCopy(s, effect));
        return;
      case "pullHeldCopy": {
        const request = pullHeldCopy().finally(() => {
          if (heldPull === request) heldPull = null;
        });
        heldPull = request;
        return;
      }
      case "pullCoach":
        void pullMerge().then((count) => {
          const text = effect.toast ? coachUpdateToast(count) : null;
          if (text) toast(text);
        });
        return;
      case "armRetry":
        arm("retry", effect.ms, { type: "retryTimerFired" });
        return;
      case "cancelRetry":
        cancel("retry");
        return;
      case "armSaveRetry":
        arm("saveRetry", effect.ms, { type: "saveRetryFired" });
        return;
      case "cancelSaveRetry":
        cancel("saveRetry");
        return;
      case "dropUnsent":
        void dropKeptUnsent();
        return;
      case "armHoldRelease":
        arm("hold", 0, { type: "holdTimerFired" });
        return;
      case "cancelHoldRelease":
        cancel("hold");
        return;
      case "toast":
        toast(effect.text);
        return;
      case "revokedSignOut":
        return account.revokedSignOut();
    }
  }

  const account = accountSteps({ update, latest, run, engine: () => books, textOf });
  const agreed = agreedKeeper({ latest, engine: () => books, textOf });

  const syncNow = async (): Promise<boolean> => {
    if (!hasToken(latest())) return false;
    const { generation } = books;
    try {
      // Until the sign-in's copy is in, taking it is the sync; the push follows by itself.
      if (books.held) {
        run({ type: "heldPullAsked" });
        await heldPull;
        if (generation !== books.generation) return false;
        if (books.held) throw new Error("The server copy could not be read");
        return true;
      }
      const [me, pulled] = await Promise.all([ApiClient.me(), ApiClient.pullState()]);
      if (generation !== books.generation) return false;
      const token = me.token !== "" ? me.token : null;
      if (token) run({ type: "tokenChanged", token });
      // A newer copy is merged in on the device first, so the upload is not one over an older copy.
      const agreed = confirmedProjection(books) as SyncProjection;
      const baseBefore = books.syncBase;
      run({ type: "copyPulled", generation, pulled });
      const copy = isRecord(pulled.state) ? pulled.state : null;
      const caughtUp = copy !== null && books.syncBase !== baseBefore;
      const projection = syncProjection(
        caughtUp ? withHeldCopy(latest(), { base: agreed, copy, at: books.syncBase, coach: null }) : latest(),
      );
      const body: Record<string, unknown> = copy ? { ...copy, ...projection } : projection;
      const reply = await ApiClient.pushState(body, false, books.syncBase);
      if (generation !== books.generation) return false;
      update((s) => ({
        ...s,
        ...(me.account.email !== "" ? { account: me.account } : {}),
        services: me.services,
        ...(token && s.user ? { user: { ...s.user, token, tokenExpiresAt: me.expiresAt } } : {}),
      }));
      run({ type: "manualSyncReplied", text: JSON.stringify(body), reply });
      return true;
    } catch (error) {
      await run({ type: "manualSyncFailed", generation, status: errorStatus(error) });
      return false;
    }
  };

  return {
    run,
    textOf,
    keepAgreed: (state) => agreed.keep(state, books),
    operations: { ...account.operations, syncNow, pullMerge },
  };
}

/** Wires the sync engine to the provider's state: the bearer token, the save evaluation and page events. */
export function useSync({ state, update, latest, toast }: StateCore): {
  operations: SyncOperations;
  syncStatus: SyncStatus;
} {
  const [syncStatus, setStatus] = useState<SyncStatus>("off");
  const [saveTick, setSaveTick] = useState(0);
  const driverRef = useRef<Driver | null>(null);
  driverRef.current ??= createDriver({
    update,
    latest,
    toast,
    setStatus,
    reevaluate: () => setSaveTick((t) => t + 1),
  });
  const { run, textOf, keepAgreed, operations } = driverRef.current;

  // The signed-in user's token is what the requests carry, from the first ready state on. A layout
  // effect, so that it is in place before any screen's first effect asks the backend for something.
  const userToken = state.ready ? (state.user?.token ?? null) : undefined;
  useLayoutEffect(() => {
    if (userToken !== undefined) run({ type: "tokenChanged", token: userToken });
  }, [run, userToken]);

  useEffect(() => {
    run({ type: "syncedAtChanged", syncedAt: state.syncedAt });
  }, [run, state.syncedAt]);

  // Before the first evaluation of the automatic save, so that it already finds the hold.
  useEffect(() => {
    if (state.ready)
      run({
        type: "ready",
        canSync: hasToken(state),
        syncedAt: state.syncedAt,
        stored: syncProjection(state),
      });
  }, [run, state]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: saveTick only asks for another evaluation
  useEffect(() => {
    const live = canSync(state);
    run({ type: "changed", canSync: live, text: live ? textOf(state) : "" });
    keepAgreed(state);
  }, [run, textOf, keepAgreed, state, saveTick]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") run({ type: "hidden" });
      else run({ type: "visible", canSync: canSync(latest()) });
    };
    const onOnline = () => run({ type: "online", canSync: hasToken(latest()) });
    const onOffline = () => run({ type: "offline" });
    const onPageHide = () => run({ type: "hidden" });
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      run({ type: "stopped" });
    };
  }, [run, latest]);

  // The start pull, again at every new token (a sign-in or a rotated token).
  const token = state.ready && ApiClient.live ? state.user?.token : undefined;
  useEffect(() => {
    if (token) run({ type: "startPull" });
  }, [run, token]);

  return { operations, syncStatus };
}
