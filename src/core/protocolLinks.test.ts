/*
 * Checks that picture and page addresses are built only for catalog ids, and that the table from
 * checklist steps to protocols points at real editions. The bases are passed in explicitly, so the
 * results don't depend on the build settings.
 */
import { checklistDefaults } from "./checklist";
import { findProtocol } from "./protocolCatalog";
import { protocolForItem, protocolImageUrl, protocolOfItem, protocolPageUrl } from "./protocolLinks";

describe("protocol addresses", () => {
  // The `as const` below keeps the kinds as literal types, which the picture function's parameter
  // requires.
  it.each([
    ["cover", "https://api.example/assets/img/protocols/sleep-cover.webp"],
    ["infographic-peek", "https://api.example/assets/img/protocols/sleep-infographic-peek.webp"],
    ["supplements-peek", "https://api.example/assets/img/protocols/sleep-supplements-peek.webp"],
    ["inside-peek", "https://api.example/assets/img/protocols/sleep-inside-peek.webp"],
  ] as const)("puts the %s picture on the backend base", (kind, url) => {
    expect(protocolImageUrl("sleep", kind, "https://api.example")).toBe(url);
  });

  it("starts at the app's own root without a backend base", () => {
    // An empty string is still an argument, so the default base does not replace it and the path
    // starts at "/".
    expect(protocolImageUrl("red-light", "cover", "")).toBe("/assets/img/protocols/red-light-cover.webp");
  });

  it("puts the edition's page on the site base", () => {
    expect(protocolPageUrl("emf", "https://site.example")).toBe("https://site.example/protocols/emf.html");
  });

  // An id must match the catalog as a whole: "sleep?x=1" fails although it begins with a known id,
  // and "constructor" must not be found through an object's prototype.
  it.each(["constructor", "../../admin", "sleep?x=1", "https://evil.example/x", ""])(
    "builds no address from the unknown id %j",
    (id) => {
      expect(protocolImageUrl(id, "cover", "https://api.example")).toBeUndefined();
      expect(protocolPageUrl(id, "https://site.example")).toBeUndefined();
    },
  );
});

describe("protocolForItem", () => {
  it("links 16 checklist ids to editions of the catalog", () => {
    const entries = Object.entries(protocolForItem);
    // Adding or removing a link means changing this count as well.
    expect(entries).toHaveLength(16);
    for (const [, protocol] of entries) expect(findProtocol(protocol)).toBeDefined();
    // Three linked ids are added by hand to those of the default steps; a misspelt step id in the
    // table fails the check below.
    const known = new Set([
      ...checklistDefaults.map((item) => item.id),
      "stack_pm",
      "cardio_today",
      "cardio",
    ]);
    for (const [item] of entries) expect(known).toContain(item);
  });

  it.each([
    ["sun_eyes", "sun-circadian"],
    ["stack_pm", "nutrition-hydration"],
    ["cardio_today", "cardio"],
    ["redlight", "red-light"],
    ["breath", "stress-hormesis"],
    ["vibration", "advanced-treatments"],
    ["youth", "longevity-hallmarks"],
    ["sleep", "sleep"],
  ])("%s → %s", (item, protocol) => {
    expect(protocolOfItem(item)).toBe(protocol);
  });

  it.each(["constructor", "__proto__", "u_abc", "x_sleep"])("has no entry for %j", (item) => {
    expect(protocolOfItem(item)).toBeUndefined();
    // `in` also looks along the prototype chain, so this holds for "constructor" and "__proto__"
    // only because the table has no prototype.
    expect(item in protocolForItem).toBe(false);
  });
});
