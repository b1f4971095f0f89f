/*
 * Checks the modality helpers as plain functions: colour strings, key selection, the gear host
 * text and chip contrast. The contrast cases run over the whole catalog, so a new tool's colour is
 * covered as soon as it is added.
 */
import { modalityCatalog } from "../../content/modalities";
import {
  calloutKeys,
  chipFill,
  chipTextColour,
  contrastRatio,
  gearLinkHost,
  hexToRgba,
  knownModalityKeys,
} from "./modalityView";

/**
 * Starts at 1 to step over the "#" that chipTextColour puts in front.
 */
const rgb = (hex: string) =>
  [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as unknown as [number, number, number];

describe("hexToRgba", () => {
  it.each([
    ["C8102E", undefined, "rgba(200, 16, 46, 0.16)"],
    ["4E9FE5", 0.45, "rgba(78, 159, 229, 0.45)"],
    ["000000", 1, "rgba(0, 0, 0, 1)"],
    ["ffffff", 0, "rgba(255, 255, 255, 0)"],
  ])("%s at %s is %s", (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});

describe("which tools are drawn", () => {
  // Written out by hand, so adding, removing or reordering a tool must be matched here.
  const all = ["bfr", "rehit", "vest", "sauna", "cold", "redlight", "pemf", "wbv", "compression", "breath"];

  it.each<[readonly string[] | undefined, string[]]>([
    [undefined, all],
    [[], all],
    [
      ["breath", "nope", "sauna"],
      ["breath", "sauna"],
    ],
    [["nope", "constructor"], []],
  ])("callouts for %j show %j", (keys, expected) => {
    expect(calloutKeys(keys)).toEqual(expected);
  });

  it("keeps the caller's order for chips and draws none for no list", () => {
    expect(knownModalityKeys(["cold", "bfr", "x"])).toEqual(["cold", "bfr"]);
    expect(knownModalityKeys(undefined)).toEqual([]);
  });
});

describe("gearLinkHost", () => {
  it.each([
    ["https://www.orvane.example/go/", "orvane.example/go/"],
    ["https://orvane.example/go/", "orvane.example/go/"],
    ["http://shop.orvane.example/go/", "shop.orvane.example/go/"],
    ["/go/", "/go/"],
  ])("%s is written %s", (base, expected) => {
    expect(gearLinkHost(base)).toBe(expected);
  });
});

describe("chip text colour", () => {
  it("measures contrast as WCAG does", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the largest possible.
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21, 5);
    expect(contrastRatio([0, 0, 0], [0, 0, 0])).toBe(1);
  });

  it.each(Object.entries(modalityCatalog))("%s reads at 4.5:1 or more on its own chip", (_, entry) => {
    expect(contrastRatio(rgb(chipTextColour(entry.color)), chipFill(entry.color))).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it("keeps a colour that already reads, and only lightens one that does not", () => {
    // No lightening step runs; only the letter case changes, because the digits are rebuilt from
    // numbers with toString(16).
    expect(chipTextColour("F2A900")).toBe("#f2a900");
    // Mixing towards white raises each channel below 255: red goes from 200 to 222, while green
    // ends at 112, well under it.
    const red = rgb(chipTextColour("C8102E"));
    expect(red[0]).toBeGreaterThan(200);
    expect(red[0]).toBeGreaterThan(red[1]); // still a red
  });
});
