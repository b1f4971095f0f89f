/*
 * Renders the finisher card with a single science reference whose address varies, and checks which
 * addresses become links. An https address and one on the page's own origin are linked; null,
 * javascript:, plain http and data: addresses leave the cite as text. The last test checks how a
 * rule's name and text are joined.
 */
import { render, screen, within } from "@testing-library/react";
import type { HitVariant } from "../../content/planning/planTypes";
import { HitVariantCard } from "./HitVariantCard";

const variant = (url: string | null): HitVariant => ({
  title: "Finisher  |  optional",
  intro: "Intro.",
  days: [{ name: "Day 1", text: "One set." }],
  rules: [{ name: "One set", text: "No second set." }],
  science: [{ claim: "One set works.", cite: "Doe J (2020). Journal 1, 2-3", url }],
  note: "Ask first.",
});

describe("the finisher's references", () => {
  it.each([
    ["https://doi.org/10.1000/x", "https://doi.org/10.1000/x"],
    [`${window.location.origin}/refs/x`, `${window.location.origin}/refs/x`], // a page of our own
  ])("link %s as the cite and an arrow, in a new window without opener or referrer", (url, href) => {
    render(<HitVariantCard variant={variant(url)} />);
    const link = screen.getByRole("link");
    expect(link).toHaveTextContent("Doe J (2020). Journal 1, 2-3 ↗");
    expect(link).toHaveAttribute("href", href);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
  });

  it.each([
    [null], // not yet verified
    ["javascript:alert(1)"],
    ["http://doi.example/x"],
    ["data:text/html,hi"],
  ])("show a reference at %j as its cite alone, without a link", (url) => {
    render(<HitVariantCard variant={variant(url)} />);
    const item = screen.getByText(/^One set works\./);
    expect(within(item).queryByRole("link")).toBeNull();
    // The exact comparison catches a leftover arrow, which toHaveTextContent would let pass
    // because it matches a string anywhere in the text.
    expect(item.textContent).toBe("One set works. Doe J (2020). Journal 1, 2-3");
  });

  it("numbers the rules as name, full stop and text", () => {
    render(<HitVariantCard variant={variant(null)} />);
    // The day's text is "One set." too, so without the selector two elements match and getByText
    // throws.
    expect(screen.getByText("One set.", { selector: "b" }).parentElement).toHaveTextContent(
      "One set. No second set.",
    );
  });
});
