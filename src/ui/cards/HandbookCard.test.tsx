import { render, screen } from "@testing-library/react";
import { HandbookCard } from "./HandbookCard";

describe("HandbookCard", () => {
  it.each([
    [{}, "card-handbook", true],
    [{ compact: true, testId: "card-handbook-home" }, "card-handbook-home", false],
  ])("with %j is %s, with the long line: %s", (props, testId, long) => {
    render(<HandbookCard {...props} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.getByTestId("link-open-handbook")).toHaveAttribute("href", "/handbook");
    expect(screen.queryByText(/^All 27 chapters and 40 infographic pages/) !== null).toBe(long);
    expect(screen.getByText("102-page edition · view-only")).toBeInTheDocument();
  });
});
