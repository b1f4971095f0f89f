/*
 * Checks the key tables and the pure functions that turn stored values into app state and app
 * state into the synced projection. Repair and hydration are tested for identity as well as
 * content, because a value that needed no repair must come back as the same object.
 */
import {
  type AppState,
  adoptedKeys,
  hydratedState,
  hydratedValues,
  initialState,
  isBetaAccount,
  normalizeState,
  persistedKeys,
  syncedKeys,
  syncProjection,
} from "./state";

describe("key tables", () => {
  it("persist every key but ready; sync and adopt only persisted keys, in their own order", () => {
    const keys = Object.keys(initialState).filter((k) => k !== "ready");
    expect([...persistedKeys].sort()).toEqual(keys.sort());
    expect(syncedKeys.every((k) => (persistedKeys as readonly string[]).includes(k))).toBe(true);
    // A synced or adopted key outside the persisted list would make the set larger than that list,
    // and a repeated persisted key would make it smaller.
    expect(new Set([...persistedKeys, ...syncedKeys, ...adoptedKeys]).size).toBe(persistedKeys.length);
  });
});

describe("normalizeState", () => {
  it.each([
    ["stack", "x", []],
    ["stack", { a: 1 }, []],
    ["routine", [], {}],
    ["macros", null, {}],
    ["drafts", 3, {}],
    ["game", "x", {}],
  ])("a stored %s of %j reads as %j", (key, stored, expected) => {
    expect(normalizeState({ [key]: stored })[key as keyof ReturnType<typeof normalizeState>]).toEqual(
      expected,
    );
  });

  it("keeps values of the right shape as they are", () => {
    const stack = [{ id: "a", name: "Creatine" }];
    const game = { goals: [] };
    const out = normalizeState({ stack, game });
    // `toBe` fails on an equal copy, so this pins that nothing is rebuilt.
    expect(out.stack).toBe(stack);
    expect(out.game).toBe(game);
  });
});

describe("hydratedState", () => {
  it("lays stored settings over every default and marks the state ready", () => {
    const next = hydratedState(initialState, { settings: { units: "kg" } as AppState["settings"] });
    expect(next.ready).toBe(true);
    expect(next.settings).toEqual({ ...initialState.settings, units: "kg" });
  });

  it("taken again over what it gave, keeps every value: what was read is what persistence compares with", () => {
    const values = hydratedValues({
      settings: { units: "kg" } as AppState["settings"],
      stack: [{ id: "c", name: "Creatine", kind: "supplement" }],
      drafts: { a: { entries: {}, notes: "" } },
    });
    // The first pass already filled in the missing settings and empty records, so this second pass
    // has nothing left to replace.
    const next = hydratedState(initialState, values);
    // Keys never read, such as `sessions` here, are skipped because they come from `initialState`.
    for (const key of persistedKeys) if (key in values) expect(next[key]).toBe(values[key]);
  });
});

describe("syncProjection", () => {
  it("holds exactly the synced keys in list order", () => {
    const state: AppState = {
      ...initialState,
      ready: true,
      drafts: { a: { entries: {}, notes: "" } },
      syncedAt: "t",
    };
    // Object keys come back in insertion order, so this also pins the order, on which the
    // projection's JSON text depends. `ready`, `drafts` and `syncedAt` are set above and must not
    // appear.
    expect(Object.keys(syncProjection(state))).toEqual([...syncedKeys]);
  });
});

describe("isBetaAccount", () => {
  it.each([
    [null, false],
    [{ email: "a", name: "a", label: "beta" }, true],
    [{ email: "a", name: "a", kind: "universal" }, true],
    [{ email: "a", name: "a", kind: "tester" }, true],
    [{ email: "a", name: "a", kind: "client", label: "vip" }, false],
  ])("%j → %s", (account, expected) => {
    expect(isBetaAccount(account)).toBe(expected);
  });
});
