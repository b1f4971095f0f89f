/*
 * Runs the analytics layer against a fake client that logs actions in order and keeps the two
 * states the layer asks for: opted out and recording. The layer holds consent, timer and identity
 * in module variables, so each test imports a fresh copy. Mocked build settings must be registered
 * before that import, because the module decides while loading whether it is enabled and whether
 * calls are queued. The recording tests use fake timers to check the 700 ms wait to the
 * millisecond.
 */
import type { CaptureResult } from "posthog-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StartableAnalyticsClient } from "./analytics";

/**
 * A type only: it loads nothing, so a test can still mock the settings before the module runs.
 */
type AnalyticsModule = typeof import("./analytics");

function fakeClient() {
  const state = { optedOut: false, recording: false };
  const calls: string[] = [];
  // `satisfies` checks the fake against the client interface but keeps the mock types, so tests
  // can still use mockImplementation and the call assertions.
  const client = {
    init: vi.fn(),
    capture: vi.fn((event: string) => calls.push(`capture:${event}`)),
    captureException: vi.fn(() => calls.push("exception")),
    identify: vi.fn((id: string) => calls.push(`identify:${id}`)),
    reset: vi.fn(() => calls.push("reset")),
    opt_in_capturing: vi.fn(() => {
      state.optedOut = false;
      calls.push("opt_in");
    }),
    opt_out_capturing: vi.fn(() => {
      state.optedOut = true;
      calls.push("opt_out");
    }),
    // State queries are not logged, nor is init, so the exact call lists below hold only the other
    // actions.
    has_opted_out_capturing: () => state.optedOut,
    startSessionRecording: vi.fn(() => {
      state.recording = true;
      calls.push("record");
    }),
    stopSessionRecording: vi.fn(() => {
      state.recording = false;
      calls.push("stop");
    }),
    sessionRecordingStarted: () => state.recording,
  } satisfies StartableAnalyticsClient;
  return { client, state, calls };
}

/** A fresh module (a new page load) with a fake client attached. */
async function load(): Promise<AnalyticsModule & ReturnType<typeof fakeClient>> {
  vi.resetModules();
  const analytics = await import("./analytics");
  const fake = fakeClient();
  // Attaching directly skips init and the hashchange listener; tests that need either call
  // startAnalytics themselves.
  analytics.attachAnalyticsClient(fake.client);
  return { ...analytics, ...fake };
}

function goTo(address: string): void {
  // replaceState changes the address without firing hashchange, so the event is sent by hand.
  window.history.replaceState(null, "", address);
  window.dispatchEvent(new HashChangeEvent("hashchange"));
}

afterEach(() => {
  vi.useRealTimers();
  // doMock registrations outlast a test and would otherwise shape the next fresh import.
  vi.doUnmock("./buildSettings");
  vi.doUnmock("posthog-js/full/no-external");
  // The recording rules read the hash of the window, which the tests share.
  window.history.replaceState(null, "", "/");
});

describe("scrubUrl", () => {
  // Other schemes pass through whole, query included. For the listed ones a hash survives only as
  // a plain "#/" route, so "#ovh=secret&to=/plans" goes entirely although it names a route.
  it.each([
    ["https://a.io/app/?x=1#/plans?y", "https://a.io/app/#/plans"],
    ["https://a.io/?e=a%40b.c#/plans", "https://a.io/#/plans"],
    ["https://a.io/#ovh=secret&to=/plans", "https://a.io/"],
    ["https://a.io/#access_token=abc", "https://a.io/"],
    ["https://a.io/#", "https://a.io/"],
    ["https://a.io/#/workout/power_forge/0/1/", "https://a.io/#/workout/power_forge/0/1/"],
    ["HTTP://A.io/x?q=1", "HTTP://A.io/x"],
    ["capacitor://localhost/?ml=x#/today", "capacitor://localhost/#/today"],
    ["not an address?x=1", "not an address?x=1"],
    ["mailto:a@b.c?subject=x", "mailto:a@b.c?subject=x"],
  ])("%s → %s", async (text, expected) => {
    const { scrubUrl } = await load();
    expect(scrubUrl(text)).toBe(expected);
  });

  it("cleans event and person properties in place, leaving other text alone", async () => {
    const { scrubCaptureResult } = await load();
    const event = {
      uuid: "u",
      event: "$pageview",
      properties: { $current_url: "https://a.io/?t=1#/coach", screen: "plans?x" },
      $set: { $initial_referrer: "https://r.io/?q=me" },
      $set_once: { url: "https://a.io/#ovh=tok" },
    } satisfies CaptureResult;
    // `screen` keeps its "?x" because a text without a scheme is not treated as an address.
    expect(scrubCaptureResult(event)).toEqual({
      ...event,
      properties: { $current_url: "https://a.io/#/coach", screen: "plans?x" },
      $set: { $initial_referrer: "https://r.io/" },
      $set_once: { url: "https://a.io/" },
    });
  });
});

describe("never-recorded routes", () => {
  // The first segment is compared whole and in lower case: "#/Metrics/weight" matches "metrics",
  // while "#/coaches" does not match "coach".
  it.each([
    ["#/coach?x", true],
    ["#/Metrics/weight", true],
    ["#assessment", true],
    ["#/profile", true],
    ["#/plans", false],
    ["#/coaches", false],
    ["", false],
  ])("%s never recorded: %s", async (hash, never) => {
    const { onNeverRecordedRoute } = await load();
    expect(onNeverRecordedRoute(hash)).toBe(never);
  });
});

describe("session recording", () => {
  it("stops at once on a never-recorded route and starts 700 ms after returning", async () => {
    vi.useFakeTimers();
    const a = await load();
    // This registers the hashchange listener, through which the goTo calls below reach
    // updateRecording.
    a.startAnalytics(a.client, "key", "https://analytics.example");
    goTo("/#/plans");
    a.setRecordingConsent(true);
    vi.advanceTimersByTime(699);
    expect(a.state.recording).toBe(false);
    vi.advanceTimersByTime(1);
    expect(a.state.recording).toBe(true);

    goTo("/#/coach?x");
    // No timer is advanced first: the listener runs inside dispatchEvent and stops the recording
    // there.
    expect(a.state.recording).toBe(false);

    goTo("/#/plans");
    vi.advanceTimersByTime(699);
    expect(a.state.recording).toBe(false);
    vi.advanceTimersByTime(1);
    expect(a.state.recording).toBe(true);
  });

  it("does not start when the route changes to a never-recorded one during the wait", async () => {
    vi.useFakeTimers();
    const a = await load();
    a.startAnalytics(a.client, "key", "https://analytics.example");
    goTo("/#/plans");
    a.setRecordingConsent(true);
    vi.advanceTimersByTime(300);
    // The change cancels the pending timer 400 ms before it is due.
    goTo("/#/metrics");
    vi.advanceTimersByTime(1000);
    expect(a.client.startSessionRecording).not.toHaveBeenCalled();
  });

  it("keeps one pending start when the calls waited for the client to load", async () => {
    // With a host and a key set, the module queues calls until a client is attached.
    vi.doMock("./buildSettings", () => ({
      analyticsHost: "https://analytics.example",
      analyticsKey: "phc_test",
      analyticsIdSalt: "salt-word:",
    }));
    // This import never settles, so the module cannot start a client by itself and the queue waits
    // for the manual attach.
    vi.doMock("posthog-js/full/no-external", () => new Promise(() => {}));
    vi.useFakeTimers();
    vi.resetModules();
    const analytics = await import("./analytics");
    const fake = fakeClient();
    goTo("/#/plans");
    analytics.setCaptureConsent(true);
    analytics.setRecordingConsent(true);
    // Listeners left on the window by earlier module copies may have set timers during goTo, so
    // only the difference is checked.
    const before = vi.getTimerCount();
    analytics.attachAnalyticsClient(fake.client);
    // Both consent calls queued an update. On attach each sets a timer, but the second first
    // cancels the one before it.
    expect(vi.getTimerCount() - before).toBe(1);
    vi.advanceTimersByTime(700);
    expect(fake.calls).toEqual(["record"]);
  });

  it("records nothing while capture is opted out, even with consent", async () => {
    vi.useFakeTimers();
    const a = await load();
    goTo("/#/plans");
    a.setCaptureConsent(false);
    a.setRecordingConsent(true);
    vi.advanceTimersByTime(2000);
    expect(a.calls).toEqual(["opt_out"]);

    // Opting in runs the recording check again, so the earlier recording consent takes effect
    // without being repeated.
    a.setCaptureConsent(true);
    vi.advanceTimersByTime(700);
    expect(a.calls).toEqual(["opt_out", "opt_in", "record"]);
  });

  it("pauses while held, whatever else changes, and starts 700 ms after the hold ends", async () => {
    vi.useFakeTimers();
    const a = await load();
    goTo("/#/plans");
    a.setRecordingConsent(true);
    vi.advanceTimersByTime(700);
    a.holdRecording(true);
    expect(a.state.recording).toBe(false);
    // Both setters repeat the check, which fails while held, so neither sets a timer.
    a.setRecordingConsent(true);
    a.setCaptureConsent(true);
    vi.advanceTimersByTime(2000);
    expect(a.state.recording).toBe(false);

    a.holdRecording(false);
    vi.advanceTimersByTime(699);
    expect(a.state.recording).toBe(false);
    vi.advanceTimersByTime(1);
    expect(a.calls).toEqual(["record", "stop", "record"]);
  });

  it("stops a recording at sign-out", async () => {
    vi.useFakeTimers();
    const a = await load();
    a.setRecordingConsent(true);
    vi.advanceTimersByTime(700);
    a.resetAnalytics();
    // Sign-out withdraws recording consent before it resets the client, hence this order.
    expect(a.calls).toEqual(["record", "stop", "reset"]);
  });
});

describe("account identity", () => {
  it("gives one id whatever the letter case and surrounding blanks", async () => {
    const { accountDistinctId } = await load();
    const id = await accountDistinctId("Sam@Example.com");
    // The first 16 digest bytes, at two hex digits each, make the 32.
    expect(id).toMatch(/^acct_[0-9a-f]{32}$/);
    expect(await accountDistinctId("  sam@example.COM ")).toBe(id);
    expect(await accountDistinctId("other@example.com")).not.toBe(id);
  });

  it("identifies each e-mail once and resets before a second account", async () => {
    const a = await load();
    const first = await a.accountDistinctId("a@x.io");
    const second = await a.accountDistinctId("b@x.io");
    await a.identifyAccount("a@x.io", "beta");
    // The same e-mail is a repeat even with another kind, so "client" is not sent.
    await a.identifyAccount("a@x.io", "client");
    await a.identifyAccount("b@x.io");
    expect(a.calls).toEqual([`identify:${first}`, "reset", `identify:${second}`]);
    expect(a.client.identify).toHaveBeenNthCalledWith(1, first, { account_kind: "beta" });
    expect(a.client.identify).toHaveBeenNthCalledWith(2, second, undefined);
  });

  it("does not reset again for an account identified after sign-out", async () => {
    const a = await load();
    await a.identifyAccount("a@x.io");
    // Sign-out forgets the identified e-mail, so the next identify sees no previous account and
    // adds no reset.
    a.resetAnalytics();
    await a.identifyAccount("c@x.io");
    expect(a.calls.filter((call) => call === "reset")).toHaveLength(1);
    expect(a.calls.at(-1)).toMatch(/^identify:acct_/);
  });

  it("sends only the latest of two overlapping identifies", async () => {
    const a = await load();
    await Promise.all([a.identifyAccount("a@x.io"), a.identifyAccount("b@x.io")]);
    expect(a.calls).toEqual(["reset", `identify:${await a.accountDistinctId("b@x.io")}`]);
  });
});

describe("start", () => {
  it("starts the client on the scrubbed address with privacy options, then puts the address back", async () => {
    const a = await load();
    window.history.replaceState(null, "", "/app/?ml=link&e=a%40b.c#ovh=secret");
    let seen = "";
    // The address must be read inside init, as it is scrubbed only for the duration of the start.
    a.client.init.mockImplementation(() => {
      seen = window.location.href;
    });
    a.startAnalytics(a.client, "key", "https://analytics.example");
    expect(seen).toBe(`${window.location.origin}/app/`);
    expect(window.location.search).toBe("?ml=link&e=a%40b.c");
    expect(window.location.hash).toBe("#ovh=secret");
    // Recording is disabled in the options; updateRecording starts it later, once consent, hold
    // and route allow it.
    expect(a.client.init).toHaveBeenCalledWith(
      "key",
      expect.objectContaining({
        api_host: "https://analytics.example",
        disable_external_dependency_loading: true,
        disable_session_recording: true,
        mask_all_text: true,
        capture_exceptions: expect.objectContaining({ capture_console_errors: false }),
      }),
    );
  });

  it("loads the bundled client when a key is set and delivers the calls made meanwhile", async () => {
    const fake = fakeClient();
    vi.doMock("./buildSettings", () => ({
      analyticsHost: "https://analytics.example",
      analyticsKey: "phc_test",
      analyticsIdSalt: "salt-word:",
    }));
    // The module imports this path as soon as it runs with a key, so the mock has to be registered
    // first.
    vi.doMock("posthog-js/full/no-external", () => ({ posthog: fake.client }));
    vi.resetModules();
    const analytics = await import("./analytics");
    // The client has not arrived yet, so this call waits in the queue.
    analytics.analyticsClient.capture("sign_in_completed", { method: "email" });
    // Attaching follows init in the same synchronous run, so once init is seen the queue has been
    // delivered.
    await vi.waitFor(() => expect(fake.client.init).toHaveBeenCalled());
    expect(fake.calls).toEqual(["capture:sign_in_completed"]);
  });

  it("makes no call at all while analytics is not enabled", async () => {
    vi.doMock("./buildSettings", () => ({
      analyticsHost: "",
      analyticsKey: "phc_test",
      analyticsIdSalt: "s",
    }));
    vi.useFakeTimers();
    // A client is attached all the same, so the empty call list shows that the layer's own
    // functions hold the calls back.
    const a = await load();
    expect(a.analyticsEnabled).toBe(false);
    a.analyticsClient.capture("workout_completed");
    a.analyticsClient.captureException(new Error("x"));
    a.setCaptureConsent(false);
    a.setRecordingConsent(true);
    await a.identifyAccount("a@x.io");
    a.resetAnalytics();
    vi.advanceTimersByTime(1000);
    expect(a.calls).toEqual([]);
  });
});
