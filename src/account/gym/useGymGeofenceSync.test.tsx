/*
 * Mounts the geofence hook in a small component under a hand-built app state and checks what it
 * asks of a fake plugin: the gym to watch, the day hints and the arrival taps. A test changes the
 * state through the object that mount returns, which waits for the hook's lazy loading, and then
 * reads the calls the fake recorded. The plugin, the clock and the location hash are global, so
 * they are set up before each test, and the plugin and clock are put back afterwards.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGymGeofenceForTests } from "../../core/platform/gymGeofence";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import type { GymLocation, SessionRecord, User } from "../../core/state/records";
import { initialState } from "../../core/state/state";
import { fakeGymGeofence, type GymGeofenceFake } from "../testing/gymGeofenceFake";
import { useGymGeofenceSync } from "./useGymGeofenceSync";

const user: User = { email: "sam@example.com", name: "Sam", signedInAt: "2025-04-01T12:00:00.000Z" };
const gym: GymLocation = { lat: 39.7392, lng: -104.9903, radius: 150, setAt: "2025-04-20T10:00:00.000Z" };

/**
 * The parts of the app state a test can set. Left out, they give a ready, signed-in app without a
 * gym, plan or sessions; `user: null` is what signs out.
 */
interface Shape {
  ready?: boolean;
  user?: User | null;
  gym?: GymLocation | null;
  activePlan?: string | null;
  sessions?: SessionRecord[];
  settings?: Record<string, unknown>;
}

/**
 * One shared array, because a new empty one per render would look like a change of sessions to an
 * effect that compares by identity.
 */
const noSessions: SessionRecord[] = [];
// Like the provider, a key that did not change keeps its very value from one state to the next.
const progressOf = new Map<string | null, object>();

function appValue(shape: Shape): AppContextValue {
  const activePlan = shape.activePlan ?? null;
  // No plan is a key as well: null gets its own empty progress object, kept like the others.
  if (!progressOf.has(activePlan)) {
    progressOf.set(activePlan, activePlan ? { [activePlan]: { startDate: "2025-03-03" } } : {});
  }
  // The settings object is new on each call, even when its contents are the same. A hook that
  // depended on it as a whole would send again after unrelated changes, which the day hints test
  // rules out.
  return {
    ...initialState,
    ready: shape.ready ?? true,
    user: shape.user === undefined ? user : shape.user,
    activePlan,
    progress: progressOf.get(activePlan),
    sessions: shape.sessions ?? noSessions,
    settings: { ...initialState.settings, gym: shape.gym, ...shape.settings },
  } as unknown as AppContextValue; // the hook reads state fields only
}

/**
 * A hook needs a component to run in; this one renders nothing.
 */
function Probe() {
  useGymGeofenceSync();
  return null;
}

// The day hints come from a module loaded on first use.
const settle = () => act(() => vi.dynamicImportSettled());

/** Mounts the hook under an app state that the test then changes, field by field. */
async function mount(first: Shape) {
  let shape = first;
  const view = render(
    <AppStateContext.Provider value={appValue(shape)}>
      <Probe />
    </AppStateContext.Provider>,
  );
  // Without this wait the assertions could run before the hints module has loaded and the hints
  // have been sent.
  await settle();
  return {
    async change(patch: Shape) {
      // Patches add up: a later change keeps what earlier ones set, so a test names just the field
      // that moves.
      shape = { ...shape, ...patch };
      view.rerender(
        <AppStateContext.Provider value={appValue(shape)}>
          <Probe />
        </AppStateContext.Provider>,
      );
      await settle();
    },
    unmount: view.unmount,
  };
}

/**
 * Built from local date parts (month 3 is April), so it falls on the same local day as the test
 * clock in any time zone. Each call returns a new record.
 */
const cardioToday = (): SessionRecord => ({
  id: "c1",
  date: new Date(2025, 3, 23, 7, 30).toISOString(),
  planId: "zone2",
  label: "Zone 2",
  kind: "cardio",
  week: 1,
  entries: [],
  notes: "",
});

let fake: GymGeofenceFake;

beforeEach(() => {
  // Timers stay real, since faking them as well could stall the waits for promises and the dynamic
  // import.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 3, 23, 9)); // Wednesday
  // The tap tests move the hash to "#/today", which would otherwise carry over into the next test.
  window.history.replaceState(null, "", "/#/");
  fake = fakeGymGeofence();
  setGymGeofenceForTests(fake.plugin);
});

afterEach(() => {
  setGymGeofenceForTests(undefined);
  vi.useRealTimers();
});

/**
 * Leaves out hints and listener calls, but keeps the order in which gyms were sent and cleared.
 */
const gymCalls = () => fake.calls.filter(({ name }) => name === "setGym" || name === "clearGym");

describe("the gym sent to the plugin", () => {
  // Before the state is ready, a missing gym may just not be loaded yet, so clearing then could
  // drop a zone that is still wanted. Afterwards undefined and null both mean no gym, so going
  // from one to the other sends nothing.
  it("waits for the state, then clears once when no gym is saved, and never again", async () => {
    const app = await mount({ ready: false });
    expect(gymCalls()).toEqual([]);
    await app.change({ ready: true });
    expect(gymCalls()).toEqual([{ name: "clearGym" }]);
    await app.change({ sessions: [cardioToday()] });
    await app.change({ gym: null });
    expect(gymCalls()).toEqual([{ name: "clearGym" }]);
  });

  it("sends a gym without a label once; a new setAt alone sends nothing", async () => {
    const app = await mount({ gym });
    expect(gymCalls()).toEqual([{ name: "setGym", arg: { lat: 39.7392, lng: -104.9903, radius: 150 } }]);
    await app.change({ gym: { ...gym, setAt: "2025-04-23T13:00:00.000Z" } });
    expect(gymCalls()).toHaveLength(1);
  });

  // The clear has to replace the memory of what was last sent. If the first gym were still
  // remembered, the third state would look unchanged and the zone would stay off.
  it("clears when the alert is switched off and sends the same place when it is back on", async () => {
    const app = await mount({ gym });
    await app.change({ gym: { ...gym, alerts: false } });
    await app.change({ gym: { ...gym, alerts: true } });
    expect(gymCalls().map(({ name }) => name)).toEqual(["setGym", "clearGym", "setGym"]);
    expect(gymCalls()[2]?.arg).toEqual({ lat: 39.7392, lng: -104.9903, radius: 150 });
  });

  // A new radius and label arriving together make one setGym, with no clearGym in between.
  it("clears on sign-out and sends a moved or renamed gym", async () => {
    const app = await mount({ gym });
    await app.change({ gym: { ...gym, radius: 250, label: "Iron Temple" } });
    await app.change({ user: null });
    expect(gymCalls()).toEqual([
      { name: "setGym", arg: { lat: 39.7392, lng: -104.9903, radius: 150 } },
      { name: "setGym", arg: { lat: 39.7392, lng: -104.9903, radius: 250, label: "Iron Temple" } },
      { name: "clearGym" },
    ]);
  });

  // The cast stands for data that breaks the type: a latitude as text gives no point, so the
  // plugin is told to clear.
  it("treats a synced gym without a usable place as none", async () => {
    await mount({ gym: { ...gym, lat: "39.7" } as unknown as GymLocation });
    expect(gymCalls()).toEqual([{ name: "clearGym" }]);
  });
});

describe("the day hints", () => {
  // The finished day does not depend on a plan: the cardio session alone sets doneDay, while the
  // hints stay empty.
  it("without a plan sends no titles, inactive, with today done after a cardio session", async () => {
    await mount({ sessions: [cardioToday()] });
    expect(fake.callsOf("setHints")).toEqual([
      { name: "setHints", arg: { hints: {}, doneDay: "2025-04-23", active: false } },
    ]);
  });

  it("with SPRINT active sends 14 days of titles", async () => {
    await mount({ activePlan: "sprint" });
    const [call] = fake.callsOf("setHints");
    const sent = call?.arg as { hints: object; doneDay: string; active: boolean };
    expect(sent).toMatchObject({ doneDay: "", active: true });
    expect(Object.keys(sent.hints)).toHaveLength(14);
  });

  // Five sends are expected: on ready, then for the sessions, the basics, the plan and the
  // sign-out. The gymPromptAt change adds none. The middle three look alike because just doneDay
  // and active are compared, and the last is inactive although a plan is still set.
  it("sends again when sessions, the plan, the user or the basics change, not for other settings", async () => {
    const app = await mount({ ready: false, activePlan: "power_forge" });
    expect(fake.callsOf("setHints")).toHaveLength(0);
    await app.change({ ready: true });
    await app.change({ settings: { gymPromptAt: "2025-04-23T13:00:00.000Z" } });
    expect(fake.callsOf("setHints")).toHaveLength(1);
    await app.change({ sessions: [cardioToday()] });
    await app.change({ settings: { basicsVersion: "free" } });
    await app.change({ activePlan: "sprint" });
    await app.change({ user: null });
    const sent = fake.callsOf("setHints").map(({ arg }) => arg as { doneDay: string; active: boolean });
    expect(sent.map(({ doneDay, active }) => [doneDay, active])).toEqual([
      ["", true],
      ["2025-04-23", true],
      ["2025-04-23", true],
      ["2025-04-23", true],
      ["2025-04-23", false],
    ]);
  });
});

describe("arrival taps", () => {
  // The tap comes before the mount, when nobody is listening, so it has to be collected by asking
  // for it. The state is not ready here, which shows that opening today's session does not wait
  // for it.
  it("finds a tap that started the app with the first consumeArrival", async () => {
    fake.tap();
    await mount({ ready: false });
    expect(fake.callsOf("consumeArrival")).toHaveLength(1);
    expect(window.location.hash).toBe("#/today");
  });

  it("opens today's session when an alert is tapped while the app is open", async () => {
    await mount({});
    expect(window.location.hash).toBe("#/");
    await act(async () => fake.tap());
    // One call comes from the mount and one from the tap.
    expect(fake.callsOf("consumeArrival")).toHaveLength(2);
    expect(window.location.hash).toBe("#/today");
  });

  it("stops listening when the shell goes away", async () => {
    const app = await mount({});
    expect(fake.callsOf("addListener")).toEqual([{ name: "addListener", arg: "arrivalTap" }]);
    expect(fake.listening()).toBe(1);
    app.unmount();
    // Gives promise callbacks left over from the unmount a chance to run before the listeners are
    // counted.
    await act(async () => undefined);
    expect(fake.listening()).toBe(0);
  });
});

describe("a failing plugin", () => {
  it("is ignored, and the next change of the gym sends again", async () => {
    // The hook has to catch these rejections itself, because Vitest reports an unhandled one as an
    // error of the run.
    const fail = () => Promise.reject(new Error("bridge gone"));
    fake = fakeGymGeofence({
      setGym: fail,
      clearGym: fail,
      setHints: fail,
      consumeArrival: fail,
      addListener: fail,
    });
    setGymGeofenceForTests(fake.plugin);
    const app = await mount({ gym });
    await app.change({ gym: { ...gym, alerts: false } });
    // The failed setGym is not repeated on its own, and it does not keep the later clearGym from
    // being sent.
    expect(gymCalls().map(({ name }) => name)).toEqual(["setGym", "clearGym"]);
    expect(window.location.hash).toBe("#/");
  });
});

describe("in a browser", () => {
  it("leaves everything alone", async () => {
    // The fake stays in hand but is no longer installed, so its empty call list proves that the
    // hook did not reach it. The waiting tap must not move the hash either.
    setGymGeofenceForTests(undefined);
    fake.tap();
    const app = await mount({ gym });
    await app.change({ user: null });
    expect(fake.calls).toEqual([]);
    expect(window.location.hash).toBe("#/");
  });
});
