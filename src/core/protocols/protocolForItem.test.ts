/*
 * Checks the map from both ends, its values against the catalog and its keys against the known
 * steps, then samples single pairs and ids without an entry.
 */
import { checklistDefaults } from "./checklist";
import { findProtocol } from "./protocolCatalog";
import { protocolForItem, protocolOfItem } from "./protocolForItem";

describe("protocolForItem", () => {
  it("links 16 checklist ids to editions of the catalog", () => {
    const entries = Object.entries(protocolForItem);
    expect(entries).toHaveLength(16);
    for (const [, protocol] of entries) expect(findProtocol(protocol)).toBeDefined();
    // The three ids added by hand supplement the default checklist; a new key from outside the
    // defaults has to be listed here too.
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
    // The in operator also sees inherited names, unlike a check of own keys.
    expect(item in protocolForItem).toBe(false);
  });
});
