/**
 * Sign-in, session adoption, sign-out and account deletion: the requests in order, with each turn
 * of the sync engine's bookkeeping handed to its step.
 */

import { ApiClient } from "../backend/api";
import { demoAccount } from "../backend/demo";
import type { Account, AuthSession, SyncReply } from "../backend/replies";
import { forgetHandbookAccess } from "../handbook/handbookAccess";
import { textOrNull } from "../narrow";
import { identifyAccount, resetAnalytics } from "../platform/analytics";
import { cancelLocalReminders } from "../platform/reminders";
import { recordError } from "../platform/usageLog";
import { adoptSession as withAdoptedSession } from "../state/operations";
import type { User } from "../state/records";
import {
  type AppState,
  normalizeState,
  type SyncProjection,
  syncProjection,
  type Update,
  withDefaultSettings,
} from "../state/state";
import { clearDevice, storageGet, storageRemove, storageSet, UNSENT_KEY } from "../state/storage";
import { adoptCopyProjection, pulledCopy, withProjection } from "./merge";
import { dropHandoffToken } from "./signIn";
import { finalUpload, type SyncEngineState, type SyncEvent, unsentOf, uploadOverCopy } from "./syncEngine";
import {
  isSameAccount,
  type KeptUnsent,
  parseKeptUnsent,
  type UnsentChanges,
  unsentCount,
  withUnsent,
} from "./unsent";

export interface SignOutOptions {
  /** The user chose to sign out although some changes never reached the account. */
  discardUnsent?: boolean;
}

export type SignOutOutcome =
  | { outcome: "signedOut" }
  /** Nothing was cleared: the last push failed with `count` changes unsent; the caller asks the user. */
  | { outcome: "unsent"; count: number };

export interface AccountSteps {
  signIn(email: string, name?: string, token?: string): Promise<void>;
  signInWithPassword(login: string, password: string): Promise<void>;
  signInWithSession(session: AuthSession): Promise<void>;
  adoptSession(token: string, expiresAt: string, account: Account): void;
  signOut(options?: SignOutOptions): Promise<SignOutOutcome>;
  deleteAccount(): Promise<void>;
}

export interface AccountStepDeps {
  update: Update;
  latest: () => AppState;
  /** Hands one event to the sync engine and runs the effects of its step. */
  run: (event: SyncEvent) => Promise<void>;
  /** The engine's bookkeeping after the last step. */
  engine: () => SyncEngineState;
  /** The projection's JSON text, the form the automatic save compares. */
  textOf: (state: AppState) => string;
}

/** Sync runs while the user holds a token and a backend is configured. */
export const hasToken = (state: AppState): boolean => Boolean(state.user?.token) && ApiClient.live;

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
  const { email, name } = session.account;
  return {
    email,
    name: nameOf(name, email),
    signedInAt: now.toISOString(),
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
}

/**
 * The state once a server sign-in is adopted: the user and the account from the session and, when
 * the server has a copy, its synced keys over what did not change on the device since `base`.
 */
export function signedInState(
  state: AppState,
  session: AuthSession,
  user: User,
  base: SyncProjection,
  pulled: { copy: Record<string, unknown> | null; at: string | null } | null,
): AppState {
  const signedIn: AppState = {
    ...state,
    drafts: normalizeState({ drafts: state.drafts }).drafts,
    user,
    account: session.account,
    services: session.services,
    settings: withDefaultSettings(state.settings),
    notices: Array.isArray(state.notices) ? state.notices : [],
    syncedAt: pulled?.at ?? null,
  };
  const copy = pulled?.copy;
  return copy
    ? withProjection(signedIn, adoptCopyProjection(base, syncProjection(signedIn), copy))
    : signedIn;
}

/** The state with kept changes laid over its synced keys. */
export function withKeptChanges(state: AppState, changes: UnsentChanges | null): AppState {
  return changes ? withProjection(state, withUnsent(syncProjection(state), changes)) : state;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The changes a forced sign-out kept, or null; a failed or unreadable read is none. */
async function readKeptUnsent(): Promise<KeptUnsent | null> {
  try {
    return parseKeptUnsent(await storageGet(UNSENT_KEY, null));
  } catch (error) {
    recordError("storage:unsent", errorText(error));
    return null;
  }
}

export async function dropKeptUnsent(): Promise<void> {
  try {
    await storageRemove(UNSENT_KEY);
  } catch (error) {
    recordError("storage:unsent", errorText(error));
  }
}

export function accountSteps({ update, latest, run, engine, textOf }: AccountStepDeps): {
  operations: AccountSteps;
  /** The server refused the token: the changes it never got stay on the device for the next sign-in. */
  revokedSignOut: () => Promise<void>;
} {
  const signInWithSession = async (session: AuthSession) => {
    void run({ type: "signInStarted", token: session.token });
    const { generation } = engine();
    const user = sessionUser(session, new Date());
    void identifyAccount(user.email, session.account.kind);
    const base = syncProjection(latest());
    const readCopy = async () => {
      try {
        const reply: SyncReply = await ApiClient.pullState();
        return { copy: pulledCopy(reply), at: textOrNull(reply.updatedAt) };
      } catch {
        return null;
      }
    };
    const [pulled, kept] = await Promise.all([readCopy(), readKeptUnsent()]);
    if (generation !== engine().generation) return;
    // Another account's kept changes never reach this one.
    const carried = kept && isSameAccount(kept.email, user.email) ? kept.changes : null;
    if (kept && !carried) void dropKeptUnsent();
    update((s) => withKeptChanges(signedInState(s, session, user, base, pulled), carried));
    // The kept changes stay stored until a save is confirmed.
    void run({ type: "signInPulled", base, pulled, carriesUnsent: carried !== null });
  };

  /** The last upload of a sign-out; null when the server holds it already. */
  const lastUpload = async (
    state: AppState,
  ): Promise<{ body: SyncProjection; base: string | null } | null> => {
    const projection = syncProjection(state);
    const plan = finalUpload(engine(), projection, textOf(state));
    if (plan.type === "none") return null;
    if (plan.type === "push") return plan;
    const pulled = await ApiClient.pullState();
    return uploadOverCopy(engine().held, projection, pulled);
  };

  /** `keep`: what the server never got, stored before the clearing (which leaves that key alone). */
  const leaveDevice = async (keep: KeptUnsent | null) => {
    if (keep) {
      try {
        await storageSet(UNSENT_KEY, keep);
      } catch (error) {
        recordError("storage:unsent", errorText(error));
      }
    }
    void run({ type: "deviceLeft" });
    resetAnalytics();
    dropHandoffToken();
    forgetHandbookAccess();
    await clearDevice(update);
    if (!keep) await dropKeptUnsent();
    void run({ type: "deviceCleared" });
    void cancelLocalReminders();
  };

  const signOut = async (options: SignOutOptions = {}): Promise<SignOutOutcome> => {
    const state = latest();
    void run({ type: "signOutStarted" });
    if (hasToken(state)) {
      let sent = true;
      try {
        const upload = await lastUpload(state);
        if (upload)
          await ApiClient.pushState(upload.body as unknown as Record<string, unknown>, false, upload.base);
      } catch {
        sent = false;
      }
      // Never cleared silently: the caller asks whether to sign out without them.
      const count = sent ? 0 : unsentCount(unsentOf(engine(), syncProjection(latest())));
      if (count > 0 && !options.discardUnsent) {
        void run({ type: "signOutKept" });
        return { outcome: "unsent", count };
      }
    }
    await leaveDevice(null);
    return { outcome: "signedOut" };
  };

  const revokedSignOut = async () => {
    const state = latest();
    void run({ type: "signOutStarted" });
    const changes = unsentOf(engine(), syncProjection(state));
    const keep = state.user && unsentCount(changes) > 0 ? { email: state.user.email, changes } : null;
    await leaveDevice(keep);
  };

  const operations: AccountSteps = {
    signIn: async (email, name, token) => {
      void run({ type: "tokenChanged", token: token ?? null });
      const now = new Date();
      const user = demoUser(email, name, token, now);
      void identifyAccount(user.email);
      const [appointments, messages] = await Promise.all([
        ApiClient.appointments(user.email).catch(() => []),
        ApiClient.messages(user.email).catch(() => []),
      ]);
      update((s) => ({
        ...s,
        user,
        // The demo's account from the start, so that opening the Profile later changes nothing.
        account: ApiClient.live ? s.account : demoAccount(user.email, user.name, now),
        appointments: appointments.length > 0 ? appointments : s.appointments,
        messages: messages.length > 0 ? messages : s.messages,
      }));
    },
    signInWithPassword: async (login, password) => {
      const session = await ApiClient.login(login, password);
      await signInWithSession(session);
    },
    signInWithSession,
    adoptSession: (token, expiresAt, account) => {
      void run({ type: "tokenChanged", token });
      update((s) => withAdoptedSession(s, token, expiresAt, account));
    },
    signOut,
    deleteAccount: async () => {
      void run({ type: "deleteStarted" });
      try {
        await ApiClient.deleteAccount();
      } catch (error) {
        void run({ type: "deleteFailed" });
        throw error;
      }
      await leaveDevice(null);
    },
  };
  return { operations, revokedSignOut };
}
