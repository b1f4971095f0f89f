/*
 * Mounts LazyGymMap once over a mocked map module and follows the load: nothing imported, then the
 * fallback ring, then the map with its props.
 */
import { render, screen } from "@testing-library/react";
import type { GymMapProps } from "./GymMap";
import { LazyGymMap } from "./LazyGymMap";

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object when it
 * runs.
 */
const loaded = vi.hoisted(() => ({ count: 0, props: [] as GymMapProps[] }));

vi.mock("./GymMap", () => {
  // Counts runs of the module factory, not renders, so zero before render proves the import is
  // deferred.
  loaded.count += 1;
  return {
    default: (props: GymMapProps) => {
      loaded.props.push(props);
      return <p data-testid="gym-map">map</p>;
    },
  };
});

describe("LazyGymMap", () => {
  it("fetches the picker on its first draw, shows a ring meanwhile and passes the props through", async () => {
    expect(loaded.count).toBe(0);
    const props: GymMapProps = {
      initial: null,
      canLocate: true,
      onCancel: vi.fn(),
      onConfirm: vi.fn(),
    };
    render(<LazyGymMap {...props} />);
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByTestId("gym-map")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Loading" })).toBeNull();
    expect(loaded.count).toBe(1);
    expect(loaded.props.at(-1)).toEqual(props);
  });
});
