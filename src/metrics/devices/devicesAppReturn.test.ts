/*
 * Drives the app address listener with a fake plugin whose registration finishes only on command,
 * so a stop can fall before or after it. Addresses reach the callback in two ways, as the launch
 * address and through the registered listener, and both go through the same filter. The launch
 * address is taken once per page load, a state kept at module level and therefore reset before
 * each test.
 */
import {
  type AppAddressPlugin,
  type AppReturnPlatform,
  forgetLaunchAddress,
  listenForAppReturns,
} from "./devicesAppReturn";

/** An app plugin that answers when told to, so registration can finish before or after a stop. */
function fakeApp(launchUrl: string | undefined) {
  let listener: ((opened: { url: string }) => void) | null = null;
  const removed = vi.fn(async () => {
    listener = null;
  });
  let finishRegistration: () => void = () => undefined;
  // The executor runs at once, so `finishRegistration` is already the real resolver when the
  // object below picks it up.
  const registered = new Promise<void>((resolve) => {
    finishRegistration = resolve;
  });
  const plugin: AppAddressPlugin = {
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
    addListener: vi.fn(async (_event, handler) => {
      // Holds the registration open until the test releases it; until then `open` reaches no one.
      await registered;
      listener = handler;
      return { remove: removed };
    }),
  };
  const closeBrowser = vi.fn(async () => {});
  const platform: AppReturnPlatform = { load: async () => plugin, closeBrowser };
  return {
    plugin,
    platform,
    closeBrowser,
    removed,
    finishRegistration,
    open: (url: string) => listener?.({ url }),
    // A getter, because a plain property would keep the null from the moment the fake was built.
    get listening() {
      return listener !== null;
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the load, launch address and
 * registration steps have gone as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => forgetLaunchAddress());

describe("the app address channel", () => {
  it("takes the launch address once per page load, then every sign-in return it is opened with", async () => {
    const app = fakeApp("vudarizuzederu://devices?device=withings&status=confirm&ticket=t1");
    const onReturn = vi.fn();
    const stop = listenForAppReturns(onReturn, app.platform);
    app.finishRegistration();
    await settle();
    expect(onReturn).toHaveBeenCalledWith({
      device: "withings",
      status: "confirm",
      reason: "",
      ticket: "t1",
    });

    app.open("https://elsewhere.example/?device=oura"); // another scheme
    app.open("vudarizuzederu://open?tab=metrics"); // no device
    app.open("vudarizuzederu://devices?device=oura&status=denied");
    expect(onReturn.mock.calls.map(([ret]) => ret.device)).toEqual(["withings", "oura"]);
    // Once for the launch address and once for "oura"; the two addresses that are no sign-in
    // return close nothing.
    expect(app.closeBrowser).toHaveBeenCalledTimes(2);
    stop();
    expect(app.removed).toHaveBeenCalledTimes(1);

    // A host mounted again in the same page load does not see the launch address again.
    const again = vi.fn();
    const second = fakeApp("vudarizuzederu://devices?device=withings&status=confirm&ticket=t1");
    listenForAppReturns(again, second.platform);
    second.finishRegistration();
    await settle();
    expect(second.plugin.getLaunchUrl).not.toHaveBeenCalled();
    expect(again).not.toHaveBeenCalled();
  });

  it("removes a listener whose registration finishes after the stop, and hands nothing on", async () => {
    const app = fakeApp(undefined);
    const onReturn = vi.fn();
    const stop = listenForAppReturns(onReturn, app.platform);
    // Lets the code get as far as the waiting `addListener`, so the stop finds no registration to
    // remove. The removal then has to happen when the registration arrives.
    await settle();
    stop();
    app.finishRegistration();
    await settle();
    expect(app.removed).toHaveBeenCalledTimes(1);
    expect(app.listening).toBe(false);
    expect(onReturn).not.toHaveBeenCalled();
  });

  it("a browser that cannot close and a shell without the plugin change nothing", async () => {
    const app = fakeApp("vudarizuzederu://devices?device=oura&status=denied");
    // Closing is not awaited and its rejection is swallowed, so the return is still handed on.
    app.closeBrowser.mockRejectedValue(new Error("No active window to close!"));
    const onReturn = vi.fn();
    listenForAppReturns(onReturn, app.platform);
    app.finishRegistration();
    await settle();
    expect(onReturn).toHaveBeenCalledTimes(1);

    const none = vi.fn();
    listenForAppReturns(none, { load: async () => null, closeBrowser: vi.fn() });
    await settle();
    expect(none).not.toHaveBeenCalled();
  });
});
