/*
 * Checks the search over the Handbook names and the modality list, and the drafts that a picked or
 * typed name starts. The expected hits rest on the real supplementIndex, so a change to that list
 * or its order can change them.
 */
import { describe, expect, it } from "vitest";
import { isModalityName, modalityList, pickedDraft, stackSearchHits, typedDraft } from "./stackSearch";
import { supplementIndex } from "./supplementIndex";

describe("modalityList", () => {
  it("holds 35 unique names, none of them on the Handbook list, each read as a modality", () => {
    expect(modalityList).toHaveLength(35);
    expect(new Set(modalityList).size).toBe(35);
    // The search runs over both lists joined together, so a name on both would be listed twice.
    expect(modalityList.filter((name) => supplementIndex.includes(name))).toEqual([]);
    expect(modalityList.filter((name) => !isModalityName(name))).toEqual([]);
  });
});

describe("isModalityName", () => {
  it.each([
    ["Vibration plate", true],
    ["Platelet-rich plasma (PRP) injection", true], // plate may stand inside a word
    ["Sleep mask", true],
    ["Home SAUNA blanket", true],
    ["TENS unit", true],
    ["Tensor band", false], // tens needs a word end
    ["IV drip", true],
    ["Ivermectin", false], // iv is a whole word
    ["Magnesium glycinate", false],
    ["Creatine monohydrate", false],
  ])("%s → %s", (name, expected) => {
    expect(isModalityName(name)).toBe(expected);
  });
});

describe("stackSearchHits", () => {
  // Blanks are trimmed before the length is checked, so " s " counts as one character, under the
  // minimum of two.
  it.each(["", "s", " s ", "      "])("gives nothing for the query %j", (query) => {
    expect(stackSearchHits(query)).toEqual([]);
  });

  // The loop stops at the twelfth hit, so modalities appear only when fewer than 12 Handbook names
  // match.
  it("lists at most 12, Handbook names first, without regard to case or surrounding blanks", () => {
    const hits = stackSearchHits("  SA ");
    expect(hits).toHaveLength(12);
    expect(hits.every((name) => supplementIndex.includes(name) && /sa/i.test(name))).toBe(true);
    expect(hits[0]).toBe("Avocado soybean unsaponifiables (ASU)");
  });

  it("puts the modalities after the Handbook names", () => {
    expect(stackSearchHits("mask")).toEqual(["Sleep mask", "Weighted eye mask", "LED face mask"]);
    expect(stackSearchHits("sauna")).toEqual(["Infrared sauna", "Traditional sauna"]);
  });
});

describe("the drafts the search starts", () => {
  // "Weighted eye mask" is a Handbook name, yet the word "mask" makes it a modality: the kind
  // follows from the name, not from the list it came from.
  it.each([
    ["Infrared sauna", "modality", "As needed"],
    ["Vibration plate", "modality", "As needed"],
    ["Weighted eye mask", "modality", "As needed"],
    ["Magnesium bisglycinate", "supplement", "Morning"],
  ] as const)("%s gives a %s draft for %s, from the list", (name, kind, when) => {
    expect(pickedDraft(name)).toEqual({ name, kind, when, dose: "", src: "list" });
  });

  // The kind is not worked out from a typed name; it starts as a supplement whatever it says.
  it("a name not on the list is a supplement as typed, trimmed", () => {
    expect(typedDraft("  xyz ")).toEqual({
      name: "xyz",
      kind: "supplement",
      when: "Morning",
      dose: "",
      src: "manual",
    });
  });
});
