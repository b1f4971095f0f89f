/*
 * Checks what the types cannot see in the tool and gear tables: text formats, unique colours, and
 * the two-way link between a tool's gear list and the product's own tool. The tables come in
 * through `modalityContent`, while `gearIds`, `siteBase` and `planCatalog` give the values they
 * are compared with. Both lookups are also tried with keys that the tables lack.
 */
import { siteBase } from "../core/platform/buildSettings";
import { gearIds, gearOf, modalityContent, modalityOf } from "./modalities";
import { planCatalog } from "./planning/planCatalog";

const { order, modalities, gear, go } = modalityContent;

describe("the modality catalog", () => {
  it("holds the ten tools in display order, each with one entry", () => {
    expect(order).toEqual([
      "bfr",
      "rehit",
      "vest",
      "sauna",
      "cold",
      "redlight",
      "pemf",
      "wbv",
      "compression",
      "breath",
    ]);
    expect(Object.keys(modalities).sort()).toEqual([...order].sort());
  });

  it.each(order.map((key) => [key]))("%s has a colour, one glyph and every text written", (key) => {
    const entry = modalities[key];
    expect(entry.color).toMatch(/^[0-9A-F]{6}$/);
    // Spreading splits the string by code point, so a symbol stored as two UTF-16 units still
    // counts as one, while a symbol followed by a variation selector counts as two and fails.
    expect([...entry.glyph]).toHaveLength(1);
    for (const text of [entry.label, entry.tag, entry.what, entry.how, entry.when, entry.safety]) {
      expect(text.trim()).not.toBe("");
    }
  });

  it("gives every tool a colour of its own", () => {
    expect(new Set(order.map((key) => modalities[key].color)).size).toBe(order.length);
  });

  it("leaves the sauna, cold, vest and breathwork without gear", () => {
    expect(order.filter((key) => modalities[key].gear.length === 0)).toEqual([
      "vest",
      "sauna",
      "cold",
      "breath",
    ]);
  });

  it("covers every tool a plan lists", () => {
    for (const plan of planCatalog) {
      for (const key of plan.modalities) expect(modalityOf(key)).toBe(modalities[key]);
    }
  });

  it.each(["constructor", "toString", "", "BFR"])("knows no tool %j", (key) => {
    expect(modalityOf(key)).toBeUndefined();
  });
});

describe("the gear catalog", () => {
  it("lists each product once, under the tool that names it", () => {
    expect(Object.keys(gear).sort()).toEqual([...gearIds].sort());
    // Flattens the tools' gear lists into pairs such as ["carol", "rehit"]. Comparing the sorted
    // ids with `gearIds` then catches both a product no tool names and one named twice.
    const named = order.flatMap((key) => modalities[key].gear.map((id) => [id, key] as const));
    expect(named.map(([id]) => id).sort()).toEqual([...gearIds].sort());
    for (const [id, key] of named) expect(gear[id].modality).toBe(key);
  });

  it("links every product through the redirect path on the maker's site", () => {
    expect(go).toBe(`${siteBase}/go/`);
    for (const id of gearIds) {
      expect(gear[id].url).toBe(`${go}${id}`);
      expect(gear[id].product.trim()).not.toBe("");
    }
  });

  it.each(["constructor", "carol ", "nope"])("knows no product %j", (id) => {
    expect(gearOf(id)).toBeUndefined();
  });
});
