/**
 * The folders are layers: a file imports only the layers below its own, a feature never imports
 * another feature, and no files import each other round a circle. Read from the source text, so the
 * check needs no build and names the file and the import that break the rule.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";

export const featureFolders = [
  "signin",
  "training",
  "protocols",
  "metrics",
  "today",
  "coach",
  "account",
  "assistant",
] as const;

const shellFiles = new Set([
  "main.tsx",
  "App.tsx",
  "AppShell.tsx",
  "Routes.tsx",
  "TabBar.tsx",
  "mainTabs.ts",
]);
const apartFolders = new Set(["boot", "worker"]);

export type Place =
  | { kind: "core" | "content" | "ui" | "shell" | "tools" }
  | { kind: "feature" | "apart"; folder: string }
  | { kind: "unknown" };

const rank = { core: 1, content: 2, ui: 3, feature: 4, shell: 5 } as const;

/** Where a repository path sits among the layers. Test files share their module's place. */
export function placeOf(path: string): Place {
  if (path.startsWith("e2e/") || path.startsWith("scripts/") || !path.startsWith("src/"))
    return { kind: "tools" };
  const rest = path.slice("src/".length);
  const slash = rest.indexOf("/");
  if (slash < 0) {
    const module = rest.replace(/\.test(?=\.tsx?$)/, "");
    return shellFiles.has(module) ? { kind: "shell" } : { kind: "unknown" };
  }
  const folder = rest.slice(0, slash);
  if (folder === "core" || folder === "content" || folder === "ui") return { kind: folder };
  if ((featureFolders as readonly string[]).includes(folder)) return { kind: "feature", folder };
  if (apartFolders.has(folder)) return { kind: "apart", folder };
  return { kind: "unknown" };
}

const isTestFile = (path: string): boolean => /\.(test|bench)\.tsx?$/.test(path);

/** Test support: fakes, test apps and case tables, kept in a `testing/` folder of their layer. */
export const isTestSupport = (path: string): boolean => /^src\/(?:[^/]+\/)*testing\//.test(path);

/** Why `from` may not import `to`, or null when the layers allow it. */
export function layerFault(from: string, to: string): string | null {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.kind === "unknown") return "the file lies in no layer";
  if (b.kind === "tools") {
    return a.kind === "tools" || isTestFile(from) || isTestSupport(from)
      ? null
      : "the app never imports the test tools";
  }
  if (b.kind === "unknown") return "the imported file lies in no layer";
  if (a.kind === "tools") return null;
  if (isTestSupport(to) && !isTestSupport(from) && !isTestFile(from)) {
    return "only tests import the test support";
  }
  if (a.kind === "apart" || b.kind === "apart") {
    return a.kind === "apart" && b.kind === "apart" && a.folder === b.folder
      ? null
      : "the boot script and the offline worker stand apart from the app";
  }
  if (a.kind === "feature" && b.kind === "feature") {
    return a.folder === b.folder ? null : "a feature never imports another feature";
  }
  if (rank[b.kind] > rank[a.kind]) return `${a.kind} lies below ${b.kind}`;
  return null;
}

const importPattern =
  /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The relative specifiers a source text imports or re-exports, type-only imports included. */
export function importSpecifiers(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    if (specifier?.startsWith(".")) found.push(specifier);
  }
  return found;
}

const sourceEndings = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The module file a relative specifier names, or null when it is an asset or missing. */
export function resolveImport(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  for (const ending of sourceEndings) {
    const candidate = base + ending;
    if (files.has(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export function importGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  for (const [path, text] of sources) {
    const targets = importSpecifiers(text)
      .map((specifier) => resolveImport(path, specifier, files))
      .filter((target): target is string => target !== null);
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

export function layerFaults(graph: ImportGraph): string[] {
  const faults: string[] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) {
      const fault = layerFault(from, to);
      if (fault) faults.push(`${from} imports ${to}: ${fault}`);
    }
  }
  return faults;
}

/** Every group of files that import each other round a circle (Tarjan), each shown as one path. */
export function importCycles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfImport = graph.get(node)?.includes(node) ?? false;
      if (group.length > 1 || selfImport) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

const exportedFunction =
  /^export\s+(?:async\s+)?function\s*\*?\s*(\w+)|^export\s+const\s+(\w+)\s*(?::[^=\n]+)?=\s*(?:async\s+)?(?:<[^>\n]*>\s*)?\([^)]*\)\s*(?::[^=\n]+)?=>/gm;

/** The names of the functions a source text exports. */
export function exportedFunctions(text: string): string[] {
  return [...text.matchAll(exportedFunction)].map((match) => match[1] ?? match[2] ?? "");
}

/**
 * Every function name that two product modules both export, with the modules: one meaning has one
 * function, and two meanings need two names, or a reader imports the wrong one.
 */
export function sharedExportNames(sources: ReadonlyMap<string, string>): string[] {
  const owners = new Map<string, string[]>();
  for (const [path, text] of sources) {
    if (!path.startsWith("src/") || isTestFile(path) || isTestSupport(path)) continue;
    for (const name of exportedFunctions(text)) owners.set(name, [...(owners.get(name) ?? []), path]);
  }
  return [...owners]
    .filter(([, paths]) => paths.length > 1)
    .map(([name, paths]) => `${name}: ${paths.sort().join(", ")}`)
    .sort();
}

/** The project's own source files (app, browser tests, scripts), read from disk. */
export function readSources(
  root: string,
  folders: readonly string[] = ["src", "e2e", "scripts"],
): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|mjs)$/.test(entry.name)) sources.set(path, readFileSync(join(root, path), "utf8"));
    }
  };
  for (const folder of folders) walk(folder);
  return sources;
}
