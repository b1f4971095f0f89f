/**
 * The cloud sign-in return through the app address: the phone shell's app plugin, loaded on
 * demand, reports the address the app was launched with and every later one it is opened with.
 */

import { Capacitor } from "@capacitor/core";

import { type DeviceReturn, returnFromAppAddress } from "./devicesHostRules";

/** What the host needs of the app plugin. */
export interface AppAddressPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: "appUrlOpen",
    listener: (opened: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface AppReturnPlatform {
  /** The plugin, or nothing where no phone shell can open the app by its address. */
  load(): Promise<AppAddressPlugin | null>;
  /** Closes the in-app browser that showed the maker's page. */
  closeBrowser(): Promise<void>;
}

export const phoneShell: AppReturnPlatform = {
  async load() {
    // A plain browser is never opened by the app address; it need not load the plugin.
    if (!Capacitor.isNativePlatform()) return null;
    const { App } = await import("@capacitor/app");
    return App;
  },
  async closeBrowser() {
    const { Browser } = await import("@capacitor/browser");
    await Browser.close();
  },
};

// The launch address belongs to the page load, not to a mount: a host mounted again (another
// account signed in) must not handle it a second time.
let launchTaken = false;

/** For tests: a new page load. */
export function forgetLaunchAddress(): void {
  launchTaken = false;
}

/**
 * Calls `onReturn` for the launch address (once per page load) and for every later app address
 * that is a sign-in return. The returned stop removes the listener, also when its registration
 * finishes only after the stop.
 */
export function listenForAppReturns(
  onReturn: (ret: DeviceReturn) => void,
  platform: AppReturnPlatform = phoneShell,
): () => void {
  let stopped = false;
  let registration: { remove(): Promise<void> } | null = null;

  const take = (address: string | undefined): void => {
    const ret = returnFromAppAddress(address);
    if (!ret || stopped) return;
    platform.closeBrowser().catch(() => undefined);
    onReturn(ret);
  };

  void (async () => {
    const plugin = await platform.load().catch(() => null);
    if (!plugin || stopped) return;
    if (!launchTaken) {
      launchTaken = true;
      const launch = await plugin.getLaunchUrl().catch(() => undefined);
      take(launch?.url);
    }
    const added = await plugin.addListener("appUrlOpen", (opened) => take(opened.url)).catch(() => null);
    if (!added) return;
    if (stopped) added.remove().catch(() => undefined);
    else registration = added;
  })();

  return () => {
    stopped = true;
    registration?.remove().catch(() => undefined);
    registration = null;
  };
}
