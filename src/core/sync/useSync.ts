/**
 * The provider's mirror of the user's records on the backend: the debounced automatic save, the
 * flush when the page is left, save replies, coach-update pulls, the account operations, and the
 * analytics and reminder duties that follow the signed-in account.
 */

import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../backend/api";
import { errorStatus, setAuthToken } from "../backend/apiRequest";
import type { AuthSession, SyncReply } from "../backend/replies";
import { forgetHandbookAccess } from "../handbookAccess";
import { isRecord } from "../narrow";
import {
  identifyAccount,
  resetAnalytics,
  setCaptureConsent,
  setRecordingConsent,
} from "../platform/analytics";
import { cancelLocalReminders, scheduleLocalReminders } from "../platform/reminders";
import type { User } from "../state/records";
import {
  type AppState,
  clearedState,
  normalizeState,
  type StateCore,
  type SyncProjection,
  type SyncStatus,
  syncProjection,
  withDefaultSettings,
} from "../state/state";
import { clearDevice } from "../state/storage";
import {
  adoptCopyProjection,
  coachUpdateToast,
  isStaleStamp,
  laterStamp,
  mergeCoachUpdates,
  mergeReplyProjection,
  projectionText,
  projectionTextCache,
  pulledCopy,
  SAVE_DEBOUNCE_MS,
  withProjection,
} from "./merge";
import { dropHandoffToken } from "./signIn";

export const REVOKED_TEXT = "Your access was revoked or expired. Signing out.";
/** First wait before a failed sign-in pull is tried again; doubled up to the cap. */
export const PULL_RETRY_MS = 5_000;
export const PULL_RETRY_MAX_MS = 60_000;

export interface SyncOperations {
  signIn(email: string, name?: string, token?: string): Promise<void>;
  signInWithPassword(login: string, password: string): Promise<void>;
  signInWithSession(session: AuthSession): Promise<void>;
  syncNow(): Promise<boolean>;
  pullMerge(): Promise<number>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export interface SyncInput extends StateCore {
  /** The title the reminders name the active plan by. */
  planName: string;
}

const nameOf = (name: string | undefined, email: string): string => {
  const trimmed = name?.trim() ?? "";
  return trimmed !== "" ? trimmed : (email.split("@")[0] ?? "");
};

export function demoUser(
  email: string,
  name: string | undefined,
  token: string | undefined,
  now: Date,
): User {
  return {
    email: email.trim().toLowerCase(),
    name: nameOf(name, email.trim()),
    signedInAt: now.toISOString(),
    ...(token ? { token } : {}),
  };
}

export function sessionUser(session: AuthSession, now: Date): User {
  const email = typeof session.account.email === "string" ? session.account.email : "";
  return {
    email,
    name: nameOf(typeof session.account.name === "string" ? session.account.name : undefined, email),
    signedInAt: now.toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
}

const hasToken = (state: AppState): boolean => Boolean(state.user?.token) && ApiClient.live;

interface Books {
  lastSavedText: string;
  pendingText: string | null;
  saveTimer: ReturnType<typeof setTimeout> | null;
  pushInFlight: boolean;
  syncBase: string | null;
  autoSaveHold: boolean;
  /** Signing out or deleting: no evaluation arms a push meanwhile. */
  closing: boolean;
  /** A sign-in pull failed: the server copy is still to be adopted over `heldBase`. */
  awaitingCopy: boolean;
  heldBase: SyncProjection | null;
  /** The held copy is the one a stored sign-in never took: its pull is the start pull, with its toast. */
  heldAtStart: boolean;
  /** The first ready state has been looked at for a stored sign-in that never reached the server. */
  startChecked: boolean;
  resolving: Promise<number | null> | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryMs: number;
  holdTimer: ReturnType<typeof setTimeout> | null;
  /** Raised at every sign-in, sign-out and unmount: replies to older requests are dropped. */
  generation: number;
}

const newBooks = (): Books => ({
  lastSavedText: "",
  pendingText: null,
  saveTimer: null,
  pushInFlight: false,
  syncBase: null,
  autoSaveHold: false,
  closing: false,
  awaitingCopy: false,
  heldBase: null,
  heldAtStart: false,
  startChecked: false,
  resolving: null,
  retryTimer: null,
  retryMs: PULL_RETRY_MS,
  holdTimer: null,
  generation: 0,
});

interface Engine {
  operations: SyncOperations;
  books: Books;
  textOf: (state: AppState) => string;
  push(text: string, forced: boolean): Promise<void>;
  flush(): void;
  resolveHeldPull(): Promise<number | null>;
  holdForStartCopy(): void;
  pullMerge(): Promise<number>;
  stop(): void;
}

interface EngineDeps extends Omit<StateCore, "state"> {
  setStatus: (status: SyncStatus) => void;
  bumpTick: () => void;
}

function createEngine({ update, latest, toast, setStatus, bumpTick }: EngineDeps): Engine {
  const books = newBooks();
  const textOf = projectionTextCache();

  const cancelSaveTimer = () => {
    if (books.saveTimer) clearTimeout(books.saveTimer);
    books.saveTimer = null;
  };
  const cancelRetry = () => {
    if (books.retryTimer) clearTimeout(books.retryTimer);
    books.retryTimer = null;
  };
  const releaseHold = () => {
    if (books.holdTimer) clearTimeout(books.holdTimer);
    // The turn after the sign-in's own state change, so that the first evaluation compares
    // against the text just recorded.
    books.holdTimer = setTimeout(() => {
      books.holdTimer = null;
      books.autoSaveHold = false;
      bumpTick();
    }, 0);
  };
  const forgetSession = () => {
    books.generation += 1;
    cancelSaveTimer();
    cancelRetry();
    if (books.holdTimer) clearTimeout(books.holdTimer);
    books.holdTimer = null;
    books.lastSavedText = "";
    books.pendingText = null;
    books.syncBase = null;
    books.autoSaveHold = false;
    books.awaitingCopy = false;
    books.heldBase = null;
    books.heldAtStart = false;
    books.retryMs = PULL_RETRY_MS;
  };

  /** Takes a save reply: its time, a rotated token and, when the server merged, its copy. */
  const adoptSyncReply = (reply: SyncReply, sentText: string, fromPush: boolean) => {
    const at = typeof reply.updatedAt === "string" ? reply.updatedAt : null;
    if (isStaleStamp(books.syncBase, at)) {
      // A later reply already came back; this one's copy is older than what the device holds.
      bumpTick();
      return;
    }
    if (fromPush) books.lastSavedText = sentText;
    books.syncBase = laterStamp(books.syncBase, at);
    const token = typeof reply.token === "string" && reply.token !== "" ? reply.token : null;
    if (token) setAuthToken(token);
    const copy = reply.merged === true && isRecord(reply.state) ? reply.state : null;
    const sent = copy ? (JSON.parse(sentText) as SyncProjection) : null;
    if (copy && sent) books.lastSavedText = projectionText(mergeReplyProjection(sent, sent, copy));
    update((s) => {
      let next: AppState = { ...s, syncedAt: laterStamp(s.syncedAt, at) };
      if (token && s.user) {
        const expiresAt = typeof reply.expiresAt === "string" ? reply.expiresAt : s.user.tokenExpiresAt;
        next.user = { ...s.user, token, ...(expiresAt ? { tokenExpiresAt: expiresAt } : {}) };
      }
      if (copy && sent) next = withProjection(next, mergeReplyProjection(sent, syncProjection(next), copy));
      return next;
    });
  };

  const push = async (text: string, forced: boolean) => {
    if (books.pushInFlight && !forced) return;
    books.pushInFlight = true;
    const generation = books.generation;
    try {
      const reply = await ApiClient.pushState(
        JSON.parse(text) as Record<string, unknown>,
        forced,
        books.syncBase,
      );
      if (generation !== books.generation) return;
      if (books.pendingText === text) books.pendingText = null;
      setStatus("saved");
      adoptSyncReply(reply, text, true);
    } catch {
      if (generation === books.generation) setStatus("error");
    } finally {
      books.pushInFlight = false;
    }
  };

  const flush = () => {
    const text = books.pendingText;
    if (text === null || text === books.lastSavedText || books.closing) return;
    cancelSaveTimer();
    void push(text, true);
  };

  const scheduleRetry = () => {
    cancelRetry();
    const wait = books.retryMs;
    books.retryMs = Math.min(wait * 2, PULL_RETRY_MAX_MS);
    books.retryTimer = setTimeout(() => {
      books.retryTimer = null;
      void resolveHeldPull();
    }, wait);
  };

  /**
   * Once the server answers, adopts its copy over what changed since the sign-in; then releases the
   * hold. Gives the count of coach updates the copy brought (counted only for the start pull), or
   * null while the server could not be read.
   */
  const resolveHeldPull = (): Promise<number | null> => {
    if (!books.awaitingCopy) return Promise.resolve(0);
    if (books.resolving) return books.resolving;
    cancelRetry();
    const generation = books.generation;
    const run = async (): Promise<number | null> => {
      let pulled: SyncReply;
      let copy: Record<string, unknown> | null;
      try {
        pulled = await ApiClient.pullState();
        copy = pulledCopy(pulled);
      } catch {
        if (generation === books.generation) {
          setStatus("error");
          scheduleRetry();
        }
        return null;
      }
      if (generation !== books.generation || !books.heldBase) return null;
      const base = books.heldBase;
      const at = typeof pulled.updatedAt === "string" ? pulled.updatedAt : null;
      let count = 0;
      if (copy) {
        const read = latest();
        const coach = books.heldAtStart ? mergeCoachUpdates(read, pulled) : null;
        count = coach?.count ?? 0;
        books.lastSavedText = projectionText(adoptCopyProjection(base, base, copy));
        books.syncBase = at;
        update((s) => {
          // The coach's changes go in first: over a fresh device's base every local appointment
          // reads as the device's own and would win over the coach's edit of it.
          const local = coach ? (s === read ? coach.state : mergeCoachUpdates(s, pulled).state) : s;
          return {
            ...withProjection(local, adoptCopyProjection(base, syncProjection(local), copy)),
            syncedAt: at,
          };
        });
        setStatus("saved");
      } else {
        books.lastSavedText = "";
      }
      books.awaitingCopy = false;
      books.heldBase = null;
      books.heldAtStart = false;
      books.retryMs = PULL_RETRY_MS;
      releaseHold();
      return count;
    };
    books.resolving = run().finally(() => {
      books.resolving = null;
    });
    return books.resolving;
  };

  /**
   * A stored sign-in that never finished an exchange with the server (the app closed while its copy
   * was still to be adopted) is held like that sign-in: nothing on the device is known to be on the
   * server, so a fresh device's projection is the base, and its defaults never go up over the copy.
   */
  const holdForStartCopy = () => {
    books.autoSaveHold = true;
    books.awaitingCopy = true;
    books.heldAtStart = true;
    books.heldBase = syncProjection(clearedState);
    books.lastSavedText = "";
  };

  const pullMerge = async (): Promise<number> => {
    if (!hasToken(latest())) return 0;
    const generation = books.generation;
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
    return outcome.count;
  };

  const signInWithSession = async (session: AuthSession) => {
    books.generation += 1;
    const generation = books.generation;
    cancelRetry();
    // A copy still held for an earlier sign-in gives way to this sign-in's own pull.
    books.awaitingCopy = false;
    books.heldBase = null;
    books.heldAtStart = false;
    setAuthToken(session.token);
    const user = sessionUser(session, new Date());
    void identifyAccount(user.email, session.account.kind);
    books.autoSaveHold = true;
    const base = syncProjection(latest());
    let pulled: SyncReply | null = null;
    let copy: Record<string, unknown> | null = null;
    try {
      pulled = await ApiClient.pullState();
      copy = pulledCopy(pulled);
    } catch {
      pulled = null;
    }
    if (generation !== books.generation) return;
    const at = pulled && typeof pulled.updatedAt === "string" ? pulled.updatedAt : null;
    update((s) => {
      const signedIn: AppState = {
        ...s,
        drafts: normalizeState({ drafts: s.drafts }).drafts,
        user,
        account: session.account,
        services: session.services,
        settings: withDefaultSettings(s.settings),
        notices: Array.isArray(s.notices) ? s.notices : [],
        syncedAt: at,
      };
      return copy
        ? withProjection(signedIn, adoptCopyProjection(base, syncProjection(signedIn), copy))
        : signedIn;
    });
    if (pulled) {
      books.lastSavedText = copy ? projectionText(adoptCopyProjection(base, base, copy)) : "";
      books.syncBase = at;
      releaseHold();
      return;
    }
    // No answer is not "no copy": pushing now could lay the device's defaults over the server's
    // settings, routine and game. Hold the save until the server's copy (or a definite none) comes.
    books.awaitingCopy = true;
    books.heldBase = base;
    books.lastSavedText = "";
    setStatus("error");
    scheduleRetry();
  };

  /** What sign-out sends last, or null when the server holds it already or cannot be reached safely. */
  const finalUpload = async (
    state: AppState,
  ): Promise<{ body: SyncProjection; base: string | null } | null> => {
    if (!books.awaitingCopy) {
      return textOf(state) === books.lastSavedText
        ? null
        : { body: syncProjection(state), base: books.syncBase };
    }
    const pulled = await ApiClient.pullState();
    const copy = pulledCopy(pulled);
    const at = typeof pulled.updatedAt === "string" ? pulled.updatedAt : null;
    if (!copy || !books.heldBase) return { body: syncProjection(state), base: null };
    return { body: adoptCopyProjection(books.heldBase, syncProjection(state), copy), base: at };
  };

  const leaveDevice = async () => {
    setAuthToken(null);
    resetAnalytics();
    forgetSession();
    dropHandoffToken();
    forgetHandbookAccess();
    await clearDevice(update);
    books.closing = false;
    void cancelLocalReminders();
  };

  const signOut = async () => {
    const state = latest();
    books.closing = true;
    books.generation += 1;
    cancelSaveTimer();
    cancelRetry();
    if (hasToken(state)) {
      try {
        const upload = await finalUpload(state);
        if (upload)
          await ApiClient.pushState(upload.body as unknown as Record<string, unknown>, false, upload.base);
      } catch {
        // The last push never stops a sign-out.
      }
    }
    await leaveDevice();
  };

  const deleteAccount = async () => {
    cancelSaveTimer();
    books.pendingText = null;
    books.closing = true;
    try {
      await ApiClient.deleteAccount();
    } catch (error) {
      books.closing = false;
      throw error;
    }
    await leaveDevice();
  };

  const syncNow = async (): Promise<boolean> => {
    if (!hasToken(latest())) return false;
    const generation = books.generation;
    try {
      // Until the sign-in's copy is in, taking it is the sync; the push follows by itself.
      if (books.awaitingCopy) {
        if ((await resolveHeldPull()) === null) throw new Error("The server copy could not be read");
        return true;
      }
      const [me, pulled] = await Promise.all([ApiClient.me(), ApiClient.pullState()]);
      if (generation !== books.generation) return false;
      const token = typeof me.token === "string" && me.token !== "" ? me.token : null;
      if (token) setAuthToken(token);
      const projection = syncProjection(latest());
      const body: Record<string, unknown> = isRecord(pulled.state)
        ? { ...pulled.state, ...projection }
        : projection;
      const reply = await ApiClient.pushState(body, false, books.syncBase);
      if (generation !== books.generation) return false;
      update((s) => ({
        ...s,
        ...(me.account.email !== "" ? { account: me.account } : {}),
        services: me.services,
        ...(token && s.user ? { user: { ...s.user, token, tokenExpiresAt: me.expiresAt } } : {}),
      }));
      adoptSyncReply(reply, JSON.stringify(body), false);
      setStatus("saved");
      return true;
    } catch (error) {
      if (generation !== books.generation) return false;
      setStatus("error");
      if (errorStatus(error) === 401) {
        toast(REVOKED_TEXT);
        await signOut();
      }
      return false;
    }
  };

  const signIn = async (email: string, name?: string, token?: string) => {
    setAuthToken(token ?? null);
    const user = demoUser(email, name, token, new Date());
    void identifyAccount(user.email);
    const [appointments, messages] = await Promise.all([
      ApiClient.appointments(user.email).catch(() => []),
      ApiClient.messages(user.email).catch(() => []),
    ]);
    update((s) => ({
      ...s,
      user,
      appointments: appointments.length > 0 ? appointments : s.appointments,
      messages: messages.length > 0 ? messages : s.messages,
    }));
  };

  const signInWithPassword = async (login: string, password: string) => {
    const session = await ApiClient.login(login, password);
    await signInWithSession(session);
  };

  return {
    books,
    textOf,
    push,
    flush,
    resolveHeldPull,
    holdForStartCopy,
    pullMerge,
    stop: forgetSession,
    operations: { signIn, signInWithPassword, signInWithSession, syncNow, pullMerge, signOut, deleteAccount },
  };
}

/** Wires the sync engine to the provider's state: the save evaluation, page events and account duties. */
export function useSync({ state, update, latest, toast, planName }: SyncInput): {
  operations: SyncOperations;
  syncStatus: SyncStatus;
} {
  const [syncStatus, setStatus] = useState<SyncStatus>("off");
  const [saveTick, setSaveTick] = useState(0);
  const engineRef = useRef<Engine | null>(null);
  engineRef.current ??= createEngine({
    update,
    latest,
    toast,
    setStatus,
    bumpTick: () => setSaveTick((t) => t + 1),
  });
  const engine = engineRef.current;
  const { books } = engine;

  useEffect(() => {
    books.syncBase = state.syncedAt;
  }, [books, state.syncedAt]);

  // Before the first evaluation of the automatic save, so that it already finds the hold.
  useEffect(() => {
    if (!state.ready || books.startChecked) return;
    books.startChecked = true;
    if (hasToken(state) && state.syncedAt === null) engine.holdForStartCopy();
  }, [state, books, engine]);

  // The automatic save: each evaluation cancels the wait the previous one armed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: saveTick only asks for another evaluation
  useEffect(() => {
    if (!state.ready || !hasToken(state)) {
      setStatus("off");
      books.pendingText = null;
      return;
    }
    if (books.autoSaveHold || books.closing) return;
    const text = engine.textOf(state);
    if (text === books.lastSavedText) return;
    setStatus("saving");
    books.pendingText = text;
    const timer = setTimeout(() => {
      books.saveTimer = null;
      void engine.push(text, false);
    }, SAVE_DEBOUNCE_MS);
    books.saveTimer = timer;
    return () => {
      clearTimeout(timer);
      if (books.saveTimer === timer) books.saveTimer = null;
    };
  }, [state, saveTick, books, engine]);

  useEffect(() => {
    const rearm = () => {
      if (books.pendingText !== null) setSaveTick((t) => t + 1);
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        engine.flush();
        return;
      }
      rearm();
      if (!latest().ready || !hasToken(latest())) return;
      if (books.awaitingCopy) void engine.resolveHeldPull();
      else void engine.pullMerge();
    };
    const onOnline = () => {
      rearm();
      if (books.awaitingCopy && hasToken(latest())) void engine.resolveHeldPull();
    };
    const onPageHide = () => engine.flush();
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("online", onOnline);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("online", onOnline);
      engine.stop();
    };
  }, [books, engine, latest]);

  // The start pull, again at every new token (a sign-in or a rotated token).
  const token = state.ready && ApiClient.live ? state.user?.token : undefined;
  useEffect(() => {
    if (!token) return;
    const showToast = (count: number | null) => {
      const text = count === null ? null : coachUpdateToast(count);
      if (text) toast(text);
    };
    if (books.awaitingCopy) void engine.resolveHeldPull().then(showToast);
    else void engine.pullMerge().then(showToast);
  }, [token, books, engine, toast]);

  const { ready, user, account, settings, appointments, activePlan } = state;
  useEffect(() => {
    if (ready && user) void identifyAccount(user.email, account?.kind);
  }, [ready, user, account]);

  const { smartNudges, replayConsent } = settings;
  useEffect(() => {
    if (!ready) return;
    setCaptureConsent(smartNudges !== false);
    setRecordingConsent(user !== null && replayConsent === true);
  }, [ready, user, smartNudges, replayConsent]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan's change is what asks for a rebuild
  useEffect(() => {
    if (!ready || !user) return;
    scheduleLocalReminders(settings, appointments, planName).catch(() => undefined);
  }, [ready, user, settings, appointments, activePlan, planName]);

  return { operations: engine.operations, syncStatus };
}
