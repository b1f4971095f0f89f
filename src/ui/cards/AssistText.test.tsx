import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssistText } from "./AssistText";

const draw = (text: string) => render(<AssistText text={text} />).container;

describe("a reply text drawn as elements", () => {
  it("bullets follow their lead line without a break, each a block of its own, and the line after stands apart", () => {
    const box = draw("Done:\n• one\n• two\nNext");
    const spans = [...box.querySelectorAll(":scope > span")].map((span) => [
      span.className,
      span.textContent,
    ]);
    expect(spans).toEqual([
      ["assist-text__line", "Done:"],
      ["assist-text__bullet", "• one"],
      ["assist-text__bullet", "• two"],
      ["assist-text__line", "Next"],
    ]);
    expect(box.querySelectorAll("br")).toHaveLength(0);
  });

  it("plain lines are broken apart", () => {
    const box = draw("one\ntwo\nthree");
    expect(box.querySelectorAll("br")).toHaveLength(2);
    expect(box.textContent).toBe("onetwothree");
  });

  it.each([
    ["Logged **Weight · 164 lbs** for today.", ["Weight · 164 lbs"], "Logged Weight · 164 lbs for today."],
    ["**a** and **b**", ["a", "b"], "a and b"],
    ["no ** bold here", [], "no ** bold here"],
    ["****", [], "****"],
  ])("%s: bold %j", (text, bold, shown) => {
    const box = draw(text);
    expect([...box.querySelectorAll("strong")].map((s) => s.textContent)).toEqual(bold);
    expect(box.textContent).toBe(shown);
  });

  it("markup in a text stays text", () => {
    const box = draw("<img src=x onerror=alert(1)> **<b>x</b>**");
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector("b")).toBeNull();
    expect(box.textContent).toBe("<img src=x onerror=alert(1)> <b>x</b>");
  });
});
