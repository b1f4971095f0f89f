import { useEffect, useRef } from "react";
import type { AppContextValue } from "../../src/core/state/AppStateProvider";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { initStorage } from "../../src/core/state/storage";
import type { SignOutOutcome } from "../../src/core/sync/accountSteps";

/** What a device shows the soak script: the records it holds and where its sync stands. */
export interface SoakSnapshot {
  ready: boolean;
  email: string | null;
  syncStatus: string;
  toast: string | null;
  sessions: string[];
  /** "metricId|date" of each reading. */
  metrics: string[];
}

/** The state container's own operations, driven by the soak script through `window.soak`. */
export interface SoakApi {
  snapshot(): SoakSnapshot;
  /** Each resolves once the record is on screen and in the device's store, as a user would see it saved. */
  saveSession(id: string): Promise<void>;
  addMetric(date: string, value: number): Promise<void>;
  signIn(email: string, password: string): Promise<boolean>;
  signOut(discardUnsent: boolean): Promise<SignOutOutcome>;
  syncNow(): Promise<boolean>;
  /** Stands in for the app going to the background and coming back. */
  setHidden(hidden: boolean): void;
}

declare global {
  interface Window {
    soak?: SoakApi;
  }
}

const SOAK_METRIC = "weight";

/** Waits until `done` holds, checking every 10 ms; fails after `ms`. */
function until(done: () => boolean | Promise<boolean>, what: string, ms = 5_000): Promise<void> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const check = async () => {
      if (await done()) resolve();
      else if (performance.now() - start > ms) reject(new Error(`Timed out waiting for ${what}`));
      else setTimeout(check, 10);
    };
    void check();
  });
}

/** The text the app's store holds under a key, past the state. */
const storedText = async (key: string): Promise<string> => (await (await initStorage()).store.get(key)) ?? "";

function soakApi(current: () => AppContextValue): SoakApi {
  return {
    snapshot: () => {
      const app = current();
      return {
        ready: app.ready,
        email: app.user?.email ?? null,
        syncStatus: app.syncStatus,
        toast: app.toastMsg,
        sessions: app.sessions.map((s) => s.id),
        metrics: app.metrics.map((m) => `${m.metricId}|${m.date}`),
      };
    },
    saveSession: async (id) => {
      current().saveSession({
        id,
        date: new Date().toISOString(),
        planId: "power_forge",
        label: "Soak",
        kind: "strength",
        week: 1,
        entries: [],
        notes: "",
      });
      await until(() => current().sessions.some((s) => s.id === id), `session ${id} on screen`);
      await until(async () => (await storedText("kx.sessions")).includes(`"${id}"`), `session ${id} stored`);
    },
    addMetric: async (date, value) => {
      current().addMetric({ metricId: SOAK_METRIC, date, value });
      const has = () => current().metrics.some((m) => m.metricId === SOAK_METRIC && m.date === date);
      await until(has, `reading ${date} on screen`);
      await until(
        async () => (await storedText("kx.metrics")).includes(`"${date}"`),
        `reading ${date} stored`,
      );
    },
    signIn: async (email, password) => {
      try {
        await current().signInWithPassword(email, password);
        await until(() => current().user?.email === email, "the signed-in user");
        return true;
      } catch {
        return false;
      }
    },
    signOut: async (discardUnsent) => {
      const outcome = await current().signOut({ discardUnsent });
      if (outcome.outcome === "signedOut") await until(() => current().user === null, "the signed-out state");
      return outcome;
    },
    syncNow: () => current().syncNow(),
    setHidden: (hidden) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    },
  };
}

function SoakProbe() {
  const app = useApp();
  const latest = useRef(app);
  latest.current = app;
  useEffect(() => {
    window.soak = soakApi(() => latest.current);
    return () => {
      window.soak = undefined;
    };
  }, []);
  return (
    <p data-testid="soak-status">
      {app.ready ? `${app.user?.email ?? "signed out"} · ${app.syncStatus}` : "Loading…"}
    </p>
  );
}

export function Harness() {
  return (
    <AppStateProvider>
      <SoakProbe />
    </AppStateProvider>
  );
}
