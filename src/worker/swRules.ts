/** Decisions of the offline worker, kept pure so they can be tested without a worker context. */

export const VERSION = "orv-v2.0.0";

/** "/" when the worker's scope is the site root, else "/app/". */
export function homeFor(scopePath: string): string {
  return scopePath === "/" ? "/" : "/app/";
}

export function shellFor(home: string): string[] {
  const manifest = home === "/" ? "/app/manifest-root.webmanifest" : "/app/manifest.webmanifest";
  return [home, manifest, "/app/icon-192.png", "/app/icon-512.png"];
}

export interface RequestFacts {
  method: string;
  sameOrigin: boolean;
  pathname: string;
  navigate: boolean;
}

export type Strategy = "network-only" | "page" | "cache-first";

export function strategyFor(req: RequestFacts, home: string): Strategy {
  if (req.method !== "GET" || !req.sameOrigin) return "network-only";
  const path = req.pathname;
  if (path.includes("/.netlify/") || path.startsWith("/api/")) return "network-only";
  const inApp = path.startsWith("/app") || (home === "/" && path === "/");
  if (!inApp) return "network-only";
  if (path.endsWith("/nettest.bin")) return "network-only";
  return req.navigate ? "page" : "cache-first";
}

/** Which fetched static files are worth keeping for offline use. */
export function isCacheableStatic(pathname: string): boolean {
  return (
    pathname.includes("/app/assets/") ||
    pathname.includes("/app/ocr/") ||
    /\.(png|svg|webmanifest|woff2?)$/.test(pathname)
  );
}

export interface PushDisplay {
  title: string;
  options: { body: string; icon: string; badge: string; tag: string; renotify: true; data: { url: string } };
}

type PushData = { title?: unknown; body?: unknown; url?: unknown; tag?: unknown; id?: unknown };

/** `payload` is the push's text, or null without a payload. A push always shows something. */
export function pushDisplay(payload: string | null, home: string): PushDisplay {
  let data: PushData = {};
  if (payload !== null) {
    try {
      const parsed: unknown = JSON.parse(payload);
      data =
        typeof parsed === "object" && parsed !== null
          ? (parsed as PushData)
          : { title: "Orvane", body: payload };
    } catch {
      data = { title: "Orvane", body: payload };
    }
  }
  const text = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
  const id = typeof data.id === "number" ? String(data.id) : text(data.id);
  return {
    title: text(data.title) ?? "Orvane",
    options: {
      body: text(data.body) ?? "",
      icon: "/app/icon-192.png",
      badge: "/app/icon-192.png",
      tag: text(data.tag) ?? id ?? "orvane",
      renotify: true,
      data: { url: text(data.url) ?? home },
    },
  };
}

/**
 * Where a tap leads: only our own origin. An absolute address elsewhere (or any other scheme)
 * opens the home page instead, so a push can never send the user to a foreign page.
 */
export function tapTarget(stored: unknown, home: string, origin: string): string {
  if (typeof stored !== "string" || stored === "") return home;
  try {
    const url = new URL(stored, origin);
    if (url.origin !== origin) return home;
    return url.pathname + url.search + url.hash;
  } catch {
    return home;
  }
}

export interface WindowFacts {
  url: string;
  focusable: boolean;
}

/** The first app window that can take the focus, or -1 to open a new one. */
export function pickWindow(windows: readonly WindowFacts[], home: string): number {
  return windows.findIndex((w) => {
    if (!w.focusable) return false;
    const path = new URL(w.url).pathname;
    return home === "/" ? path === "/" : w.url.includes("/app");
  });
}
