import { resolve } from "node:path";
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { bundleInline } from "./bundleInline.ts";

const BOOT_MARK = "<!-- boot-script -->";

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
    async transformIndexHtml(raw) {
      if (!raw.includes(BOOT_MARK)) return raw;
      const html = raw.replaceAll("%APP_ORIGIN%", appOrigin).replaceAll("%SITE_BASE%", siteBase);
      const code = await bundleInline(resolve(root, "src/boot/bootScript.ts"), {
        __ORV_BOOT_HOSTS__: JSON.stringify(hosts),
      });
      return html.replace(BOOT_MARK, `<script>${code}</script>`);
    },
    async generateBundle() {
      const source = await bundleInline(resolve(root, "src/worker/sw.ts"));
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
