// @vitest-environment node
import { resolve } from "node:path";
import { readSources } from "./importRules";
import { spellingHits } from "./spelling";

const projectRoot = resolve(import.meta.dirname, "..");

/**
 * The British spellings that stay, each with its reason: texts the product defines word for word
 * (its fixed messages and labels), words a user may type that the app must still understand, and
 * names that no one reads.
 */
const kept: readonly { file: string; word: string; why: string }[] = [
  { file: "src/content/plans/powerForge.ts", word: "emphasised", why: "the blocks' emphasis, a fixed text" },
  { file: "src/metrics/imports/importSummary.ts", word: "recognise", why: "a fixed message" },
  { file: "src/metrics/labs/labScan.ts", word: "recognised", why: "a fixed message" },
  { file: "src/training/sprint/SprintWindowTab.tsx", word: "coloured", why: "a fixed line" },
  { file: "src/assistant/intents/macroIntent.ts", word: "litres", why: "a unit the user may type" },
  { file: "src/metrics/labs/labCatalog.ts", word: "haemoglobin", why: "a lab name as reports print it" },
  { file: "src/core/protocols/protocolCatalog.ts", word: "mould", why: "a search phrase the user may type" },
  { file: "src/metrics/stack/supplementCategories.ts", word: "fibre", why: "a product name on a label" },
  {
    file: "src/assistant/testing/interpretCases.ts",
    word: "recognised",
    why: "the name of a group of test cases",
  },
  { file: "src/ui/Picture.tsx", word: "colour", why: "a style property's name" },
];

describe("the spelling of what users read", () => {
  it("is American throughout, but for the texts kept as they are", () => {
    const hits = spellingHits(readSources(projectRoot, ["src"]));
    const unexpected = hits.filter((hit) => !kept.some((k) => k.file === hit.file && hit.word === k.word));
    expect(
      unexpected.map((hit) => `${hit.file}:${hit.line} "${hit.word}" in ${JSON.stringify(hit.text)}`),
    ).toEqual([]);
  });

  it.each([
    ["Pick a colour", true],
    ["Walk 40 metres", true],
    ["half a litre of water", true],
    ["Recognised 3 readings", true],
    ["Healthy ageing", true],
    ["Pick a color, walk 40 meters, half a liter", false],
    ["Check the thermometer", false], // "meter" inside a word is no British "metre"
  ])("finds the British spelling in %j: %s", (text, found) => {
    const sources = new Map([["src/x.ts", `export const t = ${JSON.stringify(text)};`]]);
    expect(spellingHits(sources).length > 0).toBe(found);
  });
});
