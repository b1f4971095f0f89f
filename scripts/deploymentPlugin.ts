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

/**
 * What fails the build: each entry that loads more than the budget at first, and a bundle without an
 * entry chunk, of which the budget would measure nothing and the worker's list would hold no script.
 */
export function firstLoadFaults(bundle: OutputBundle): string[] {
  const budget = FIRST_LOAD_BUDGET_BYTES / 1024;
  const sizes = firstLoadBytes(bundle);
  if (sizes.size === 0) return ["the build wrote no entry chunk"];
  return [...sizes]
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
 * Modules a signed-in start needs at once: the plans, the screen it opens, Today, and the dock's ring
 * that every signed-in screen shows. Not the exercise library, which only the logger, History and
 * the sheets read.
 */
const SIGNED_IN_START = [
  /[\\/]src[\\/]content[\\/]plans[\\/]/,
  /[\\/]src[\\/]today[\\/]home[\\/]HomeScreen\.tsx$/,
  /[\\/]src[\\/]ui[\\/]rings[\\/]ScoreRing\.tsx$/,
];

/** The name of the chunk that holds the signed-in start's own modules. */
export const SIGNED_IN_START_CHUNK = "signedInStart";
/** The name of the page's entry chunk, as the build's input names it. */
const ENTRY_CHUNK = "main";

/** The modules a static import reaches from `roots`, the roots included. */
function staticClosure(roots: Iterable<string>, importsOf: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() ?? "";
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...importsOf(id));
  }
  return reached;
}

export interface ModuleFacts {
  isEntry: boolean;
  importedIds: readonly string[];
}

export interface StartModules {
  /** What the signed-in start imports statically beyond what the entries bring. */
  start: Set<string>;
  /** With a single entry, the entry and what it imports statically; with more, nothing. */
  entry: Set<string>;
}

/**
 * The modules of a signed-in start that the entries do not bring (everything the start's modules
 * import statically, less what any entry imports statically), and those of the entry's own chunk.
 */
export function signedInStartModules(
  ids: Iterable<string>,
  info: (id: string) => ModuleFacts | null,
): StartModules {
  const all = [...ids];
  const importsOf = (id: string) => info(id)?.importedIds ?? [];
  const entries = all.filter((id) => info(id)?.isEntry === true);
  const withEntries = staticClosure(entries, importsOf);
  const start = staticClosure(
    all.filter((id) => SIGNED_IN_START.some((pattern) => pattern.test(id))),
    importsOf,
  );
  return {
    start: new Set([...start].filter((id) => !withEntries.has(id))),
    entry: entries.length === 1 ? withEntries : new Set(),
  };
}

/**
 * The code-splitting group that puts the signed-in start's modules into one chunk. Split by the usual
 * rule, one chunk per set of importers, they came as some thirty small files, each a request of its
 * own before Today could draw; as one chunk they are one request beside the entry's. Beside such a
 * group the bundler takes what the entry shares with lazy chunks out into small chunks of their own,
 * so the entry and what it imports statically are named as one chunk too, the entry's own. (A build
 * with a second entry, the test build's harness page, is left to the bundler's split.)
 *
 * Rolldown asks `test` about every module before it asks `name`, so the sets are worked out once, at
 * the first name (a `test` after that starts the next build's pass). Dependencies are not pulled in
 * after them: each set already holds every import it needs that the entry does not hold.
 */
export function signedInStartGroup() {
  const seen: string[] = [];
  let sets: StartModules | null = null;
  return {
    debugName: SIGNED_IN_START_CHUNK,
    name: (id: string, ctx: { getModuleInfo(id: string): ModuleFacts | null }) => {
      sets ??= signedInStartModules(seen, (m) => ctx.getModuleInfo(m));
      if (sets.start.has(id)) return SIGNED_IN_START_CHUNK;
      return sets.entry.has(id) ? ENTRY_CHUNK : null;
    },
    test: (id: string) => {
      if (sets) {
        sets = null;
        seen.length = 0;
      }
      seen.push(id);
      return true;
    },
    includeDependenciesRecursively: false,
  };
}

/** The chunks a chunk brings with its static imports, itself included. */
function withStaticImports(bundle: OutputBundle, names: Iterable<string>): Set<string> {
  return staticClosure(names, (name) => {
    const chunk = bundle[name];
    return isChunk(chunk) ? chunk.imports : [];
  });
}

/**
 * The chunks of a signed-in start beside the entry: those holding the plans, Today's screen or the
 * dock's ring, with everything they import statically that the entry does not bring already.
 */
export function signedInStartChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(isChunk);
  const withEntry = withStaticImports(
    bundle,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
  );
  const wanted = withStaticImports(
    bundle,
    chunks
      .filter((c) => c.moduleIds.some((id) => SIGNED_IN_START.some((pattern) => pattern.test(id))))
      .map((c) => c.fileName),
  );
  return [...wanted].filter((name) => !withEntry.has(name) && bundle[name]?.type === "chunk").sort();
}

/** The style sheets those chunks bring, which the page would otherwise ask for only once they ran. */
export function signedInStartStyles(bundle: OutputBundle, chunkNames: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const name of chunkNames) {
    const chunk = bundle[name];
    if (isChunk(chunk)) for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return [...styles].sort();
}

/**
 * The page's inline script that, when the device holds a signed-in user (the state's stored
 * `kx.user`), asks for the signed-in start's chunks and style sheets while the entry still loads,
 * so Today never waits for a second round trip. A signed-out visitor fetches none of them. The
 * style sheets are fetched as the app's loader asks for them (with CORS), so its request finds them.
 */
export function signedInPreloadScript(paths: readonly string[], styles: readonly string[] = []): string {
  const links = [
    ...paths.map((href) => ({ rel: "modulepreload", href })),
    ...styles.map((href) => ({ rel: "preload", as: "style", href })),
  ];
  return `(function(){try{var u=JSON.parse(localStorage.getItem("kx.user")||"null");if(!u||typeof u!=="object"||typeof u.email!=="string")return}catch(e){return}${JSON.stringify(links)}.forEach(function(p){var l=document.createElement("link");l.rel=p.rel;if(p.as)l.as=p.as;l.crossOrigin="";l.href=p.href;document.head.appendChild(l)})})();`;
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
        const chunks = signedInStartChunks(bundle);
        if (chunks.length === 0) return html;
        const paths = chunks.map((name) => `${base}${name}`);
        const styles = signedInStartStyles(bundle, chunks).map((name) => `${base}${name}`);
        return {
          html,
          tags: [{ tag: "script", children: signedInPreloadScript(paths, styles), injectTo: "head" }],
        };
      },
    },
  };
  return [deployment, signedInPreload];
}
