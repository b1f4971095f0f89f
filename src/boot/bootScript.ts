/**
 * The page head's inline boot script: layout classes first, then (on the open web only) the
 * address move, the path fold, the manifest switch and the worker registration.
 * Every probe that throws takes the safe answer; nothing here may stop the page from loading.
 */

import type { BootHosts, DeviceSignals } from "./bootRules";
import { bootStep, layoutClasses, shouldRegisterWorker } from "./bootRules";

declare const __ORV_BOOT_HOSTS__: BootHosts;

function probe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

interface ShellBridge {
  isNativePlatform?: () => boolean;
}

const native = probe(() => {
  const bridge = (window as unknown as { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}, false);

const signals: DeviceSignals = {
  native,
  hintsMobile: probe(
    () => (navigator as unknown as { userAgentData?: { mobile?: boolean } }).userAgentData?.mobile,
    undefined,
  ),
  userAgent: probe(() => navigator.userAgent, ""),
  maxTouchPoints: probe(() => navigator.maxTouchPoints, 0),
  coarseNoHover: probe(() => matchMedia("(hover: none) and (pointer: coarse)").matches, false),
};

document.documentElement.classList.add(...layoutClasses(signals));

function run(): void {
  if (native) return;
  if (location.protocol !== "http:" && location.protocol !== "https:") return;
  const step = bootStep(
    {
      protocol: location.protocol,
      host: location.hostname,
      pathname: location.pathname,
      search: location.search,
      hash: location.hash,
      topFrame: probe(() => window.top === window.self, false),
      standalone: probe(
        () =>
          matchMedia("(display-mode: standalone)").matches ||
          (navigator as unknown as { standalone?: boolean }).standalone === true,
        false,
      ),
      storedUser: probe<string | null | undefined>(() => localStorage.getItem("kx.user"), undefined),
    },
    __ORV_BOOT_HOSTS__,
  );
  if (step.kind === "replace") {
    location.replace(step.url);
    return;
  }
  if (step.ownHost) {
    document.getElementById("app-manifest")?.setAttribute("href", "./manifest-root.webmanifest");
  }
  if (shouldRegisterWorker(location.hostname, "serviceWorker" in navigator)) {
    window.addEventListener("load", () => {
      try {
        const options = step.ownHost ? { scope: "/" } : undefined;
        navigator.serviceWorker.register(new URL("./sw.js", location.href), options).catch(() => undefined);
      } catch {
        // A sandboxed preview frame refuses registration; the app works without the worker.
      }
    });
  }
}

probe(run, undefined);
