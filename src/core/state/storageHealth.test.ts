/*
 * Drives the bookkeeping of failed writes directly, with no store behind it: a write is started,
 * then ended with null or an error, and the status, the notice and the toast wording are read
 * back. The record of failures and the notices already given are shared module state, so the order
 * of calls within a test matters, and an expected "ok" holds only when no key was left failed
 * before.
 */
import {
  checkStorageEstimate,
  holdSyncedAt,
  isQuotaError,
  STORAGE_NEARLY_FULL_TEXT,
  storageNoticeText,
  storageStatus,
  takeStorageNotice,
  toastWhileUnstored,
  writeEnded,
  writeStarted,
} from "./storageHealth";

const quota = new DOMException("The quota has been exceeded.", "QuotaExceededError");

/**
 * The mark from writeStarted is taken just before the end is reported, so each call counts as the
 * newest write of its key.
 */
const fail = (key: "metrics" | "checklist", error: unknown = quota) =>
  writeEnded(key, writeStarted(key), error);
const land = (key: "metrics" | "checklist") => writeEnded(key, writeStarted(key), null);

describe("the storage status", () => {
  it("is full while a key's newest write failed on the quota, and ok once it lands", () => {
    fail("metrics");
    expect(storageStatus()).toBe("full");
    land("metrics");
    expect(storageStatus()).toBe("ok");
  });

  it("a failure for another reason reads as failing, not full", () => {
    fail("metrics", new Error("disk gone"));
    expect(storageStatus()).toBe("failing");
  });

  // Writes can end out of order. The older one fails after the newer has landed, and since the
  // store already holds the newer value, the key must not be marked as failed.
  it("only the newest write of a key counts: an older one failing late changes nothing", () => {
    const older = writeStarted("metrics");
    const newer = writeStarted("metrics");
    writeEnded("metrics", newer, null);
    writeEnded("metrics", older, quota);
    expect(storageStatus()).toBe("ok");
  });

  it("syncedAt held back behind other keys is no failure of its own", () => {
    holdSyncedAt();
    expect(storageStatus()).toBe("ok");
  });

  // Two keys fail but give one notice, and another failure while they are still unwritten gives
  // none. Once both have landed, the next failure starts a new spell and is told again.
  it("tells the user once per spell of failures", () => {
    fail("metrics");
    fail("checklist");
    expect(takeStorageNotice()).toBe("unstored");
    fail("metrics");
    expect(takeStorageNotice()).toBeNull();
    land("metrics");
    land("checklist");
    fail("checklist");
    expect(takeStorageNotice()).toBe("unstored");
  });
});

describe("isQuotaError", () => {
  // The rows show that either the error's name or its message can mark a full store, while a bare
  // string does not count, even one that says "quota".
  it.each<[string, unknown, boolean]>([
    ["Chromium's DOMException", quota, true],
    ["Firefox's name", Object.assign(new Error("x"), { name: "NS_ERROR_DOM_QUOTA_REACHED" }), true],
    ["a plugin's message", new Error("Storage is full"), true],
    ["another failure", new Error("disk gone"), false],
    ["not an error", "quota", false],
  ])("%s: %s", (_label, error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});

describe("the nearly-full warning", () => {
  // The limit is inclusive: with a quota of 100, a usage of 79 stays quiet and 80 warns.
  it.each<[number, boolean]>([
    [79, false],
    [80, true],
  ])("%s%% of the quota used: warned %s", async (percent, warned) => {
    await checkStorageEstimate(async () => ({ usage: percent, quota: 100 }));
    expect(storageStatus()).toBe(warned ? "nearlyFull" : "ok");
    expect(takeStorageNotice()).toBe(warned ? "nearlyFull" : null);
  });

  // A measure that throws, one without a quota and no measure at all must not use up the single
  // warning, so 90 of 100 still gives it afterwards and 95 of 100 does not repeat it.
  it("warns once per run, and never on a measure that fails or is missing", async () => {
    await checkStorageEstimate(async () => {
      throw new Error("no");
    });
    await checkStorageEstimate(async () => ({ usage: 90 }));
    await checkStorageEstimate(null);
    expect(takeStorageNotice()).toBeNull();
    await checkStorageEstimate(async () => ({ usage: 90, quota: 100 }));
    expect(takeStorageNotice()).toBe("nearlyFull");
    await checkStorageEstimate(async () => ({ usage: 95, quota: 100 }));
    expect(takeStorageNotice()).toBeNull();
    expect(storageNoticeText("nearlyFull", "nearlyFull", true)).toBe(STORAGE_NEARLY_FULL_TEXT);
  });

  it("gives way to the notice of failed writes", async () => {
    fail("metrics");
    // Takes the notice of the failed write first, so the null below shows that a usage of 99 of
    // 100 adds no second notice while a key is unwritten.
    takeStorageNotice();
    await checkStorageEstimate(async () => ({ usage: 99, quota: 100 }));
    expect(takeStorageNotice()).toBeNull();
    expect(storageStatus()).toBe("full");
  });
});

describe("toastWhileUnstored", () => {
  // Only the claim of saving is reworded: the rest of the text stays, and a leading "Saved" keeps
  // its capital.
  it.each<[string, string]>([
    ["Body Fat saved", "Body Fat kept (not stored on this device)"],
    [
      "Session saved. Next targets updated.",
      "Session kept (not stored on this device). Next targets updated.",
    ],
    ["Saved", "Kept (not stored on this device)"],
    // Another place than the app's storage: true as it is.
    ["Card saved to your downloads.", "Card saved to your downloads."],
    ["Sent to Ellis", "Sent to Ellis"],
  ])("%s → %s", (text, shown) => {
    expect(toastWhileUnstored(text, "full")).toBe(shown);
    expect(toastWhileUnstored(text, "failing")).toBe(shown);
  });

  // A nearly full store still takes writes, so "saved" remains true there.
  it("leaves every toast alone while the store works", () => {
    expect(toastWhileUnstored("Body Fat saved", "ok")).toBe("Body Fat saved");
    expect(toastWhileUnstored("Body Fat saved", "nearlyFull")).toBe("Body Fat saved");
  });
});
