// @vitest-environment node

import { gzipSync } from "node:zlib";
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { firstLoadBytes, precachePaths } from "./deploymentPlugin";

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  code,
  imports,
  isEntry,
});

describe("first-load size", () => {
  it("counts an entry with its static imports once each, not its lazy chunks", () => {
    const bundle = {
      "main.js": chunk("main.js", "a".repeat(1000), ["shared.js", "react.js"], true),
      "react.js": chunk("react.js", "b".repeat(1000), ["shared.js"]),
      "shared.js": chunk("shared.js", "c".repeat(1000)),
      "lazy.js": chunk("lazy.js", "d".repeat(100_000)),
    } as unknown as OutputBundle;
    const sizes = firstLoadBytes(bundle);
    expect([...sizes.keys()]).toEqual(["main.js"]);
    const gz = (text: string) => gzipSync(text).length;
    expect(sizes.get("main.js")).toBe(gz("a".repeat(1000)) + gz("b".repeat(1000)) + gz("c".repeat(1000)));
  });
});

describe("what the worker caches of the build", () => {
  it("lists every built file under assets/ at the app's base, and nothing else", () => {
    const bundle = {
      "assets/main-1.js": chunk("assets/main-1.js", "", [], true),
      "assets/main-2.css": { type: "asset", fileName: "assets/main-2.css" },
      "assets/studio-3.jpg": { type: "asset", fileName: "assets/studio-3.jpg" },
      "index.html": { type: "asset", fileName: "index.html" },
      "sw.js": { type: "asset", fileName: "sw.js" },
    } as unknown as OutputBundle;
    expect(precachePaths(bundle, "/app/")).toEqual([
      "/app/assets/main-1.js",
      "/app/assets/main-2.css",
      "/app/assets/studio-3.jpg",
    ]);
  });
});
