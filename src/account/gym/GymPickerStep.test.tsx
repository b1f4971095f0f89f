/*
 * Checks that a failed fetch of the map leaves the user a message, a way out and a retry that
 * works.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { GymMapProps } from "./GymMap";
import { GymPickerStep, MAP_FAILED_TEXT } from "./GymPickerStep";

// A plain paragraph stands in for the map, so its arrival can be seen without drawing one.
vi.mock("./GymMap", () => ({
  default: (_props: GymMapProps) => <p data-testid="gym-map">map</p>,
}));

describe("the picker step when the map cannot be fetched", () => {
  it("says so, offers another try and a way out, and shows the map once it arrives", async () => {
    const onCancel = vi.fn();
    // The first fetch fails and later ones succeed.
    const fetchMap = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({});
    render(
      <GymPickerStep
        initial={null}
        canLocate={false}
        onConfirm={vi.fn()}
        onCancel={onCancel}
        fetchMap={fetchMap}
      />,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(MAP_FAILED_TEXT);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByTestId("gym-map")).toBeInTheDocument();
    // One fetch on mounting and one for the retry; Cancel starts none.
    expect(fetchMap).toHaveBeenCalledTimes(2);
  });
});
