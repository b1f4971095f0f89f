/*
 * Exercises the gym map picker as a user would, through its fields and buttons, with the map view,
 * the place search and the position fix replaced by fakes. `open` renders the picker and hands
 * back its callbacks together with the newest fake map, whose `calls` list records what the picker
 * asked of it. A test plays the user's drag by calling `options.onPlaceSet` and by writing
 * `map.centre`, which the picker reads back when it searches or confirms. These fakes are shared
 * between tests, so they are cleared before each one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { GeoPoint } from "../../core/account/gymLocation";
import GymMap, { type GymMapProps, type GymPick } from "./GymMap";
import type { GymMapView, GymMapViewOptions } from "./gymMapView";
import type { PlaceSearch } from "./gymPlaces";
import type { PositionResult } from "./gymPosition";

/** The map seam: what the picker asked of it, and a centre the test moves by hand. */
const map = vi.hoisted(() => ({
  made: [] as { options: GymMapViewOptions; view: GymMapView & { calls: string[] } }[],
  centre: { lat: 0, lng: 0 } as GeoPoint,
}));

// The options are kept next to the view so that a test can call the picker's own `onPlaceSet` and
// check what the map was made with.
vi.mock("./gymMapView", () => ({
  createGymMapView: (_element: HTMLElement, options: GymMapViewOptions) => {
    const calls: string[] = [];
    // Each new view overwrites the shared centre with its own start, which is why `beforeEach` has
    // no need to reset it. The copy keeps later moves out of the recorded options.
    map.centre = { ...options.centre };
    const view = {
      calls,
      centre: () => ({ ...map.centre }),
      // Records the move and shifts the centre, but does not call `onPlaceSet`. A confirm button
      // that comes alive after a fix or a picked result was therefore enabled by the picker
      // itself.
      moveTo: (point: GeoPoint) => {
        calls.push(`moveTo ${point.lat},${point.lng}`);
        map.centre = { ...point };
      },
      setRadius: (metres: number) => calls.push(`setRadius ${metres}`),
      measure: () => calls.push("measure"),
      remove: () => calls.push("remove"),
    };
    map.made.push({ options, view });
    return view;
  },
}));

/**
 * The factory below reads `search` as soon as the mocked module loads, before the ordinary
 * statements of this file have run, so the mock has to come from `vi.hoisted`.
 */
const search = vi.hoisted(() => vi.fn<(query: string, near?: GeoPoint) => Promise<PlaceSearch>>());
vi.mock("./gymPlaces", () => ({ searchPlaces: search }));
/**
 * It has no default answer: a test that lets the picker take a fix must set one first, or the
 * picker would get undefined instead of a result.
 */
const locate = vi.hoisted(() => vi.fn<() => Promise<PositionResult>>());
vi.mock("./gymPosition", () => ({ getDevicePosition: locate }));

const ironTemple = { label: "Iron Temple, Golden, CO", lat: 39.755, lng: -105.22 };
/**
 * Its zone of 250 m is the choice labelled 820 ft, and its centre differs from the country view,
 * so a test can tell which start was used.
 */
const saved: GymPick = { lat: 39.7392, lng: -104.9903, radius: 250, label: "Iron Temple" };

/**
 * The defaults are a picker without a gym that takes no fix by itself; `props` is spread last and
 * overrides them.
 */
function open(props: Partial<GymMapProps> = {}) {
  const onConfirm = vi.fn<(pick: GymPick) => void>();
  const onCancel = vi.fn();
  const view = render(
    <GymMap initial={null} canLocate={false} onConfirm={onConfirm} onCancel={onCancel} {...props} />,
  );
  // `render` has run the effects by the time it returns, so the map exists already. The last entry
  // is taken because a test may open the picker twice.
  const made = map.made.at(-1);
  if (!made) throw new Error("no map was made");
  return { ...view, onConfirm, onCancel, made };
}

const confirmButton = () => screen.getByRole("button", { name: "Set primary gym here" });
const searchField = () => screen.getByRole("searchbox", { name: "Search for your gym" });
/**
 * Found by test id because its text changes to “Searching…” during a search, which would break a
 * lookup by name.
 */
const searchButton = () => screen.getByTestId("button-gym-search");

/** A promise the test settles when it wants to. */
function later<T>() {
  // The promise constructor runs its callback at once, so `settle` is already the real resolver
  // when it is returned. The empty function only gives the variable a value until then.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

beforeEach(() => {
  // Emptied in place, since the mocked factory keeps pushing to this same array.
  map.made.length = 0;
  search.mockReset();
  locate.mockReset();
});

describe("GymMap opening", () => {
  it("without a gym shows the whole country and waits for a place before it can confirm", () => {
    const { made } = open();
    // `toMatchObject` leaves the callback in the options out of the comparison. The 150 m zone is
    // the default, about 492 ft and shown as 490.
    expect(made.options).toMatchObject({ centre: { lat: 39.5, lng: -98.35 }, zoom: 4, radius: 150 });
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByRole("radio", { name: "490 ft" })).toBeChecked();
    expect(screen.getByRole("textbox", { name: "Gym name (optional)" })).toHaveValue("");
    expect(locate).not.toHaveBeenCalled();
  });

  it("with a gym opens on it at zoom 17 with its zone and name, ready to confirm", () => {
    // `canLocate` is true here so that the missing fix can only be due to the gym that was passed
    // in.
    const { made } = open({ initial: saved, canLocate: true });
    expect(made.options).toMatchObject({ centre: { lat: 39.7392, lng: -104.9903 }, zoom: 17, radius: 250 });
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByRole("radio", { name: "820 ft" })).toBeChecked();
    expect(screen.getByRole("textbox", { name: "Gym name (optional)" })).toHaveValue("Iron Temple");
    // A start gym is the place already: no fix is taken by itself.
    expect(locate).not.toHaveBeenCalled();
  });

  it("offers the three zone sizes in feet", () => {
    open();
    // The labels are rounded to tens: 100 m is 328 ft and reads 330, 150 m is 492 ft and reads
    // 490, 250 m is 820 ft.
    const group = screen.getByRole("radiogroup", { name: "Arrival zone size" });
    expect(
      within(group)
        .getAllByRole("radio")
        .map((radio) => radio.closest("label")?.textContent),
    ).toEqual(["330 ft", "490 ft", "820 ft"]);
  });

  it("measures the map again after 320 ms, and on closing cancels that and removes the map", () => {
    // The fake clock must be in place before the picker mounts, because the timer is started in
    // its effect.
    vi.useFakeTimers();
    try {
      const first = open();
      // Stopping at 319 and then adding 1 pins the delay to exactly 320 ms.
      act(() => vi.advanceTimersByTime(319));
      expect(first.made.view.calls).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(first.made.view.calls).toEqual(["measure"]);
      first.unmount();
      expect(first.made.view.calls).toEqual(["measure", "remove"]);

      // This one closes before its timer is due. Running the clock well past 320 ms shows that no
      // late `measure` reaches a map that was removed.
      const second = open();
      second.unmount();
      act(() => vi.advanceTimersByTime(1000));
      expect(second.made.view.calls).toEqual(["remove"]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("GymMap place set", () => {
  it("a drag or a zoom of the map lets the user confirm", async () => {
    const { made } = open();
    // The callback sets React state from outside an event handler, so `act` is needed for the
    // button to be updated before it is checked.
    act(() => made.options.onPlaceSet());
    expect(confirmButton()).toBeEnabled();
  });

  it("a position fix at opening moves the map there and lets the user confirm", async () => {
    // The fix is held open so that the “Locating…” state can be seen before the answer comes.
    const fix = later<PositionResult>();
    locate.mockReturnValue(fix.promise);
    const { made } = open({ canLocate: true });
    expect(locate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Locating…" })).toBeDisabled();
    // The async `act` also waits for the code that follows the await in the picker, so the move
    // and the state changes are done when it returns.
    await act(async () => fix.settle({ ok: true, fix: { lat: 39.7, lng: -104.9, accuracy: 10 } }));
    expect(made.view.calls).toContain("moveTo 39.7,-104.9");
    expect(screen.getByRole("button", { name: "Use my current location" })).toBeEnabled();
    expect(confirmButton()).toBeEnabled();
  });

  it.each([
    ["its message", "Location permission was not granted", "Location permission was not granted"],
    ["a fallback without one", "", "Could not get your location"],
  ])("a failed fix shows %s as a status and leaves the map alone", async (_case, message, note) => {
    locate.mockResolvedValue({ ok: false, message });
    // `canLocate` is false, yet the button still takes a fix: the prop governs only the one taken
    // at opening.
    const { made } = open();
    await userEvent.click(screen.getByRole("button", { name: "Use my current location" }));
    expect(await screen.findByRole("status")).toHaveTextContent(note);
    // Only moves are looked for, because the real timer may add a `measure` call at some point
    // during the test.
    expect(made.view.calls.filter((call) => call.startsWith("moveTo"))).toEqual([]);
    expect(confirmButton()).toBeDisabled();
  });
});

describe("GymMap search", () => {
  it("does nothing for fewer than 3 characters, by button or enter key", async () => {
    open();
    // The spaces do not count, so this is two characters. Enter does not go through the disabled
    // button, which makes it a test of the check inside the search itself.
    await userEvent.type(searchField(), "  ab {Enter}");
    expect(searchButton()).toBeDisabled();
    expect(search).not.toHaveBeenCalled();
  });

  it("asks without a bias before a place is set and with the map centre after", async () => {
    search.mockResolvedValue({ ok: true, places: [ironTemple] });
    const { made } = open();
    await userEvent.type(searchField(), "  Iron Temple {Enter}");
    expect(search).toHaveBeenLastCalledWith("Iron Temple", undefined);

    act(() => made.options.onPlaceSet());
    // Changing the centre causes no render; the next search must pick it up by asking the map at
    // that moment.
    map.centre = { lat: 39.74, lng: -104.99 };
    await userEvent.click(searchButton());
    expect(search).toHaveBeenLastCalledWith("Iron Temple", { lat: 39.74, lng: -104.99 });

    // A map dragged round the globe still asks about a real longitude.
    map.centre = { lat: 21.3, lng: 200 };
    // 200 lies past the antimeridian, and 200 - 360 = -160.
    await userEvent.click(searchButton());
    expect(search).toHaveBeenLastCalledWith("Iron Temple", { lat: 21.3, lng: -160 });
  });

  it("reads Searching… and holds both actions while a search runs", async () => {
    const answer = later<PlaceSearch>();
    search.mockReturnValue(answer.promise);
    open();
    await userEvent.type(searchField(), "Iron Temple");
    await userEvent.click(searchButton());
    expect(searchButton()).toHaveTextContent("Searching…");
    expect(searchButton()).toBeDisabled();
    // Locating is held too, so a fix and a search cannot run at the same time.
    expect(screen.getByTestId("button-gym-locate")).toBeDisabled();
    await act(async () => answer.settle({ ok: true, places: [ironTemple] }));
    expect(searchButton()).toHaveTextContent("Search");
    expect(searchButton()).toBeEnabled();
  });

  it.each<[string, PlaceSearch, string]>([
    [
      "no matches",
      { ok: true, places: [] },
      "No matches. Try the street address or the gym name with the city.",
    ],
    [
      "a failing geocoder",
      { ok: false, message: "Search is unavailable right now" },
      "Search is unavailable right now. Drag the map to your gym instead.",
    ],
  ])("%s leaves a note and no list", async (_case, answer, note) => {
    // Both an empty and a failed answer must leave no list; the notes differ, and only the failed
    // one points to dragging the map.
    search.mockResolvedValue(answer);
    open();
    await userEvent.type(searchField(), "Nowhere gym{Enter}");
    expect(await screen.findByRole("status")).toHaveTextContent(note);
    expect(screen.queryByTestId("gym-results")).toBeNull();
  });

  it("a picked result moves the map there, clears the list and names the gym", async () => {
    search.mockResolvedValue({
      ok: true,
      places: [ironTemple, { label: "12 Main St, Golden", lat: 39.7, lng: -105.2 }],
    });
    const { made } = open();
    await userEvent.type(searchField(), "Iron Temple{Enter}");
    await userEvent.click(await screen.findByRole("button", { name: "Iron Temple, Golden, CO" }));
    expect(made.view.calls).toContain("moveTo 39.755,-105.22");
    expect(screen.queryByTestId("gym-results")).toBeNull();
    // The name field was blank, so it is filled from the label “Iron Temple, Golden, CO” without
    // the town and state.
    expect(screen.getByRole("textbox", { name: "Gym name (optional)" })).toHaveValue("Iron Temple");
    expect(confirmButton()).toBeEnabled();
  });

  it("a picked result keeps a name the user typed", async () => {
    search.mockResolvedValue({ ok: true, places: [ironTemple] });
    open();
    // Typed before the pick, since a name that is not blank must survive it.
    await userEvent.type(screen.getByRole("textbox", { name: "Gym name (optional)" }), "My gym");
    await userEvent.type(searchField(), "Iron Temple{Enter}");
    await userEvent.click(await screen.findByRole("button", { name: "Iron Temple, Golden, CO" }));
    expect(screen.getByRole("textbox", { name: "Gym name (optional)" })).toHaveValue("My gym");
  });

  it("shows a label as text, never as markup", async () => {
    const label = '<img src=x onerror="alert(1)">';
    search.mockResolvedValue({ ok: true, places: [{ label, lat: 1, lng: 2 }] });
    const { container } = open();
    await userEvent.type(searchField(), "markup{Enter}");
    // The lookup by name matches only if the whole string is the button's text. Had it been parsed
    // as HTML, the next query would find an image element.
    expect(await screen.findByRole("button", { name: label })).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("GymMap confirming", () => {
  it("hands back the rounded centre, the chosen zone and the trimmed name", async () => {
    // The start has another zone and no name, so both values in the result must come from the
    // user's actions.
    const { made, onConfirm } = open({ initial: { ...saved, radius: 150, label: "" } });
    await userEvent.click(screen.getByRole("radio", { name: "820 ft" }));
    expect(made.view.calls).toContain("setRadius 250");
    await userEvent.type(screen.getByRole("textbox", { name: "Gym name (optional)" }), " Iron Temple ");
    // Both coordinates are rounded to six decimals: 39.7392123 becomes 39.739212 and -104.9903456
    // becomes -104.990346.
    map.centre = { lat: 39.7392123, lng: -104.9903456 };
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith({
      lat: 39.739212,
      lng: -104.990346,
      radius: 250,
      label: "Iron Temple",
    });
  });

  it("gives no label for an empty name and wraps a centre past the antimeridian", async () => {
    const { onConfirm } = open({ initial: { lat: 21.3, lng: -157.8, radius: 100 } });
    map.centre = { lat: 21.3, lng: 200 };
    await userEvent.click(confirmButton());
    // `toHaveBeenCalledWith` treats an undefined property like a missing one, so this holds
    // whether `label` is left out or undefined.
    expect(onConfirm).toHaveBeenCalledWith({ lat: 21.3, lng: -160, radius: 100 });
  });

  it("keeps the name to 40 characters", () => {
    open();
    expect(screen.getByRole("textbox", { name: "Gym name (optional)" })).toHaveAttribute("maxLength", "40");
  });

  it("Cancel goes back without a pick", async () => {
    const { onCancel, onConfirm } = open({ initial: saved });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
