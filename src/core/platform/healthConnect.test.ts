/*
 * Checks when the Health Connect plugin is handed out: not in a plain browser, but with a test
 * fake set or inside the Android shell. The fake is module state, so it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type HealthConnectPlugin,
  healthConnectPlugin,
  inAndroidShell,
  setHealthConnectForTests,
} from "./healthConnect";

afterEach(() => setHealthConnectForTests(undefined));

/**
 * An empty object is enough because it is only compared by identity; calling a method on it would
 * throw.
 */
const fake = {} as HealthConnectPlugin;

describe("the Health Connect plugin", () => {
  it("is not handed out in a browser, which counts as outside the Android shell", () => {
    expect(healthConnectPlugin()).toBeUndefined();
    expect(inAndroidShell()).toBe(false);
  });

  it("a test's fake takes its place and stands in for the Android shell, until undone", () => {
    setHealthConnectForTests(fake);
    expect(healthConnectPlugin()).toBe(fake);
    expect(inAndroidShell()).toBe(true);
    setHealthConnectForTests(undefined);
    expect(healthConnectPlugin()).toBeUndefined();
  });

  it("is handed out inside the Android shell, and its web side reports itself unavailable", async () => {
    // Clearing the registry lets the import below see the mocked `./shell`, separately from the
    // module loaded at the top.
    vi.resetModules();
    // The toolkit keeps its plugin table across the fresh import and says so.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.doMock("./shell", () => ({ onAndroid: true }));
    const fresh = await import("./healthConnect");
    expect(fresh.inAndroidShell()).toBe(true);
    const plugin = fresh.healthConnectPlugin();
    expect(plugin).toBeDefined();
    await expect(plugin?.getStatus()).rejects.toMatchObject({ code: "UNAVAILABLE" });
    vi.doUnmock("./shell");
  });
});
