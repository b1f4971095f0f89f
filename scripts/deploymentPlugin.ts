import { statSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { bundleInline } from "./bundleInline.ts";

const BOOT_MARK = "<!-- boot-script -->";
/** First-load JavaScript budget: the page's entry and everything it imports statically. */
export const FIRST_LOAD_BUDGET_BYTES = 150 * 1024;

/** Gzipped size of each entry chunk together with its static imports. */
export function firstLoadBytes(bundle: OutputBundle): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    const seen = new Set<string>();
    const stack = [chunk.fileName];
    let bytes = 0;
    while (stack.length > 0) {
      const name = stack.pop() ?? "";
      const next = bundle[name];
      if (seen.has(name) || next?.type !== "chunk") continue;
      seen.add(name);
      bytes += gzipSync(next.code).length;
      stack.push(...next.imports);
    }
    sizes.set(chunk.fileName, bytes);
  }
  return sizes;
}

const isChunk = (file: OutputBundle[string] | undefined): file is OutputChunk => file?.type === "chunk";

/** The analytics client's own code (bundled, with session replay), loaded only when a key is configured. */
const ANALYTICS_CLIENT = /[\\/]node_modules[\\/]posthog-js[\\/]/;

/**
 * Chunks this build can never load: without an analytics key, the analytics client and whatever
 * only it imports. Everything else is reachable from an entry, statically or lazily.
 */
export function unusableChunks(bundle: OutputBundle, analyticsKey: string): Set<string> {
  const chunks = Object.values(bundle).filter(isChunk);
  const blocked = new Set(
    analyticsKey.trim() === ""
      ? chunks
          .filter((c) => c.facadeModuleId && ANALYTICS_CLIENT.test(c.facadeModuleId))
          .map((c) => c.fileName)
      : [],
  );
  if (blocked.size === 0) return blocked;
  const reached = new Set<string>();
  const stack = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (stack.length > 0) {
    const name = stack.pop() ?? "";
    const chunk = bundle[name];
    if (reached.has(name) || blocked.has(name) || !isChunk(chunk)) continue;
    reached.add(name);
    stack.push(...chunk.imports, ...chunk.dynamicImports);
  }
  return new Set(chunks.map((c) => c.fileName).filter((name) => !reached.has(name)));
}

/** What fails the build: each entry that loads more than the budget at first. */
export function firstLoadFaults(bundle: OutputBundle): string[] {
  const budget = FIRST_LOAD_BUDGET_BYTES / 1024;
  return [...firstLoadBytes(bundle)]
    .filter(([, bytes]) => bytes > FIRST_LOAD_BUDGET_BYTES)
    .map(
      ([name, bytes]) =>
        `${name} loads ${Math.round(bytes / 1024)} KB gzipped at first; the budget is ${budget} KB`,
    );
}

/**
 * The build's own files (scripts, styles and what they import), cached by the worker at install:
 * the page that loads before the worker is active fetches them past it, so without this the app
 * would not open offline after its first visit. Chunks the build cannot use are left out.
 */
export function precachePaths(bundle: OutputBundle, base: string, analyticsKey = ""): string[] {
  const unusable = unusableChunks(bundle, analyticsKey);
  return Object.keys(bundle)
    .filter((name) => name.startsWith("assets/") && !unusable.has(name))
    .sort()
    .map((name) => `${base}${name}`);
}

/**
 * The install list's paths that the build did not write into `outDir`. The list is made from the
 * bundle, which a later step can still change (Vite drops the empty script of a chunk that held only
 * styles); a host that answers 404 for such a path fails the worker's whole store of the build.
 */
export function missingFiles(paths: readonly string[], base: string, outDir: string): string[] {
  return paths.filter((path) => {
    try {
      return !statSync(resolve(outDir, path.slice(base.length))).isFile();
    } catch {
      return true;
    }
  });
}

/**
 * Modules a signed-in start needs at once: the plans and the screen it opens, Today. Not the exercise
 * library, which only the logger, History and the sheets read.
 */
const SIGNED_IN_START = [
  /[\\/]src[\\/]content[\\/]plans[\\/]/,
  /[\\/]src[\\/]today[\\/]home[\\/]HomeScreen\.tsx$/,
];

/**
 * The chunks of a signed-in start beside the entry: those holding the plans or Today's
 * screen, with everything they import statically that the entry does not bring already.
 */
export function signedInStartChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(isChunk);
  const withEntry = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    const chunk = bundle[name];
    if (into.has(name) || !isChunk(chunk)) return;
    into.add(name);
    for (const next of chunk.imports) walk(next, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, withEntry);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => SIGNED_IN_START.some((pattern) => pattern.test(id)))) {
      walk(chunk.fileName, wanted);
    }
  }
  return [...wanted].filter((name) => !withEntry.has(name)).sort();
}

/**
 * The page's inline script that, when the device holds a signed-in user (the state's stored
 * `kx.user`), asks for the signed-in start's chunks while the entry still loads, so Today never
 * waits for a second round trip. A signed-out visitor fetches none of them.
 */
export function signedInPreloadScript(paths: readonly string[]): string {
  return `(function(){try{var u=JSON.parse(localStorage.getItem("kx.user")||"null");if(!u||typeof u!=="object"||typeof u.email!=="string")return}catch(e){return}${JSON.stringify(paths)}.forEach(function(p){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=p;document.head.appendChild(l)})})();`;
}

function hostOf(origin: string | undefined, fallback: string): string {
  try {
    return new URL(origin && origin.trim() !== "" ? origin : fallback).hostname;
  } catch {
    return "";
  }
}

export function robotsTxt(origin: string): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${origin}/sitemap.xml\n`;
}

export function sitemapXml(origin: string): string {
  return [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">`,
    `  <url><loc>${origin}/</loc><changefreq>weekly</changefreq><priority>1.0</priority></url>`,
    `</urlset>`,
    "",
  ].join("\n");
}

/**
 * The deployment layout: every file of the app lies under "/app/", the page is also the home page
 * "/", the boot script is inlined into the page head and the offline worker is emitted as
 * "sw.js" beside the page. The preview server maps paths outside "/app/" onto it, as the host does.
 * `firstLoadBudget` false skips the size check: the test build's harness page shares the app's
 * modules, which splits them into more, separately compressed chunks than the deployed build has.
 */
export function deploymentPlugin(root: string, { firstLoadBudget = true } = {}): Plugin[] {
  let hosts = { appHost: "", legacyHost: "" };
  let analyticsKey = "";
  let appOrigin = "";
  let siteBase = "";
  let base = "/app/";
  let outDir = resolve(root, "dist");
  let precache: string[] = [];
  const deployment: Plugin = {
    name: "orvane-deployment",
    config(_config, { mode }) {
      const env = loadEnv(mode, root, "VITE_");
      appOrigin = new URL(env.VITE_APP_ORIGIN?.trim() || "https://app.orvane.example").origin;
      analyticsKey = env.VITE_ANALYTICS_KEY ?? "";
      siteBase = new URL(env.VITE_SITE_BASE?.trim() || "https://orvane.example").origin;
      hosts = {
        appHost: hostOf(env.VITE_APP_ORIGIN, "https://app.orvane.example"),
        legacyHost: hostOf(env.VITE_LEGACY_ORIGIN, "https://orvane.example").replace(/^www\./, ""),
      };
    },
    async transformIndexHtml(raw) {
      if (!raw.includes(BOOT_MARK)) return raw;
      const html = raw.replaceAll("%APP_ORIGIN%", appOrigin).replaceAll("%SITE_BASE%", siteBase);
      const code = await bundleInline(resolve(root, "src/boot/bootScript.ts"), {
        __ORV_BOOT_HOSTS__: JSON.stringify(hosts),
      });
      return html.replace(BOOT_MARK, `<script>${code}</script>`);
    },
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last, so that the bundle is the one written: the list and the budget see the final chunks.
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const [fault] = firstLoadBudget ? firstLoadFaults(bundle) : [];
        if (fault) this.error(fault);
        precache = precachePaths(bundle, base, analyticsKey);
        const source = await bundleInline(resolve(root, "src/worker/sw.ts"), {
          __ORV_PRECACHE__: JSON.stringify(precache),
        });
        this.emitFile({ type: "asset", fileName: "sw.js", source });
        this.emitFile({ type: "asset", fileName: "robots.txt", source: robotsTxt(appOrigin) });
        this.emitFile({ type: "asset", fileName: "sitemap.xml", source: sitemapXml(appOrigin) });
      },
    },
    writeBundle() {
      const missing = missingFiles(precache, base, outDir);
      if (missing.length > 0) {
        this.error(`the offline worker would install files the build did not write: ${missing.join(", ")}`);
      }
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? "/";
        if (!url.startsWith("/app/") && url !== "/app" && !url.startsWith("/app?")) req.url = `/app${url}`;
        next();
      });
    },
  };
  // After the build has placed its own tags: the chunk names are known only then.
  const signedInPreload: Plugin = {
    name: "orvane-signed-in-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk }) {
        // The app's page only; the test build's harness page has an entry of its own.
        if (!bundle || chunk?.name !== "main") return html;
        const paths = signedInStartChunks(bundle).map((name) => `${base}${name}`);
        if (paths.length === 0) return html;
        return { html, tags: [{ tag: "script", children: signedInPreloadScript(paths), injectTo: "head" }] };
      },
    },
  };
  return [deployment, signedInPreload];
}
