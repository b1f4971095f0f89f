import { demoAccountEmail } from "../platform/buildSettings";
import type { NotifyPrefs, NotifyPrefsPatch } from "./notifyPrefs";
import { defaultNotifyPrefs, mergeNotifyPrefs } from "./notifyPrefs";
import type { Account, ProfileSummary } from "./replies";

/** In-memory demo records: they live until the page reloads and are never stored. */
let demoUsername: string | null = null;
let demoNotifyPrefs: NotifyPrefs = defaultNotifyPrefs;

export const demoPlanIds = [
  "power_forge",
  "form_sculpt",
  "field_edge",
  "ground_floor",
  "evergreen",
  "sprint",
];

/** Built anew at each call: its times are the time of the call. */
export function demoProfile(now: Date = new Date()): ProfileSummary {
  const rewards = [{ at: now.toISOString(), kind: "earn", tokens: 50, note: "First beta feedback" }];
  return {
    account: {
      email: demoAccountEmail,
      username: demoUsername,
      name: "Demo",
      label: "beta",
      kind: "tester",
      plans: [...demoPlanIds],
      services: ["handbook"],
      tokens: 50,
      rewards,
    },
    tokens: { balance: 50, history: rewards },
    assessment: {
      at: null,
      package: null,
      bio: "Complete the Interactive Assessment and this summary fills in with your goals, way of eating and training availability.",
      facts: {},
    },
  };
}

export function demoSetUsername(username: string): { ok: true; account: Account } {
  const next = username.trim().toLowerCase();
  demoUsername = next === "" ? null : next;
  return { ok: true, account: demoProfile().account };
}

export function demoRename(name: string): { ok: true; account: Account } {
  return { ok: true, account: { ...demoProfile().account, name } };
}

export function demoPrefs(): NotifyPrefs {
  return demoNotifyPrefs;
}

export function demoSavePrefs(patch: NotifyPrefsPatch, now: Date = new Date()): NotifyPrefs {
  demoNotifyPrefs = mergeNotifyPrefs(demoNotifyPrefs, patch, now);
  return demoNotifyPrefs;
}
