import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { TopBar } from "./TopBar";

describe("TopBar", () => {
  it("with a back path has a back button that navigates there", async () => {
    const location = memoryLocation({ path: "/plan/evergreen", record: true });
    render(
      <Router hook={location.hook}>
        <TopBar title="Evergreen" back="/plans" right={<button type="button">Edit</button>} />
      </Router>,
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Evergreen");
    await userEvent.click(screen.getByTestId("button-back"));
    expect(location.history).toEqual(["/plan/evergreen", "/plans"]);
  });

  it("without a back path has no back button", () => {
    render(<TopBar title="Plans" />);
    expect(screen.queryByTestId("button-back")).toBeNull();
  });
});
