import { findSpotElement, findSpotTarget, type SpotTarget } from "./spotTarget";

beforeEach(() => {
  document.body.innerHTML = `
    <h2 id="intro">Welcome</h2>
    <h2 id="lib">Protocol <em>LIBRARY</em></h2>
    <h2 id="lib2">Library again</h2>
    <button data-testid="button-save">Save</button>`;
});

const idOf = (el: Element | null) => el?.id || el?.getAttribute("data-testid") || null;

describe("spotlight locator", () => {
  it.each<[string, SpotTarget, string | null]>([
    ["a selector", { sel: "[data-testid=button-save]" }, "button-save"],
    [
      "a selector that matches nothing, even with tag and text",
      { sel: "#nope", tag: "h2", text: "library" },
      null,
    ],
    ["tag and text in any letter case, nested text included", { tag: "h2", text: "library" }, "lib"],
    ["only a tag", { tag: "h2" }, null],
    ["only a text", { text: "library" }, null],
    ["a selector the browser cannot parse", { sel: "[[broken" }, null],
    ["a tag the browser cannot parse", { tag: "h2[", text: "x" }, null],
  ])("finds %s", (_, target, expected) => {
    expect(idOf(findSpotElement(target))).toBe(expected);
  });

  it.each<[number, string | null]>([
    [0, null],
    [700, null],
    [701, "button-save"],
  ])("tries the fallback only after 700 ms (at %i ms)", (elapsed, expected) => {
    const target: SpotTarget = { sel: "#missing", or: { sel: "[data-testid=button-save]" } };
    expect(idOf(findSpotTarget(target, elapsed))).toBe(expected);
  });

  it("prefers the first form and never follows the fallback's own fallback", () => {
    expect(idOf(findSpotTarget({ tag: "h2", text: "welcome", or: { sel: "#lib" } }, 5000))).toBe("intro");
    const nested: SpotTarget = { sel: "#a", or: { sel: "#b", or: { sel: "#intro" } } };
    expect(findSpotTarget(nested, 5000)).toBeNull();
  });
});
