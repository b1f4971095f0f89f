import { render } from "@testing-library/react";
import { Icon } from "./Icon";
import { filledIcons, iconNames } from "./icons";

describe("the icon set", () => {
  it("has 53 distinct names, four of them filled", () => {
    expect(new Set(iconNames).size).toBe(53);
    expect([...filledIcons].sort()).toEqual(["gear-solid", "grip", "msg-solid", "user-solid"]);
  });

  it.each(["nope", "", "constructor", "Home"])("draws nothing for the unknown name %j", (name) => {
    const { container } = render(<Icon name={name} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("is 22 by 22 on the 24-unit drawing area when no size is given", () => {
    const svg = render(<Icon name="home" />).container.querySelector("svg");
    expect(svg).toHaveAttribute("width", "22");
    expect(svg).toHaveAttribute("height", "22");
    expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
  });

  it.each(iconNames)("draws %s", (name) => {
    const svg = render(<Icon name={name} size={30} />).container.querySelector("svg");
    expect(svg).toHaveAttribute("width", "30");
    expect(svg?.querySelector("path, circle, rect")).not.toBeNull();
    if (filledIcons.has(name)) {
      expect(svg).toHaveAttribute("fill", "currentColor");
      expect(svg).toHaveAttribute("aria-hidden", "true");
    } else {
      expect(svg).toHaveAttribute("stroke", "currentColor");
      expect(svg).toHaveAttribute("stroke-width", "1.9");
      expect(svg).toHaveAttribute("fill", "none");
      expect(svg).not.toHaveAttribute("aria-hidden");
    }
  });
});
