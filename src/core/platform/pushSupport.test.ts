/*
 * Checks how the container lookup copes with browsers that have, lack or refuse a service worker
 * container, and pins the fixed answer of the push support check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { offlineWorkerContainer, pushSupport, serviceWorkerContainer } from "./pushSupport";

// Puts the real `navigator` back after the stubs.
afterEach(() => vi.unstubAllGlobals());

describe("serviceWorkerContainer", () => {
  it("hands out the browser's container", () => {
    const container = { register: vi.fn() };
    vi.stubGlobal("navigator", { serviceWorker: container });
    expect(serviceWorkerContainer()).toBe(container);
    expect(offlineWorkerContainer()).toBe(container);
  });

  it.each<[string, object]>([
    ["no container", {}],
    ["a container left empty", { serviceWorker: undefined }],
    [
      "a container that throws when asked",
      Object.defineProperty({}, "serviceWorker", {
        enumerable: true,
        // The `in` test does not run this getter; the error comes from reading the property, so
        // that read must stay inside the `try`.
        get() {
          throw new DOMException("denied", "SecurityError");
        },
      }),
    ],
  ])("gives nothing for %s", (_label, browser) => {
    vi.stubGlobal("navigator", browser);
    expect(serviceWorkerContainer()).toBeUndefined();
  });
});

describe("pushSupport", () => {
  // Registration throws this reason as its error text, so a changed wording also breaks the push
  // subscription tests.
  it("says push is not in this build, and why", () => {
    expect(pushSupport()).toEqual({
      supported: false,
      permission: "unsupported",
      reason:
        "This build of the app does not carry push yet — it arrives with a later app update. Until then, turn on text or e-mail.",
    });
  });
});
