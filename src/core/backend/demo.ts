import { demoAccountEmail } from "../platform/buildSettings";
import type { NotifyPrefs, NotifyPrefsPatch } from "./notifyPrefs";
import { defaultNotifyPrefs, mergeNotifyPrefs } from "./notifyPrefs";
import type { Account, ProfileSummary } from "./replies";

/** In-memory demo records: they live until the page reloads and are never stored. */
let demoNotifyPrefs: NotifyPrefs = defaultNotifyPrefs;
/** The account the demo last answered with, so a rename shows before the device has stored it. */
let demoHeld: Account | null = null;

export const demoPlanIds = [
  "power_forge",
  "form_sculpt",
  "field_edge",
  "ground_floor",
  "evergreen",
  "sprint",
];

/** What the demo says where a real account would have sent, saved or synced something. */
export const DEMO_KEPT_TEXT = "Kept on this device — the demo sends nothing";

/** A text that tells of sending, saving to the account or syncing; in the demo, what happened instead. */
export function keptOr(text: string, isLive: boolean): string {
  return isLive ? text : DEMO_KEPT_TEXT;
}

/** The signed-in person as this device holds them: the demo's account answers speak of them. */
export interface LocalAccount {
  email: string;
  name: string;
  /** The account record the device keeps; null before it has one. */
  account: Account | null;
}

/** The device's person in the form the demo answers take; undefined while nobody is signed in. */
export function localAccountOf(
  user: { email: string; name: string } | null,
  account: Account | null,
): LocalAccount | undefined {
  return user ? { email: user.email, name: user.name, account } : undefined;
}

/** The demo's beta-tester account for a person, made at sign-in; its reward is dated then. */
export function demoAccount(email: string, name: string, now: Date = new Date()): Account {
  return {
    email,
    username: null,
    name,
    label: "beta",
    kind: "tester",
    plans: [...demoPlanIds],
    services: ["handbook"],
    tokens: 50,
    rewards: [{ at: now.toISOString(), kind: "earn", tokens: 50, note: "First beta feedback" }],
  };
}

/**
 * The account the demo answers with: the one it last answered for this person, else the one the
 * device holds for them, else a new demo account in their name. Answering the held record itself
 * means reading it changes nothing the user chose.
 */
function heldAccount(local: LocalAccount | undefined, now: Date): Account {
  if (!local) return demoAccount(demoAccountEmail, "Demo", now);
  if (demoHeld?.email === local.email) return demoHeld;
  if (local.account?.email === local.email) return local.account;
  return demoAccount(local.email, local.name, now);
}

export function demoProfile(local?: LocalAccount, now: Date = new Date()): ProfileSummary {
  const account = heldAccount(local, now);
  demoHeld = account;
  return {
    account,
    tokens: { balance: account.tokens ?? 0, history: account.rewards ?? [] },
    assessment: {
      at: null,
      package: null,
      bio: "Complete the Interactive Assessment and this summary fills in with your goals, way of eating and training availability.",
      facts: {},
    },
  };
}

/** The held account under the new name, kept for the next answer until the page reloads. */
export function demoRename(name: string, local?: LocalAccount): { ok: true; account: Account } {
  const account = { ...heldAccount(local, new Date()), name };
  demoHeld = account;
  return { ok: true, account };
}

export function demoPrefs(): NotifyPrefs {
  return demoNotifyPrefs;
}

export function demoSavePrefs(patch: NotifyPrefsPatch, now: Date = new Date()): NotifyPrefs {
  demoNotifyPrefs = mergeNotifyPrefs(demoNotifyPrefs, patch, now);
  return demoNotifyPrefs;
}
