/*
 * Checks the assessment helpers directly: size text, base64 reading, the once-a-minute poll slot
 * and the rules for opening addresses. The poll slot is module state, so it is reset before its
 * test. The browser plugin is replaced by one shared mock, whose calls are cleared before each
 * opening test so that counts start at zero. The opening tests then tell by call counts whether an
 * address went to the plugin, to window.open or nowhere.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  claimAssessmentPoll,
  fileSizeText,
  lastAssessmentPollAt,
  maxAttachmentBytes,
  openExternal,
  openInAppBrowser,
  readFileAsBase64,
  resetAssessmentPoll,
  safeOpenAddress,
} from "./assessmentSupport";

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be hoisted too; a
 * plain const would not be initialised in time.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

describe("fileSizeText", () => {
  // 1536 / 1024 is 1.5, which rounds to 2 KB, and the floor of 1 KB covers 0 and 500. Megabytes
  // start strictly above 1,048,576 bytes, so that exact size still reads as 1024 KB.
  it.each([
    [0, "1 KB"],
    [500, "1 KB"],
    [1536, "2 KB"],
    [1_048_576, "1024 KB"],
    [1_048_577, "1.0 MB"],
    [6 * 1_048_576, "6.0 MB"],
  ])("%s bytes → %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe("readFileAsBase64", () => {
  it("gives the bytes in base64, empty for an empty file", async () => {
    expect(await readFileAsBase64(new Blob(["hi!"]))).toBe("aGkh");
    expect(await readFileAsBase64(new Blob([]))).toBe("");
  });

  it("reads a file of exactly the limit", async () => {
    const text = await readFileAsBase64(new Blob([new Uint8Array(maxAttachmentBytes)]));
    // The limit, 6,291,456 bytes, divides by 3, so the base64 needs no padding: 2,097,152 groups
    // of 4 make 8,388,608 characters.
    expect(text).toHaveLength((maxAttachmentBytes / 3) * 4);
  });

  it("refuses a file over the limit before reading it", async () => {
    // Only `size` exists on this object, so a FileReader could not read it. The expected message
    // can therefore come only from the size check that runs first.
    const big = { size: maxAttachmentBytes + 1 } as Blob;
    await expect(readFileAsBase64(big)).rejects.toThrow("larger than 6.0 MB");
  });
});

describe("assessment poll slot", () => {
  beforeEach(resetAssessmentPoll);

  it("polls at most once a minute until reset", () => {
    expect(claimAssessmentPoll(100_000)).toBe(true);
    expect(lastAssessmentPollAt).toBe(100_000);
    // 59,000 ms after the last claim is refused, and a refusal leaves the slot at 100,000. That is
    // why 160,000, exactly a minute after the first claim, succeeds on the next line.
    expect(claimAssessmentPoll(159_000)).toBe(false);
    expect(claimAssessmentPoll(160_000)).toBe(true);
    resetAssessmentPoll();
    expect(claimAssessmentPoll(161_000)).toBe(true);
  });
});

describe("openInAppBrowser", () => {
  beforeEach(() => browserOpen.mockClear());

  // A single leading slash is resolved against the page's own origin. "//" and "/\" are kept out
  // of that branch because URL parsing reads both as the start of another host; parsed without a
  // base they throw, which gives undefined.
  it.each([
    ["https://orvane.example/intake?x=1", "https://orvane.example/intake?x=1"],
    ["/assessment/full", `${window.location.origin}/assessment/full`],
    ["http://orvane.example/intake", undefined],
    ["javascript:alert(1)", undefined],
    ["//evil.example/x", undefined],
    ["/\\evil.example", undefined],
    ["not an address", undefined],
  ])("%s opens %s", (address, expected) => {
    expect(safeOpenAddress(address)).toBe(expected);
  });

  it("opens a safe address full screen and ignores others", async () => {
    await openInAppBrowser("https://orvane.example/intake");
    await openInAppBrowser("data:text/html,hi");
    expect(browserOpen).toHaveBeenCalledTimes(1);
    expect(browserOpen).toHaveBeenCalledWith({
      url: "https://orvane.example/intake",
      presentationStyle: "fullscreen",
    });
  });

  it("passes a failure of the plugin to the caller", async () => {
    // The rejection is queued for one call only, which the next line uses up; mockClear clears
    // recorded calls and would not remove it.
    browserOpen.mockRejectedValueOnce(new Error("no browser"));
    await expect(openInAppBrowser("https://orvane.example/")).rejects.toThrow("no browser");
  });
});

describe("openExternal", () => {
  let windowOpen = vi.spyOn(window, "open");
  beforeEach(() => {
    browserOpen.mockClear();
    // Keeps the real window.open from running. Null is also what browsers return when "noopener"
    // is passed.
    windowOpen = vi.spyOn(window, "open").mockImplementation(() => null);
  });

  it.each([
    ["apk", true, "browser"],
    ["play", true, "browser"],
    ["web", true, "browser"],
    ["ios", true, "window"], // iPhone builds always leave through a new window
    ["apk", false, "window"], // a plain browser: the plugin's web side would keep an opener
  ] as const)("on the %s channel, in the shell %s: the %s", async (channel, inShell, way) => {
    // Channel and shell are passed explicitly, so neither the build's channel nor Capacitor's
    // platform check affects the outcome.
    await openExternal("https://orvane.example/p.html", channel, inShell);
    expect(browserOpen).toHaveBeenCalledTimes(way === "browser" ? 1 : 0);
    expect(windowOpen).toHaveBeenCalledTimes(way === "window" ? 1 : 0);
    if (way === "window")
      expect(windowOpen).toHaveBeenCalledWith("https://orvane.example/p.html", "_blank", "noopener");
    else
      expect(browserOpen).toHaveBeenCalledWith({
        url: "https://orvane.example/p.html",
        presentationStyle: "fullscreen",
      });
  });

  it("falls back to a new window when the in-app browser fails", async () => {
    browserOpen.mockRejectedValueOnce(new Error("no browser"));
    // mailto: passes the external scheme list although safeOpenAddress accepts only https among
    // full addresses.
    await openExternal("mailto:coach@orvane.example", "apk", true);
    expect(windowOpen).toHaveBeenCalledWith("mailto:coach@orvane.example", "_blank", "noopener");
  });

  it.each(["http://orvane.example/", "javascript:alert(1)", "file:///etc/passwd", "HTTPS://x.test", ""])(
    "opens nothing for %j",
    async (address) => {
      await openExternal(address, "apk", true);
      // The first call would take the plugin route and this one the window route, so both are
      // shown to be closed by the scheme check.
      await openExternal(address, "ios", false);
      expect(browserOpen).not.toHaveBeenCalled();
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );
});
