/**
 * The app writes American English (°F, 911, "color", "meters"): British spellings in the texts a user
 * reads are found here. Only string literals and JSX text are read, never names or comments.
 */

import ts from "typescript";

/** British stems with the American form the app writes. */
export const britishSpellings: readonly (readonly [RegExp, string])[] = [
  [/colour/i, "color"],
  [/favour/i, "favor"],
  [/behaviour/i, "behavior"],
  [/neighbour/i, "neighbor"],
  [/flavour/i, "flavor"],
  [/humour/i, "humor"],
  [/centre/i, "center"],
  [/(?<![a-z])(?:kilo|centi|milli)?metres?(?![a-z])/i, "meter"],
  [/litres?(?![a-z])/i, "liter"],
  [/fibres?(?![a-z])/i, "fiber"],
  [
    /(?:organi|recogni|optimi|personali|customi|summari|prioriti|minimi|maximi|reali|emphasi|apologi|authori|standardi|normali|visuali|utili|memori)s(?:e|ed|es|ing|ation)(?![a-z])/i,
    "-ize",
  ],
  [/analys(?:e|ed|ing)(?![a-z])/i, "analyze"],
  [/catalogue/i, "catalog"],
  [/programmes?(?![a-z])/i, "program"],
  [/licence/i, "license"],
  [/(?<![a-z])grey/i, "gray"],
  [/travell/i, "travel"],
  [/labell/i, "label"],
  [/modell/i, "model"],
  [/practis/i, "practic"],
  [/judgement/i, "judgment"],
  [/ageing/i, "aging"],
  [/(?<![a-z])whilst(?![a-z])/i, "while"],
  [/manoeuv/i, "maneuver"],
  [/(?<![a-z])mould/i, "mold"],
  [/diarrhoea/i, "diarrhea"],
  [/coeliac/i, "celiac"],
  [
    /(?<![a-z])(?:haem|anaem|oestr|oesoph|paediat|orthopaed)/i,
    "hem-, anem-, estr-, esoph-, pediat-, orthoped-",
  ],
  [/aluminium/i, "aluminum"],
  [/sulph/i, "sulf"],
];

export interface SpellingHit {
  file: string;
  line: number;
  word: string;
  text: string;
}

/** Each text of a source with its line: string literals, template parts and JSX text. */
function textsOf(file: string, source: string): { line: number; text: string }[] {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: { line: number; text: string }[] = [];
  const visit = (node: ts.Node): void => {
    const isModulePath = ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent);
    if (
      (ts.isStringLiteral(node) && !isModulePath) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      found.push({ line: tree.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(tree, visit);
  return found;
}

/** The whole word that holds the character at `at`, in lower case. */
function wordAt(text: string, at: number): string {
  const before = /[a-z]*$/i.exec(text.slice(0, at))?.[0] ?? "";
  const after = /^[a-z]*/i.exec(text.slice(at))?.[0] ?? "";
  return (before + after).toLowerCase();
}

/** Every British spelling in the texts of the app's own sources (tests and benches left out). */
export function spellingHits(sources: ReadonlyMap<string, string>): SpellingHit[] {
  const hits: SpellingHit[] = [];
  for (const [file, source] of sources) {
    if (!file.startsWith("src/") || !/\.tsx?$/.test(file) || /\.(test|bench)\.tsx?$/.test(file)) continue;
    for (const { line, text } of textsOf(file, source)) {
      for (const [stem] of britishSpellings) {
        const match = stem.exec(text);
        if (match) hits.push({ file, line, word: wordAt(text, match.index), text });
      }
    }
  }
  return hits;
}
