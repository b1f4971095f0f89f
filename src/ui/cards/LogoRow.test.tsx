import { render, screen } from "@testing-library/react";
import { LogoRow } from "./LogoRow";

describe("LogoRow", () => {
  it("without text shows only the mark and keeps its label", () => {
    const { container } = render(<LogoRow text={false} size={34} />);
    const row = container.querySelector(".logo-row");
    expect(screen.getByRole("img", { name: "Orvane Zuzezadi by Orvane Athletics" })).toBe(row);
    expect(row?.textContent).toBe("");
    expect(container.querySelector("img")).toHaveAttribute("width", "34");
  });

  it("with text names the product with its mark", () => {
    render(<LogoRow />);
    expect(screen.getByText("Orvane Zuzezadi")).toHaveTextContent("Orvane ZuzezadiTM");
  });
});
