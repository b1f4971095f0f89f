// @vitest-environment node

import { gzipSync } from "node:zlib";
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { firstLoadBytes } from "./deploymentPlugin";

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
