// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

import { ocrFiles } from "../src/metrics/ocr/ocrFiles";
import { copyOcrAssets, ocrAssets } from "./ocrAssets";

const root = resolve(import.meta.dirname, "..");
let outDir = "";

afterEach(() => {
  // `force` keeps the removal from throwing when the folder is already gone.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe("the OCR folder", () => {
  it("takes every file the scan loads from the installed packages", async () => {
    const assets = await ocrAssets(root);
    const names = assets.map((asset) => asset.to);
    for (const name of [
      ocrFiles.loader,
      ocrFiles.worker,
      ...ocrFiles.cores,
      ocrFiles.language,
      ocrFiles.pdf,
      ocrFiles.pdfWorker,
    ]) {
      expect(names).toContain(name);
    }
    // Fonts and decoders are listed by reading package folders, so one known font and any one
    // `.wasm` file stand for the rest.
    expect(names).toContain(`${ocrFiles.standardFonts}LiberationSans-Regular.ttf`);
    expect(names.some((name) => name.startsWith(ocrFiles.wasm) && name.endsWith(".wasm"))).toBe(true);
    // Comparing the missing assets with an empty list makes a failure show which source files are
    // absent.
    expect(assets.filter((asset) => !existsSync(asset.from))).toEqual([]);
  });

  it("stores the language data unpacked, copies only what changed and drops strays", async () => {
    // A temporary folder keeps the test away from the real `public/ocr/`, which the copy would
    // otherwise write to and prune.
    outDir = mkdtempSync(join(tmpdir(), "ocr-"));
    const first = await copyOcrAssets(root, outDir);
    expect(first).toContain(ocrFiles.language);
    const data = readFileSync(join(outDir, ocrFiles.language));
    expect([data[0], data[1]]).not.toEqual([0x1f, 0x8b]); // no gzip header
    writeFileSync(join(outDir, "old-core.wasm.js"), "stale");
    // The result lists files written, not removed, so it is empty although this same call deletes
    // the stray planted above.
    expect(await copyOcrAssets(root, outDir)).toEqual([]);
    expect(existsSync(join(outDir, "old-core.wasm.js"))).toBe(false);
  });
});
