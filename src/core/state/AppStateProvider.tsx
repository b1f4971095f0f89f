import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ApiClient } from "../backend/api";
import type { Account } from "../backend/replies";
import { newId } from "../newId";
import { coachContact } from "../platform/buildSettings";
import { logEvent } from "../platform/usageLog";
import { hasToken } from "../sync/accountSteps";
import { useAnalyticsConsent } from "../sync/useAnalyticsConsent";
import { useReminderSync } from "../sync/useReminderSync";
import { type SyncOperations, useSync } from "../sync/useSync";
import { planCardOf } from "../tables/planCards";
import * as metricOps from "./metricOperations";
import * as ops from "./operations";
import type {
  AssessmentIntake,
  GameState,
  GoalPick,
  MacroDay,
  MetricEntry,
  NewAppointment,
  Redemption,
  Routine,
  SessionDraft,
  SessionRecord,
  Settings,
  StackItem,
  WeeklyReport,
} from "./records";
import { type AppState, initialState, isBetaAccount, type SyncStatus, type Update } from "./state";
import {
  type StorageStatus,
  storageNoticeText,
  takeStorageNotice,
  toastWhileUnstored,
} from "./storageHealth";
import { usePersistence, useStorageStatus } from "./usePersistence";

export const TOAST_MS = 2_600;
/** The storage notices say more than a toast usually does, so they stay longer. */
export const STORAGE_NOTICE_MS = 8_000;
export const COACH_REPLY_MS = 1_200;
/** What the reminders call the training when no plan with a card is active. */
export const DEFAULT_PLAN_NAME = "Orvane";

/** The provider's operations on user records; each reads the state the caller last saw. */
export interface RecordOperations {
  setActivePlan(planId: string): void;
  setBasicsVersion(version: Settings["basicsVersion"]): void;
  saveSession(record: SessionRecord): void;
  removeSession(id: string): void;
  toggleProtocol(day: string, itemId: string): void;
  addMetric(entry: MetricEntry): void;
  removeMetric(entry: Pick<MetricEntry, "metricId" | "date">): void;
  /** Readings added plus readings updated. */
  importDeviceMetrics(entries: readonly unknown[]): number;
  /** Entries removed. */
  purgeDeviceMetrics(test: (src: string) => boolean): number;
  /** Readings seeded. */
  applyAssessment(intake: AssessmentIntake | null | undefined): number;
  /** Sends the report to the coach and, once it reached them, stores it; resolves to whether it was sent. */
  addReport(report: WeeklyReport): Promise<boolean>;
  addAppointment(appointment: NewAppointment): void;
  cancelAppointment(id: string): void;
  sendMessage(text: string, topic?: string): Promise<void>;
  setSettings(patch: Partial<Settings>): void;
  setAccount(account: Account): void;
  markNoticesRead(): void;
  setStack(stack: StackItem[]): void;
  setRoutine(patch: Partial<Routine>): void;
  setMacros(day: string, record: MacroDay): void;
  setDraft(key: string, draft?: SessionDraft): void;
  setGame(patch: Partial<GameState>): void;
  bumpGame(name: string, count?: number): void;
  addGoal(pick: GoalPick): void;
  removeGoal(id: string): void;
  adoptRedemptions(redeemed: Redemption[]): void;
  toast(text: string): void;
}

export interface AppContextValue extends AppState, RecordOperations, SyncOperations {
  toastMsg: string | null;
  isBeta: boolean;
  syncStatus: SyncStatus;
  /** Whether this device stores the user's records: "full" or "failing" while some write fails. */
  storageStatus: StorageStatus;
}

export const AppStateContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppStateContext);
  if (!value) throw new Error("useApp outside provider");
  return value;
}

/** Shows `text` for `holdMs`; a new toast replaces the one showing and gets its own full time. */
type ShowToast = (text: string, holdMs?: number) => void;

function useToast(): [string | null, ShowToast] {
  const [toastMsg, setToastMsg] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const toast = useCallback<ShowToast>((text, holdMs = TOAST_MS) => {
    if (timer.current) clearTimeout(timer.current);
    setToastMsg(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setToastMsg(null);
    }, holdMs);
  }, []);
  return [toastMsg, toast];
}

/**
 * Tells the user once, in the toast, when the device stops storing their records (or its storage
 * is nearly full); while it does not store them, no toast says that something was saved.
 */
function useStorageNotice(
  storage: StorageStatus,
  synced: boolean,
  toastMsg: string | null,
  toast: ShowToast,
): string | null {
  useEffect(() => {
    const notice = takeStorageNotice();
    if (notice) toast(storageNoticeText(notice, storage, synced), STORAGE_NOTICE_MS);
  }, [storage, synced, toast]);
  return toastMsg === null ? null : toastWhileUnstored(toastMsg, storage);
}

function buildOperations(
  update: Update,
  latest: () => AppState,
  toast: (text: string) => void,
): RecordOperations {
  return {
    setActivePlan: (planId) => update((s) => ops.setActivePlan(s, planId)),
    setBasicsVersion: (version) => update((s) => ops.setBasicsVersion(s, version)),
    saveSession: (record) => update((s) => ops.saveSession(s, record)),
    removeSession: (id) => update((s) => ops.removeSession(s, id)),
    toggleProtocol: (day, itemId) => update((s) => ops.toggleProtocol(s, day, itemId)),
    addMetric: (entry) => update((s) => metricOps.addMetric(s, entry)),
    removeMetric: (entry) => update((s) => metricOps.removeMetric(s, entry)),
    // Counted on the state the caller read, applied to the newest one; when the two are the same
    // state the transition already computed is reused rather than run again.
    importDeviceMetrics: (entries) => {
      if (entries.length === 0) return 0;
      const read = latest();
      const outcome = metricOps.importDeviceMetrics(read, entries);
      update((s) => (s === read ? outcome.state : metricOps.importDeviceMetrics(s, entries).state));
      return outcome.count;
    },
    purgeDeviceMetrics: (test) => {
      const read = latest();
      const outcome = metricOps.purgeDeviceMetrics(read, test);
      update((s) => (s === read ? outcome.state : metricOps.purgeDeviceMetrics(s, test).state));
      return outcome.removed;
    },
    applyAssessment: (intake) => {
      const read = latest();
      const outcome = metricOps.applyAssessment(read, intake);
      if (outcome.state === read) return 0;
      if (outcome.firstApplied) logEvent("funnel_quiz_complete", { path: outcome.mode });
      update((s) => (s === read ? outcome.state : metricOps.applyAssessment(s, intake).state));
      return outcome.seeded;
    },
    addReport: async (report) => {
      const user = latest().user;
      if (!user) return false;
      // The report's points and milestones are counted from `reports`: it goes there once the coach has it.
      const sent = await ApiClient.submitReport(user.email, report).catch(() => false);
      if (sent) update((s) => (s.user?.email === user.email ? ops.addReport(s, report) : s));
      return sent;
    },
    addAppointment: (appointment) => update((s) => ops.addAppointment(s, appointment)),
    cancelAppointment: (id) => {
      const { appointments, user } = latest();
      const found = appointments.find((a) => a.id === id);
      if (found && user?.token && ApiClient.live) {
        const text = ops.cancellationRelay(found, user.email);
        if (text) ApiClient.feedback(text, "appointment-request").catch(() => undefined);
      }
      update((s) => ops.cancelAppointment(s, id));
    },
    sendMessage: async (text, topic) => {
      const user = latest().user;
      if (!user) return;
      const sent = await ApiClient.sendMessage(user.email, ops.messageBody(text, topic));
      update((s) => ops.appendMessage(s, ops.storedMessage(sent, text, topic, new Date())));
      if (ApiClient.live && user.token) return;
      setTimeout(() => {
        const reply = ops.coachAutoReply(coachContact.phone, new Date(), newId(6));
        // A reply that falls due after sign-out must not land in the next user's records.
        update((s) => (s.user?.email === user.email ? ops.appendMessage(s, reply) : s));
      }, COACH_REPLY_MS);
    },
    setSettings: (patch) => update((s) => ops.setSettings(s, patch)),
    setAccount: (account) => update((s) => ops.setAccount(s, account)),
    markNoticesRead: () => update(ops.markNoticesRead),
    setStack: (stack) => update((s) => ops.setStack(s, stack)),
    setRoutine: (patch) => update((s) => ops.setRoutine(s, patch)),
    setMacros: (day, record) => update((s) => ops.setMacros(s, day, record)),
    setDraft: (key, draft) => update((s) => ops.setDraft(s, key, draft)),
    setGame: (patch) => update((s) => ops.setGame(s, patch)),
    bumpGame: (name, count) => update((s) => ops.bumpGame(s, name, count)),
    addGoal: (pick) => update((s) => ops.addGoal(s, pick)),
    removeGoal: (id) => update((s) => ops.removeGoal(s, id)),
    adoptRedemptions: (redeemed) => update((s) => ops.adoptRedemptions(s, redeemed)),
    toast,
  };
}

export function AppStateProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AppState>(initialState);
  const update = useCallback<Update>((change) => setState(change), []);
  // The state as last rendered: what a caller of an operation last read.
  const rendered = useRef(state);
  rendered.current = state;
  const latest = useCallback(() => rendered.current, []);
  const [rawToast, showToast] = useToast();
  const toast = useCallback((text: string) => showToast(text), [showToast]);
  usePersistence(state, update);
  const storageStatus = useStorageStatus();
  const toastMsg = useStorageNotice(storageStatus, state.ready && hasToken(state), rawToast, showToast);

  const operations = useMemo(() => buildOperations(update, latest, toast), [update, latest, toast]);

  // The composition point: the reminders name the active plan without the sync folder reading plan cards.
  const planName = (state.activePlan ? planCardOf(state.activePlan)?.short : undefined) ?? DEFAULT_PLAN_NAME;
  const sync = useSync({ state, update, latest, toast });
  useAnalyticsConsent(state);
  useReminderSync(state, planName);

  const value = useMemo<AppContextValue>(
    () => ({
      ...state,
      ...operations,
      ...sync.operations,
      toastMsg,
      isBeta: isBetaAccount(state.account),
      syncStatus: sync.syncStatus,
      storageStatus,
    }),
    [state, operations, sync.operations, sync.syncStatus, toastMsg, storageStatus],
  );
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}
