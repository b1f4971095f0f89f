/*
 * Runs the Health Connect steps against a fake plugin, an in-memory storage and a clock stopped at
 * one instant. A test arranges the device store and the fake, calls a step, then checks three
 * things: which plugin calls and start instants the fake recorded, which readings came back, and
 * what the store holds in memory or has saved. Store, storage and fake are set up anew before each
 * test, so recorded calls belong to that test alone. The last group removes the fake to show the
 * steps without a plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HealthConnectRecord } from "../../core/platform/healthConnect";
import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import { clearTestStorage, storedDevices } from "../testing/deviceTestStorage";
import { createHealthConnectFake, type HealthConnectFake } from "../testing/healthConnectFake";
import { getDeviceStore, resetDeviceStore, updateDeviceStore } from "./deviceStore";
import {
  checkHealthConnect,
  connectHealthConnect,
  disconnectHealthConnect,
  HEALTH_CONNECT_ANDROID_ONLY,
  healthReadStart,
  readHealthConnect,
  refreshHealthConnectStatus,
  resumeHealthConnect,
} from "./healthConnect";

// Vitest hoists this call above the imports, so modules that import the storage get the test one,
// which `storedDevices` reads back.
vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));

// 10:00 in New York on 20 March 2024, ten days after the clock change.
const NOW = new Date(2024, 2, 20, 10);
/**
 * A fixed 24 hours, so `ago` steps in elapsed time while `eveningBefore` steps in calendar days.
 * Across the clock change they differ by an hour: `ago(30)` is 09:00 local on 19 February, not
 * 10:00.
 */
const DAY = 86_400_000;
/** 18:00 local on the day `days` days back: the evening whose HRV counts for the next morning. */
const eveningBefore = (days: number) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days, 18).toISOString();
const ago = (days: number) => new Date(NOW.getTime() - days * DAY).toISOString();

const renpho = (t: string, v: number, time: string): HealthConnectRecord => ({
  t,
  v,
  time,
  pkg: "com.renpho.health",
});

let fake: HealthConnectFake;

// The clock must stand still because the start of a read and the saved `hcReadAt` both come from
// the current time and are compared exactly.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  clearTestStorage();
  resetDeviceStore();
  fake = createHealthConnectFake();
  setHealthConnectForTests(fake);
});
afterEach(() => {
  vi.useRealTimers();
  setHealthConnectForTests(undefined);
});

describe("how far back a read goes", () => {
  // Worked for `ago(2)`: 18 March less 3 days is 15 March, whose midnight less the six-hour HRV
  // shift is 18:00 on 14 March, six days back. The 30-day floor falls on 19 February, so its
  // evening before is 31 days back. An unreadable date parses to NaN and takes that floor as well.
  it.each<[string, string | null, string]>([
    ["the first read, 30 days back from its day's start", null, eveningBefore(31)],
    ["two days after the last read, 3 days before it", ago(2), eveningBefore(6)],
    ["after 40 days away, 30 days back", ago(40), eveningBefore(31)],
    ["after an unreadable last read, 30 days back", "soon", eveningBefore(31)],
  ])("%s", (_label, hcReadAt, since) => {
    expect(healthReadStart(hcReadAt, NOW.getTime()).since).toBe(since);
  });

  it("starts the whole first day, whatever the hour of the last read", () => {
    // 23:59 on 17 March less 3 days is 23:59 on 14 March. Cutting to midnight keeps all of the
    // 14th in the read instead of its last minute.
    const start = healthReadStart(new Date(2024, 2, 17, 23, 59).toISOString(), NOW.getTime());
    expect(start).toEqual({ day: "2024-03-14", since: new Date(2024, 2, 13, 18).toISOString() });
  });
});

describe("connectHealthConnect", () => {
  it("asks for access, switches reading on and reads whole days of the last 30", async () => {
    updateDeviceStore({ hcReadAt: ago(1) }); // a connect always reads the whole window again
    // The window's first whole day is 19 February, but records are asked for from 18:00 on the
    // 18th. Both evening records fall inside that request; the HRV shifts to the 19th and stays,
    // while the weight keeps its own date and is filtered out.
    fake.setRecords([
      renpho("weight", 80, new Date(2024, 1, 18, 18, 30).toISOString()), // the evening before: dropped
      renpho("hrv", 40, new Date(2024, 1, 18, 19).toISOString()), // counts for 19 February
      renpho("weight", 81, new Date(2024, 1, 19, 7).toISOString()),
      renpho("weight", 82, ago(0)),
    ]);
    const { status, readings } = await connectHealthConnect();
    expect(status.granted.length).toBeGreaterThan(0);
    expect(fake.sinces).toEqual([eveningBefore(31)]);
    expect(readings.map((r) => `${r.date} ${r.metricId}`)).toEqual([
      "2024-02-19 hrv",
      "2024-02-19 weight",
      "2024-03-20 weight",
    ]);
    expect(storedDevices()).toMatchObject({ hcOn: true, hcReadAt: NOW.toISOString() });
    expect(getDeviceStore().busy).toBeNull();
  });

  it("with every permission refused leaves reading off and reads nothing", async () => {
    fake.setAllowOnRequest([]);
    const { status, readings } = await connectHealthConnect();
    expect(status.granted).toEqual([]);
    expect(readings).toEqual([]);
    expect(getDeviceStore()).toMatchObject({ hcOn: false, hc: status, busy: null });
    // A lone `requestPermissions` shows that the connect returned without entering the read, which
    // would have called `getStatus` first.
    expect(fake.calls.map((c) => c.call)).toEqual(["requestPermissions"]);
  });

  // Reading is switched on before the first read starts, and `hcReadAt` moves only after the
  // plugin has answered. A failure therefore leaves it null, and the next read covers the whole
  // window again.
  it("turns a failed first read into no readings, with reading on", async () => {
    fake.failNext("read");
    expect((await connectHealthConnect()).readings).toEqual([]);
    expect(getDeviceStore()).toMatchObject({ hcOn: true, hcReadAt: null });
  });

  it("holds busy while the permission screen is up and clears it when that fails", async () => {
    let busy: unknown;
    // Replaces the fake's method to look at the store in the middle of the call, the only moment
    // at which busy is set here.
    fake.requestPermissions = async () => {
      busy = getDeviceStore().busy;
      throw new Error("screen failed");
    };
    await expect(connectHealthConnect()).rejects.toThrow("screen failed");
    expect(busy).toBe("healthconnect");
    expect(getDeviceStore().busy).toBeNull();
  });

  it("after disconnect, reads the 30 days again", async () => {
    await connectHealthConnect();
    vi.advanceTimersByTime(2 * DAY);
    await disconnectHealthConnect();
    await connectHealthConnect();
    // The second connect happens on 22 March, so its floor is 21 February and the request starts
    // at 18:00 on the 20th. Had the disconnect and connect kept the last read, it would start in
    // March.
    expect(fake.sinces).toEqual([eveningBefore(31), new Date(2024, 1, 20, 18).toISOString()]);
  });
});

describe("readHealthConnect", () => {
  // Sets the access that `getStatus` reports without any connect, so `hcOn` stays off until a test
  // switches it on.
  beforeEach(() => fake.setGranted(["weight"]));

  it("two days after the last read asks from 18:00 six days back and moves the last read", async () => {
    updateDeviceStore({ hcOn: true, hcReadAt: ago(2) });
    // The first weight, at 19:00 on 14 March, is later than the instant asked for but dated before
    // the first whole day, 15 March, so it is dropped.
    fake.setRecords([
      renpho("weight", 80, new Date(2024, 2, 14, 19).toISOString()),
      renpho("weight", 81, ago(1)),
    ]);
    const readings = await readHealthConnect();
    expect(fake.sinces).toEqual([eveningBefore(6)]);
    expect(readings.map((r) => r.date)).toEqual(["2024-03-19"]);
    expect(getDeviceStore().hcReadAt).toBe(NOW.toISOString());
  });

  // Each case breaks one of the three conditions for a read. The status is stored before they are
  // checked, so it is kept even when the answer is an empty list.
  it.each<[string, () => void]>([
    ["reading is off", () => updateDeviceStore({ hcOn: false })],
    ["nothing is granted", () => fake.setGranted([])],
    ["Health Connect needs an update", () => fake.setAvailability("update")],
  ])("when %s, keeps the status and reads nothing", async (_label, arrange) => {
    updateDeviceStore({ hcOn: true });
    arrange();
    expect(await readHealthConnect()).toEqual([]);
    expect(fake.calls.map((c) => c.call)).toEqual(["getStatus"]);
    expect(getDeviceStore().hc).not.toBeNull();
  });

  // Keeping the old `hcReadAt` matters: moving it on a failure would let the next read start later
  // and could skip records that were never fetched.
  it("a failed read fails and leaves the last read where it was", async () => {
    updateDeviceStore({ hcOn: true, hcReadAt: ago(2) });
    fake.failNext("read", "bridge gone");
    await expect(checkHealthConnect()).rejects.toThrow("bridge gone");
    expect(getDeviceStore()).toMatchObject({ hcReadAt: ago(2), busy: null });
  });
});

describe("disconnect, resume and status", () => {
  it("disconnect switches reading off and keeps the plugin's status", async () => {
    updateDeviceStore({ hcOn: true, hcReadAt: ago(1) });
    await disconnectHealthConnect();
    expect(getDeviceStore()).toMatchObject({
      hcOn: false,
      hcReadAt: null,
      hc: { availability: "ok", granted: [] },
    });
    expect(storedDevices()).toMatchObject({ hcOn: false, hcReadAt: null });
  });

  // Reading goes off even when the plugin call rejects; only the status falls back to the one
  // already held.
  it("a failed disconnect keeps the previous status", async () => {
    const before = { availability: "ok", granted: ["weight"] };
    updateDeviceStore({ hcOn: true, hc: before });
    fake.failNext("disconnect");
    await disconnectHealthConnect();
    expect(getDeviceStore()).toMatchObject({ hcOn: false, hc: before });
  });

  // The first resume finds nothing granted and stops before reading, so the single recorded start
  // belongs to the second.
  it("resume switches reading on once the user allowed access, and reads the whole window", async () => {
    expect(await resumeHealthConnect()).toBeNull();
    expect(getDeviceStore().hcOn).toBe(false);
    fake.setGranted(["weight"]);
    fake.setRecords([renpho("weight", 80, ago(1))]);
    expect(await resumeHealthConnect()).toHaveLength(1);
    expect(fake.sinces).toEqual([eveningBefore(31)]);
    expect(storedDevices()).toMatchObject({ hcOn: true });
  });

  it("resume does nothing while reading is on, and nothing when the status cannot be read", async () => {
    updateDeviceStore({ hcOn: true });
    expect(await resumeHealthConnect()).toBeNull();
    expect(fake.calls).toEqual([]);
    updateDeviceStore({ hcOn: false });
    fake.failNext("getStatus");
    expect(await resumeHealthConnect()).toBeNull();
  });

  // `null` means reading was not switched on, while an empty list means it was and the first read
  // gave nothing, so a caller can tell the two apart.
  it("a resumed first read that fails gives an empty list, not nothing", async () => {
    fake.setGranted(["weight"]);
    fake.failNext("read");
    expect(await resumeHealthConnect()).toEqual([]);
  });

  it("the status refresh keeps the status in memory only and survives a failure", async () => {
    fake.setAvailability("update");
    await refreshHealthConnectStatus();
    expect(getDeviceStore().hc).toEqual({ availability: "update", granted: [] });
    // Nothing was saved since the storage was cleared, because a status refresh passes `false` as
    // the second argument of `updateDeviceStore`.
    expect(storedDevices()).toBeUndefined();
    fake.failNext("getStatus");
    await refreshHealthConnectStatus();
    expect(getDeviceStore().hc?.availability).toBe("update");
  });
});

describe("outside the Android build", () => {
  // Runs after the outer `beforeEach`, so it takes away the fake that was just installed.
  beforeEach(() => setHealthConnectForTests(undefined));

  it("connect fails with its reason and no step touches the plugin", async () => {
    // With reading on, the empty read below must come from the absent plugin and not from the
    // switch. The failed connect throws before touching the store, so the final `hcOn: false` is
    // the work of the disconnect, which needs no plugin for that.
    updateDeviceStore({ hcOn: true });
    // The web side of the plugin rejects every call, so any call would fail these steps.
    await expect(connectHealthConnect()).rejects.toThrow(HEALTH_CONNECT_ANDROID_ONLY);
    expect(await readHealthConnect()).toEqual([]);
    expect(await checkHealthConnect()).toEqual([]);
    expect(await resumeHealthConnect()).toBeNull();
    await refreshHealthConnectStatus();
    await disconnectHealthConnect();
    expect(getDeviceStore()).toMatchObject({ hcOn: false, hc: null, busy: null });
  });
});
