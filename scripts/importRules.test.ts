/*
 * Holds the repository's own source files to the import rules, and checks the rule functions
 * themselves on small made-up inputs. The first group reads the real files from disk, turns them
 * into a graph of imports and expects empty lists of faults, circles and shared names. The other
 * groups use paths and source texts written in the test, so they don't depend on what the project
 * holds at the moment. A failure in the first group therefore points at the project's code, and
 * one in the others at the rules.
 */
import { resolve } from "node:path";
import {
  importCycles,
  importGraph,
  importSpecifiers,
  layerFault,
  layerFaults,
  readSources,
  sharedExportNames,
} from "./importRules";

/**
 * Taken from this file's folder, so the result doesn't depend on where the test run is started.
 */
const projectRoot = resolve(import.meta.dirname, "..");

describe("the project's imports", () => {
  // Built once while the tests are being collected, and shared by the two tests that follow. It
  // covers src, e2e and scripts, the default folders of readSources.
  const graph = importGraph(readSources(projectRoot));

  it("point only down the layers, never sideways between features", () => {
    // Comparing with an empty list, not checking a length, makes a failure print each offending
    // import with its reason.
    expect(layerFaults(graph)).toEqual([]);
  });

  it("never run round a circle", () => {
    expect(importCycles(graph).map((group) => group.join(" <-> "))).toEqual([]);
  });

  it("give each exported function name to one product module", () => {
    // Reads src alone, since names exported elsewhere don't count as product modules.
    expect(sharedExportNames(readSources(projectRoot, ["src"]))).toEqual([]);
  });
});

describe("layer rules", () => {
  // Each row is the importing file, the imported file and the expected fault, or null when
  // allowed. The paths are judged as text and need not exist. Some rows also pin the order of the
  // checks: DevicesCard and its fake share a feature, yet the test support rule answers first, and
  // the worker is refused although core ranks lowest.
  it.each<[string, string, string | null]>([
    ["src/ui/sheets/Sheet.tsx", "src/core/narrow.ts", null],
    ["src/training/plans/PlansScreen.tsx", "src/content/planning/planCatalog.ts", null],
    ["src/training/plans/PlansScreen.tsx", "src/training/engine/engine.ts", null],
    ["src/Routes.tsx", "src/training/plans/PlansScreen.tsx", null],
    ["e2e/harness/sync.harness.tsx", "src/core/state/AppStateProvider.tsx", null],
    ["src/core/state/state.ts", "src/protocols/handbook/HandbookScreen.tsx", "core lies below feature"],
    ["src/content/today/todaySession.ts", "src/ui/sheets/Sheet.tsx", "content lies below ui"],
    ["src/ui/sheets/Sheet.tsx", "src/Routes.tsx", "ui lies below shell"],
    [
      "src/today/home/HomeScreen.tsx",
      "src/training/engine/engine.ts",
      "a feature never imports another feature",
    ],
    ["src/core/platform/dates.ts", "e2e/backend/server.ts", "the app never imports the test tools"],
    ["src/core/backend/apiClient.test.ts", "e2e/backend/server.ts", null],
    [
      "src/worker/sw.ts",
      "src/core/narrow.ts",
      "the boot script and the offline worker stand apart from the app",
    ],
    ["src/Stray.tsx", "src/core/narrow.ts", "the file lies in no layer"],
    [
      "src/metrics/devices/DevicesCard.tsx",
      "src/metrics/testing/healthConnectFake.ts",
      "only tests import the test support",
    ],
    ["src/metrics/devices/DevicesCard.test.tsx", "src/metrics/testing/healthConnectFake.ts", null],
    ["src/metrics/testing/devicesTestApp.tsx", "src/metrics/testing/healthConnectFake.ts", null],
    ["e2e/harness/devices.harness.tsx", "src/metrics/testing/healthConnectFake.ts", null],
    ["src/core/testing/pushTestPlatform.ts", "e2e/backend/server.ts", null],
  ])("%s → %s: %s", (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  it("names the file and the import that break a rule", () => {
    // The lazy import has no file ending; the graph finds the .tsx file because that path is a key
    // of this map. A path missing from the map would give no edge at all.
    const graph = importGraph(
      new Map([
        ["src/core/handbook/handbookAccess.ts", 'import("../../protocols/handbook/HandbookScreen");'],
        [
          "src/protocols/handbook/HandbookScreen.tsx",
          'import { x } from "../../core/handbook/handbookAccess";',
        ],
      ]),
    );
    // The two files import each other, but only one direction is a fault: a feature may import
    // core.
    expect(layerFaults(graph)).toEqual([
      "src/core/handbook/handbookAccess.ts imports src/protocols/handbook/HandbookScreen.tsx: core lies below feature",
    ]);
    // The same pair is also a circle, listed in sorted order.
    expect(importCycles(graph)).toEqual([
      ["src/core/handbook/handbookAccess.ts", "src/protocols/handbook/HandbookScreen.tsx"],
    ]);
  });

  it("names the product module that imports test support", () => {
    // Both files belong to the today feature, so the layer ranks allow the import and the test
    // support rule alone can refuse it.
    const graph = importGraph(
      new Map([
        ["src/today/home/HomeScreen.tsx", 'import { renderWithApp } from "../testing/nudgeTestApp";'],
        ["src/today/testing/nudgeTestApp.tsx", "export const renderWithApp = () => null;"],
      ]),
    );
    expect(layerFaults(graph)).toEqual([
      "src/today/home/HomeScreen.tsx imports src/today/testing/nudgeTestApp.tsx: only tests import the test support",
    ]);
  });

  it("finds a function name exported by two product modules, and leaves tests and test support alone", () => {
    // clipNote is exported once as an arrow function and once as a declaration, and both forms
    // must be found. Its third export sits in a test file and the second storageGet in a testing
    // folder, so neither is counted.
    const sources = new Map([
      ["src/coach/wrapUp/wrapUpRules.ts", "export const clipNote = (text: string): string => text;"],
      ["src/today/score/redeemRules.ts", "export function clipNote(text: string): string {}"],
      ["src/metrics/testing/a.ts", "export function storageGet() {}"],
      ["src/core/state/storage.ts", "export async function storageGet(key: string) {}"],
      ["src/core/state/storage.test.ts", "export function clipNote() {}"],
    ]);
    expect(sharedExportNames(sources)).toEqual([
      "clipNote: src/coach/wrapUp/wrapUpRules.ts, src/today/score/redeemRules.ts",
    ]);
  });

  it("finds a circle through three files and leaves a chain alone", () => {
    // d.ts leads into the circle but nothing leads back to it, so it forms a group of one and is
    // dropped.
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
    // Specifiers come in the order of the text, whatever their form. The stylesheet is kept here,
    // because assets are only dropped when paths are resolved to modules; "react" goes because it
    // doesn't start with a dot.
    expect(importSpecifiers(text)).toEqual(["./a", "../b", "./styles.css", "./c", "./d", "./e", "./fg"]);
  });
});
