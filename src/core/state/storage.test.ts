/*
 * Runs the storage module against the browser's localStorage, together with the write queue, the
 * hydration in state.ts and the failure bookkeeping in storageHealth. The path under test goes
 * from a state change, through the queue or a direct writeChangedKeys, to a JSON text under a
 * "kx." key, and back through readStoredState and hydratedState. The back-end choice, the queue
 * and the set of unwritten keys live in the modules, so calls within a test build on each other.
 * Failures are made by replacing methods on Storage.prototype, which the back-end calls through.
 */
import { authToken } from "../backend/apiRequest";
import { recordError } from "../platform/usageLog";
import { type AppState, clearedState, hydratedState, initialState } from "./state";
import {
  chooseStore,
  clearDevice,
  clearStoredState,
  memoryStore,
  readStoredState,
  type StoreCandidates,
  storageGet,
  storageSet,
  writeChangedKeys,
} from "./storage";
import { storageStatus } from "./storageHealth";
import {
  flushQueuedKeys,
  queueChangedKeys,
  RETRY_WRITE_MS,
  startedWritesLanded,
  WRITE_DELAY_MS,
} from "./writeQueue";

// Vitest hoists this above the imports, so storage.ts already gets the spy, and the tests can
// count what it records.
vi.mock("../platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

/**
 * A function, so the rejection arises inside the try of chooseStore, which then moves on to the
 * next candidate.
 */
const noPlugin = (): Promise<never> => Promise.reject(new Error("no plugin"));
/**
 * Only the probe write touches this object, so two methods are enough; the throw from setItem
 * sends chooseStore on to memory.
 */
const refusing = (): Storage =>
  ({
    setItem: () => {
      throw new Error("QuotaExceededError");
    },
    removeItem: () => undefined,
  }) as unknown as Storage;

/** Lets the unawaited writes of `writeChangedKeys` land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the back-end choice", () => {
  // The rows walk down the fallbacks in order. None gives openIndexedDb, which is optional, so
  // that step is passed over and a missing plugin leads straight to local storage.
  it.each<[string, StoreCandidates, string]>([
    [
      "the plugin when it loads",
      { loadPreferences: async () => memoryStore(), local: () => localStorage },
      "preferences",
    ],
    [
      "local storage after a probe write",
      { loadPreferences: noPlugin, local: () => localStorage },
      "browser",
    ],
    ["memory when local storage refuses writes", { loadPreferences: noPlugin, local: refusing }, "memory"],
    ["memory without local storage", { loadPreferences: noPlugin, local: () => null }, "memory"],
  ])("%s", async (_label, candidates, kind) => {
    expect((await chooseStore(candidates)).kind).toBe(kind);
    // In the "browser" row the probe really was written to this storage, so null here shows it was
    // removed again before the choice was returned.
    expect(localStorage.getItem("__kx_probe__")).toBeNull();
  });

  it("memory forgets nothing within a run", async () => {
    const { store } = await chooseStore({ loadPreferences: noPlugin, local: refusing });
    await store.set("kx.user", '{"email":"a"}');
    expect(await store.get("kx.user")).toBe('{"email":"a"}');
  });
});

describe("storageGet", () => {
  // A null text means the key is not set at all, while the text "null" is valid JSON and reads as
  // null, not as the fallback. A stored null, such as the user after a sign-out, must therefore
  // survive a read.
  it.each([
    ["missing", null, "fallback"],
    ["empty", "", "fallback"],
    ["not JSON", "{oops", "fallback"],
    ["JSON null", "null", null],
    ["a list", "[1,2]", [1, 2]],
  ])("%s text reads as %j", async (_label, text, expected) => {
    if (text !== null) localStorage.setItem("kx.test", text);
    expect(await storageGet("kx.test", "fallback")).toEqual(expected);
  });

  it("writes the plain key name, with no plugin prefix", async () => {
    await storageSet("kx.user", { email: "a@b.c" });
    expect(localStorage.getItem("kx.user")).toBe('{"email":"a@b.c"}');
  });
});

describe("hydration", () => {
  // The texts for stack, routine and sessions all parse, so storageGet lets them through; it is
  // the shape check that turns them into defaults. The list stored for routine matters because
  // typeof calls a list an object too.
  it("lays stored settings over the defaults and repairs records of the wrong shape", async () => {
    localStorage.setItem("kx.settings", '{"units":"kg"}');
    localStorage.setItem("kx.stack", '"x"');
    localStorage.setItem("kx.routine", "[]");
    localStorage.setItem("kx.sessions", '"x"');
    localStorage.setItem("kx.user", '{"email":"a@b.c","name":"A","signedInAt":"t","token":"tok"}');
    const state = hydratedState(initialState, await readStoredState());
    expect(state).toMatchObject({ ready: true, stack: [], routine: {}, sessions: [] });
    expect(state.settings).toEqual({ ...initialState.settings, units: "kg" });
    expect(state.user?.token).toBe("tok");
    // The sync driver puts the stored token into the request layer once the state is ready.
    expect(authToken()).toBeNull();
  });

  // One bad item costs only itself. Of three metrics the one with a text value and the null go; in
  // the checklist the 4 leaves its day and "water" stays, while the day holding "x" goes whole;
  // the stack item without a name and the draft that is a number go too.
  it("keeps only the records of their kind in the stored lists and day maps", async () => {
    const metric = { metricId: "weight", date: "2025-03-08", value: 180 };
    localStorage.setItem("kx.metrics", JSON.stringify([metric, { ...metric, value: "x" }, null]));
    localStorage.setItem("kx.checklist", JSON.stringify({ "2025-03-08": ["water", 4], "2025-03-09": "x" }));
    localStorage.setItem("kx.stack", JSON.stringify([{ id: "c", name: "Creatine" }, { id: "d" }]));
    localStorage.setItem("kx.drafts", JSON.stringify({ "a:0:0:1": { entries: {}, notes: "" }, b: 3 }));
    const state = hydratedState(initialState, await readStoredState());
    expect(state.metrics).toEqual([metric]);
    expect(state.checklist).toEqual({ "2025-03-08": ["water"] });
    expect(state.stack).toEqual([{ id: "c", name: "Creatine" }]);
    expect(state.drafts).toEqual({ "a:0:0:1": { entries: {}, notes: "" } });
  });

  it("a read that throws counts as a missing key and still ends ready", async () => {
    // A stored value that differs from the default, so the result below proves that the failed
    // read fell back and did not just find an empty store.
    localStorage.setItem("kx.activePlan", '"evergreen"');
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("disk gone");
    });
    const state = hydratedState(initialState, await readStoredState());
    expect(state).toEqual({ ...initialState, ready: true });
    expect(recordError).toHaveBeenCalled();
  });
});

describe("writing and clearing", () => {
  // The spy passes calls through and counts every setItem, so the back-end has to be chosen before
  // it goes in: the probe write of a first choice would be counted as well.
  it("writes only the keys whose value changed by identity", async () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const base = { ...initialState, ready: true };
    // The spread keeps every other value the very same object, so the new list is the only
    // difference that changedKeys finds.
    writeChangedKeys(base, { ...base, metrics: [{ metricId: "weight", date: "2025-03-08", value: 180 }] });
    await settle();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(["kx.metrics"]);
  });

  it("leaves the defaults behind: kx.user holds null, kx.devices and kx.agreed are gone", async () => {
    const signedIn = { ...clearedState, user: { email: "a@b.c", name: "A", signedInAt: "t" } };
    localStorage.setItem("kx.user", JSON.stringify(signedIn.user));
    localStorage.setItem("kx.devices", "{}");
    localStorage.setItem("kx.agreed", '{"keys":{},"days":{}}');
    await clearStoredState();
    // The two states differ in the user alone, so only kx.user is written back, as null. The
    // device and agreed keys are no state keys, so no state write can restore them.
    writeChangedKeys(signedIn, clearedState);
    await settle();
    expect(localStorage.getItem("kx.user")).toBe("null");
    expect(localStorage.getItem("kx.devices")).toBeNull();
    expect(localStorage.getItem("kx.agreed")).toBeNull();
  });

  // The write still waits on its timer when the clearing starts. clearStoredState flushes it,
  // waits for it to land and then removes the key, so running the timer out afterwards finds
  // nothing to write.
  it("starts the queued writes before clearing, so none lands after it", async () => {
    vi.useFakeTimers();
    const signedIn = { ...clearedState, user: { email: "a@b.c", name: "A", signedInAt: "t" } };
    queueChangedKeys(clearedState, signedIn, writeChangedKeys);
    await clearStoredState();
    vi.advanceTimersByTime(WRITE_DELAY_MS);
    // settle waits on setTimeout, which would never fire under fake timers.
    vi.useRealTimers();
    await settle();
    expect(localStorage.getItem("kx.user")).toBeNull();
  });

  it("a removal that throws is recorded and the others still go", async () => {
    localStorage.setItem("kx.devices", "{}");
    // Kept before the spy replaces it, so the mock can still do real removals; it is a plain
    // function because it needs the storage as its "this".
    const remove = Storage.prototype.removeItem;
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(function (this: Storage, key: string) {
      if (key === "kx.user") throw new Error("locked");
      remove.call(this, key);
    });
    await clearStoredState();
    // kx.devices comes after all the state keys in the removal order, so its absence shows that
    // the loop went on past the failure of kx.user.
    expect(localStorage.getItem("kx.devices")).toBeNull();
    expect(recordError).toHaveBeenCalledWith("storage:clear", "locked");
  });
});

describe("a store that refuses writes", () => {
  const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  /** Refuses the named keys while `full.on` holds. */
  function refuseKeys(keys: string[]) {
    // An object, not a plain boolean, so that a test can switch the refusal off after the spy is
    // in place.
    const full = { on: true };
    const set = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      if (full.on && keys.includes(key)) throw quota();
      set.call(this, key, value);
    });
    return full;
  }
  const base = { ...initialState, ready: true };
  // Each call builds a new list, which counts as a change even when the number is the same, since
  // keys are compared by identity.
  const reading = (value: number) => [{ metricId: "bodyfat", date: "2025-03-08", value }];

  it("keeps a refused key unwritten and writes its newest value with the next change of any key", async () => {
    // Drops the calls recorded by earlier tests, so that the count of one below belongs to this
    // test.
    vi.mocked(recordError).mockClear();
    const full = refuseKeys(["kx.metrics"]);
    const first = { ...base, metrics: reading(19.5) };
    await writeChangedKeys(base, first);
    // Nothing changed between the two states, yet the refused key is tried and fails again,
    // because unwritten keys join every write.
    await writeChangedKeys(first, first);
    expect(storageStatus()).toBe("full");
    expect(localStorage.getItem("kx.metrics")).toBeNull();
    // Once per spell: a full store fails every retry the same way.
    expect(recordError).toHaveBeenCalledTimes(1);

    full.on = false;
    const second = { ...first, metrics: reading(19.4), activePlan: "evergreen" };
    // Only the plan changed since the last write: the refused key goes again with its newest value.
    await writeChangedKeys({ ...second, activePlan: null }, second);
    expect(JSON.parse(localStorage.getItem("kx.metrics") ?? "null")).toEqual(reading(19.4));
    expect(storageStatus()).toBe("ok");
  });

  // syncedAt must not vouch for records that the store lacks. Here the refused checklist holds
  // back 12:00 and then 12:05.
  it("stores the server time only once every other key of its state is stored", async () => {
    const full = refuseKeys(["kx.checklist"]);
    const confirmed = { ...base, checklist: { "2025-03-08": ["sun"] }, syncedAt: "2025-03-08T12:00:00.000Z" };
    await writeChangedKeys(base, confirmed);
    expect(localStorage.getItem("kx.syncedAt")).toBeNull();
    // The time alone changes next: it is still held back behind the refused day.
    const later = { ...confirmed, syncedAt: "2025-03-08T12:05:00.000Z" };
    await writeChangedKeys(confirmed, later);
    expect(localStorage.getItem("kx.syncedAt")).toBeNull();

    full.on = false;
    // No key changed, so both writes come from the unwritten set: the checklist lands first, then
    // the held time with its newest value, 12:05.
    await writeChangedKeys(later, later);
    expect(localStorage.getItem("kx.checklist")).toBe('{"2025-03-08":["sun"]}');
    expect(localStorage.getItem("kx.syncedAt")).toBe('"2025-03-08T12:05:00.000Z"');
  });

  it("is tried again on a timer, waiting longer each time, with the newest state", async () => {
    vi.useFakeTimers();
    const full = refuseKeys(["kx.metrics"]);
    const first = { ...base, metrics: reading(19.5) };
    queueChangedKeys(base, first, writeChangedKeys);
    // The async form lets promises run between timers, so the refused write has ended before the
    // status is read.
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    expect(storageStatus()).toBe("full");
    const setItem = vi.mocked(Storage.prototype.setItem);
    // Clears the counted calls but keeps the refusing implementation.
    setItem.mockClear();
    await vi.advanceTimersByTimeAsync(RETRY_WRITE_MS);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(["kx.metrics"]);
    setItem.mockClear();
    await vi.advanceTimersByTimeAsync(RETRY_WRITE_MS);
    // The second wait is longer than one RETRY_WRITE_MS; the write expected after the next step
    // shows that it is no longer than two.
    expect(setItem).not.toHaveBeenCalled();

    full.on = false;
    await vi.advanceTimersByTimeAsync(RETRY_WRITE_MS);
    expect(JSON.parse(localStorage.getItem("kx.metrics") ?? "null")).toEqual(reading(19.5));
    expect(storageStatus()).toBe("ok");
  });

  it("is tried again when the page is left, with nothing else queued", async () => {
    const full = refuseKeys(["kx.metrics"]);
    queueChangedKeys(base, { ...base, metrics: reading(19.5) }, writeChangedKeys);
    flushQueuedKeys();
    // The write reaches setItem only after an await, so lifting the refusal before it has ended
    // would let this first try succeed.
    await startedWritesLanded();
    full.on = false;
    flushQueuedKeys();
    await startedWritesLanded();
    expect(localStorage.getItem("kx.metrics")).not.toBeNull();
  });

  it("clearing forgets what the leaving user's store refused", async () => {
    refuseKeys(["kx.metrics"]);
    await writeChangedKeys(base, { ...base, metrics: reading(19.5) });
    await clearStoredState();
    // The store still refuses the key, so "ok" can only come from forgetting it, not from a late
    // write.
    expect(storageStatus()).toBe("ok");
  });
});

describe("clearDevice", () => {
  it("ends signed out even when a removal throws", async () => {
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("locked");
    });
    let next: AppState = {
      ...clearedState,
      user: { email: "a@b.c", name: "A", signedInAt: "t", token: "tok" },
    };
    // Plays the app's state update: it applies the change to the current state and keeps the
    // result.
    await clearDevice((change) => {
      next = change(next);
    });
    // Identity, because the update ignores the old state and hands back clearedState itself, even
    // though every removal failed.
    expect(next).toBe(clearedState);
    expect(next).toMatchObject({ ready: true, user: null });
  });
});
