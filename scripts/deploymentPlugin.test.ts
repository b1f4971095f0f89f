// @vitest-environment node

import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { gzipSync } from "node:zlib";
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import {
  FIRST_LOAD_BUDGET_BYTES,
  firstLoadBytes,
  firstLoadFaults,
  type ModuleFacts,
  missingFiles,
  precachePaths,
  signedInPreloadScript,
  signedInStartChunks,
  signedInStartModules,
  signedInStartStyles,
} from "./deploymentPlugin";

interface ChunkFields {
  dynamicImports?: string[];
  moduleIds?: string[];
  facadeModuleId?: string | null;
}

const chunk = (
  fileName: string,
  code: string,
  imports: string[] = [],
  isEntry = false,
  { dynamicImports = [], moduleIds = [], facadeModuleId = null }: ChunkFields = {},
) => ({
  type: "chunk" as const,
  fileName,
  code,
  imports,
  isEntry,
  dynamicImports,
  moduleIds,
  facadeModuleId,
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

describe("the first-load budget", () => {
  // Random text does not compress: its gzipped size is about its own.
  const entryOf = (bytes: number) =>
    ({
      "main.js": chunk("main.js", randomBytes(bytes).toString("latin1"), [], true),
    }) as unknown as OutputBundle;

  it("fails an entry above 150 KB gzipped and passes one below", () => {
    expect(FIRST_LOAD_BUDGET_BYTES).toBe(150 * 1024);
    expect(firstLoadFaults(entryOf(160 * 1024))).toEqual([
      expect.stringMatching(/^main\.js loads 1\d\d KB gzipped at first; the budget is 150 KB$/),
    ]);
    expect(firstLoadFaults(entryOf(100 * 1024))).toEqual([]);
  });

  it("fails a bundle whose chunks are none of them an entry: the budget would measure nothing", () => {
    const bundle = {
      "assets/main-1.js": chunk("assets/main-1.js", "a", [], false),
    } as unknown as OutputBundle;
    expect(firstLoadFaults(bundle)).toEqual(["the build wrote no entry chunk"]);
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

  // The analytics client comes as its own lazy chunk with a helper chunk that only it imports.
  const withAnalytics = {
    "assets/main-1.js": chunk("assets/main-1.js", "", ["assets/shared-4.js"], true, {
      dynamicImports: ["assets/client-2.js", "assets/Screen-5.js"],
    }),
    "assets/client-2.js": chunk(
      "assets/client-2.js",
      "",
      ["assets/client-helper-3.js", "assets/shared-4.js"],
      false,
      {
        facadeModuleId: "/repo/node_modules/posthog-js/dist/module.full.no-external.js",
      },
    ),
    "assets/client-helper-3.js": chunk("assets/client-helper-3.js", ""),
    "assets/shared-4.js": chunk("assets/shared-4.js", ""),
    "assets/Screen-5.js": chunk("assets/Screen-5.js", "", ["assets/shared-4.js"]),
  } as unknown as OutputBundle;

  it.each([
    [
      "without an analytics key leaves out the client and what only it imports",
      "",
      ["Screen-5", "main-1", "shared-4"],
    ],
    ["with a key keeps them", "phc_key", ["Screen-5", "client-2", "client-helper-3", "main-1", "shared-4"]],
  ])("%s", (_label, key, names) => {
    expect(precachePaths(withAnalytics, "/app/", key)).toEqual(names.map((name) => `/app/assets/${name}.js`));
  });
});

describe("the install list against what the build wrote", () => {
  it("names each listed file that is not in the output folder, a folder of that name included", () => {
    const outDir = mkdtempSync(join(tmpdir(), "orv-dist-"));
    mkdirSync(join(outDir, "assets", "folder-3.js"), { recursive: true });
    writeFileSync(join(outDir, "assets", "main-1.js"), "");
    const listed = ["/app/assets/main-1.js", "/app/assets/coach-2.js", "/app/assets/folder-3.js"];
    expect(missingFiles(listed, "/app/", outDir)).toEqual([
      "/app/assets/coach-2.js",
      "/app/assets/folder-3.js",
    ]);
  });
});

describe("a signed-in start", () => {
  const bundle = {
    "assets/main-1.js": chunk("assets/main-1.js", "", ["assets/react-2.js"], true, {
      dynamicImports: ["assets/HomeScreen-3.js", "assets/ExerciseInfo-4.js", "assets/Login-6.js"],
    }),
    "assets/react-2.js": chunk("assets/react-2.js", ""),
    "assets/HomeScreen-3.js": chunk(
      "assets/HomeScreen-3.js",
      "",
      ["assets/react-2.js", "assets/plans-5.js"],
      false,
      {
        moduleIds: ["/repo/src/today/home/HomeScreen.tsx"],
      },
    ),
    "assets/ExerciseInfo-4.js": chunk("assets/ExerciseInfo-4.js", "", ["assets/Sheet-7.js"], false, {
      moduleIds: ["/repo/src/ui/sheets/ExerciseInfo.tsx", "/repo/src/content/exercises/a-c.ts"],
    }),
    "assets/plans-5.js": chunk("assets/plans-5.js", "", [], false, {
      moduleIds: ["/repo/src/content/plans/evergreen.ts", "/repo/src/content/planning/planAccessors.ts"],
    }),
    "assets/Login-6.js": chunk("assets/Login-6.js", "", [], false, {
      moduleIds: ["/repo/src/signin/LoginScreen.tsx"],
    }),
    "assets/Sheet-7.js": chunk("assets/Sheet-7.js", ""),
  } as unknown as OutputBundle;

  it("asks for the plans and Today's screen with their imports, not the exercise library nor what the entry brings", () => {
    expect(signedInStartChunks(bundle)).toEqual(["assets/HomeScreen-3.js", "assets/plans-5.js"]);
  });

  it("asks for the style sheets of those chunks, each once", () => {
    const styled = {
      ...bundle,
      "assets/HomeScreen-3.js": {
        ...bundle["assets/HomeScreen-3.js"],
        viteMetadata: { importedCss: new Set(["assets/home-8.css", "assets/cards-9.css"]) },
      },
      "assets/plans-5.js": {
        ...bundle["assets/plans-5.js"],
        viteMetadata: { importedCss: new Set(["assets/cards-9.css"]) },
      },
    } as unknown as OutputBundle;
    expect(signedInStartStyles(styled, signedInStartChunks(styled))).toEqual([
      "assets/cards-9.css",
      "assets/home-8.css",
    ]);
  });

  const preloadsFor = (stored: string | null | (() => never)) => {
    const head: { rel: string; href: string; crossOrigin: string | null }[] = [];
    const document = {
      head: { appendChild: (link: (typeof head)[number]) => head.push(link) },
      createElement: () => ({ rel: "", href: "", crossOrigin: null }),
    };
    const localStorage = {
      getItem: () => (typeof stored === "function" ? stored() : stored),
    };
    runInNewContext(signedInPreloadScript(["/app/assets/plans-5.js"], ["/app/assets/home-8.css"]), {
      document,
      localStorage,
    });
    return head;
  };

  it.each<[string, string | null | (() => never), number]>([
    ["a stored user", JSON.stringify({ email: "ana@example.com", name: "Ana" }), 1],
    ["nobody stored", null, 0],
    ["the signed-out default", "null", 0],
    ["a stored text that is not JSON", "{oops", 0],
    ["a record without an e-mail", "{}", 0],
    [
      "storage that cannot be read",
      () => {
        throw new Error("denied");
      },
      0,
    ],
  ])("the page asks for them early with %s: %i links", (_label, stored, count) => {
    const links = preloadsFor(stored);
    expect(links).toEqual(
      count === 0
        ? []
        : [
            { rel: "modulepreload", href: "/app/assets/plans-5.js", crossOrigin: "" },
            // As the app's loader asks for a style sheet, with CORS, so its request finds this one.
            { rel: "preload", as: "style", href: "/app/assets/home-8.css", crossOrigin: "" },
          ],
    );
  });
});

describe("the signed-in start's own chunk", () => {
  // entry → shell → react; Today → cards → react, plans; the plans → table; the logger → table.
  const graph: Record<string, ModuleFacts> = {
    "/repo/index.html": { isEntry: true, importedIds: ["/repo/src/main.tsx"] },
    "/repo/src/main.tsx": { isEntry: false, importedIds: ["/repo/src/AppShell.tsx", "/nm/react.js"] },
    "/repo/src/AppShell.tsx": { isEntry: false, importedIds: ["/nm/react.js"] },
    "/nm/react.js": { isEntry: false, importedIds: [] },
    "/repo/src/today/home/HomeScreen.tsx": {
      isEntry: false,
      importedIds: ["/repo/src/ui/cards/Card.tsx", "/repo/src/content/plans/evergreen.ts"],
    },
    "/repo/src/ui/cards/Card.tsx": { isEntry: false, importedIds: ["/nm/react.js"] },
    "/repo/src/content/plans/evergreen.ts": { isEntry: false, importedIds: ["/repo/src/content/table.ts"] },
    "/repo/src/content/table.ts": { isEntry: false, importedIds: [] },
    "/repo/src/training/Logger.tsx": { isEntry: false, importedIds: ["/repo/src/content/table.ts"] },
    "/repo/e2e/harness/index.html": { isEntry: true, importedIds: ["/repo/src/ui/cards/Card.tsx"] },
  };
  const info = (id: string) => graph[id] ?? null;

  it("holds what Today and the plans import beyond the entry, and the entry's chunk the entry with its imports", () => {
    const app = Object.keys(graph).filter((id) => !id.includes("harness"));
    const sets = signedInStartModules(app, info);
    expect([...sets.start].sort()).toEqual([
      "/repo/src/content/plans/evergreen.ts",
      "/repo/src/content/table.ts",
      "/repo/src/today/home/HomeScreen.tsx",
      "/repo/src/ui/cards/Card.tsx",
    ]);
    expect([...sets.entry].sort()).toEqual([
      "/nm/react.js",
      "/repo/index.html",
      "/repo/src/AppShell.tsx",
      "/repo/src/main.tsx",
    ]);
  });

  it("with a second entry, leaves what either entry imports to the entries, and the entries to the bundler", () => {
    const sets = signedInStartModules(Object.keys(graph), info);
    expect(sets.start.has("/repo/src/ui/cards/Card.tsx")).toBe(false);
    expect(sets.start.has("/repo/src/content/table.ts")).toBe(true);
    expect([...sets.entry]).toEqual([]);
  });
});
