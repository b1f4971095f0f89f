import { render, screen } from "@testing-library/react";
import { HandbookRoute } from "./Routes";

vi.mock("./protocols/handbook/HandbookScreen", () => ({
  HandbookScreen: ({ sectionNum }: { sectionNum?: number }) => <p>chapter {String(sectionNum)}</p>,
}));

describe("Handbook route", () => {
  it.each<[string | undefined, string]>([
    ["3", "chapter 3"],
    ["0", "chapter undefined"],
    ["abc", "chapter undefined"],
    [undefined, "chapter undefined"],
  ])("segment %s opens the screen at %s", async (num, text) => {
    render(<HandbookRoute {...(num === undefined ? {} : { num })} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
