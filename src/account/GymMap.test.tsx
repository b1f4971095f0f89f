import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import GymMap from "./GymMap";

describe("GymMap before the map arrives", () => {
  it("says the picker comes later, goes back on Cancel and never confirms a place", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <GymMap
        initial={{ lat: 39.7392, lng: -104.9903, radius: 150, label: "Iron Temple" }}
        canLocate
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByTestId("gym-map")).toHaveTextContent("The map picker comes with the gym alert.");
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
