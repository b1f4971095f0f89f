import { afterEach, describe, expect, it, vi } from "vitest";

const BASE = "https://app.example/app/ocr/";
const engine = { createWorker: vi.fn() };

/** A fresh copy of the loader, as on a new app run. */
async function loader() {
  vi.resetModules();
  return (await import("./ocrEngine")).loadOcrEngine;
}

const scripts = () => [...document.head.querySelectorAll("script")];

afterEach(() => {
  Reflect.deleteProperty(window, "Tesseract");
  for (const script of scripts()) script.remove();
});

describe("loading the OCR engine", () => {
  it("adds its script from the base folder once, however many scans ask at the same time", async () => {
    const load = await loader();
    const first = load(BASE);
    const second = load(BASE);
    expect(scripts().map((s) => s.src)).toEqual([`${BASE}tesseract.min.js`]);
    Reflect.set(window, "Tesseract", engine);
    scripts()[0]?.dispatchEvent(new Event("load"));
    await expect(first).resolves.toBe(engine);
    await expect(second).resolves.toBe(engine);
  });

  it("uses an engine already on the page at once", async () => {
    Reflect.set(window, "Tesseract", engine);
    await expect((await loader())(BASE)).resolves.toBe(engine);
    expect(scripts()).toEqual([]);
  });

  it("forgets a failed download, so that the next scan tries again", async () => {
    const load = await loader();
    const failed = load(BASE);
    scripts()[0]?.dispatchEvent(new Event("error"));
    await expect(failed).rejects.toThrow("could not be downloaded");
    expect(scripts()).toEqual([]);
    void load(BASE);
    expect(scripts()).toHaveLength(1);
  });

  it("keeps failing once a script loaded without defining the engine", async () => {
    const load = await loader();
    const failed = load(BASE);
    scripts()[0]?.dispatchEvent(new Event("load"));
    await expect(failed).rejects.toThrow("did not start");
    await expect(load(BASE)).rejects.toThrow("did not start");
    expect(scripts()).toHaveLength(1);
  });
});
