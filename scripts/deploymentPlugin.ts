import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { OutputBundle } from "rolldown";
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { bundleInline } from "./bundleInline.ts";

const BOOT_MARK = "<!-- boot-script -->";
/** First-load JavaScript budget: the page's entry and everything it imports statically. */
export const FIRST_LOAD_BUDGET_BYTES = 200 * 1024;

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

/**
 * The build's own files (scripts, styles and what they import), cached by the worker at install:
 * the page that loads before the worker is active fetches them past it, so without this the app
 * would not open offline after its first visit.
 */
export function precachePaths(bundle: OutputBundle, base: string): string[] {
  return Object.keys(bundle)
    .filter((name) => name.startsWith("assets/"))
    .sort()
    .map((name) => `${base}${name}`);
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
 */
export function deploymentPlugin(root: string): Plugin {
  let hosts = { appHost: "", legacyHost: "" };
  let appOrigin = "";
  let siteBase = "";
  let base = "/app/";
  return {
    name: "orvane-deployment",
    config(_config, { mode }) {
      const env = loadEnv(mode, root, "VITE_");
      appOrigin = new URL(env.VITE_APP_ORIGIN?.trim() || "https://app.orvane.example").origin;
      siteBase = new URL(env.VITE_SITE_BASE?.trim() || "https://orvane.example").origin;
      hosts = {
        appHost: hostOf(env.VITE_APP_ORIGIN, "https://app.orvane.example"),
        legacyHost: hostOf(env.VITE_LEGACY_ORIGIN, "https://orvane.example").replace(/^www\./, ""),
      };
    },
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(raw) {
      if (!raw.includes(BOOT_MARK)) return raw;
      const html = raw.replaceAll("%APP_ORIGIN%", appOrigin).replaceAll("%SITE_BASE%", siteBase);
      const code = await bundleInline(resolve(root, "src/boot/bootScript.ts"), {
        __ORV_BOOT_HOSTS__: JSON.stringify(hosts),
      });
      return html.replace(BOOT_MARK, `<script>${code}</script>`);
    },
    async generateBundle(_options, bundle) {
      for (const [name, bytes] of firstLoadBytes(bundle)) {
        if (bytes > FIRST_LOAD_BUDGET_BYTES) {
          this.error(`${name} loads ${Math.round(bytes / 1024)} KB gzipped at first; the budget is 200 KB`);
        }
      }
      const source = await bundleInline(resolve(root, "src/worker/sw.ts"), {
        __ORV_PRECACHE__: JSON.stringify(precachePaths(bundle, base)),
      });
      this.emitFile({ type: "asset", fileName: "sw.js", source });
      this.emitFile({ type: "asset", fileName: "robots.txt", source: robotsTxt(appOrigin) });
      this.emitFile({ type: "asset", fileName: "sitemap.xml", source: sitemapXml(appOrigin) });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? "/";
        if (!url.startsWith("/app/") && url !== "/app" && !url.startsWith("/app?")) req.url = `/app${url}`;
        next();
      });
    },
  };
}
