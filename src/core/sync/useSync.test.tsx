/*
 * Runs the real state provider and its sync code against a mocked backend client, storage and
 * platform modules, with timers and the date under a fake clock. A test mounts the provider with
 * stored keys, changes state through the context that Probe exposes, moves the clock and then
 * checks the pushes, the pulls and the resulting state. The mocks, the stored values and the auth
 * token live at module level, so the setup before each test has to put them back. Exact waits
 * matter: many tests stop one millisecond before a timer is due and then step over it.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { ApiError, authToken, setAuthToken } from "../backend/apiRequest";
import type { SyncReply } from "../backend/replies";
import { forgetHandbookAccess } from "../handbook/handbookAccess";
import {
  identifyAccount,
  resetAnalytics,
  setCaptureConsent,
  setRecordingConsent,
} from "../platform/analytics";
import { cancelLocalReminders, scheduleLocalReminders } from "../platform/reminders";
import { recordError } from "../platform/usageLog";
import type { AppContextValue } from "../state/AppStateProvider";
import { AppStateProvider, useApp } from "../state/AppStateProvider";
import type { SessionRecord } from "../state/records";
import type { AppState, Update } from "../state/state";
import { clearedState, syncProjection } from "../state/state";
import { storageSet } from "../state/storage";
import { dropHandoffToken } from "./signIn";
import { RETRY_MAX_MS, RETRY_MS, REVOKED_TEXT, SAVE_DEBOUNCE_MS } from "./syncEngine";
import { REMINDER_SYNC_WAIT_MS } from "./useReminderSync";

/**
 * A promise settled by the test, used to hold a push in flight while the state changes under it.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Mock factories are moved above the imports, where an ordinary constant would not be initialised
 * yet; hoisting these values with them makes them readable there. The state keys sit in `values`,
 * the separately stored keys in `other`.
 */
const stored = vi.hoisted(() => ({
  values: {} as Record<string, unknown>,
  other: new Map<string, unknown>(),
}));
/**
 * Methods created without a function return undefined until a test gives them an answer. `live` is
 * a plain field, so clearing the mocks does not restore it.
 */
const client = vi.hoisted(() => ({
  live: true,
  pushState: vi.fn(),
  pullState: vi.fn(),
  me: vi.fn(),
  login: vi.fn(),
  deleteAccount: vi.fn(),
  appointments: vi.fn(async () => []),
  messages: vi.fn(async () => []),
  feedback: vi.fn(async () => ({ ok: true })),
  submitReport: vi.fn(async () => undefined),
  sendMessage: vi.fn(),
}));
vi.mock("../backend/api", () => ({ ApiClient: client }));
vi.mock("../state/storage", async () => {
  const { clearedState } = await import("../state/state");
  const clearStoredState = vi.fn(async () => undefined);
  return {
    readStoredState: vi.fn(async () => stored.values),
    writeChangedKeys: vi.fn(),
    clearStoredState,
    // The stored copy goes first and the state in memory after it, so a caller that awaits this
    // finds both cleared.
    clearDevice: async (update: Update) => {
      await clearStoredState();
      update(() => clearedState);
    },
    UNSENT_KEY: "kx.unsent",
    AGREED_KEY: "kx.agreed",
    // The keys outside the state, kept as their JSON text.
    storageGet: async (key: string, fallback: unknown) => {
      // Parsing on each read gives the caller a fresh object, as a real store would, so a kept
      // value cannot be shared by reference with the running app.
      const text = stored.other.get(key);
      return typeof text === "string" ? JSON.parse(text) : fallback;
    },
    storageSet: vi.fn(async (key: string, value: unknown) => {
      // Turning the value into text at write time freezes it: later changes to the object do not
      // show in what was stored.
      stored.other.set(key, JSON.stringify(value));
    }),
    storageRemove: async (key: string) => {
      stored.other.delete(key);
    },
  };
});
vi.mock("../platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));
vi.mock("../platform/analytics", () => ({
  identifyAccount: vi.fn(async () => undefined),
  setCaptureConsent: vi.fn(),
  setRecordingConsent: vi.fn(),
  resetAnalytics: vi.fn(),
}));
vi.mock("../platform/reminders", () => ({
  scheduleLocalReminders: vi.fn(async () => undefined),
  cancelLocalReminders: vi.fn(async () => undefined),
}));
vi.mock("../handbook/handbookAccess", () => ({ forgetHandbookAccess: vi.fn() }));
vi.mock("./signIn", () => ({ dropHandoffToken: vi.fn() }));

/**
 * Probe replaces this on each of its renders. Tests must read `app.something` after the act that
 * changed it; a field copied out earlier keeps its old value.
 */
let app: AppContextValue;
function Probe() {
  app = useApp();
  return null;
}

/** A screen that asks the backend for something as soon as the state is ready. */
const tokensAtFirstEffect: (string | null)[] = [];
/**
 * React runs a child's effects before its parent's, so a token set in an effect of the provider in
 * the same commit would come too late for this probe. What it records shows whether the token was
 * in place before that.
 */
function FirstEffectProbe() {
  const { ready } = useApp();
  useEffect(() => {
    if (ready) tokensAtFirstEffect.push(authToken());
  }, [ready]);
  return null;
}

const user = { email: "ana@example.com", name: "Ana", signedInAt: "t", token: "tok1" };
const session = (id: string): SessionRecord => ({
  id,
  date: "2025-03-08T12:00:00.000Z",
  planId: "power_forge",
  label: id,
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});
/**
 * A null `state` is the definite answer that the account has no copy. A reply that lacks the field
 * means something else and must not release the first push.
 */
const noCopy: SyncReply = { state: null, updatedAt: null };

/** Lets promises settle and React render, without moving the fake clock. */
async function settle(): Promise<void> {
  // One round may settle just the first link of a chain of awaits and renders, so five zero-length
  // rounds let a reply, the state update and the follow-up requests run through.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}
/**
 * Moves the fake clock in small steps, each in its own act, so that a render that a timer asks
 * for happens about when it would in a browser rather than at the end of the whole wait.
 */
async function wait(ms: number): Promise<void> {
  // The last step is cut to what is left, so the total is exact: 1,499 ms gives 59 steps of 25 ms
  // and one of 24. Tests that stop one millisecond short of a timer depend on this.
  for (let left = ms; left > 0; left -= STEP_MS)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(STEP_MS, left)));
  await settle();
}
/**
 * Declared after its use in `wait`, which is fine because that function is called once the module
 * has been evaluated.
 */
const STEP_MS = 25;

/** Mounts with the stored keys, then lets the first full push (the empty saved text) go through. */
async function mountApp(values: Partial<AppState> = { user }, { firstPush = true } = {}) {
  // With `firstPush` the debounce is waited out and the push and pull records are emptied, so a
  // test counts from zero on a device whose records the server has confirmed. Tests about the
  // start itself turn it off, since the start pull and the first push would otherwise be wiped
  // from the records.
  stored.values = values;
  const view = render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
  await settle();
  expect(app.ready).toBe(true);
  if (firstPush) {
    await wait(SAVE_DEBOUNCE_MS);
    // Clearing drops the recorded calls but keeps the implementation, so the default answers stay
    // in force.
    client.pushState.mockClear();
    client.pullState.mockClear();
  }
  return view;
}

/**
 * The index counts pushes since the last clearing, from 0. The three arguments of a push are the
 * projection, the keep-alive flag and the server time it is based on.
 */
const pushedState = (call = 0) => client.pushState.mock.calls[call]?.[0] as Record<string, unknown>;

/**
 * An own property on the document hides the browser's getter. It must be configurable, or the next
 * call and the cleanup could not define it again.
 */
function setVisibility(value: "hidden" | "visible") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Not reset between tests, so stamps keep rising through the whole run. The first is 12:00:01 on 9
 * March 2025, later than the fixed 12:00:00 some tests store as their last sync.
 */
let clock = 0;
const stamp = () => {
  clock += 1000;
  return new Date(Date.UTC(2025, 2, 9, 12) + clock).toISOString();
};

beforeEach(() => {
  // Just the listed functions are faked. Promises still settle by themselves, which is why the
  // helpers use the asynchronous way of advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2025-03-09T12:00:00Z"));
  // Recorded calls are emptied here, but lasting answers survive, so push and pull get their
  // defaults again below. Without that, a test that leaves the push rejecting would break the next
  // one.
  vi.clearAllMocks();
  stored.other.clear();
  setAuthToken(null);
  client.live = true;
  client.pushState.mockImplementation(async () => ({ updatedAt: stamp() }));
  client.pullState.mockImplementation(async () => noCopy);
});
afterEach(() => {
  vi.useRealTimers();
  // A test may end with the page hidden; the next app would then start hidden and hold back its
  // saves.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("the automatic save", () => {
  // The second change restarts the wait. With changes at 0 and 1,000 ms nothing has gone at 2,499
  // ms, and the one push at 2,500 ms carries both ticks.
  it("two changes 1 s apart give one push, 1,500 ms after the second", async () => {
    await mountApp();
    act(() => app.toggleProtocol("2025-03-09", "water"));
    await wait(1_000);
    act(() => app.toggleProtocol("2025-03-09", "sleep"));
    await wait(SAVE_DEBOUNCE_MS - 1);
    expect(client.pushState).not.toHaveBeenCalled();
    expect(app.syncStatus).toBe("saving");
    await wait(1);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(pushedState().checklist).toEqual({ "2025-03-09": ["water", "sleep"] });
    expect(app.syncStatus).toBe("saved");
  });

  // Saves do not overlap here: 4,500 ms pass with the reply outstanding and the second change
  // stays put. The debounce is then counted from the reply, not from the change, which would have
  // been due long before.
  it("a change while a push is in flight is pushed 1,500 ms after its reply", async () => {
    await mountApp();
    const reply = deferred<SyncReply>();
    client.pushState.mockImplementationOnce(() => reply.promise);
    act(() => app.saveSession(session("s1")));
    await wait(SAVE_DEBOUNCE_MS);
    act(() => app.saveSession(session("s2")));
    await wait(SAVE_DEBOUNCE_MS * 3);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    reply.resolve({ updatedAt: stamp() });
    await settle();
    await wait(SAVE_DEBOUNCE_MS - 1);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect((pushedState(1).sessions as SessionRecord[]).map((s) => s.id)).toEqual(["s2", "s1"]);
  });

  // Drafts are not part of the synced projection, so typing in one must not cause network traffic.
  it("a change to drafts alone gives no push", async () => {
    await mountApp();
    act(() => app.setDraft("power_forge:0:0:1", { entries: {}, notes: "typing" }));
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).not.toHaveBeenCalled();
  });

  // The third argument tells the server which copy the device started from. Losing it after a
  // restart would make the device look as if it had never synced.
  it("the first push after start carries the stored server time as its base", async () => {
    await mountApp({ user, syncedAt: "2025-03-01T00:00:00.000Z" }, { firstPush: false });
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledWith(expect.any(Object), false, "2025-03-01T00:00:00.000Z");
  });

  // A user without a token is signed in on the device alone, so changes are kept locally and no
  // save is even scheduled to fail.
  it("without a token nothing is pushed and the status is off", async () => {
    await mountApp({ user: { ...user, token: undefined } }, { firstPush: false });
    act(() => app.toggleProtocol("2025-03-09", "water"));
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).not.toHaveBeenCalled();
    expect(app.syncStatus).toBe("off");
  });
});

describe("save replies", () => {
  const local: Partial<AppState> = {
    user,
    activePlan: "power_forge",
    progress: { a: { startDate: "2025-03-03" } },
    sessions: [session("s1")],
  };
  // A function rather than a constant, so that the server time is stamped when the reply is made
  // and is later than the stamps already handed out.
  const merged = (): SyncReply => ({
    updatedAt: stamp(),
    merged: true,
    state: {
      sessions: [session("s2")],
      activePlan: "evergreen",
      progress: { a: { startDate: "2025-01-01" }, b: { startDate: "2025-02-01" } },
      settings: { units: "kg" },
    },
  });

  // Adoption differs by key. Sessions are replaced by the server's list, the device's active plan
  // stays, and progress is joined with the device winning: `a` keeps 2025-03-03 and `b` comes in.
  // Writing the result into the state must not look like a new change, or each merged reply would
  // cause another push.
  it("a merged reply is adopted and counts as saved: no further push", async () => {
    await mountApp(local, { firstPush: false });
    const settings = app.settings;
    client.pushState.mockImplementationOnce(async () => merged());
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.sessions).toEqual([session("s2")]);
    expect(app.activePlan).toBe("power_forge");
    expect(app.progress).toEqual({ a: { startDate: "2025-03-03" }, b: { startDate: "2025-02-01" } });
    // Compares by reference: settings are not even rebuilt, so the reply's unit is left aside.
    expect(app.settings).toBe(settings);
    await wait(SAVE_DEBOUNCE_MS * 3);
    expect(client.pushState).toHaveBeenCalledTimes(1);
  });

  // The tick is newer than the projection that was pushed, so the reply cannot count it as saved.
  // The second push has to carry both the adopted s2 and the tick.
  it("a checklist tick made while that push was in flight survives and is pushed 1,500 ms after the reply", async () => {
    await mountApp(local, { firstPush: false });
    const reply = deferred<SyncReply>();
    client.pushState.mockImplementationOnce(() => reply.promise);
    await wait(SAVE_DEBOUNCE_MS);
    act(() => app.toggleProtocol("2025-03-09", "water"));
    reply.resolve(merged());
    await settle();
    expect(app.sessions).toEqual([session("s2")]);
    expect(app.checklist).toEqual({ "2025-03-09": ["water"] });
    await wait(SAVE_DEBOUNCE_MS - 1);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect(pushedState(1)).toMatchObject({
      checklist: { "2025-03-09": ["water"] },
      sessions: [session("s2")],
    });
  });

  // The reply's token replaces the old one in the holder and in the user together with its expiry.
  // The changed token sets off the start pull, which is why two reads are seen for a single push.
  it("a rotated token goes to the user and the next requests, and the start pull runs again", async () => {
    await mountApp();
    client.pushState.mockImplementationOnce(async () => ({
      updatedAt: stamp(),
      token: "tok2",
      expiresAt: "2025-04-09T00:00:00.000Z",
    }));
    const tokensAtPull: (string | null)[] = [];
    // Reads the holder at the moment of the call, since looking at it afterwards would show just
    // the final token.
    client.pullState.mockImplementation(async () => {
      tokensAtPull.push(authToken());
      return { state: { messages: [{ id: "m1", from: "coach", text: "hi", at: "2025-03-09T12:00:00Z" }] } };
    });
    act(() => app.toggleProtocol("2025-03-09", "water"));
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.user).toMatchObject({ token: "tok2", tokenExpiresAt: "2025-04-09T00:00:00.000Z" });
    // The read before the push, then the start pull again with the new token.
    expect(tokensAtPull).toEqual(["tok1", "tok2"]);
    expect(app.toastMsg).toBe("New update from Ellis");
  });

  // Two pushes are open at once because the flush on hiding does not wait for the first. The later
  // one answers first; the slow reply then brings a server time from 1 March, which must be
  // ignored or the next push would claim an outdated base.
  it("a reply that arrives after a later one does not move the base back", async () => {
    await mountApp();
    const slow = deferred<SyncReply>();
    client.pushState.mockImplementationOnce(() => slow.promise);
    act(() => app.toggleProtocol("2025-03-09", "water"));
    await wait(SAVE_DEBOUNCE_MS);
    act(() => app.toggleProtocol("2025-03-09", "sleep"));
    act(() => setVisibility("hidden")); // the flush passes the push in flight
    await settle();
    // Index 1 is the flush. Its recorded result is awaited to learn the server time that reply
    // carried.
    const newer = (await client.pushState.mock.results[1]?.value) as SyncReply;
    slow.resolve({ updatedAt: "2025-03-01T00:00:00.000Z" });
    await settle();
    expect(app.syncedAt).toBe(newer.updatedAt);
    act(() => setVisibility("visible"));
    act(() => app.toggleProtocol("2025-03-09", "walk"));
    await wait(SAVE_DEBOUNCE_MS);
    // Checks the base actually sent, not just the one shown in the state.
    expect(client.pushState.mock.calls.at(-1)?.[2]).toBe(newer.updatedAt);
  });
});

describe("leaving and coming back", () => {
  // The check comes straight after the event, with no clock movement: a hidden page may not get
  // another timer. The keep-alive flag is true so that the request can outlive the page. The wait
  // afterwards shows that the debounce does not send the same change twice.
  it("hiding the page pushes a pending change at once with keep-alive", async () => {
    await mountApp();
    act(() => app.toggleProtocol("2025-03-09", "water"));
    act(() => setVisibility("hidden"));
    expect(client.pushState).toHaveBeenCalledWith(
      expect.objectContaining({ checklist: expect.any(Object) }),
      true,
      expect.anything(),
    );
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).toHaveBeenCalledTimes(1);
  });

  // The flush does not read first, so the one pull counted belongs to the return. Silent means
  // that the coach message is taken into the state without a toast. The unsaved tick is then
  // pushed after a fresh debounce.
  it("coming back after a failed flush runs a silent pull and starts the wait again", async () => {
    await mountApp();
    client.pushState.mockRejectedValueOnce(new TypeError("offline"));
    client.pullState.mockImplementation(async () => ({
      state: { messages: [{ id: "m1", from: "coach", text: "hi", at: "2025-03-09T12:00:00Z" }] },
    }));
    act(() => app.toggleProtocol("2025-03-09", "water"));
    act(() => window.dispatchEvent(new Event("pagehide")));
    await settle();
    expect(app.syncStatus).toBe("error");
    act(() => setVisibility("visible"));
    await settle();
    expect(client.pullState).toHaveBeenCalledTimes(1);
    expect(app.messages).toHaveLength(1);
    expect(app.toastMsg).toBeNull();
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect(pushedState(1).checklist).toEqual({ "2025-03-09": ["water"] });
  });

  // The debounce is far shorter than the 5 s retry, so a second push within it can come just from
  // the event.
  it("an 'online' event re-arms a push that failed", async () => {
    await mountApp();
    client.pushState.mockRejectedValueOnce(new TypeError("offline"));
    act(() => app.toggleProtocol("2025-03-09", "water"));
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.syncStatus).toBe("error");
    act(() => window.dispatchEvent(new Event("online")));
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect(app.syncStatus).toBe("saved");
  });

  // The change is still waiting for its debounce at unmount. Neither the timer nor the hidden-page
  // flush may fire afterwards, as both would act for an app that is gone.
  it("after unmount no timer or page listener pushes", async () => {
    const view = await mountApp();
    act(() => app.toggleProtocol("2025-03-09", "water"));
    view.unmount();
    setVisibility("hidden");
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).not.toHaveBeenCalled();
  });
});

describe("the token the requests carry", () => {
  /** The holder's token at each call of the given client method. */
  const tokensAt = (method: typeof client.pullState) => {
    const seen: (string | null)[] = [];
    method.mockImplementation(async () => {
      seen.push(authToken());
      return noCopy;
    });
    return seen;
  };

  // The stored sync time and the skipped first push leave the start pull as the single read, hence
  // exactly one token.
  it("a stored token rides on the start pull", async () => {
    const seen = tokensAt(client.pullState);
    await mountApp({ user, syncedAt: "2025-03-01T00:00:00.000Z" }, { firstPush: false });
    expect(seen).toEqual(["tok1"]);
  });

  it("a screen's first effect after start-up already finds the stored token", async () => {
    stored.values = { user, syncedAt: "2025-03-01T00:00:00.000Z" };
    // The array is shared by the module, so it is emptied before the probe is rendered.
    tokensAtFirstEffect.length = 0;
    render(
      <AppStateProvider>
        <FirstEffectProbe />
      </AppStateProvider>,
    );
    await settle();
    expect(tokensAtFirstEffect).toEqual(["tok1"]);
  });

  // The holder lives outside React and outlasts a mount. If the start left it alone, requests
  // would go out under an account the state does not know.
  it("with nobody stored, a token left in the holder is gone once the state is ready", async () => {
    setAuthToken("stale");
    await mountApp({ ...clearedState }, { firstPush: false });
    expect(authToken()).toBeNull();
  });

  // The copy is fetched before the user is put into the state, so the token has to reach the
  // holder first. Just the first read is checked, since later ones run with the user already set.
  it("a sign-in's pull carries the session's token before the state holds it", async () => {
    await mountApp({ ...clearedState }, { firstPush: false });
    const seen = tokensAt(client.pullState);
    await act(() =>
      app.signInWithSession({
        token: "tok9",
        expiresAt: "e",
        account: { email: "bo@x.co", name: "Bo" },
        services: [],
      }),
    );
    expect(seen[0]).toBe("tok9");
  });

  it("an adopted session's token is held at once and the user takes it", async () => {
    await mountApp();
    // The inner check runs before React has rendered the update, which proves that the holder is
    // set synchronously. A request made right after adopting the session therefore carries the new
    // token.
    act(() => {
      app.adoptSession("tok5", "2025-05-01T00:00:00.000Z", { email: user.email, name: "Ana" });
      expect(authToken()).toBe("tok5");
    });
    await settle();
    expect(app.user).toMatchObject({ token: "tok5", tokenExpiresAt: "2025-05-01T00:00:00.000Z" });
    expect(app.account).toEqual({ email: user.email, name: "Ana" });
  });
});

// One message and one changed appointment add up to 2 in the toast. Both rows must give the same
// count, so neither a known nor a missing sync time may turn the start pull into a silent one.
describe("the start pull", () => {
  it.each([
    ["a device that has synced", "2025-03-01T00:00:00.000Z"],
    ["a sign-in whose copy was never taken", null],
  ])(
    "one coach message and one changed appointment give '2 updates from Ellis' (%s)",
    async (_, syncedAt) => {
      client.pullState.mockImplementation(async () => ({
        state: {
          messages: [{ id: "m1", from: "coach", text: "hi", at: "2025-03-09T12:00:00Z" }],
          appointments: [{ id: "a1", title: "Moved", coachUpdatedAt: "2025-03-09T00:00:00Z" }],
        },
        updatedAt: "2025-03-09T12:00:00Z",
      }));
      // The device's version has no coach time, so the server's counts as changed by the coach. It
      // is matched by id: the title is replaced and the list still has one entry.
      const appointment = {
        id: "a1",
        title: "Check-in",
        start: "2025-03-10T18:00:00.000Z",
        durationMin: 20,
        status: "requested" as const,
      };
      await mountApp({ user, appointments: [appointment], syncedAt }, { firstPush: false });
      expect(app.toastMsg).toBe("2 updates from Ellis");
      expect(app.appointments).toHaveLength(1);
      expect(app.appointments[0]).toMatchObject({ title: "Moved", byCoach: true });
    },
  );
});

describe("a stored sign-in that never reached the server", () => {
  // The app was closed while a sign-in's copy was still to be adopted: the token is stored, the
  // server time is not.
  it("pushes nothing until its pull succeeds, then keeps the server's settings and the device's records", async () => {
    // A server error leaves it unknown whether the account has a copy. A push now could overwrite
    // one the device has not seen, so saving is held until a pull succeeds.
    client.pullState.mockRejectedValue(new ApiError("Server error", 500));
    await mountApp({ user, sessions: [session("before-reload")] }, { firstPush: false });
    expect(app.syncStatus).toBe("error");
    act(() => app.saveSession(session("new-here")));
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).not.toHaveBeenCalled();
    client.pullState.mockResolvedValue({
      state: { sessions: [session("on-server")], settings: { units: "kg", workoutTime: "06:00" } },
      updatedAt: "2025-03-09T11:00:00.000Z",
    });
    // The failed start pull set the 5 s retry, and 3 s have already passed, so this wait reaches
    // it. The device's sessions come first, then the server's, while settings come from the server
    // because the device never agreed on its own.
    await wait(RETRY_MS); // the back-off retry
    const ids = ["new-here", "before-reload", "on-server"];
    expect(app.sessions.map((s) => s.id)).toEqual(ids);
    expect(app.settings).toMatchObject({ units: "kg", workoutTime: "06:00" });
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(pushedState()).toMatchObject({ settings: { units: "kg", workoutTime: "06:00" } });
    expect((pushedState().sessions as SessionRecord[]).map((s) => s.id)).toEqual(ids);
    // The base is the time of the copy just taken, so the server sees a push made with knowledge
    // of that copy.
    expect(client.pushState.mock.calls[0]?.[2]).toBe("2025-03-09T11:00:00.000Z");
  });

  // Here the pull succeeds and states that there is nothing to merge, so the hold ends at once.
  // The base is null since no server time exists yet.
  it("a definite 'no copy' pushes the device's records without a base", async () => {
    await mountApp({ user, sessions: [session("here")] }, { firstPush: false });
    expect(client.pullState).toHaveBeenCalledTimes(1);
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(pushedState().sessions).toEqual([session("here")]);
    expect(client.pushState.mock.calls[0]?.[2]).toBeNull();
  });
});

describe("records another device saved", () => {
  const day = "2025-03-09";
  // Their save, on the server's clock: later than the device's last one.
  let later = "";
  /** The server's copy once the other device saved: the device's own projection with these changes. */
  const theirCopy = (patch: Record<string, unknown>): SyncReply => {
    // Takes the device's projection as it stands, so it must be called after mounting. The stamp
    // is newer than the last confirmed one, which marks the copy as changed elsewhere, and the
    // patch is the one difference.
    later = stamp();
    return { state: { ...syncProjection({ ...clearedState, ...app }), ...patch }, updatedAt: later };
  };

  // The server's copy is stamped later than the stored sync time, so it is newer than what the
  // device holds. No agreed mark is stored either, and the merge therefore joins both sides:
  // "water" with "water" and "sun" gives both.
  it("a start whose stored records are older than the server's copy merges them in before anything goes up", async () => {
    // A run whose writes the store refused: the server got the tick and the reading, the store did not.
    later = stamp();
    client.pullState.mockResolvedValue({
      state: {
        checklist: { [day]: ["water", "sun"] },
        metrics: [{ metricId: "bodyfat", date: day, value: 19.5 }],
      },
      updatedAt: later,
    });
    await mountApp(
      { user, syncedAt: "2025-03-09T12:00:00.000Z", checklist: { [day]: ["water"] } },
      { firstPush: false },
    );
    expect(app.checklist).toEqual({ [day]: ["water", "sun"] });
    expect(app.metrics).toEqual([{ metricId: "bodyfat", date: day, value: 19.5 }]);
    act(() => app.toggleProtocol(day, "eyes"));
    await wait(SAVE_DEBOUNCE_MS * 2);
    // Looks at each push rather than the last one: an early push without "sun" would wipe the tick
    // on the server even if a later one put it back.
    for (const [body] of client.pushState.mock.calls)
      expect((body as { checklist: Record<string, string[]> }).checklist[day]).toEqual(
        expect.arrayContaining(["water", "sun"]),
      );
    expect(pushedState(client.pushState.mock.calls.length - 1).checklist).toEqual({
      [day]: ["water", "sun", "eyes"],
    });
  });

  // The device has no change of its own since the agreed "water" and "sun". The missing "sun" is
  // thus an untick made elsewhere and is followed, and "eyes" is added. State and server now
  // match, so nothing is due for a push.
  it("coming back to the foreground takes their ticks and unticks, and pushes nothing back", async () => {
    await mountApp({ user, checklist: { [day]: ["water", "sun"] } });
    client.pullState.mockResolvedValue(theirCopy({ checklist: { [day]: ["water", "eyes"] } }));
    act(() => setVisibility("visible"));
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(app.checklist).toEqual({ [day]: ["water", "eyes"] });
    expect(app.syncedAt).toBe(later);
    expect(client.pushState).not.toHaveBeenCalled();
  });

  // Merged tick by tick against the agreed "water" and "sun": the device removed "sun", the other
  // device added "sleep", and the result is "water" and "sleep". Taking either whole day would
  // lose one of the two changes.
  it("the read before a push merges what they saved meanwhile, step by step, and pushes over their copy", async () => {
    await mountApp({ user, checklist: { [day]: ["water", "sun"] } });
    client.pullState.mockResolvedValue(theirCopy({ checklist: { [day]: ["water", "sun", "sleep"] } }));
    act(() => app.toggleProtocol(day, "sun"));
    await wait(SAVE_DEBOUNCE_MS * 3);
    expect(app.checklist).toEqual({ [day]: ["water", "sleep"] });
    expect(client.pullState).toHaveBeenCalledTimes(1);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(pushedState().checklist).toEqual({ [day]: ["water", "sleep"] });
    // The base moves to the copy just read; with the older one the server would have to treat the
    // push as a conflict.
    expect(client.pushState.mock.calls[0]?.[2]).toBe(later);
  });

  // The manual path has to follow the same order as the automatic one: read, merge, then upload.
  // Agreed "water", "eyes" from here and "sun" from there give three ticks, both in the upload and
  // in the state.
  it("a manual sync merges them in before its upload", async () => {
    await mountApp({ user, checklist: { [day]: ["water"] } });
    client.me.mockResolvedValue({ account: { email: user.email }, services: [], token: "" });
    client.pullState.mockResolvedValue(theirCopy({ checklist: { [day]: ["water", "sun"] } }));
    act(() => app.toggleProtocol(day, "eyes"));
    let synced = false;
    await act(async () => {
      synced = await app.syncNow();
    });
    expect(synced).toBe(true);
    expect(pushedState().checklist).toEqual({ [day]: ["water", "sun", "eyes"] });
    expect(client.pushState.mock.calls[0]?.[2]).toBe(later);
    expect(app.checklist).toEqual({ [day]: ["water", "sun", "eyes"] });
  });
});

describe("what the device last agreed on, across a restart", () => {
  const day = "2025-03-09";
  // Null when no mark is stored, which is different from a mark with no days: that one says the
  // device and the server agree.
  const mark = () => {
    const text = stored.other.get("kx.agreed");
    return typeof text === "string" ? (JSON.parse(text) as { days: Record<string, unknown> }) : null;
  };

  // Agreed are "water" and "sun", the device adds "eyes", the server drops "sun", and the restart
  // must give "water" and "eyes". Without the stored agreement, "sun" on the device would look
  // just like a tick made here and would come back.
  it("a start keeps an untick made on another device meanwhile, beside a tick made here since", async () => {
    const view = await mountApp({ user, checklist: { [day]: ["water", "sun"] } });
    expect(mark()?.days).toEqual({});
    client.pushState.mockRejectedValue(new TypeError("Failed to fetch"));
    act(() => app.toggleProtocol(day, "eyes"));
    await settle();
    // The agreed ticks of the day that changed since, not a copy of the records.
    expect(mark()?.days).toEqual({ [day]: ["water", "sun"] });
    // Copied out before the unmount to serve as the stored state of the second start, because the
    // mocked state writes keep nothing. The mark needs no such help, as it stays in
    // `stored.other`.
    const { checklist, syncedAt } = app;
    view.unmount();

    // The lasting rejection has to be replaced, or the push that empties the mark again could not
    // go through.
    client.pushState.mockImplementation(async () => ({ updatedAt: stamp() }));
    client.pullState.mockResolvedValue({
      state: { ...syncProjection(clearedState), checklist: { [day]: ["water"] } },
      updatedAt: stamp(),
    });
    await mountApp({ user, syncedAt, checklist }, { firstPush: false });
    expect(app.checklist).toEqual({ [day]: ["water", "eyes"] });
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(pushedState(client.pushState.mock.calls.length - 1).checklist).toEqual({
      [day]: ["water", "eyes"],
    });
    expect(mark()?.days).toEqual({});
  });

  // A refused write would leave the earlier mark in place beside newer records, so it is removed
  // instead and the error is logged. The next change writes it again with the ticks agreed before
  // both changes, just "water".
  it("a mark the store refuses is removed, so it never vouches for an older copy, and written with the next change", async () => {
    await mountApp({ user, checklist: { [day]: ["water"] } });
    client.pushState.mockRejectedValue(new TypeError("Failed to fetch"));
    vi.mocked(storageSet).mockRejectedValueOnce(new Error("Full"));
    act(() => app.toggleProtocol(day, "sun"));
    await settle();
    expect(stored.other.has("kx.agreed")).toBe(false);
    expect(recordError).toHaveBeenCalledWith("storage:agreed", "Full");
    act(() => app.toggleProtocol(day, "eyes"));
    await settle();
    expect(mark()?.days).toEqual({ [day]: ["water"] });
  });
});

describe("account operations", () => {
  const serverSession = {
    token: "tok9",
    expiresAt: "2025-04-09T00:00:00.000Z",
    account: { email: "Bo@example.com", name: "", kind: "tester" },
    services: ["handbook"],
  };

  // Returns before any request: without a token there is no account to ask about, and the status
  // must not turn into an error.
  it("syncNow without a token returns false and leaves the status", async () => {
    await mountApp({ user: { ...user, token: undefined } }, { firstPush: false });
    expect(await act(() => app.syncNow())).toBe(false);
    expect(client.me).not.toHaveBeenCalled();
    expect(app.syncStatus).toBe("off");
  });

  // The key `extra` is unknown to the device yet comes back in the upload. Laying the projection
  // over the server's copy keeps data that this client does not understand.
  it("syncNow pushes the projection over the server copy and takes the account", async () => {
    await mountApp();
    client.me.mockResolvedValue({
      ...serverSession,
      token: "tok1",
      account: { email: "ana@example.com", name: "Ana" },
    });
    client.pullState.mockResolvedValue({ state: { sessions: [], extra: 1 }, updatedAt: stamp() });
    expect(await act(() => app.syncNow())).toBe(true);
    expect(pushedState()).toMatchObject({ extra: 1, sessions: [] });
    expect(app.account).toEqual({ email: "ana@example.com", name: "Ana" });
    expect(app.syncStatus).toBe("saved");
  });

  // A 401 means that the token no longer counts, so unlike an offline failure it ends the session
  // and clears the records. The call itself still resolves, with false.
  it("a 401 during syncNow says so and signs out", async () => {
    await mountApp({ user, sessions: [session("s1")] });
    client.me.mockRejectedValue(new ApiError("Bad token", 401));
    expect(await act(() => app.syncNow())).toBe(false);
    await settle();
    expect(app.toastMsg).toBe(REVOKED_TEXT);
    expect(app.user).toBeNull();
    expect(app.sessions).toEqual([]);
  });

  // The server is asked first and the device is cleared after its answer. In the other order a
  // failed request would leave the account alive and the local data gone.
  it("deleteAccount offline rejects and keeps the user and the data", async () => {
    await mountApp({ user, sessions: [session("s1")] });
    client.deleteAccount.mockRejectedValue(new TypeError("offline"));
    await expect(act(() => app.deleteAccount())).rejects.toThrow("offline");
    expect(app.user).toEqual(user);
    expect(app.sessions).toEqual([session("s1")]);
    expect(cancelLocalReminders).not.toHaveBeenCalled();
  });

  it("deleteAccount clears the device, the reminders, the Handbook access and the analytics identity", async () => {
    await mountApp({ user, sessions: [session("s1")] });
    client.deleteAccount.mockResolvedValue({ ok: true });
    await act(() => app.deleteAccount());
    expect(app.user).toBeNull();
    expect(authToken()).toBeNull();
    // These live outside the state, so clearing the state does not reach them; a leftover would
    // carry over to the next person who signs in on the device.
    for (const effect of [cancelLocalReminders, forgetHandbookAccess, resetAnalytics, dropHandoffToken])
      expect(effect).toHaveBeenCalled();
  });

  // The rejection applies to one call, so the automatic push fails and the final one succeeds.
  // That second push carries s2 as well as s1, and the clearing follows it.
  it("sign-out after a failed push still tries one final push, then clears everything", async () => {
    await mountApp({ user, sessions: [session("s1")] });
    client.pushState.mockRejectedValueOnce(new TypeError("offline"));
    act(() => app.saveSession(session("s2")));
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.syncStatus).toBe("error");
    await act(() => app.signOut());
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect((pushedState(1).sessions as SessionRecord[]).map((s) => s.id)).toEqual(["s2", "s1"]);
    expect(app).toMatchObject({ user: null, sessions: [], ready: true });
    expect(authToken()).toBeNull();
    for (const effect of [cancelLocalReminders, forgetHandbookAccess, resetAnalytics, dropHandoffToken])
      expect(effect).toHaveBeenCalled();
  });

  // The first push was confirmed while mounting, so there is nothing to send and sign-out need not
  // wait for the network.
  it("sign-out with nothing unsaved sends no push", async () => {
    await mountApp();
    await act(() => app.signOut());
    expect(client.pushState).not.toHaveBeenCalled();
  });

  // The server's copy holds four things that must not get through as they are: metrics of the
  // wrong shape become an empty list, and `drafts`, `user` and `ready` are not synced keys.
  // Letting them in would erase the local draft or undo the sign-in itself.
  it("signInWithSession lays only the synced keys of the copy, keeps the drafts and sets the user", async () => {
    const drafts = { "power_forge:0:0:1": { entries: {}, notes: "mine" } };
    await mountApp({ ...clearedState, drafts }, { firstPush: false });
    client.pullState.mockResolvedValue({
      state: { sessions: [session("s9")], metrics: "broken", drafts: {}, user: null, ready: false },
      updatedAt: "2025-03-09T11:00:00.000Z",
    });
    await act(() => app.signInWithSession(serverSession));
    await settle();
    expect(app.user).toMatchObject({ email: "Bo@example.com", name: "Bo", token: "tok9" });
    expect(app.sessions).toEqual([session("s9")]);
    expect(app.metrics).toEqual([]);
    expect(app.drafts).toEqual(drafts);
    expect(app.ready).toBe(true);
    expect(app.services).toEqual(["handbook"]);
    expect(app.syncedAt).toBe("2025-03-09T11:00:00.000Z");
    expect(authToken()).toBe("tok9");
  });

  // The definite "no copy" makes the device the source: records made before signing in go up to
  // the account.
  it("a sign-in to an account without a copy pushes the device's records", async () => {
    await mountApp({ ...clearedState, sessions: [session("here")] }, { firstPush: false });
    await act(() => app.signInWithSession(serverSession));
    await settle();
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(pushedState().sessions).toEqual([session("here")]);
  });

  // Both rows must hold the push back. Treating the second reply as "no copy" would send a nearly
  // empty device over records that may well exist on the server.
  it.each<[string, () => void]>([
    ["fails", () => client.pullState.mockRejectedValue(new ApiError("Server error", 500))],
    // A body without `state` is not the definite "no copy" of `state` null.
    ["answers without a copy field", () => client.pullState.mockResolvedValue({ updatedAt: null })],
  ])(
    "a sign-in whose pull %s pushes nothing until a pull succeeds, then keeps both sides",
    async (_, failPull) => {
      await mountApp({ ...clearedState }, { firstPush: false });
      failPull();
      await act(() => app.signInWithSession(serverSession));
      await settle();
      expect(app.syncStatus).toBe("error");
      act(() => app.saveSession(session("new-here")));
      await wait(SAVE_DEBOUNCE_MS * 2);
      expect(client.pushState).not.toHaveBeenCalled();
      client.pullState.mockResolvedValue({
        state: { sessions: [session("on-server")], settings: { units: "kg", workoutTime: "06:00" } },
        updatedAt: "2025-03-09T11:00:00.000Z",
      });
      // Showing the page triggers the pull without waiting for the retry timer. The session made
      // meanwhile stays in front of the server's, and the settings are the server's because the
      // device's were still the defaults.
      act(() => setVisibility("visible"));
      await settle();
      expect(app.sessions.map((s) => s.id)).toEqual(["new-here", "on-server"]);
      expect(app.settings).toMatchObject({ units: "kg", workoutTime: "06:00" });
      await wait(SAVE_DEBOUNCE_MS);
      expect(client.pushState).toHaveBeenCalledTimes(1);
      expect(pushedState()).toMatchObject({ settings: { units: "kg" } });
      expect(client.pushState.mock.calls[0]?.[2]).toBe("2025-03-09T11:00:00.000Z");
    },
  );

  it("a failed sign-in pull is tried again after a short wait", async () => {
    await mountApp({ ...clearedState }, { firstPush: false });
    // The sign-in's own pull and the start pull right after it.
    client.pullState
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockRejectedValueOnce(new TypeError("offline"));
    await act(() => app.signInWithSession(serverSession));
    await settle();
    expect(app.syncStatus).toBe("error");
    // Noted rather than written as a number, so the test measures the retry alone and not how many
    // reads a sign-in makes.
    const pulls = client.pullState.mock.calls.length;
    // Two failures in a row: the wait has doubled once.
    await wait(RETRY_MS * 2 - 1);
    expect(client.pullState.mock.calls.length).toBe(pulls);
    await wait(1);
    expect(client.pullState.mock.calls.length).toBe(pulls + 1);
    // The answer was a definite "no copy": the device's records go up once the hold is released.
    await wait(SAVE_DEBOUNCE_MS * 2);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(app.syncStatus).toBe("saved");
  });

  // Both automatic pulls fail, so the hold is still on when the manual sync starts. Uploading
  // first would put an empty device over s "on-server"; the copy is adopted instead and no push is
  // made.
  it("syncNow while the sign-in's copy is missing takes that copy first", async () => {
    await mountApp({ ...clearedState }, { firstPush: false });
    client.pullState
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockRejectedValueOnce(new TypeError("offline"));
    await act(() => app.signInWithSession(serverSession));
    await settle();
    client.pullState.mockResolvedValue({ state: { sessions: [session("on-server")] }, updatedAt: stamp() });
    expect(await act(() => app.syncNow())).toBe(true);
    await settle();
    expect(app.sessions).toEqual([session("on-server")]);
    expect(client.pushState).not.toHaveBeenCalled();
  });

  // A 401 from the login means a wrong password, not a revoked session. It must reach the form as
  // an error instead of setting off the forced sign-out.
  it("signInWithPassword passes a refused login to the caller and changes nothing", async () => {
    await mountApp({ ...clearedState }, { firstPush: false });
    client.login.mockRejectedValue(new ApiError("Wrong e-mail or password", 401));
    await expect(act(() => app.signInWithPassword("bo", "x"))).rejects.toThrow("Wrong e-mail or password");
    expect(app.user).toBeNull();
  });

  // The e-mail is lower-cased, but the name keeps the capitals that were typed in the address. No
  // token property is set, so such a user stays outside syncing.
  it("the demo sign-in stores the user trimmed and lower-cased, named from the address", async () => {
    client.live = false;
    await mountApp({ ...clearedState }, { firstPush: false });
    await act(() => app.signIn("  Jo.Doe@Example.com ", "  "));
    expect(app.user).toMatchObject({ email: "jo.doe@example.com", name: "Jo.Doe" });
    expect(app.user).not.toHaveProperty("token");
  });
});

describe("analytics follow the account", () => {
  // Signing out puts the cleared settings back. Their nudges are not switched off, so capture
  // turns on again, whereas recording needs a user and goes off. The last call is what counts, as
  // the effects run more than once.
  it("identifies the user and applies the consent settings, and recording stops at sign-out", async () => {
    await mountApp(
      {
        user,
        account: { email: user.email, name: "Ana", kind: "tester" },
        settings: { ...clearedState.settings, smartNudges: false, replayConsent: true },
      },
      { firstPush: false },
    );
    expect(identifyAccount).toHaveBeenCalledWith(user.email, "tester");
    expect(setCaptureConsent).toHaveBeenLastCalledWith(false);
    expect(setRecordingConsent).toHaveBeenLastCalledWith(true);
    await act(() => app.signOut());
    await settle();
    expect(setCaptureConsent).toHaveBeenLastCalledWith(true);
    expect(setRecordingConsent).toHaveBeenLastCalledWith(false);
  });
});

describe("reminders follow the account", () => {
  // No first screen is reported in this test, so the rebuild comes when the longest wait of 2 s is
  // over. An id that matches no plan gives the fallback title instead of an error or an empty
  // name.
  it("are rebuilt with the active plan's title, once the start has had its idle moment", async () => {
    await mountApp({ user, activePlan: "power_forge" }, { firstPush: false });
    expect(scheduleLocalReminders).not.toHaveBeenCalled();
    await wait(REMINDER_SYNC_WAIT_MS);
    expect(scheduleLocalReminders).toHaveBeenLastCalledWith(expect.any(Object), [], "Power Forge");
    act(() => app.setActivePlan("no_such_plan"));
    await wait(REMINDER_SYNC_WAIT_MS);
    expect(scheduleLocalReminders).toHaveBeenLastCalledWith(expect.any(Object), [], "Orvane");
  });
});

describe("a failed save", () => {
  // The push is retried without a new change or a page event. The failure starts a 5 s wait, so
  // there is still one call at 4,999 ms and a second at 5,000 ms.
  it("is tried again 5 s later by itself, the status error until it goes", async () => {
    await mountApp();
    client.pushState.mockRejectedValueOnce(new ApiError("Unavailable", 503));
    act(() => app.saveSession(session("s1")));
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.syncStatus).toBe("error");
    await wait(RETRY_MS - 1);
    expect(client.pushState).toHaveBeenCalledTimes(1);
    expect(app.syncStatus).toBe("error");
    await wait(1);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    expect((pushedState(1).sessions as SessionRecord[]).map((s) => s.id)).toEqual(["s1"]);
    expect(app.syncStatus).toBe("saved");
  });

  // One failed save and one failed flush make two calls; twice the longest back-off then passes
  // without a third. Showing the page starts a normal debounce rather than resuming the grown
  // wait.
  it("stops trying while the page is hidden and starts again when it is shown", async () => {
    await mountApp();
    client.pushState.mockRejectedValue(new TypeError("offline"));
    act(() => app.saveSession(session("s1")));
    await wait(SAVE_DEBOUNCE_MS);
    act(() => setVisibility("hidden")); // the flush, which fails too
    await wait(RETRY_MAX_MS * 2);
    expect(client.pushState).toHaveBeenCalledTimes(2);
    client.pushState.mockImplementation(async () => ({ updatedAt: stamp() }));
    act(() => setVisibility("visible"));
    await wait(SAVE_DEBOUNCE_MS);
    expect(client.pushState).toHaveBeenCalledTimes(3);
    expect(app.syncStatus).toBe("saved");
  });
});

describe("signing out with changes the server has not confirmed", () => {
  // A lasting rejection, unlike the single one used elsewhere, so the final push during sign-out
  // fails too.
  const offline = () => client.pushState.mockRejectedValue(new TypeError("offline"));

  // s0 was confirmed while mounting, so the count is 1 although the device holds two sessions.
  // User, token and analytics identity must stay, because the app is still signed in and the later
  // push needs them.
  it("offline: resolves 'unsent' with the count and clears nothing; back online the change goes by itself", async () => {
    await mountApp({ user, sessions: [session("s0")] });
    offline();
    act(() => app.saveSession(session("s1")));
    const outcome = await act(() => app.signOut());
    expect(outcome).toEqual({ outcome: "unsent", count: 1 });
    expect(app.user).toEqual(user);
    expect(app.sessions.map((s) => s.id)).toEqual(["s1", "s0"]);
    expect(authToken()).toBe("tok1");
    expect(resetAnalytics).not.toHaveBeenCalled();
    client.pushState.mockImplementation(async () => ({ updatedAt: stamp() }));
    act(() => window.dispatchEvent(new Event("online")));
    await wait(SAVE_DEBOUNCE_MS);
    expect(
      (pushedState(client.pushState.mock.calls.length - 1).sessions as SessionRecord[]).map((s) => s.id),
    ).toEqual(["s1", "s0"]);
    expect(app.syncStatus).toBe("saved");
  });

  // Changes kept from an earlier forced sign-out are put in storage first. The caller has chosen
  // to give up unsent data, so these have to go as well; otherwise the next sign-in could bring
  // them back.
  it("'Sign out anyway' signs out and clears, kept changes included", async () => {
    stored.other.set("kx.unsent", JSON.stringify({ email: user.email, changes: { base: {}, local: {} } }));
    await mountApp({ user });
    offline();
    act(() => app.saveSession(session("s1")));
    expect(await act(() => app.signOut({ discardUnsent: true }))).toEqual({ outcome: "signedOut" });
    expect(app).toMatchObject({ user: null, sessions: [] });
    expect(stored.other.has("kx.unsent")).toBe(false);
  });

  it("a last push that goes through signs out as before", async () => {
    await mountApp();
    act(() => app.saveSession(session("s1")));
    expect(await act(() => app.signOut())).toEqual({ outcome: "signedOut" });
    expect(app.user).toBeNull();
  });
});

describe("a sign-out forced by the server", () => {
  // Refuses a single push, so the ones made after signing in again get the normal answer.
  const refused = () => client.pushState.mockRejectedValueOnce(new ApiError("Bad token", 401));
  const serverSession = (email: string) => ({
    token: "tok9",
    expiresAt: "2025-04-09T00:00:00.000Z",
    account: { email, name: "Ana" },
    services: [],
  });

  /** Saves s1 while the server refuses the token; the device is signed out with s1 kept aside. */
  async function revokedWithSession() {
    await mountApp({ user, sessions: [session("s0")] });
    refused();
    act(() => app.saveSession(session("s1")));
    await wait(SAVE_DEBOUNCE_MS);
    expect(app.toastMsg).toBe(REVOKED_TEXT);
    expect(app).toMatchObject({ user: null, sessions: [] });
  }

  it("keeps what the server never got; the same account's next sign-in takes it over the copy and pushes it", async () => {
    await revokedWithSession();
    // Arrays must match in length here, so this also proves that the confirmed s0 was not kept
    // along with s1.
    expect(JSON.parse(String(stored.other.get("kx.unsent")))).toMatchObject({
      email: user.email,
      changes: { local: { sessions: [{ id: "s1" }] } },
    });
    client.pullState.mockResolvedValue({
      state: { sessions: [session("s0"), session("s8")] },
      updatedAt: "2025-03-09T11:00:00.000Z",
    });
    // The capitals differ from the kept address on purpose: the comparison trims and ignores case.
    // The kept s1 goes in front of the copy's s0 and s8, and the kept entry is removed after it
    // has been used.
    await act(() => app.signInWithSession(serverSession("Ana@Example.com")));
    await settle();
    expect(app.sessions.map((s) => s.id)).toEqual(["s1", "s0", "s8"]);
    await wait(SAVE_DEBOUNCE_MS);
    expect(
      (pushedState(client.pushState.mock.calls.length - 1).sessions as SessionRecord[]).map((s) => s.id),
    ).toEqual(["s1", "s0", "s8"]);
    expect(stored.other.has("kx.unsent")).toBe(false);
  });

  // The kept changes are bound to the address they came from. They are dropped at this point
  // rather than saved for later, so they cannot surface in the other account or be pushed to it.
  it("another account's sign-in never sees it, and it is gone", async () => {
    await revokedWithSession();
    await act(() => app.signInWithSession(serverSession("bo@example.com")));
    await settle();
    expect(app.sessions).toEqual([]);
    expect(stored.other.has("kx.unsent")).toBe(false);
  });

  // The manual sync meets the 401 this time, with s0 already confirmed. The comparison finds no
  // difference, so the storage key is not written at all, not even with empty changes.
  it("with nothing unsent, nothing is kept", async () => {
    await mountApp({ user, sessions: [session("s0")] });
    client.me.mockRejectedValue(new ApiError("Bad token", 401));
    await act(() => app.syncNow());
    await settle();
    expect(app.user).toBeNull();
    expect(stored.other.has("kx.unsent")).toBe(false);
  });
});
