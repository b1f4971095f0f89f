import type { Account } from "../backend/replies";
import { isRecord } from "../narrow";
import { keptRecords } from "./recordChecks";
import type {
  Appointment,
  CoachMessage,
  GameState,
  MacroDay,
  MetricEntry,
  Notice,
  PlanProgress,
  Routine,
  SessionDraft,
  SessionRecord,
  Settings,
  StackItem,
  User,
  WeeklyReport,
} from "./records";

/** The one state record of the app. */
export interface AppState {
  ready: boolean;
  user: User | null;
  account: Account | null;
  services: string[];
  activePlan: string | null;
  progress: Record<string, PlanProgress>;
  /** Newest first. */
  sessions: SessionRecord[];
  /** Day key to the checklist ids ticked that day. */
  checklist: Record<string, string[]>;
  /** Sorted by date ascending, one entry per metric and day. */
  metrics: MetricEntry[];
  /** Newest first. */
  reports: WeeklyReport[];
  /** Sorted by start ascending. */
  appointments: Appointment[];
  /** Oldest first. */
  messages: CoachMessage[];
  /** Oldest first. */
  notices: Notice[];
  settings: Settings;
  stack: StackItem[];
  routine: Routine;
  macros: Record<string, MacroDay>;
  /** Logger key to an unsaved workout; never leaves the device. */
  drafts: Record<string, SessionDraft>;
  game: GameState;
  /** The server's `updatedAt` of the last server copy seen. */
  syncedAt: string | null;
}

export type StateKey = keyof AppState;

export const defaultSettings: Settings = {
  notifications: true,
  workoutReminders: true,
  workoutTime: "17:30",
  weeklyReport: true,
  units: "lb",
  basicsVersion: "machine",
};

export const initialState: AppState = {
  ready: false,
  user: null,
  account: null,
  services: [],
  activePlan: null,
  progress: {},
  sessions: [],
  checklist: {},
  metrics: [],
  reports: [],
  appointments: [],
  messages: [],
  notices: [],
  settings: defaultSettings,
  stack: [],
  routine: {},
  macros: {},
  drafts: {},
  game: {},
  syncedAt: null,
};

/** Every key but `ready`, each stored on its own; also the order of reading at start and of removal. */
export const persistedKeys = [
  "user",
  "account",
  "services",
  "activePlan",
  "progress",
  "sessions",
  "checklist",
  "metrics",
  "reports",
  "appointments",
  "messages",
  "notices",
  "settings",
  "stack",
  "routine",
  "macros",
  "drafts",
  "game",
  "syncedAt",
] as const satisfies readonly StateKey[];

/** The projection that goes to the backend. */
export const syncedKeys = [
  "activePlan",
  "progress",
  "sessions",
  "checklist",
  "metrics",
  "reports",
  "appointments",
  "messages",
  "notices",
  "settings",
  "stack",
  "routine",
  "macros",
  "game",
] as const satisfies readonly StateKey[];

/** Taken over from the server copy when a save reply says the server merged. */
export const adoptedKeys = [
  "sessions",
  "metrics",
  "reports",
  "stack",
  "messages",
  "checklist",
  "macros",
  "notices",
  "appointments",
] as const satisfies readonly (typeof syncedKeys)[number][];

export type PersistedKey = (typeof persistedKeys)[number];
export type SyncedKey = (typeof syncedKeys)[number];

export const STORAGE_PREFIX = "kx.";

export function storageKeyOf(key: PersistedKey): string {
  return `${STORAGE_PREFIX}${key}`;
}

type ValueCheck = (value: unknown) => boolean;
const isList: ValueCheck = (value) => Array.isArray(value);
const isText: ValueCheck = (value) => typeof value === "string";
const orNull =
  (check: ValueCheck): ValueCheck =>
  (value) =>
    value === null || check(value);
const isUser: ValueCheck = (value) => isRecord(value) && typeof value.email === "string";

/**
 * The shape a stored value must have before the app trusts it; a value that fails reads as the
 * default, so that (say) a `sessions` text never reaches a screen that maps over it.
 * `stack`, `routine`, `macros`, `drafts` and `game` pass as they are: `normalizeState` repairs them.
 */
const storedShape: Record<PersistedKey, ValueCheck> = {
  user: orNull(isUser),
  account: orNull(isRecord),
  services: isList,
  activePlan: orNull(isText),
  progress: isRecord,
  sessions: isList,
  checklist: isRecord,
  metrics: isList,
  reports: isList,
  appointments: isList,
  messages: isList,
  notices: isList,
  settings: isRecord,
  stack: () => true,
  routine: () => true,
  macros: () => true,
  drafts: () => true,
  game: () => true,
  syncedAt: orNull(isText),
};

function hasStoredShape(key: PersistedKey, value: unknown): boolean {
  return storedShape[key](value);
}

/**
 * A stored value as the app reads it: the default when its shape is wrong, else a list or day map
 * holding only the records of its kind (the very value when nothing was skipped).
 */
export function storedValue<K extends PersistedKey>(key: K, value: unknown): AppState[K] {
  if (!hasStoredShape(key, value)) return initialState[key];
  return keptRecords(key, value) as AppState[K];
}

export type NormalizedKeys = Pick<AppState, "stack" | "routine" | "macros" | "drafts" | "game">;

/**
 * Repairs the five keys that older copies (stored or from the server) may hold in another shape,
 * keeping only the records of their kind; each key that needs nothing keeps its very value.
 */
export function normalizeState(source: Readonly<Record<string, unknown>>): NormalizedKeys {
  const recordOrEmpty = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
  return {
    stack: Array.isArray(source.stack) ? (keptRecords("stack", source.stack) as StackItem[]) : [],
    routine: recordOrEmpty(source.routine) as Routine,
    macros: keptRecords("macros", recordOrEmpty(source.macros)) as Record<string, MacroDay>,
    drafts: keptRecords("drafts", recordOrEmpty(source.drafts)) as Record<string, SessionDraft>,
    game: recordOrEmpty(source.game) as GameState,
  };
}

/**
 * Stored settings over the defaults, so a key an older version never wrote reads as its default.
 * A record that holds every default key already is that very record.
 */
export function withDefaultSettings(stored: unknown): Settings {
  if (!isRecord(stored)) return defaultSettings;
  if (Object.keys(defaultSettings).every((key) => Object.hasOwn(stored, key))) return stored as Settings;
  return { ...defaultSettings, ...stored };
}

/** The persisted keys as hydration takes them: the values read, repaired, settings over the defaults. */
export function hydratedValues(values: Partial<AppState>): Partial<AppState> {
  return { ...values, ...normalizeState(values), settings: withDefaultSettings(values.settings) };
}

/** The state once every stored key has been read: the values read, repaired, and `ready`. */
export function hydratedState(current: AppState, values: Partial<AppState>): AppState {
  return { ...current, ...hydratedValues(values), ready: true };
}

/** The signed-out state that sign-out and account deletion leave behind. */
export const clearedState: AppState = { ...initialState, ready: true };

export type SyncProjection = Pick<AppState, SyncedKey>;

/** Exactly the synced keys, in list order; its JSON text is what the automatic save compares and sends. */
export function syncProjection(state: AppState): SyncProjection {
  const projection: Partial<Record<SyncedKey, unknown>> = {};
  for (const key of syncedKeys) projection[key] = state[key];
  return projection as SyncProjection;
}

export type SyncStatus = "off" | "saving" | "saved" | "error";

/** True for beta testers and the coach's own accounts. */
export function isBetaAccount(account: Account | null): boolean {
  if (!account) return false;
  return account.label === "beta" || account.kind === "universal" || account.kind === "tester";
}

export type Update = (change: (state: AppState) => AppState) => void;

/** What the sync half of the provider is given. */
export interface StateCore {
  state: AppState;
  update: Update;
  /** The state the caller of an operation last read. */
  latest: () => AppState;
  toast: (text: string) => void;
}
