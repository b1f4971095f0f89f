import { render, screen } from "@testing-library/react";
import { HandbookRoute } from "./Routes";

describe("Handbook route", () => {
  it.each<[string | undefined, string]>([
    ["3", "at chapter 3"],
    ["0", "its chapters, search and assistant"],
  ])("segment %s opens the screen %s", async (num, text) => {
    render(<HandbookRoute {...(num === undefined ? {} : { num })} />);
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });
});
