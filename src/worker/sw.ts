/**
 * The offline worker: keeps the shell and static files, never answers backend calls from the
 * cache, shows web pushes and routes their taps. Bundled on its own into "sw.js" beside the page.
 */
import {
  homeFor,
  isCacheableStatic,
  pickWindow,
  pushDisplay,
  shellFor,
  strategyFor,
  tapTarget,
  VERSION,
} from "./swRules";

/** The build's scripts, styles and their files, written in by the build. */
declare const __ORV_PRECACHE__: string[];

const worker = self as unknown as ServiceWorkerGlobalScope;
const HOME = homeFor(new URL(worker.registration.scope).pathname);
const SHELL = shellFor(HOME);

worker.addEventListener("install", (event) => {
  // All shell files or none. Apart from them the build's own files (the first visit loaded them
  // before this worker could keep them), each on its own: one that the host cannot give must not
  // cost the others, the main script among them. No failure fails the install.
  const storeAll = (paths: readonly string[]) =>
    caches
      .open(VERSION)
      .then((cache) => cache.addAll(paths))
      .catch(() => undefined);
  const storeEach = (paths: readonly string[]) =>
    caches
      .open(VERSION)
      .then((cache) => Promise.all(paths.map((path) => cache.add(path).catch(() => undefined))))
      .catch(() => undefined);
  event.waitUntil(
    Promise.all([storeAll(SHELL), storeEach(__ORV_PRECACHE__)]).then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== VERSION).map((name) => caches.delete(name))),
      )
      .then(() => worker.clients.claim()),
  );
});

async function pageLoad(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.ok && !response.redirected) {
      const copy = response.clone();
      void caches.open(VERSION).then((cache) => cache.put(HOME, copy));
    }
    return response;
  } catch (error) {
    const cached = await caches.match(HOME, { cacheName: VERSION });
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  // Built files never vary; a server's "Vary: Origin" would otherwise keep a file stored at install
  // from answering the page's own crossorigin request for it.
  const cached = await caches.match(request, { cacheName: VERSION, ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && !response.redirected && isCacheableStatic(new URL(request.url).pathname)) {
    const copy = response.clone();
    void caches.open(VERSION).then((cache) => cache.put(request, copy));
  }
  return response;
}

worker.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  const strategy = strategyFor(
    {
      method: event.request.method,
      sameOrigin: url.origin === worker.location.origin,
      pathname: url.pathname,
      navigate: event.request.mode === "navigate",
    },
    HOME,
  );
  if (strategy === "page") event.respondWith(pageLoad(event.request));
  else if (strategy === "cache-first") event.respondWith(cacheFirst(event.request));
});

worker.addEventListener("push", (event) => {
  const display = pushDisplay(event.data ? event.data.text() : null, HOME);
  event.waitUntil(worker.registration.showNotification(display.title, display.options));
});

worker.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data as { url?: unknown } | null;
  const target = tapTarget(data?.url, HOME, worker.location.origin);
  event.waitUntil(
    worker.clients.matchAll({ type: "window", includeUncontrolled: true }).then(async (windows) => {
      const index = pickWindow(
        windows.map((w) => ({ url: w.url, focusable: typeof (w as WindowClient).focus === "function" })),
        HOME,
      );
      const chosen = index >= 0 ? (windows[index] as WindowClient | undefined) : undefined;
      if (!chosen) {
        await worker.clients.openWindow(target);
        return;
      }
      // A navigated window is a new client; the old one can no longer take the focus.
      const moved = await chosen.navigate(target).catch(() => null);
      await (moved ?? chosen).focus().catch(() => undefined);
    }),
  );
});

worker.addEventListener("pushsubscriptionchange", () => {
  void worker.clients.matchAll({ type: "window" }).then((windows) => {
    for (const w of windows) w.postMessage({ type: "push-resubscribe" });
  });
});
