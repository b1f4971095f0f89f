/*
 * Renders the devices sheet inside a test app and checks what a user meets: the grouped overview
 * with its labels and foot note, the moves between overview and device detail, and the focus on
 * opening and closing. Store contents are set directly through `updateDeviceStore`, so the tile
 * states follow from known data. Two small wrapper components hand their state setters to module
 * variables, which lets a test change props or remove the sheet from outside React. Storage, the
 * device store and the Health Connect fake are shared across tests, so hooks reset them around
 * each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";

import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import { renderWithApp, type TestAppOptions } from "../testing/devicesTestApp";
import { clearTestStorage } from "../testing/deviceTestStorage";
import { createHealthConnectFake } from "../testing/healthConnectFake";
import { DevicesSheet, type DevicesSheetProps } from "./DevicesSheet";
import { resetDeviceStore, updateDeviceStore } from "./deviceStore";

// Vitest hoists this call above the imports, so the modules loaded by them already get the test
// storage.
vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));

/**
 * The given props are spread last and therefore override the defaults, including both spies; a
 * test that passes its own `onClose` must watch that one, not the spy returned here.
 */
function showSheet(props: Partial<DevicesSheetProps> = {}, options: TestAppOptions = {}) {
  const onClose = vi.fn();
  const onSeen = vi.fn();
  renderWithApp(<DevicesSheet firstRun={false} onClose={onClose} onSeen={onSeen} {...props} />, options);
  return { onClose, onSeen };
}

/**
 * Filled in when `Asking` renders; until then a call does nothing.
 */
let ask: (id: string | undefined) => void = () => undefined;
/** A sheet whose starting device the test changes. */
function Asking() {
  const [startId, setStartId] = useState<string | undefined>("garmin");
  // Changing the state keeps the same `DevicesSheet` mounted and gives it a new `startId`, which
  // is the case its effect handles. A fresh render would go through the initial state instead.
  ask = setStartId;
  return (
    <DevicesSheet firstRun={false} startId={startId} onClose={() => undefined} onSeen={() => undefined} />
  );
}

let close: () => void = () => undefined;
/** A sheet the test closes as its owner would, by no longer drawing it. */
function Toggling() {
  const [open, setOpen] = useState(true);
  // Returning null unmounts the sheet, and that runs the cleanup which gives the focus back.
  close = () => setOpen(false);
  return open ? <DevicesSheet firstRun={false} onClose={() => undefined} onSeen={() => undefined} /> : null;
}

const tile = (id: string) => screen.getByTestId(`tile-device-${id}`);

beforeEach(() => {
  clearTestStorage();
  resetDeviceStore();
});
// Without this the fake set by the Android test would stay in place for later tests, which expect
// the browser's behaviour.
afterEach(() => setHealthConnectForTests(undefined));

describe("the overview in a browser", () => {
  it("groups every device, and explains the labels", () => {
    showSheet();
    const sheet = screen.getByTestId("devices-sheet");
    // The search is limited to the overview's own element, so the sheet's title, drawn outside it,
    // is not in the list. The order matters as well: `toEqual` compares the headings as they stand
    // in the page.
    expect(
      within(sheet)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Smart scales", "Wearables", "Phone health hub", "Bring in a file"]);
    expect(tile("hume")).toHaveAccessibleName("Hume Health: Android app");
    expect(tile("withings")).toHaveAccessibleName("Withings: Coming soon");
    expect(screen.getByTestId("bubble-device-withings")).toHaveTextContent("Coming soon");
    expect(tile("healthconnect")).toHaveTextContent("Android’s health hub"); // the hub alone, wide
    expect(tile("oura")).not.toHaveTextContent("Oura Ring");
    expect(screen.getByTestId("devices-foot")).toHaveTextContent(
      "Devices marked “Android app” connect through Health Connect in the Orvane Zuzezadi Android app. The ones marked “Coming soon” are on the way; tap one to say you use it.",
    );
    expect(within(sheet).getByTestId("devices-file-import")).toBeInTheDocument();
    expect(screen.queryByTestId("button-devices-later")).toBeNull();
  });

  it("shows the server's devices and the user's connections", () => {
    updateDeviceStore(
      { live: ["withings", "oura"], connections: { oura: { id: "oura", status: "connected" } } },
      false,
    );
    showSheet();
    expect(tile("withings")).toHaveAccessibleName("Withings: Connect");
    expect(tile("oura")).toHaveAccessibleName("Oura: Connected");
    expect(tile("oura").querySelector("svg")).not.toBeNull();
    expect(screen.queryByTestId("bubble-device-oura")).toBeNull();
    // A string matches any part of the text, so this expectation can stop in the middle of a
    // sentence.
    expect(screen.getByTestId("devices-foot")).toHaveTextContent(
      "Devices marked “Coming soon” are on the way. Tap one to say you use it. Devices marked “Android app” connect",
    );
  });
});

it("on Android with nothing switched on by the server, every tile is on the way", () => {
  setHealthConnectForTests(createHealthConnectFake({ availability: "unsupported" }));
  // `Overview` works out the tile states from the store, so the availability is set there as well
  // as in the fake.
  updateDeviceStore({ hc: { availability: "unsupported", granted: [] } }, false);
  showSheet();
  expect(screen.getByTestId("devices-foot")).toHaveTextContent(
    "Every device here is on the way, and each one lights up as it is switched on. Tap one to say you use it.",
  );
});

describe("moving about the sheet", () => {
  it("a tile opens its device, which counts as seen; All devices goes back", async () => {
    const { onSeen } = showSheet();
    await userEvent.click(tile("whoop"));
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("device-detail-whoop")).toBeInTheDocument();
    // With a device showing, the sheet gets no title, so the overview's heading must be gone.
    expect(screen.queryByRole("heading", { name: "Connect to my Device for Data" })).toBeNull();
    await userEvent.click(screen.getByTestId("button-devices-back"));
    expect(screen.getByTestId("devices-sheet")).toBeInTheDocument();
  });

  it("starts at the device asked for, and follows a later one", () => {
    renderWithApp(<Asking />);
    expect(screen.getByTestId("device-detail-garmin")).toBeInTheDocument();
    act(() => ask("polar"));
    expect(screen.getByTestId("device-detail-polar")).toBeInTheDocument();
    // An id the catalogue lacks becomes null in `known`, which leads to the overview rather than
    // an empty detail.
    act(() => ask("nonesuch"));
    expect(screen.getByTestId("devices-sheet")).toBeInTheDocument();
  });

  it("the first-run form ends with “Not now”, which closes", async () => {
    const { onClose } = showSheet({ firstRun: true });
    expect(screen.getByText("You can open this any time from the Metrics tab.")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("button-devices-later"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it("the dialog is named, takes the focus and gives it back on closing", () => {
  const opener = document.createElement("button");
  document.body.append(opener);
  // The focus has to be on the opener before the sheet mounts, because the sheet remembers
  // whatever is focused at that moment.
  opener.focus();
  renderWithApp(<Toggling />);
  const dialog = screen.getByRole("dialog", { name: "Connect to my Device for Data" });
  expect(dialog).toHaveFocus();
  act(() => close());
  expect(opener).toHaveFocus();
  // The button was added to the body by hand, outside the rendered tree, so unmounting does not
  // remove it.
  opener.remove();
});
