/*
 * Drives the cloud exchange through its exported functions and checks where the effects land: the
 * returned readings, the device store in memory and its stored copy. Backend calls are replaced by
 * spies on ApiClient, storage and the browser by module mocks, and Health Connect by a fake that a
 * test sets when it needs one. The refresh keeps its throttle and its running call in module
 * variables tied to the store's generation, so the store is reset and the clock fixed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/backend/api";
import { ApiError } from "../../core/backend/apiRequest";
import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import { clearTestStorage, holdWrites, storeDevices, storedDevices } from "../testing/deviceTestStorage";
import { createHealthConnectFake } from "../testing/healthConnectFake";
import {
  applyDevicesReply,
  confirmCloudDevice,
  connectCloudDevice,
  devicesSince,
  disconnectCloudDevice,
  refreshDeviceReadings,
  syncCloudDevice,
  UNSAFE_SIGN_IN_MESSAGE,
} from "./deviceCloud";
import { getDeviceStore, resetDeviceStore, updateDeviceStore } from "./deviceStore";

// The factory loads the same helper module the tests import, so what storeDevices seeds is what
// the device store reads, and storedDevices sees what it writes.
vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));
/**
 * Hoisted because vi.mock is moved above the imports: its factory runs while deviceCloud is being
 * loaded, before an ordinary constant here would be initialised.
 */
const browserOpen = vi.hoisted(() =>
  vi.fn(async (_options: { url: string; presentationStyle?: string }) => {}),
);
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

/**
 * A fixed noon in UTC, so times the code takes from the clock, such as a pending connect's "at",
 * can be compared exactly.
 */
const NOW = new Date("2024-03-05T12:00:00.000Z");
/**
 * The source equals the device id, which is what a disconnect with purge compares to drop a
 * device's readings.
 */
const weight = { metricId: "weight", date: "2024-03-05", value: 180.2, src: "withings" };

/**
 * A successful reply with one connection and one reading. The patch replaces whole top-level
 * fields, so giving entries drops the default weight unless the test lists it again.
 */
const reply = (patch: Record<string, unknown> = {}) => ({
  enabled: true,
  live: ["withings"],
  testable: ["oura"],
  connections: [{ id: "withings", status: "connected", connectedAt: "2024-03-01" }],
  at: "2024-03-05T12:00:00.000Z",
  entries: [weight],
  ...patch,
});

beforeEach(() => {
  // This also freezes Date.now, which the refresh throttle reads; tests move it on with
  // advanceTimersByTime.
  vi.useFakeTimers({ now: NOW });
  clearTestStorage();
  // The reset starts a new store generation, so the last refresh of an earlier test no longer
  // counts. Without it, a test starting at the same fixed time would fall within the throttle's
  // minute and get an empty list.
  resetDeviceStore();
  browserOpen.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  setHealthConnectForTests(undefined);
});

describe("devicesSince", () => {
  // Ten minutes come off the cursor, across midnight too: 00:05 on 5 March becomes 23:55 on 4
  // March. An unreadable, empty or null cursor gives undefined, so the request carries no starting
  // time.
  it.each<[string | null | undefined, string | undefined]>([
    ["2024-03-05T08:00:00.000Z", "2024-03-05T07:50:00.000Z"],
    ["2024-03-05T00:05:00Z", "2024-03-04T23:55:00.000Z"],
    ["nope", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j → %j", (cursor, since) => {
    expect(devicesSince(cursor)).toBe(since);
  });
});

describe("applyDevicesReply", () => {
  it("mirrors a reply and returns its readings with the four fields alone", () => {
    const readings = applyDevicesReply(
      reply({
        entries: [
          { ...weight, id: "x1", raw: { scale: 1 } },
          { metricId: "rhr", date: "2024-03-05", value: "55", src: "withings" },
          null,
        ],
      }),
    );
    // The first entry loses its id and raw fields, the second is dropped because its value is the
    // string "55" and not a number, and null is dropped as no record.
    expect(readings).toEqual([weight]);
    expect(getDeviceStore()).toMatchObject({
      live: ["withings"],
      testable: ["oura"],
      connections: { withings: { id: "withings", status: "connected", connectedAt: "2024-03-01" } },
      cursor: "2024-03-05T12:00:00.000Z",
    });
    expect(storedDevices()).toMatchObject({ live: ["withings"], cursor: "2024-03-05T12:00:00.000Z" });
  });

  // Only the two device lists depend on the enabled flag; connections and cursor are still taken
  // from the reply, so the cursor moves on to 12:05.
  it("with enabled false empties live and testable and keeps the connections", () => {
    applyDevicesReply(reply());
    applyDevicesReply(reply({ enabled: false, at: "2024-03-05T12:05:00.000Z" }));
    expect(getDeviceStore()).toMatchObject({
      live: [],
      testable: [],
      connections: { withings: { id: "withings" } },
      cursor: "2024-03-05T12:05:00.000Z",
    });
  });

  it("without a reply clears the mirror and the cursor, and persists, keeping Health Connect's fields", () => {
    updateDeviceStore({ hcOn: true, hcReadAt: "2024-03-04T12:00:00.000Z" });
    applyDevicesReply(reply());
    expect(applyDevicesReply(null)).toEqual([]);
    const cleared = {
      live: [],
      testable: [],
      connections: {},
      cursor: null,
      hcOn: true,
      hcReadAt: "2024-03-04T12:00:00.000Z",
      pendingConnect: null,
    };
    expect(getDeviceStore()).toMatchObject(cleared);
    // An exact match, unlike the one above: busy and finishing live in the store but must not
    // appear in the stored copy.
    expect(storedDevices()).toEqual(cleared);
  });

  // With live, testable and connections all empty there is nothing to clear, so the update and its
  // write are skipped.
  it("without a reply and nothing mirrored writes nothing", () => {
    applyDevicesReply(null);
    expect(storedDevices()).toBeUndefined();
  });
});

describe("refreshDeviceReadings", () => {
  it("asks since the stored cursor less the overlap and returns the readings", async () => {
    // Seeds storage and not the store in memory, so the 07:50 expected below is sent only if the
    // refresh loads the store before reading the cursor.
    storeDevices({ cursor: "2024-03-05T08:00:00.000Z" });
    const status = vi.spyOn(ApiClient, "devices").mockResolvedValue(reply());
    expect(await refreshDeviceReadings()).toEqual([weight]);
    expect(status).toHaveBeenCalledExactlyOnceWith("2024-03-05T07:50:00.000Z");
    expect(getDeviceStore().cursor).toBe("2024-03-05T12:00:00.000Z");
  });

  it("without a backend gives nothing and leaves the build's own devices", async () => {
    vi.spyOn(ApiClient, "devices").mockResolvedValue(null);
    expect(await refreshDeviceReadings()).toEqual([]);
  });

  // The forced refresh at 30 seconds restarts the minute. At 59 seconds after it the next call is
  // still held back; at exactly 60 it goes through, as the throttle holds only while less than
  // 60,000 ms have passed.
  it("calls again only a minute after the last refresh, unless forced", async () => {
    const status = vi.spyOn(ApiClient, "devices").mockResolvedValue(reply());
    await refreshDeviceReadings();
    vi.advanceTimersByTime(30_000);
    expect(await refreshDeviceReadings()).toEqual([]);
    expect(status).toHaveBeenCalledTimes(1);
    expect(await refreshDeviceReadings(true)).toEqual([weight]);
    expect(status).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(59_000);
    await refreshDeviceReadings();
    expect(status).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_000);
    await refreshDeviceReadings();
    expect(status).toHaveBeenCalledTimes(3);
  });

  it("two refreshes started together share one call and its readings", async () => {
    const status = vi.spyOn(ApiClient, "devices").mockResolvedValue(reply());
    const [first, second] = await Promise.all([refreshDeviceReadings(), refreshDeviceReadings(true)]);
    expect(status).toHaveBeenCalledTimes(1);
    expect(first).toEqual([weight]);
    // The same array, not an equal one: the second call joined the running refresh, which is
    // looked for before force is considered.
    expect(second).toBe(first);
  });

  // The error is swallowed inside the refresh, so the next one asks from the same cursor and
  // misses nothing.
  it("a failed call gives nothing and leaves the cursor", async () => {
    storeDevices({ cursor: "2024-03-05T08:00:00.000Z", live: ["withings"] });
    vi.spyOn(ApiClient, "devices").mockRejectedValue(new ApiError("Server error", 500));
    expect(await refreshDeviceReadings()).toEqual([]);
    expect(getDeviceStore()).toMatchObject({ cursor: "2024-03-05T08:00:00.000Z", live: ["withings"] });
  });

  it("returns the cloud readings first, then Health Connect's, and survives a failed read", async () => {
    const fake = createHealthConnectFake({
      granted: ["weight"],
      records: [{ t: "weight", v: 80, time: "2024-03-05T11:00:00.000Z", pkg: "com.renpho.health" }],
    });
    setHealthConnectForTests(fake);
    storeDevices({ hcOn: true });
    vi.spyOn(ApiClient, "devices").mockResolvedValue(reply());
    // Health Connect sources are "hc:" plus the writing app's package, which keeps them apart from
    // cloud device ids.
    expect((await refreshDeviceReadings()).map((entry) => entry.src)).toEqual([
      "withings",
      "hc:com.renpho.health",
    ]);
    // Each source has its own try block, so a failed phone read costs only its own readings and
    // the cloud's still come back.
    fake.failNext("read");
    expect(await refreshDeviceReadings(true)).toEqual([weight]);
  });

  it("drops what a refresh begun for the previous account brings", async () => {
    // Starts as a do-nothing function because the real resolver is assigned only when the promise
    // below is created.
    let answer: (value: Record<string, unknown> | null) => void = () => undefined;
    vi.spyOn(ApiClient, "devices").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const earlier = refreshDeviceReadings();
    // The refresh first awaits the stored state, so the backend call does not start at once.
    // Resetting before it has begun would not test a reply that arrives after the account changed.
    await vi.waitFor(() => expect(ApiClient.devices).toHaveBeenCalled());
    resetDeviceStore();
    answer(reply());
    expect(await earlier).toEqual([]);
    expect(getDeviceStore().connections).toEqual({});
  });
});

describe("connectCloudDevice", () => {
  // A script address, plain http and a missing address all end in the same error, before the
  // browser is reached.
  it.each([["javascript:alert(1)"], ["http://withings.example/sign-in"], [undefined]])(
    "with the address %j opens nothing and rejects",
    async (url) => {
      vi.spyOn(ApiClient, "devicesConnect").mockResolvedValue(url === undefined ? {} : { url });
      await expect(connectCloudDevice("withings")).rejects.toThrow(UNSAFE_SIGN_IN_MESSAGE);
      expect(browserOpen).not.toHaveBeenCalled();
      // The address is checked before the connect is noted, so a refused one leaves nothing
      // pending to clean up.
      expect(getDeviceStore().pendingConnect).toBeNull();
    },
  );

  it("notes the connect, then opens an https page full screen", async () => {
    const url = "https://account.withings.example/oauth2?state=abc";
    vi.spyOn(ApiClient, "devicesConnect").mockResolvedValue({ url });
    // The check sits inside the mocked browser call to see storage at the moment of opening;
    // checked afterwards, a late write would pass too.
    browserOpen.mockImplementation(async () => {
      expect(storedDevices()).toMatchObject({ pendingConnect: { id: "withings", at: NOW.toISOString() } });
    });
    await connectCloudDevice("withings");
    expect(browserOpen).toHaveBeenCalledExactlyOnceWith({ url, presentationStyle: "fullscreen" });
    // Still pending once the page is open: only a confirm, or a page that fails to open, clears
    // it.
    expect(getDeviceStore().pendingConnect).toEqual({ id: "withings", at: NOW.toISOString() });
  });

  it("opens the page only once the pending connect is written", async () => {
    vi.spyOn(ApiClient, "devicesConnect").mockResolvedValue({ url: "https://withings.example/" });
    const release = holdWrites();
    const connecting = connectCloudDevice("withings");
    // Lets the connect run through its resolved awaits up to the held write. Without these turns
    // the browser would be unopened simply because nothing had run yet.
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
    expect(browserOpen).not.toHaveBeenCalled();
    release();
    await connecting;
    expect(browserOpen).toHaveBeenCalledTimes(1);
  });

  // The caller gets the browser's own error, and no pending connect remains for a page the user
  // never saw.
  it("forgets the connect when the page could not open", async () => {
    vi.spyOn(ApiClient, "devicesConnect").mockResolvedValue({ url: "https://withings.example/" });
    browserOpen.mockRejectedValue(new Error("no browser"));
    await expect(connectCloudDevice("withings")).rejects.toThrow("no browser");
    expect(getDeviceStore().pendingConnect).toBeNull();
  });
});

describe("confirm, disconnect and sync", () => {
  it("confirm loads the store, asks since its cursor, mirrors the reply and answers the pending connect", async () => {
    storeDevices({ cursor: "2024-03-05T08:00:00.000Z", pendingConnect: { id: "withings", at: "x" } });
    const confirm = vi.spyOn(ApiClient, "devicesConfirm").mockResolvedValue(reply());
    expect(await confirmCloudDevice("withings", "t-1")).toEqual([weight]);
    // The ten-minute overlap applies here as well, and the time comes from the seeded storage,
    // which shows that confirm loads the store first.
    expect(confirm).toHaveBeenCalledExactlyOnceWith("withings", "t-1", "2024-03-05T07:50:00.000Z");
    expect(getDeviceStore().connections).toHaveProperty("withings");
    expect(storedDevices()).toMatchObject({ pendingConnect: null });
  });

  // The pending connect is cleared in a finally block, so a refused ticket leaves nothing waiting
  // while its error still reaches the caller.
  it("a failed confirm still answers the pending connect", async () => {
    updateDeviceStore({ pendingConnect: { id: "withings", at: "x" } });
    vi.spyOn(ApiClient, "devicesConfirm").mockRejectedValue(new ApiError("Ticket used", 410));
    await expect(confirmCloudDevice("withings", "t-1")).rejects.toMatchObject({ status: 410 });
    expect(getDeviceStore().pendingConnect).toBeNull();
  });

  // The backend's reply holds a Withings and an Oura reading in both cases. Purge drops only those
  // whose source is the disconnected device, so the Oura one is returned either way.
  it.each([
    [true, []],
    [false, [weight]],
  ])("disconnect with purge %s returns %j of the device's readings", async (purge, expected) => {
    updateDeviceStore({ cursor: "2024-03-05T08:00:00.000Z" });
    const other = { ...weight, metricId: "rhr", value: 55, src: "oura" };
    const disconnect = vi
      .spyOn(ApiClient, "devicesDisconnect")
      .mockResolvedValue(reply({ connections: [], entries: [weight, other] }));
    expect(await disconnectCloudDevice("withings", purge)).toEqual([...expected, other]);
    expect(disconnect).toHaveBeenCalledWith("withings", purge, "2024-03-05T07:50:00.000Z");
    expect(getDeviceStore().connections).toEqual({});
  });

  it("sync returns the reply's readings", async () => {
    const sync = vi.spyOn(ApiClient, "devicesSync").mockResolvedValue(reply());
    expect(await syncCloudDevice("withings")).toEqual([weight]);
    // The reset store has no cursor, so the starting time is undefined.
    expect(sync).toHaveBeenCalledWith("withings", undefined);
  });
});

describe("busy and finishing", () => {
  // Each row pairs an action with the ApiClient method it calls, so the two tests below can mock
  // that method and run the action without knowing which one it is.
  const actions: [
    string,
    "devicesConnect" | "devicesConfirm" | "devicesDisconnect" | "devicesSync",
    () => Promise<unknown>,
  ][] = [
    ["connect", "devicesConnect", () => connectCloudDevice("oura")],
    ["confirm", "devicesConfirm", () => confirmCloudDevice("oura", "t")],
    ["disconnect", "devicesDisconnect", () => disconnectCloudDevice("oura", false)],
    ["sync", "devicesSync", () => syncCloudDevice("oura")],
  ];

  it.each(actions)(
    "%s holds busy while it runs and clears it after a failure",
    async (_label, method, run) => {
      let seen: unknown;
      vi.spyOn(ApiClient, method).mockImplementation(async () => {
        // Taken while the backend call runs, because both fields are already cleared by the time
        // the action settles.
        seen = { busy: getDeviceStore().busy, finishing: getDeviceStore().finishing };
        throw new ApiError("Bad gateway", 502);
      });
      await expect(run()).rejects.toThrow("Bad gateway");
      // Every action marks its device busy, but only confirm also sets finishing, which it does
      // outside the busy wrapper.
      expect(seen).toEqual({ busy: "oura", finishing: method === "devicesConfirm" });
      expect(getDeviceStore()).toMatchObject({ busy: null, finishing: false });
    },
  );

  it.each(actions)("%s clears busy after it succeeds", async (_label, method, run) => {
    // Connect expects an https address where the other three expect a devices reply; given the
    // plain reply it would reject instead of succeeding.
    vi.spyOn(ApiClient, method).mockResolvedValue(
      method === "devicesConnect" ? { url: "https://oura.example/" } : reply(),
    );
    await run();
    expect(getDeviceStore()).toMatchObject({ busy: null, finishing: false });
  });
});
