/*
 * Drives the usage log through its public functions and checks both the entries in memory and what
 * reaches localStorage. The log, the variant tag, the error flag and the win moments are module
 * state shared by these tests, so the log and tag are emptied before each test, and cases that
 * need untouched state import the module again. Opens, first open, source and last error are read
 * back from localStorage, so their tests rely on those keys being absent at the start. Fake clocks
 * fix entry times, and rewriting the address stands in for arriving by a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appOpens,
  attributionSource,
  captureAttribution,
  installErrorHooks,
  lastErrorAt,
  logEvent,
  pruneUsageEvents,
  recordAppOpen,
  recordError,
  removeUsageEvents,
  setEventVariant,
  usageEvents,
} from "./usageLog";

const lastEvent = () => usageEvents().at(-1);

/**
 * Changes the address without loading a page, so the module and its state live on.
 */
function goTo(address: string): void {
  window.history.replaceState(null, "", address);
}

beforeEach(() => {
  // No time is greater than Infinity, so this drops every entry and stores an empty list. The
  // empty variant below then leaves `v` off new entries.
  pruneUsageEvents(Number.POSITIVE_INFINITY);
  setEventVariant({});
  goTo("/");
});

describe("usage log entries", () => {
  it("keeps the newest 300 events in memory and in storage", () => {
    // The loop logs 301 events, 0 to 300; the cap drops the oldest, so the list starts at 1.
    for (let i = 0; i <= 300; i++) logEvent("tick", { i });
    const list = usageEvents();
    expect(list).toHaveLength(300);
    expect(list[0]?.p).toEqual({ i: 1 });
    expect(JSON.parse(localStorage.getItem("orv.events") ?? "[]")).toHaveLength(300);
  });

  const withNulls = (count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`k${i}`, i === 1 || i === 4 ? null : i] as const),
    );

  // Nulls are dropped before the limit of 8 applies. Of 10 properties, k1 and k4 go and the other
  // 8 all stay; of 12, ten remain and k10 and k11 are cut. Limiting first would lose k8 and k9.
  it.each([
    [10, ["k0", "k2", "k3", "k5", "k6", "k7", "k8", "k9"]],
    [12, ["k0", "k2", "k3", "k5", "k6", "k7", "k8", "k9"]],
  ])("of %s properties, two null, keeps %j", (count, keys) => {
    logEvent("many", withNulls(count));
    const p = lastEvent()?.p ?? {};
    expect(Object.keys(p)).toEqual(keys);
    // Zero is a value, not an absence; a filter on truthiness would drop it.
    expect(p.k0).toBe(0);
  });

  it("cuts keys to 24 and texts to 60 characters", () => {
    logEvent("cut", { ["k".repeat(30)]: "t".repeat(70), flag: false });
    expect(lastEvent()?.p).toEqual({ ["k".repeat(24)]: "t".repeat(60), flag: false });
  });

  it("cuts the name to 40 characters and omits p without properties", () => {
    logEvent("n".repeat(50));
    expect(lastEvent()).toEqual({ t: expect.any(Number), n: "n".repeat(40) });
  });

  it("tags later events with the sorted variant text", () => {
    logEvent("before");
    setEventVariant({ b: "2", a: "1" });
    // The empty object still yields an empty `p`, unlike a call without properties. The tag is
    // copied when an event is logged, so "before" stays untagged.
    logEvent("after", {});
    expect(usageEvents().map((e) => e.v)).toEqual([undefined, "a:1,b:2"]);
    expect(lastEvent()?.p).toEqual({});
  });

  it("prunes entries at or before a time", () => {
    vi.useFakeTimers({ now: 1_000 });
    logEvent("one");
    vi.setSystemTime(2_000);
    logEvent("two");
    // Only entries later than the given time stay: 1000 is not greater than 1000, so "one" goes,
    // and 2000 keeps "two".
    pruneUsageEvents(1_000);
    vi.useRealTimers();
    expect(usageEvents().map((e) => e.n)).toEqual(["two"]);
  });

  it("removes exactly the entries read, keeping one logged in the same millisecond after the read", () => {
    vi.useFakeTimers({ now: 1_000 });
    logEvent("one");
    logEvent("two");
    // The returned array is a copy holding the same entry objects, which is what lets removal
    // match by identity. "three" shares the time 1000 but is not in this copy, so it stays.
    const read = usageEvents();
    logEvent("three");
    removeUsageEvents(read);
    vi.useRealTimers();
    expect(usageEvents().map((e) => e.n)).toEqual(["three"]);
    expect(JSON.parse(localStorage.getItem("orv.events") ?? "[]")).toEqual([{ t: 1_000, n: "three" }]);
  });
});

describe("a fresh page load", () => {
  afterEach(() => vi.resetModules());

  it("reads a corrupt stored log as empty and keeps logging", async () => {
    localStorage.setItem("orv.events", "{not json");
    // The stored log is read once, when the module is evaluated. The broken text must be in place
    // first, and the cached module dropped, or the import would return the copy already loaded.
    vi.resetModules();
    const fresh = await import("./usageLog");
    expect(fresh.usageEvents()).toEqual([]);
    fresh.logEvent("ok");
    expect(fresh.usageEvents()).toHaveLength(1);
  });
});

describe("app opens", () => {
  const minute = 60_000;
  const start = Date.UTC(2026, 2, 8, 12);

  // The gap test is strict: 29 minutes is under 30 and is ignored, while exactly 30 counts as a
  // new open.
  it.each([
    [29, 1],
    [30, 2],
    [31, 2],
  ])("two opens %s minutes apart count %s time(s)", (gap, count) => {
    expect(recordAppOpen(start)).toEqual({ t: start, s: "icon" });
    recordAppOpen(start + gap * minute);
    expect(appOpens()).toHaveLength(count);
    expect(usageEvents().filter((e) => e.n === "app_open")).toHaveLength(count);
  });

  // `from` is compared in lower case, and an unlisted value such as "mail" falls through to the
  // hash, then to "icon". The hash must end the word "today" there: "?" may follow, but "s" or "_"
  // may not.
  it.each([
    ["/?from=PUSH#/plans", "push"],
    ["/?from=link", "link"],
    ["/?from=mail", "icon"],
    ["/#/today", "gym"],
    ["/#/today?x=1", "gym"],
    ["/#/todays", "icon"],
    ["/#/today_x", "icon"],
  ])("%s counts as %s", (address, source) => {
    goTo(address);
    expect(recordAppOpen(start)?.s).toBe(source);
    expect(lastEvent()?.p).toEqual({ via: source });
  });

  it("stamps the first open once", () => {
    recordAppOpen(start);
    // An hour later is a new open, yet the stored first-open time wins over the new one.
    recordAppOpen(start + 60 * minute);
    expect(localStorage.getItem("orv.firstOpen")).toBe(String(start));
  });
});

describe("first-touch source", () => {
  it("stores the cleaned source once and takes src out of the address", () => {
    // The value decodes to "Partner Card!", is lowercased, and loses the space and "!" to become
    // "partnercard". The other parameter and the hash must survive the rewrite.
    goTo("/?src=Partner%20Card!&x=1#/plans");
    expect(captureAttribution()).toBe("partnercard");
    expect(window.location.search).toBe("?x=1");
    expect(window.location.hash).toBe("#/plans");
    expect(lastEvent()).toMatchObject({ n: "arrived", p: { src: "partnercard" } });

    // A later source neither replaces the stored one nor logs another arrival, but `src` still
    // leaves the address, with no bare "?" behind.
    goTo("/?src=other");
    const logged = usageEvents().length;
    expect(captureAttribution()).toBe("partnercard");
    expect(usageEvents()).toHaveLength(logged);
    expect(attributionSource()).toBe("partnercard");
    expect(window.location.search).toBe("");
  });

  it("takes utm_source on a fresh device and leaves it in the address", () => {
    // Only the presence of `src` triggers the address rewrite, so `utm_source` stays.
    goTo("/?utm_source=mail");
    expect(captureAttribution()).toBe("mail");
    expect(window.location.search).toBe("?utm_source=mail");
  });

  it("gives nothing without a source", () => {
    expect(captureAttribution()).toBeUndefined();
  });
});

describe("error hooks", () => {
  // Runs while tests are being collected, before the first one starts. The listeners stay on the
  // window, and a second call on this module copy would do nothing.
  installErrorHooks();

  function reject(reason: unknown): void {
    // The handler reads nothing but `reason`, so a plain event carrying that property is enough.
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
  }

  it("records window errors and rejections, with addresses and secrets taken out", () => {
    vi.useFakeTimers({ now: 5_000 });
    window.dispatchEvent(new ErrorEvent("error", { message: "boom https://x.io/a?b now" }));
    vi.useRealTimers();
    // Removing the address leaves the spaces on both sides of it, hence the double space.
    expect(lastEvent()?.p).toEqual({ where: "window", msg: "boom  now" });
    expect(lastErrorAt()).toBe(5_000);

    // The last run has 23 characters, over the minimum of 20 for hiding, while the short word
    // "token" is kept.
    reject(new Error("bad user@example.com token abcdefghij0123456789XYZ"));
    expect(lastEvent()?.p).toEqual({ where: "promise", msg: "bad [email] token [hidden]" });
    reject("plain text");
    expect(lastEvent()?.p).toEqual({ where: "promise", msg: "plain text" });
  });

  // Rejections are skipped for a numeric `status`, the name "AbortError", or a message matched
  // without regard to case. The resize warning is filtered in the window error listener instead.
  it.each([
    [
      "a resize-loop warning",
      () => window.dispatchEvent(new ErrorEvent("error", { message: "ResizeObserver loop completed" })),
    ],
    ["a backend error", () => reject(Object.assign(new Error("Server Error"), { status: 500 }))],
    ["a cancelled request", () => reject(new DOMException("stop", "AbortError"))],
    ["a network failure", () => reject(new TypeError("Failed to fetch"))],
    ["a browser network error", () => reject(new TypeError("NetworkError when attempting"))],
    ["a load failure", () => reject(new TypeError("load failed"))],
  ])("does not record %s", (_name, raise) => {
    raise();
    expect(usageEvents()).toEqual([]);
    expect(lastErrorAt()).toBe(0);
  });

  it("keeps the page-load error flag and win moments in first-noted order", async () => {
    // The error flag and the win set have no reset, so earlier tests would show through without a
    // new module copy. The second "week" neither adds an entry nor moves the first.
    vi.resetModules();
    const fresh = await import("./usageLog");
    expect(fresh.hadErrorThisSession()).toBe(false);
    fresh.recordError("render:Chart", "x");
    expect(fresh.hadErrorThisSession()).toBe(true);
    for (const moment of ["week", "pr", "week", "block"]) fresh.noteWinMoment(moment);
    expect(fresh.winMoments()).toEqual(["week", "pr", "block"]);
  });

  it("cuts a long message to 60 characters", () => {
    // The text is 100 characters long. Its spaces matter: one unbroken run of letters would be
    // replaced by "[hidden]" and never reach the cut.
    recordError("render:Chart", "word ".repeat(20));
    expect(String(lastEvent()?.p?.msg)).toHaveLength(60);
  });
});
