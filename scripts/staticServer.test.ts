// @vitest-environment node

import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { fileFor, startStaticServer } from "./staticServer";

/**
 * Exercises the path lookup and the running server against a tiny build written to a temporary
 * folder while the module loads. The lookup cases call fileFor directly; the server case sends
 * real requests and then compares the server's own log with what the client saw.
 */
const root = mkdtempSync(join(tmpdir(), "orv-static-"));
mkdirSync(join(root, "assets"));
writeFileSync(join(root, "index.html"), "<!doctype html><title>page</title>");
writeFileSync(join(root, "assets", "main-1.js"), "console.log(1);".repeat(100));
writeFileSync(join(root, "robots.txt"), "User-agent: *\n");

// A folder path gets index.html appended, so "/app/assets/" is null because that folder has none.
// The last path is a broken percent escape, which makes decodeURIComponent throw.
describe("which file a path names", () => {
  it.each([
    ["/", "index.html"],
    ["/app/", "index.html"],
    ["/app", "index.html"],
    ["/app/index.html", "index.html"],
    ["/app/assets/main-1.js", "assets/main-1.js"],
    ["/robots.txt", "robots.txt"],
    ["/app/assets/gone-2.js", null],
    ["/app/assets/", null],
    ["/app/../package.json", null],
    ["/app/%2e%2e/%2e%2e/etc/passwd", null],
    ["/app/%E0%A4%A", null],
  ])("%s → %s", (path, expected) => {
    expect(fileFor(root, path)).toBe(expected === null ? null : join(root, expected));
  });
});

describe("the server", () => {
  // Starts during collection; the test and afterAll await this same promise.
  const started = startStaticServer(root);
  afterAll(async () => (await started).close());

  it("answers a built file gzipped, and 404 for a file the build did not write", async () => {
    const { url, requests } = await started;
    const js = await fetch(`${url}/app/assets/main-1.js`, { headers: { "accept-encoding": "gzip" } });
    expect(js.status).toBe(200);
    expect(js.headers.get("content-encoding")).toBe("gzip");
    expect(await js.text()).toBe("console.log(1);".repeat(100));
    expect((await fetch(`${url}/app/assets/coach-3.js`)).status).toBe(404);
    // The log is shared and compared whole, so another request to this server before this point
    // would break the match.
    expect(requests).toEqual([
      { path: "/app/assets/main-1.js", status: 200, bytes: Number(js.headers.get("content-length")) },
      { path: "/app/assets/coach-3.js", status: 404, bytes: 0 },
    ]);
    expect(requests[0]?.bytes).toBeLessThan(100);
  });
});
