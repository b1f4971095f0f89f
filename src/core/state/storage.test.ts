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
import { queueChangedKeys, WRITE_DELAY_MS } from "./writeQueue";

vi.mock("../platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

const noPlugin = (): Promise<never> => Promise.reject(new Error("no plugin"));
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
    expect(localStorage.getItem("__kx_probe__")).toBeNull();
  });

  it("memory forgets nothing within a run", async () => {
    const { store } = await chooseStore({ loadPreferences: noPlugin, local: refusing });
    await store.set("kx.user", '{"email":"a"}');
    expect(await store.get("kx.user")).toBe('{"email":"a"}');
  });
});

describe("storageGet", () => {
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
  it("writes only the keys whose value changed by identity", async () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const base = { ...initialState, ready: true };
    writeChangedKeys(base, { ...base, metrics: [{ metricId: "weight", date: "2025-03-08", value: 180 }] });
    await settle();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(["kx.metrics"]);
  });

  it("leaves the defaults behind: kx.user holds null and kx.devices is gone", async () => {
    const signedIn = { ...clearedState, user: { email: "a@b.c", name: "A", signedInAt: "t" } };
    localStorage.setItem("kx.user", JSON.stringify(signedIn.user));
    localStorage.setItem("kx.devices", "{}");
    await clearStoredState();
    writeChangedKeys(signedIn, clearedState);
    await settle();
    expect(localStorage.getItem("kx.user")).toBe("null");
    expect(localStorage.getItem("kx.devices")).toBeNull();
  });

  it("starts the queued writes before clearing, so none lands after it", async () => {
    vi.useFakeTimers();
    const signedIn = { ...clearedState, user: { email: "a@b.c", name: "A", signedInAt: "t" } };
    queueChangedKeys(clearedState, signedIn, writeChangedKeys);
    await clearStoredState();
    vi.advanceTimersByTime(WRITE_DELAY_MS);
    vi.useRealTimers();
    await settle();
    expect(localStorage.getItem("kx.user")).toBeNull();
  });

  it("a removal that throws is recorded and the others still go", async () => {
    localStorage.setItem("kx.devices", "{}");
    const remove = Storage.prototype.removeItem;
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(function (this: Storage, key: string) {
      if (key === "kx.user") throw new Error("locked");
      remove.call(this, key);
    });
    await clearStoredState();
    expect(localStorage.getItem("kx.devices")).toBeNull();
    expect(recordError).toHaveBeenCalledWith("storage:clear", "locked");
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
    await clearDevice((change) => {
      next = change(next);
    });
    expect(next).toBe(clearedState);
    expect(next).toMatchObject({ ready: true, user: null });
  });
});
