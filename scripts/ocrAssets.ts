/**
 * Copies the OCR engine, its cores and English data, and the PDF reader with its worker, fonts and
 * decoders from their packages into public/ocr/ (generated, not committed), where the scan loads
 * them. Run at the start of every build and dev server, so the folder always matches the packages.
 */

import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import type { Plugin } from "vite";

import { ocrFiles } from "../src/metrics/ocr/ocrFiles.ts";

export interface OcrAsset {
  /** Absolute source path. */
  from: string;
  /** Path inside public/ocr/. */
  to: string;
  /** Stored unpacked, as the scan asks for the data with gzip off. */
  gunzip?: boolean;
}

function packageDir(fromDir: string, name: string): string {
  return dirname(createRequire(join(fromDir, "package.json")).resolve(`${name}/package.json`));
}

/** What lies in public/ocr/ and where each file comes from. */
export async function ocrAssets(root: string): Promise<OcrAsset[]> {
  const tesseract = packageDir(root, "tesseract.js");
  // The cores are the engine's own dependency, found from its folder wherever npm placed them.
  const core = packageDir(tesseract, "tesseract.js-core");
  const eng = packageDir(root, "@tesseract.js-data/eng");
  const pdf = packageDir(root, "pdfjs-dist");
  const folder = async (from: string, to: string): Promise<OcrAsset[]> =>
    (await readdir(from, { withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => ({ from: join(from, entry.name), to: `${to}${entry.name}` }));
  return [
    { from: join(tesseract, "dist/tesseract.min.js"), to: ocrFiles.loader },
    { from: join(tesseract, "dist/worker.min.js"), to: ocrFiles.worker },
    ...ocrFiles.cores.map((name) => ({ from: join(core, name), to: name })),
    // The integer-quantised "best" model: the neural-network data alone, which engine mode 1 reads.
    { from: join(eng, "4.0.0_best_int/eng.traineddata.gz"), to: ocrFiles.language, gunzip: true },
    { from: join(pdf, "legacy/build/pdf.min.mjs"), to: ocrFiles.pdf },
    { from: join(pdf, "legacy/build/pdf.worker.min.mjs"), to: ocrFiles.pdfWorker },
    ...(await folder(join(pdf, "standard_fonts"), ocrFiles.standardFonts)),
    ...(await folder(join(pdf, "wasm"), ocrFiles.wasm)),
  ];
}

async function isFresh(asset: OcrAsset, target: string): Promise<boolean> {
  try {
    const [source, copy] = await Promise.all([stat(asset.from), stat(target)]);
    return copy.mtimeMs >= source.mtimeMs && (asset.gunzip === true || copy.size === source.size);
  } catch {
    return false;
  }
}

/** Brings public/ocr/ in line with the packages; files already copied are left alone. Returns the files written. */
export async function copyOcrAssets(root: string, outDir = resolve(root, "public/ocr")): Promise<string[]> {
  const assets = await ocrAssets(root);
  const written: string[] = [];
  const wanted = new Set(assets.map((asset) => asset.to));
  for (const asset of assets) {
    const target = join(outDir, asset.to);
    if (await isFresh(asset, target)) continue;
    await mkdir(dirname(target), { recursive: true });
    if (asset.gunzip) await writeFile(target, gunzipSync(await readFile(asset.from)));
    else await copyFile(asset.from, target);
    written.push(asset.to);
  }
  // Files of an earlier package version that no longer belong would otherwise ship with the build.
  for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name).slice(outDir.length + 1);
    if (!wanted.has(path)) await rm(join(outDir, path));
  }
  return written;
}

/** Fills public/ocr/ before Vite copies the public folder into the build (or serves it in development). */
export function ocrAssetsPlugin(root: string): Plugin {
  return {
    name: "orvane-ocr-assets",
    // Unit tests never load the engine; copying 30 MB for them would only slow them down.
    apply: () => process.env.VITEST === undefined,
    async buildStart() {
      await copyOcrAssets(root);
    },
  };
}
