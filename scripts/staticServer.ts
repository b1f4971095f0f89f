/**
 * A static host for a built app, as strict as a real one: the deployment layout of the app's files
 * under "/app/" with the page also at "/", gzip where the browser takes it, and 404 for any file the
 * build did not write (the preview server answers those with the page, which hides a bad file list).
 * For the browser tests and the benchmarks; it serves only the loopback address.
 */

import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".pdf": "application/pdf",
  ".gz": "application/gzip",
  ".bin": "application/octet-stream",
};
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".xml",
]);

/** The file under `root` that a request path names, or null: outside "/app/" a path means the same under it. */
export function fileFor(root: string, pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (!path.startsWith("/app/") && path !== "/app") path = `/app${path}`;
  let rest = path.slice("/app".length);
  if (rest === "") rest = "/";
  if (rest.endsWith("/")) rest += "index.html";
  const file = resolve(root, `.${rest}`);
  // Never a file outside the build, whatever dots the path holds.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export interface ServedRequest {
  path: string;
  status: number;
  /** What went over the wire for the body: gzipped where it was sent so. */
  bytes: number;
}

export interface StaticServer {
  url: string;
  /** Every request since the start, in order; a caller may empty it. */
  requests: ServedRequest[];
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1 at a free port. */
export async function startStaticServer(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const requests: ServedRequest[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const served: ServedRequest = { path: url.pathname, status: 404, bytes: 0 };
    requests.push(served);
    if (req.method !== "GET" && req.method !== "HEAD") {
      served.status = 405;
      res.writeHead(405).end();
      return;
    }
    const file = fileFor(root, url.pathname);
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": url.pathname.includes("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      const packed = gzipped.get(file) ?? gzipSync(body);
      gzipped.set(file, packed);
      body = packed;
      headers["content-encoding"] = "gzip";
      headers.vary = "Accept-Encoding";
    }
    headers["content-length"] = String(body.length);
    served.status = 200;
    served.bytes = req.method === "HEAD" ? 0 : body.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
