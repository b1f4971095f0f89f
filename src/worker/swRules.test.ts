import { describe, expect, it } from "vitest";
import {
  homeFor,
  isCacheableStatic,
  pickWindow,
  pushDisplay,
  shellFor,
  strategyFor,
  tapTarget,
} from "./swRules";

describe("what the worker does with a request", () => {
  const get = (pathname: string, navigate = false) => ({
    method: "GET",
    sameOrigin: true,
    pathname,
    navigate,
  });
  it.each([
    [get("/", true), "/", "page"],
    [get("/", true), "/app/", "network-only"],
    [get("/app/plans", true), "/app/", "page"],
    [get("/app/assets/main-1.js"), "/", "cache-first"],
    [get("/app/ocr/eng.traineddata"), "/", "cache-first"],
    [get("/app/.netlify/functions/beta-state"), "/", "network-only"],
    [get("/.netlify/functions/beta-state"), "/", "network-only"],
    [get("/api/x"), "/", "network-only"],
    [get("/app/nettest.bin"), "/", "network-only"],
    [get("/blog/post", true), "/", "network-only"],
    [{ ...get("/app/assets/a.js"), method: "POST" }, "/", "network-only"],
    [{ ...get("/app/assets/a.js"), sameOrigin: false }, "/", "network-only"],
  ] as const)("%j with home %s → %s", (req, home, expected) => {
    expect(strategyFor(req, home)).toBe(expected);
  });

  it("caches the home page with the manifest of that home", () => {
    expect(homeFor("/")).toBe("/");
    expect(homeFor("/app/")).toBe("/app/");
    expect(shellFor("/")).toEqual([
      "/",
      "/app/manifest-root.webmanifest",
      "/app/icon-192.png",
      "/app/icon-512.png",
    ]);
    expect(shellFor("/app/")[1]).toBe("/app/manifest.webmanifest");
  });
});

describe("which fetched files are kept for offline use", () => {
  it.each([
    ["/app/assets/main-1.js", true],
    // The OCR folder whatever the file kind: scans work offline once one has run.
    ["/app/ocr/eng.traineddata", true],
    ["/app/ocr/tesseract-core-simd-lstm.wasm.js", true],
    ["/app/ocr/pdf.worker.min.mjs", true],
    ["/app/ocr/standard_fonts/FoxitSerif.pfb", true],
    ["/app/icon-192.png", true],
    ["/app/sw.js", false],
    ["/app/e2e/harness/index.html", false],
  ])("%s: %s", (path, kept) => {
    expect(isCacheableStatic(path)).toBe(kept);
  });
});

describe("what a push shows", () => {
  it.each([
    [null, { title: "Orvane", body: "", tag: "orvane", url: "/" }],
    ["{}", { title: "Orvane", body: "", tag: "orvane", url: "/" }],
    ["Your coach replied", { title: "Orvane", body: "Your coach replied", tag: "orvane", url: "/" }],
    [
      JSON.stringify({ title: "Hi", body: "B", url: "/#/coach", id: 7 }),
      { title: "Hi", body: "B", tag: "7", url: "/#/coach" },
    ],
    [JSON.stringify({ tag: "t", id: "i" }), { title: "Orvane", body: "", tag: "t", url: "/" }],
  ])("payload %j", (payload, expected) => {
    const shown = pushDisplay(payload, "/");
    expect({
      title: shown.title,
      body: shown.options.body,
      tag: shown.options.tag,
      url: shown.options.data.url,
    }).toEqual(expected);
    expect(shown.options.icon).toBe("/app/icon-192.png");
  });
});

describe("where a tap leads", () => {
  const origin = "https://app.orvane.example";
  it.each([
    ["/#/coach", "/#/coach"],
    ["https://app.orvane.example/app/#/plans?x", "/app/#/plans?x"],
    ["https://elsewhere.example/x", "/"],
    ["javascript:alert(1)", "/"],
    [undefined, "/"],
  ])("%s → %s", (stored, expected) => {
    expect(tapTarget(stored, "/", origin)).toBe(expected);
  });

  it("picks the first focusable app window", () => {
    const windows = [
      { url: `${origin}/blog`, focusable: true },
      { url: `${origin}/`, focusable: false },
      { url: `${origin}/#/plans`, focusable: true },
    ];
    expect(pickWindow(windows, "/")).toBe(2);
    expect(pickWindow([{ url: `${origin}/app/#/x`, focusable: true }], "/app/")).toBe(0);
    expect(pickWindow([], "/")).toBe(-1);
  });
});
