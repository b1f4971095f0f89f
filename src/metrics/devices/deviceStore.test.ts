/*
 * Checks the app-wide device store from the outside: patches go in, and the tests look at the
 * store, at a screen that uses it and at a fake storage. The store, its pending load and its
 * generation live at module level, so they outlast a test and have to be put back before each one.
 * Loading is tested for reading once, for sharing, for failing and for being overtaken by an
 * account change. The checks of stored and server data are called directly with malformed input.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  clearTestStorage,
  failStorageReads,
  storeDevices,
  storedDevices,
} from "../testing/deviceTestStorage";
import {
  connectionsById,
  getDeviceStore,
  initialDeviceStore,
  loadDeviceStore,
  providerEnabled,
  readPersistedDevices,
  resetDeviceStore,
  updateDeviceStore,
  useDeviceStore,
} from "./deviceStore";

// Vitest lifts this above the imports, so the store gets the fake storage although its import
// stands higher up. Storage and helpers come from the same module, so what the store writes is
// what `storedDevices` returns.
vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));

/**
 * Holds just the seven persisted keys, with values that pass every check, so a load gives it back
 * unchanged. `scope` is not a declared field of a connection and must survive as well.
 */
const saved = {
  live: ["withings"],
  testable: ["oura"],
  connections: { withings: { id: "withings", status: "connected", scope: "body" } },
  hcOn: true,
  hcReadAt: "2024-03-05T08:00:00.000Z",
  cursor: "2024-03-05T08:00:00.000Z",
  pendingConnect: null,
};

beforeEach(() => {
  // The reset leaves the stored key alone, so the storage needs its own clearing.
  clearTestStorage();
  resetDeviceStore();
});

describe("updateDeviceStore", () => {
  it("writes only the persisted subset, the pending connect included", () => {
    updateDeviceStore({
      ...saved,
      pendingConnect: { id: "oura", at: "2024-03-05T09:00:00.000Z" },
      hc: { availability: "ok", granted: ["weight"] },
      busy: "oura",
      finishing: true,
    });
    // No await is needed before this: the write is started inside the update, before its promise
    // is returned. `toEqual` would fail on a leftover `hc`, `busy` or `finishing`.
    expect(storedDevices()).toEqual({
      ...saved,
      pendingConnect: { id: "oura", at: "2024-03-05T09:00:00.000Z" },
    });
  });

  it("with persist off changes the store and writes nothing", () => {
    updateDeviceStore({ busy: "oura" }, false);
    expect(getDeviceStore().busy).toBe("oura");
    expect(storedDevices()).toBeUndefined();
  });

  it("redraws a screen that uses the store", () => {
    const { result } = renderHook(() => useDeviceStore());
    expect(result.current.busy).toBeNull();
    act(() => {
      updateDeviceStore({ busy: "withings" }, false);
    });
    expect(result.current.busy).toBe("withings");
    act(() => resetDeviceStore());
    // Identity, not equality: the reset puts back the initial object itself rather than a copy.
    expect(result.current).toBe(initialDeviceStore);
  });
});

describe("loadDeviceStore", () => {
  it("applies the stored record without writing it back", async () => {
    storeDevices(saved);
    await loadDeviceStore();
    expect(getDeviceStore()).toMatchObject({ ...saved, hc: null, busy: null });
    // Changing the stored record between the loads shows both things at once: a second read would
    // bring "changed" into the store, and a write-back would replace it in storage.
    storeDevices({ live: ["changed"] });
    await loadDeviceStore(); // once per run: the second call reads nothing
    expect(getDeviceStore().live).toEqual(["withings"]);
    expect(storedDevices()).toEqual({ live: ["changed"] });
  });

  it("shares one pending read between callers", async () => {
    storeDevices(saved);
    const first = loadDeviceStore();
    expect(loadDeviceStore()).toBe(first);
    await first;
  });

  it("after a failed read keeps the defaults and reads again next time", async () => {
    storeDevices(saved);
    // The load catches the failure, so the await does not throw, and it forgets its promise, so
    // the next call starts a new read.
    failStorageReads();
    await loadDeviceStore();
    expect(getDeviceStore().live).toEqual([]);
    await loadDeviceStore();
    expect(getDeviceStore().live).toEqual(["withings"]);
  });

  it("a read begun for the previous account does not land after a reset", async () => {
    storeDevices(saved);
    const earlier = loadDeviceStore();
    // The load noted the generation before it waited for storage. The reset raises that number, so
    // the late result no longer matches and is dropped.
    resetDeviceStore();
    await earlier;
    expect(getDeviceStore()).toBe(initialDeviceStore);
    await loadDeviceStore(); // the reset forgot the result, so this one reads
    expect(getDeviceStore().live).toEqual(["withings"]);
  });
});

describe("reading the stored record", () => {
  it("takes defaults for what fails its check", () => {
    // A list of the wrong type becomes empty, while a wrong item in a good list is dropped alone:
    // 3 goes, "oura" stays. Connections need an id, so only `a` is left, and `hcOn` takes nothing
    // but a real `true`.
    expect(
      readPersistedDevices({
        live: "withings",
        testable: ["oura", 3],
        connections: { a: { id: "a" }, b: "broken", c: { status: "connected" } },
        hcOn: "yes",
        hcReadAt: 5,
        cursor: null,
        pendingConnect: { id: "oura" },
      }),
    ).toEqual({
      live: [],
      testable: ["oura"],
      connections: { a: { id: "a" } },
      hcOn: false,
      hcReadAt: null,
      cursor: null,
      pendingConnect: null,
    });
  });

  it.each([null, "text", 7, []])("%j reads as the initial record", (raw) => {
    expect(readPersistedDevices(raw)).toEqual({
      live: [],
      testable: [],
      connections: {},
      hcOn: false,
      hcReadAt: null,
      cursor: null,
      pendingConnect: null,
    });
  });

  it("keys connections by id as plain data, a '__proto__' id included", () => {
    const keyed = connectionsById([
      { id: "withings", status: "attention", error: "Expired" },
      { id: "__proto__", status: "connected" },
      { id: "" },
      { status: 3, id: "oura" },
    ]);
    // The empty id is skipped. A plain assignment to `__proto__` would set the prototype instead
    // of adding a key, which the next check rules out too. For "oura" the connection stays and
    // only its numeric status is lost.
    expect(Object.keys(keyed)).toEqual(["withings", "__proto__", "oura"]);
    expect(Object.getPrototypeOf(keyed)).toBe(Object.prototype);
    expect(keyed.oura).toEqual({ id: "oura" });
  });
});

describe("providerEnabled", () => {
  it.each([
    ["a device the build switches on", "renpho", {}, true],
    ["a cloud device nobody switched on", "withings", {}, false],
    ["a device the server lists as live", "withings", { live: ["withings"] }, true],
    ["a device this account may try", "oura", { testable: ["oura"] }, true],
    ["a prototype name", "constructor", {}, false],
  ])("%s", (_label, id, patch, expected) => {
    expect(providerEnabled({ ...initialDeviceStore, ...patch }, id)).toBe(expected);
  });
});
