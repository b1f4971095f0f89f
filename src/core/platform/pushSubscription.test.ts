/*
 * Drives the web push functions against a fake platform that stands in for the permission prompt,
 * the service worker container and the backend client. A test sets the browser's state through the
 * fake's options, calls one function, then checks its outcome together with the spies, often that
 * a later step was not reached. Registration runs support, key, prompt, worker, subscription,
 * backend, and the failure cases lean on that order. The set of containers already listened to
 * outlives a test, so the resubscribe tests need a fresh fake container each time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../backend/api";
import { ApiError } from "../backend/apiRequest";
import { type FakePushOptions, fakePushPlatform, fakeSubscription } from "../testing/pushTestPlatform";
import {
  base64UrlBytes,
  hasPushSubscription,
  listenPushResubscribe,
  registerWebPush,
  unregisterWebPush,
} from "./pushSubscription";
import { pushSupport } from "./pushSupport";

// Undoes the `fetch` stub of the first registration test, which would otherwise stay in place for
// the tests after it.
afterEach(() => vi.unstubAllGlobals());

describe("base64UrlBytes", () => {
  // "-_8" has three letters: it becomes "+/8=" and decodes to 0xfb, 0xff. " AQI " is trimmed
  // first, then padded the same way to give 1, 2. "A" fails because a length of 1 modulo 4 cannot
  // hold a byte.
  it.each<[string, number[] | null]>([
    ["AQID", [1, 2, 3]],
    ["-_8", [0xfb, 0xff]], // the URL-safe letters
    ["+/8=", [0xfb, 0xff]], // the standard ones, with padding
    [" AQI ", [1, 2]],
    ["", null],
    ["A", null], // one letter left over is no byte
    ["AQ*D", null],
  ])("%j → %j", (text, bytes) => {
    const read = base64UrlBytes(text);
    // The spread turns the typed array into a plain one for `toEqual`; null is kept apart because
    // it cannot be spread.
    expect(read === null ? null : [...read]).toEqual(bytes);
  });
});

describe("registerWebPush", () => {
  it("in this build fails at once with the build's reason, with no request and no prompt", async () => {
    const fetchSpy = vi.fn();
    // A request made through the global `fetch` would be recorded here instead of leaving the
    // test.
    vi.stubGlobal("fetch", fetchSpy);
    const { platform, requestPermission } = fakePushPlatform();
    // The real support check and client replace the fake's; the support check comes first and its
    // reason becomes the error text.
    await expect(registerWebPush({ ...platform, support: pushSupport, client: ApiClient })).rejects.toThrow(
      "This build of the app does not carry push yet — it arrives with a later app update. Until then, turn on text or e-mail.",
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // The key is fetched before permission is requested, so the user is not prompted for a
  // subscription that could not be made.
  it("with support but no backend fails before any prompt", async () => {
    const { platform, requestPermission } = fakePushPlatform();
    // The client without a backend answers no key, and asks nothing.
    await expect(registerWebPush({ ...platform, client: ApiClient })).rejects.toThrow(
      "Push is not switched on server-side yet.",
    );
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks: key, prompt, worker. "not a key!" holds characters
  // outside the Base64 alphabet, so it decodes to null and ends like a missing key. "denied" and
  // "default" need different texts, since only a block has to be lifted in the browser settings.
  it.each<[string, FakePushOptions, string]>([
    ["no key on the server", { key: null }, "Push is not switched on server-side yet."],
    ["a key that is no Base64", { key: "not a key!" }, "Push is not switched on server-side yet."],
    [
      "a blocked prompt",
      { answer: "denied" },
      "Notifications are blocked for this site. Allow them in your browser settings, then try again.",
    ],
    ["a dismissed prompt", { answer: "default" }, "Notification permission was not granted."],
    ["no offline worker registered", { registered: false }, "Push not available here."],
    ["no worker container", { noContainer: true }, "Push not available here."],
  ])("fails on %s and registers nothing", async (_label, options, message) => {
    const { platform, client, subscribe } = fakePushPlatform(options);
    await expect(registerWebPush(platform)).rejects.toThrow(message);
    expect(subscribe).not.toHaveBeenCalled();
    expect(client.pushSubscribe).not.toHaveBeenCalled();
  });

  // The 2 is the `devices` count in the fake backend's reply, handed through unchanged.
  it("subscribes with user-visible pushes and the key's bytes, sends the subscription's JSON and answers the count", async () => {
    const { platform, client, subscribe } = fakePushPlatform({ key: "AQID" });
    await expect(registerWebPush(platform)).resolves.toBe(2);
    expect(subscribe).toHaveBeenCalledOnce();
    const init = subscribe.mock.calls[0]?.[0];
    expect(init?.userVisibleOnly).toBe(true);
    // The fallback to an empty list makes a missing key fail the comparison instead of throwing in
    // the spread.
    expect([...((init?.applicationServerKey ?? []) as Uint8Array)]).toEqual([1, 2, 3]);
    expect(client.pushSubscribe).toHaveBeenCalledExactlyOnceWith({
      endpoint: "https://push.test/new",
      keys: { p256dh: "p", auth: "a" },
    });
  });

  // An existing subscription takes precedence over `subscribe`, yet it is still sent, so
  // registering twice tells the backend twice about the same endpoint.
  it("sends an existing subscription again instead of making a second one", async () => {
    const { platform, client, subscribe } = fakePushPlatform({
      existing: fakeSubscription("https://push.test/old"),
    });
    await registerWebPush(platform);
    expect(subscribe).not.toHaveBeenCalled();
    expect(client.pushSubscribe.mock.calls[0]?.[0].endpoint).toBe("https://push.test/old");
  });

  // The client's error is not wrapped, so its message arrives as the backend gave it.
  it("passes on the backend's message when the registration is refused", async () => {
    const { platform, client } = fakePushPlatform();
    client.pushSubscribe.mockRejectedValueOnce(new ApiError("Too many devices", 409));
    await expect(registerWebPush(platform)).rejects.toThrow("Too many devices");
  });
});

describe("unregisterWebPush", () => {
  it("removes the subscription from the backend, then from the browser", async () => {
    const existing = fakeSubscription("https://push.test/old");
    const { platform, client } = fakePushPlatform({ existing });
    await unregisterWebPush(platform);
    expect(client.pushUnsubscribe).toHaveBeenCalledExactlyOnceWith("https://push.test/old");
    expect(existing.unsubscribe).toHaveBeenCalledOnce();
  });

  // Both calls reject here. Each has its own catch, so the backend's failure does not skip the
  // browser's step, and the browser's failure does not reach the caller.
  it("still removes it from the browser when the backend fails, and never fails itself", async () => {
    const existing = fakeSubscription("https://push.test/old");
    existing.unsubscribe.mockRejectedValueOnce(new Error("gone"));
    const { platform, client } = fakePushPlatform({ existing });
    client.pushUnsubscribe.mockRejectedValueOnce(new Error("offline"));
    await expect(unregisterWebPush(platform)).resolves.toBeUndefined();
    expect(existing.unsubscribe).toHaveBeenCalledOnce();
  });

  // The row without a registration still has a subscription to offer, which shows that the missing
  // registration alone ends the search.
  it.each<[string, FakePushOptions]>([
    ["no subscription", {}],
    ["no registration", { registered: false, existing: fakeSubscription("https://push.test/old") }],
    ["no container", { noContainer: true }],
  ])("sends nothing with %s", async (_label, options) => {
    const { platform, client } = fakePushPlatform(options);
    await unregisterWebPush(platform);
    expect(client.pushUnsubscribe).not.toHaveBeenCalled();
  });
});

describe("hasPushSubscription", () => {
  it.each<[string, FakePushOptions, boolean]>([
    ["a subscription", { existing: fakeSubscription("https://push.test/old") }, true],
    ["none", {}, false],
    ["no registration", { registered: false, existing: fakeSubscription("https://push.test/old") }, false],
    ["no container", { noContainer: true }, false],
  ])("with %s → %s", async (_label, options, expected) => {
    await expect(hasPushSubscription(fakePushPlatform(options).platform)).resolves.toBe(expected);
  });

  it("answers false when the browser fails", async () => {
    const { platform, container } = fakePushPlatform();
    // Replaces the method on the container itself, so the lookup rejects instead of finding
    // nothing; the rejection handler has to turn that into false.
    container.getRegistration = () => Promise.reject(new DOMException("insecure", "SecurityError"));
    await expect(hasPushSubscription(platform)).resolves.toBe(false);
  });
});

describe("listenPushResubscribe", () => {
  // Passing `undefined` as origin selects the default, so a case can change the data and keep the
  // page's own origin.
  const resubscribe = (origin = window.location.origin, data: unknown = { type: "push-resubscribe" }) =>
    new MessageEvent("message", { origin, data });

  it("renews the subscription on the worker's message, with one listener however often it is called", async () => {
    const { platform, container, client } = fakePushPlatform({
      existing: fakeSubscription("https://push.test/old"),
    });
    listenPushResubscribe(platform);
    listenPushResubscribe(platform);
    container.dispatchEvent(resubscribe());
    // The listener starts the renewal without handing back its promise, so the test has to poll
    // for the last step.
    await vi.waitFor(() => expect(client.pushSubscribe).toHaveBeenCalledOnce());
    // One more turn of the event loop gives a second listener's renewal time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A renewal begins by asking for the key, so one request means one renewal.
    expect(client.pushPublicKey).toHaveBeenCalledOnce();
  });

  // Each row breaks one condition and leaves the others met. The bare string "push-resubscribe"
  // fails because the data must be an object with that `type`.
  it.each<[string, FakePushOptions, MessageEvent]>([
    ["without granted permission", { permission: "default" }, resubscribe()],
    ["from another origin", {}, resubscribe("https://elsewhere.example")],
    ["of another shape", {}, resubscribe(undefined, "push-resubscribe")],
    ["of another type", {}, resubscribe(undefined, { type: "other" })],
  ])("does nothing for a message %s", async (_label, options, event) => {
    const { platform, container, client, requestPermission } = fakePushPlatform(options);
    listenPushResubscribe(platform);
    container.dispatchEvent(event);
    // Nothing signals that a message was ignored, so the test waits a turn in which a wrongly
    // started renewal would have asked for the key.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.pushPublicKey).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it("swallows a failed renewal", async () => {
    const { platform, container, client } = fakePushPlatform();
    client.pushPublicKey.mockRejectedValueOnce(new Error("offline"));
    const unhandled = vi.fn();
    // Node raises this event for a rejected promise nobody handles, which is what a renewal
    // without its catch would leave behind.
    process.on("unhandledRejection", unhandled);
    listenPushResubscribe(platform);
    container.dispatchEvent(resubscribe());
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Taken off before the assertions, so a failing one does not leave the listener on the
    // process.
    process.off("unhandledRejection", unhandled);
    // Proves the renewal was tried; without it, the silence checked next would mean nothing.
    expect(client.pushPublicKey).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
