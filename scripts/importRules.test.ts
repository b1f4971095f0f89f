import { resolve } from "node:path";
import {
  importCycles,
  importGraph,
  importSpecifiers,
  layerFault,
  layerFaults,
  readSources,
} from "./importRules";

const projectRoot = resolve(import.meta.dirname, "..");

describe("the project's imports", () => {
  const graph = importGraph(readSources(projectRoot));

  it("point only down the layers, never sideways between features", () => {
    expect(layerFaults(graph)).toEqual([]);
  });

  it("never run round a circle", () => {
    expect(importCycles(graph).map((group) => group.join(" <-> "))).toEqual([]);
  });
});

describe("layer rules", () => {
  it.each<[string, string, string | null]>([
    ["src/ui/Sheet.tsx", "src/core/narrow.ts", null],
    ["src/training/PlansScreen.tsx", "src/content/planCatalog.ts", null],
    ["src/training/PlansScreen.tsx", "src/training/engine.ts", null],
    ["src/Routes.tsx", "src/training/PlansScreen.tsx", null],
    ["e2e/harness/sync.harness.tsx", "src/core/state/AppStateProvider.tsx", null],
    ["src/core/state/state.ts", "src/protocols/HandbookScreen.tsx", "core lies below feature"],
    ["src/content/todaySession.ts", "src/ui/Sheet.tsx", "content lies below ui"],
    ["src/ui/Sheet.tsx", "src/Routes.tsx", "ui lies below shell"],
    ["src/today/HomeScreen.tsx", "src/training/engine.ts", "a feature never imports another feature"],
    ["src/core/platform/dates.ts", "e2e/backend/server.ts", "the app never imports the test tools"],
    ["src/core/backend/apiClient.test.ts", "e2e/backend/server.ts", null],
    [
      "src/worker/sw.ts",
      "src/core/narrow.ts",
      "the boot script and the offline worker stand apart from the app",
    ],
    ["src/Stray.tsx", "src/core/narrow.ts", "the file lies in no layer"],
  ])("%s → %s: %s", (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  it("names the file and the import that break a rule", () => {
    const graph = importGraph(
      new Map([
        ["src/core/handbookAccess.ts", 'import("../protocols/HandbookScreen");'],
        ["src/protocols/HandbookScreen.tsx", 'import { x } from "../core/handbookAccess";'],
      ]),
    );
    expect(layerFaults(graph)).toEqual([
      "src/core/handbookAccess.ts imports src/protocols/HandbookScreen.tsx: core lies below feature",
    ]);
    expect(importCycles(graph)).toEqual([["src/core/handbookAccess.ts", "src/protocols/HandbookScreen.tsx"]]);
  });

  it("finds a circle through three files and leaves a chain alone", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts"]],
      ["d.ts", ["a.ts"]],
    ]);
    expect(importCycles(graph)).toEqual([["a.ts", "b.ts", "c.ts"]]);
  });
});

describe("importSpecifiers", () => {
  it("reads static, type-only, side-effect, re-exported and lazy imports, and skips packages", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'import "./styles.css";',
      'export { c } from "./c";',
      "export * from './d';",
      'const E = lazy(() => import("./e"));',
      'import React from "react";',
      "import {\n  f,\n  g,\n} from './fg';",
    ].join("\n");
    expect(importSpecifiers(text)).toEqual(["./a", "../b", "./styles.css", "./c", "./d", "./e", "./fg"]);
  });
});
