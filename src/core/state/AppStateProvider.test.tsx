/*
 * Runs the real provider over localStorage with the backend client and the usage log mocked, and
 * checks what it keeps in memory, writes under the `kx.` keys and sends to the coach. `mountApp`
 * seeds the storage, renders the provider and waits until it is ready; a probe component then
 * exposes the current context as `app`. Tests change the state through `app` inside `act` and read
 * `app` again afterwards. Spies on storage and fake timers go in after mounting, except where
 * loading itself is under test.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { coachContact } from "../platform/buildSettings";
import { logEvent } from "../platform/usageLog";
import { type AppContextValue, AppStateProvider, COACH_REPLY_MS, TOAST_MS, useApp } from "./AppStateProvider";
import type { SessionRecord } from "./records";
import type { AppState } from "./state";
import { STORAGE_FULL_LOCAL_TEXT } from "./storageHealth";
import { WRITE_DELAY_MS } from "./writeQueue";

/**
 * Hoisted because `vi.mock` factories run before the file's own statements. `live` stays writable
 * so that a test can switch from demo mode to a live backend; `sendMessage` echoes the text it was
 * given, as the server's stored message would.
 */
const client = vi.hoisted(() => ({
  live: false,
  feedback: vi.fn(async () => ({ ok: true })),
  submitReport: vi.fn(async () => true),
  sendMessage: vi.fn(async (_email: string, text: string) => ({
    id: "m1",
    from: "client" as const,
    text,
    at: "2025-03-09T12:00:00.000Z",
  })),
}));
vi.mock("../backend/api", () => ({ ApiClient: client }));
vi.mock("../platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

/**
 * Reassigned at every render of the probe, so `app` read after an `act` is the newest context,
 * while a copy taken earlier keeps the older one.
 */
let app: AppContextValue;
function Probe() {
  app = useApp();
  return null;
}

/**
 * Without a token the key is left out altogether instead of being set to undefined.
 */
const user = (token?: string) => ({
  email: "ana@example.com",
  name: "Ana",
  signedInAt: "t",
  ...(token ? { token } : {}),
});

/**
 * The values must be in storage before the render, since the provider reads them on start. Call
 * this under real timers: the zero-delay wait at its end would never finish on a fake clock that
 * nobody advances.
 */
async function mountApp(stored: Record<string, unknown> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
  await waitFor(() => expect(app.ready).toBe(true));
  // Let any write that the first ready state starts land before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => vi.clearAllMocks());
// `client` is one object for all tests, so a test that went live has to be undone here or the next
// would no longer run in demo mode.
afterEach(() => {
  vi.useRealTimers();
  client.live = false;
});

describe("useApp", () => {
  it("fails outside the provider", () => {
    // React reports the render error on the console as well; this keeps the expected failure out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useApp())).toThrow("useApp outside provider");
  });
});

describe("persistence of changed keys", () => {
  // A settled state that the three calls below cannot change: the only notice is read, r1 is
  // already redeemed, and the csv origin already carries the date of the stored weight.
  const stored = {
    notices: [{ id: "n", title: "t", body: "", at: "2025-03-01T00:00:00Z", read: true }],
    game: { redeemed: [{ id: "r1" }] },
    metrics: [{ metricId: "weight", date: "2025-03-08", value: 180, src: "csv" }],
    settings: { units: "kg", devices: { origins: { csv: "2025-03-08" } } },
  };

  it.each<[string, () => void]>([
    ["markNoticesRead when all are read", () => app.markNoticesRead()],
    ["adoptRedemptions with an equal list", () => app.adoptRedemptions([{ id: "r1" }])],
    ["importDeviceMetrics with nothing new", () => app.importDeviceMetrics([stored.metrics[0]])],
  ])("%s writes nothing and keeps the state object", async (_label, change) => {
    await mountApp(stored);
    // The context from before the change, kept for the identity checks below. An equal but newly
    // built list would fail them.
    const before: AppState = app;
    // Watched only from here, so the writes that seeded the storage do not count.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    act(change);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(setItem).not.toHaveBeenCalled();
    expect(app.notices).toBe(before.notices);
    expect(app.metrics).toBe(before.metrics);
  });

  it("writes only the key that changed", async () => {
    await mountApp(stored);
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    act(() => app.addMetric({ metricId: "weight", date: "2025-03-09", value: 181 }));
    await waitFor(() => expect(setItem).toHaveBeenCalled());
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(["kx.metrics"]);
  });

  it("ten quick changes write the key once, with all ten", async () => {
    await mountApp(stored);
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    // All ten calls happen before the next render, so each must build on the result of the one
    // before it, not on the last rendered state. Otherwise fewer than ten steps would remain.
    act(() => {
      for (let i = 0; i < 10; i += 1) app.toggleProtocol("2025-03-09", `step${i}`);
    });
    await waitFor(() => expect(setItem).toHaveBeenCalled());
    // One more write delay passes after the first write, so a second write trailing behind it
    // would be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS)));
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(["kx.checklist"]);
    expect(JSON.parse(localStorage.getItem("kx.checklist") ?? "")["2025-03-09"]).toHaveLength(10);
  });

  it.each<[string, () => void]>([
    [
      "hidden",
      () => {
        // `visibilityState` is read-only, so its getter is replaced; the event alone would still
        // find the page visible.
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["frozen", () => document.dispatchEvent(new Event("freeze"))],
    ["closed", () => window.dispatchEvent(new Event("pagehide"))],
  ])("a page being %s writes a waiting change at once", async (_label, leave) => {
    await mountApp(stored);
    act(() => app.setActivePlan("evergreen"));
    // Shows that the change is still waiting: a zero-delay turn passes and the key is not yet
    // stored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(localStorage.getItem("kx.activePlan")).toBeNull();
    leave();
    // Again only a zero-delay turn, so the value found next was written because of the event and
    // not because the normal delay ran out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(localStorage.getItem("kx.activePlan")).toBe('"evergreen"');
  });

  it("reading alone rewrites nothing, not even a value that reading repaired", async () => {
    // Two values need repair when read: `stack` is text where a list belongs, and `settings` lacks
    // `workoutTime`. In memory they become an empty list and 17:30.
    const values = { ...stored, settings: { units: "kg" }, stack: "x", user: user() };
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`kx.${key}`, JSON.stringify(value));
    // Unlike in the tests above, the spy comes before mounting because loading is what is being
    // watched. `mountApp` gets no values here, so it adds no writes of its own.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    await mountApp();
    expect(app).toMatchObject({ stack: [], settings: { units: "kg", workoutTime: "17:30" } });
    expect(setItem).not.toHaveBeenCalled();
  });

  it("skips the stored items that are not records, and keeps the stored text until the key changes", async () => {
    const valid: SessionRecord = {
      id: "s1",
      date: "2025-03-08T12:00:00.000Z",
      planId: "power_forge",
      label: "Day 1",
      kind: "strength",
      week: 1,
      entries: [],
      notes: "",
    };
    // The space after the opening bracket never comes out of `JSON.stringify`, so any rewrite
    // changes the text, even one with the same items. Of the four items only the first is a full
    // session record.
    const text = `[ ${JSON.stringify(valid)}, 42, null, {"id":"x"} ]`;
    localStorage.setItem("kx.sessions", text);
    await mountApp({ user: user() });
    expect(app.sessions).toEqual([valid]);

    // A change to another key: once it is stored, a write has taken place and the sessions text
    // must still be untouched.
    act(() => app.setActivePlan("power_forge"));
    await waitFor(() => expect(localStorage.getItem("kx.activePlan")).toBe('"power_forge"'));
    expect(localStorage.getItem("kx.sessions")).toBe(text);

    // Now the sessions themselves change, so the key is rewritten from memory: the new session
    // first, then the valid one, and the three rejected items are gone.
    act(() => app.saveSession({ ...valid, id: "s2" }));
    await waitFor(() => expect(localStorage.getItem("kx.sessions")).not.toBe(text));
    expect(JSON.parse(localStorage.getItem("kx.sessions") ?? "")).toEqual([{ ...valid, id: "s2" }, valid]);
  });

  it("hydrates with defaults when every read throws", async () => {
    // Failing reads must not keep the provider from becoming ready; `mountApp` would time out if
    // they did.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("disk gone");
    });
    await mountApp();
    expect(app.user).toBeNull();
    expect(app.settings.units).toBe("lb");
  });
});

describe("results are counted on the state the caller last read", () => {
  it("importDeviceMetrics returns added plus updated", async () => {
    await mountApp({ metrics: [{ metricId: "weight", date: "2025-03-08", value: 180, src: "csv" }] });
    let count = 0;
    act(() => {
      // The first reading has the date and source of the stored one and replaces 180 with 181; the
      // second is new. One updated plus one added gives 2, and the csv origin moves to the later
      // date.
      count = app.importDeviceMetrics([
        { metricId: "weight", date: "2025-03-08", value: 181, src: "csv" },
        { metricId: "weight", date: "2025-03-09", value: 182, src: "csv" },
      ]);
    });
    expect(count).toBe(2);
    expect(app.settings.devices?.origins).toEqual({ csv: "2025-03-09" });
  });

  it("applyAssessment logs the finished intake once", async () => {
    await mountApp();
    const intake = { at: "2025-03-05T10:00:00.000Z", facts: { metrics: { weight: 180 }, mode: "quick" } };
    const counts: number[] = [];
    act(() => {
      counts.push(app.applyAssessment(intake));
    });
    // A separate `act`, so the first intake is already in the state when the same one comes again.
    // It then counts 0 and logs no second event.
    act(() => {
      counts.push(app.applyAssessment(intake));
    });
    expect(counts).toEqual([1, 0]);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith("funnel_quiz_complete", { path: "quick" });
  });
});

describe("the toast", () => {
  it("a second toast replaces the first and shows for the full time", async () => {
    await mountApp();
    // Switched on only after mounting, which needs real timers.
    vi.useFakeTimers();
    act(() => app.toast("one"));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => app.toast("two"));
    // The second toast started at 1,000 ms, and this stops one millisecond short of its full time.
    // A timer left from the first toast would have cleared the message 1,000 ms too early.
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(app.toastMsg).toBe("two");
    act(() => vi.advanceTimersByTime(1));
    expect(app.toastMsg).toBeNull();
  });
});

describe("a device whose storage is full", () => {
  // Makes every write fail as a full browser storage does, until the caller sets `on` of the
  // returned object to false. The replacement is a plain function, not an arrow, because the
  // original `setItem` needs the storage object as its `this`.
  function fillStorage() {
    const full = { on: true };
    const set = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      if (full.on) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      set.call(this, key, value);
    });
    return full;
  }

  it("says so once, keeps the change in memory, and no toast claims it saved until it is stored", async () => {
    await mountApp();
    const full = fillStorage();
    // The toast claims success before the delayed write has run; when that write fails, the
    // storage message takes its place.
    act(() => {
      app.addMetric({ metricId: "bodyfat", date: "2025-03-09", value: 19.5 });
      app.toast("Body Fat saved");
    });
    await waitFor(() => expect(app.toastMsg).toBe(STORAGE_FULL_LOCAL_TEXT));
    expect(app.storageStatus).toBe("full");
    expect(app.metrics).toEqual([{ metricId: "bodyfat", date: "2025-03-09", value: 19.5 }]);

    // With the storage known to be full, the wording changes at once: "saved" becomes "kept (not
    // stored on this device)".
    act(() => {
      app.toggleProtocol("2025-03-09", "sun");
      app.toast("HTMA saved");
    });
    expect(app.toastMsg).toBe("HTMA kept (not stored on this device)");
    // Long enough for the checklist write to fail too. The message stays, so a further failure
    // does not announce the full storage again.
    await act(() => new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS * 2)));
    expect(app.toastMsg).toBe("HTMA kept (not stored on this device)");

    full.on = false;
    // Only the plan changes here, yet the metrics and the checklist that failed earlier must be
    // stored as well. Keys whose write failed therefore have to stay due until a write succeeds.
    act(() => app.setActivePlan("evergreen"));
    await waitFor(() => expect(app.storageStatus).toBe("ok"));
    expect(JSON.parse(localStorage.getItem("kx.metrics") ?? "null")).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("kx.checklist") ?? "null")).toEqual({ "2025-03-09": ["sun"] });
    act(() => app.toast("Body Fat saved"));
    expect(app.toastMsg).toBe("Body Fat saved");
  });
});

describe("messages to the coach", () => {
  it("with nobody signed in, nothing is sent or stored", async () => {
    await mountApp();
    // No user was seeded, so there is no address to send from; the message is dropped without an
    // error.
    await act(() => app.sendMessage("hello"));
    expect(client.sendMessage).not.toHaveBeenCalled();
    expect(app.messages).toEqual([]);
  });

  it("in demo mode the coach reply arrives 1,200 ms later with the coach's phone", async () => {
    await mountApp({ user: user() });
    vi.useFakeTimers();
    await act(() => app.sendMessage("hello", "community"));
    // The topic goes to the coach as a prefix of the text, while the user's own list keeps the
    // plain text and holds the topic in its own field.
    expect(client.sendMessage).toHaveBeenCalledWith("ana@example.com", "[Community] hello");
    expect(app.messages).toMatchObject([{ text: "hello", topic: "community" }]);
    act(() => vi.advanceTimersByTime(COACH_REPLY_MS - 1));
    expect(app.messages).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(app.messages[1]).toMatchObject({ from: "coach" });
    expect(app.messages[1]?.text).toContain(coachContact.phone);
  });

  it("with a live backend and a token no reply is made up", async () => {
    // Set before mounting, and paired with a user who has a token; the demo test above has
    // neither.
    client.live = true;
    await mountApp({ user: user("tok") });
    vi.useFakeTimers();
    await act(() => app.sendMessage("hello"));
    // Twice the reply delay, so a made-up reply would have arrived by now.
    act(() => vi.advanceTimersByTime(COACH_REPLY_MS * 2));
    expect(app.messages).toHaveLength(1);
  });
});

describe("relays to the coach", () => {
  const coachMade = {
    id: "a1",
    title: "Weekly check-in",
    start: "2025-03-10T18:00:00.000Z",
    durationMin: 20,
    status: "confirmed",
    byCoach: true,
  };

  it("a coach-made appointment cancelled twice sends one cancellation and is then removed", async () => {
    client.live = true;
    await mountApp({ user: user("tok"), appointments: [coachMade] });
    // The first cancellation keeps the appointment in the list as cancelled and tells the coach;
    // the second only removes it, so `feedback` stays at one call.
    act(() => app.cancelAppointment("a1"));
    expect(app.appointments).toMatchObject([{ status: "cancelled" }]);
    act(() => app.cancelAppointment("a1"));
    expect(app.appointments).toEqual([]);
    expect(client.feedback).toHaveBeenCalledTimes(1);
    expect(client.feedback).toHaveBeenCalledWith(
      expect.stringMatching(/^Cancelled by ana@example\.com: /),
      "appointment-request",
    );
  });

  it("a weekly report goes to the coach, and is stored once they have it", async () => {
    await mountApp({ user: user() });
    // Starts as false so that the true expected below can only come from `addReport`; the failure
    // test starts from true for the same reason.
    let sent: Promise<boolean> = Promise.resolve(false);
    act(() => {
      sent = app.addReport({ id: "r", weekOf: "2025-03-09", values: { sleep: 7 } });
    });
    // Checked before the promise is awaited, so the report must already have been handed to the
    // client when `addReport` returns.
    expect(client.submitReport).toHaveBeenCalledWith("ana@example.com", expect.objectContaining({ id: "r" }));
    // Awaited inside `act` so that the state change following the coach's answer is rendered
    // before `app.reports` is read.
    expect(await act(() => sent)).toBe(true);
    expect(app.reports.map((r) => r.id)).toEqual(["r"]);
  });

  // A send can fail in two ways, by answering false or by rejecting. Both must end as a plain
  // false, so the caller needs no catch. The `Once` forms affect the next send only, after which
  // the mock accepts reports again.
  it.each([
    ["refused", () => client.submitReport.mockResolvedValueOnce(false)],
    ["throws", () => client.submitReport.mockRejectedValueOnce(new Error("offline"))],
  ])(
    "a weekly report whose send is %s is not stored, so it earns nothing, and resolves to not sent",
    async (_what, fail) => {
      await mountApp({ user: user() });
      fail();
      let sent: Promise<boolean> = Promise.resolve(true);
      act(() => {
        sent = app.addReport({ id: "r", weekOf: "2025-03-09", values: { sleep: 7 } });
      });
      expect(await act(() => sent)).toBe(false);
      expect(app.reports).toEqual([]);
    },
  );
});
