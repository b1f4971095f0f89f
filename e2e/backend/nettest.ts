/** The connection test's download: a fixed 256 KiB body that no cache may keep. */
import type { ServerResponse } from "node:http";

export const NETTEST_PATH = "/app/nettest.bin";
export const NETTEST_BYTES = 256 * 1024;

const body = Buffer.alloc(NETTEST_BYTES, 0x2a);

export function serveNettest(method: string, res: ServerResponse): void {
  if (method !== "GET" && method !== "HEAD") {
    res.statusCode = 405;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/octet-stream");
  res.setHeader("Content-Length", String(NETTEST_BYTES));
  res.setHeader("Cache-Control", "no-store");
  res.end(method === "HEAD" ? undefined : body);
}
