/*
 * Tests the card's text, its chip and its tap against the real device store, with storage and
 * Health Connect replaced by fakes. Each test fills the store and the saved origins through one
 * helper, which renders the card and returns it. The store is shared by the whole module, so it is
 * reset before each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { DEVICES_SHEET_EVENT } from "../../core/navigation/devicesSheet";
import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import { renderWithApp } from "../testing/devicesTestApp";
import { clearTestStorage } from "../testing/deviceTestStorage";
import { createHealthConnectFake } from "../testing/healthConnectFake";
import { DevicesCard } from "./DevicesCard";
import { type DeviceStore, resetDeviceStore, updateDeviceStore } from "./deviceStore";

vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));

/**
 * Taken from the real clock, since no time is faked here: one day is 86,400,000 ms, and the first
 * ten characters of the ISO string are the UTC date.
 */
const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);

beforeEach(() => {
  clearTestStorage();
  resetDeviceStore();
});
afterEach(() => setHealthConnectForTests(undefined));

function showCard(store: Partial<DeviceStore>, origins: Record<string, string> = {}) {
  // The store is filled before the render, so the card's first render already sees the wanted
  // state.
  act(() => {
    updateDeviceStore(store, false);
  });
  renderWithApp(<DevicesCard />, { settings: { devices: { origins } } });
  return screen.getByTestId("card-devices");
}

it("with nothing connected, invites the user", () => {
  const card = showCard({});
  expect(card).toHaveTextContent("Connect to my Device for Data");
  expect(card).toHaveTextContent("Let your scale and wearable fill in your numbers");
  expect(screen.queryByTestId("chip-devices-count")).toBeNull();
});

// Both the hub and the scale have what they need to count as connected, yet the hub is left out of
// the names and the count, which stays at 1.
it("Renpho through Health Connect and the hub itself: Renpho alone, one connected", () => {
  setHealthConnectForTests(createHealthConnectFake({ granted: ["weight"] }));
  const card = showCard(
    { hcOn: true, hc: { availability: "ok", granted: ["weight"] } },
    { "hc:com.renpho.health": yesterday },
  );
  expect(card).toHaveTextContent("Renpho");
  expect(card).not.toHaveTextContent("Health Connect");
  expect(screen.getByTestId("chip-devices-count")).toHaveTextContent("1 connected");
});

it("a connection that needs attention says so", () => {
  showCard({
    live: ["withings", "oura"],
    connections: {
      withings: { id: "withings", status: "attention" },
      oura: { id: "oura", status: "connected" },
    },
  });
  expect(screen.getByTestId("card-devices")).toHaveTextContent("Withings · Oura");
  expect(screen.getByTestId("chip-devices-count")).toHaveTextContent("Needs attention");
});

it("opens the devices sheet at the overview", async () => {
  const opened = vi.fn();
  window.addEventListener(DEVICES_SHEET_EVENT, opened);
  await userEvent.click(showCard({}));
  expect(opened).toHaveBeenCalledTimes(1);
  const [event] = opened.mock.calls[0] ?? [];
  expect(event).toBeInstanceOf(CustomEvent);
  // A null detail means that no particular device was asked for.
  expect((event as CustomEvent).detail).toBeNull();
  // The window outlives the test, so the listener must be taken off it.
  window.removeEventListener(DEVICES_SHEET_EVENT, opened);
});
