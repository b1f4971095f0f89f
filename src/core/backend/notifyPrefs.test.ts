// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { defaultNotifyPrefs, type NotifyPrefs, type NotifyPrefsPatch } from "./notifyPrefs";

/** The demo record lives in module memory: a fresh import is a page reload. */
async function demoClient() {
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", "");
  return (await import("./api")).ApiClient;
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe("demo notification preferences", () => {
  it("merges saves step by step and starts again from the defaults after a reload", async () => {
    const ApiClient = await demoClient();
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const steps: [NotifyPrefsPatch, Partial<NotifyPrefs> | ((p: NotifyPrefs) => void)][] = [
      [{ channels: { email: false, push: true } }, { channels: { push: true, sms: false, email: true } }],
      [{ items: { news: ["email"], wrapup: ["push"] } }, { items: { news: ["email"], wrapup: ["push"] } }],
      [
        { items: JSON.parse('{"news": false, "wrapup": "push", "__proto__": ["sms"]}') },
        { items: { wrapup: ["push"] } },
      ],
      [{ items: { wrapup: [] } }, { items: {} }],
      [{ smsConsent: true, phone: "555-0100" }, (p) => expect(p.smsConsent?.at).toMatch(ISO)],
      [
        { tz: "Europe/Paris" },
        (p) =>
          expect(p).toMatchObject({
            tz: "Europe/Paris",
            phone: "555-0100",
            smsConsent: { at: expect.stringMatching(ISO) },
          }),
      ],
      [{ phone: "" }, { phone: "" }],
      [{ smsConsent: false }, { smsConsent: null }],
    ];
    for (const [patch, expected] of steps) {
      const saved = await ApiClient.savePrefs(patch);
      if (!saved) throw new Error("demo save gave no record");
      if (typeof expected === "function") expected(saved);
      else expect(saved).toMatchObject(expected);
      expect(Object.getPrototypeOf(saved.items)).toBe(Object.prototype);
      expect(await ApiClient.prefs()).toBe(saved);
    }
    expect(fetchSpy).not.toHaveBeenCalled();

    const reloaded = await demoClient();
    expect(await reloaded.prefs()).toEqual(defaultNotifyPrefs);
  });
});

describe("defaultNotifyPrefs catalog", () => {
  it("lists ten notice kinds and three locked ones, each id once", () => {
    const ids = defaultNotifyPrefs.catalog.map((kind) => kind.id);
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    expect(defaultNotifyPrefs.locked.map((row) => row.id)).toEqual(["links", "appointments", "security"]);
    expect(defaultNotifyPrefs.catalog.filter((kind) => kind.marketing).map((kind) => kind.id)).toEqual([
      "news",
    ]);
  });
});
