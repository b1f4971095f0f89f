import { render, screen } from "@testing-library/react";
import { EmptyState } from "./cards/EmptyState";
import { ExternalLink } from "./ExternalLink";

describe("ExternalLink", () => {
  it.each([
    ["https://example.org/guide", "https://example.org/guide"],
    ["/app/privacy.html", `${window.location.origin}/app/privacy.html`],
  ])("links %s in a new context", (href, expected) => {
    render(<ExternalLink href={href}>Guide</ExternalLink>);
    const link = screen.getByRole("link", { name: "Guide" });
    expect(link).toHaveAttribute("href", expected);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveClass("btn btn--ghost", { exact: true });
  });

  it.each([
    "javascript:alert(1)",
    "http://example.org/",
    "data:text/html,hi",
    "//evil.example/x",
    "/\\evil.example",
  ])("does not link %s", (href) => {
    render(<ExternalLink href={href}>Guide</ExternalLink>);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Guide")).toBeVisible();
  });
});

describe("EmptyState", () => {
  it("shows the mountain at 44 px when no icon is given", () => {
    const { container } = render(<EmptyState title="Nothing yet" />);
    expect(container.querySelector("svg")).toHaveAttribute("width", "44");
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Nothing yet");
    expect(container.querySelector("p")).toBeNull();
  });
});
