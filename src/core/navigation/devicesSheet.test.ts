import { describe, expect, it, vi } from "vitest";
import { DEVICES_SHEET_EVENT, listenForDevicesSheet, openDevicesSheet } from "./devicesSheet";

describe("openDevicesSheet", () => {
  it("sends kx:devices with the device, or with none for the overview", () => {
    const heard = vi.fn();
    const listener = (event: Event) => heard(event.type, (event as CustomEvent<unknown>).detail);
    window.addEventListener(DEVICES_SHEET_EVENT, listener);
    openDevicesSheet("withings");
    openDevicesSheet();
    window.removeEventListener(DEVICES_SHEET_EVENT, listener);
    expect(heard.mock.calls).toEqual([
      ["kx:devices", "withings"],
      ["kx:devices", null],
    ]);
  });
});

describe("a request made before the host listens", () => {
  it("reaches the host once it listens: the newest one, once", () => {
    openDevicesSheet("oura");
    openDevicesSheet("withings");
    const first = vi.fn();
    const stop = listenForDevicesSheet(first);
    expect(first.mock.calls).toEqual([["withings"]]);
    openDevicesSheet();
    expect(first.mock.calls).toEqual([["withings"], [undefined]]);
    stop();

    const again = vi.fn();
    listenForDevicesSheet(again)();
    expect(again).not.toHaveBeenCalled();
  });

  it("waits again once the host stopped listening", () => {
    listenForDevicesSheet(vi.fn())();
    openDevicesSheet();
    const next = vi.fn();
    const stop = listenForDevicesSheet(next);
    stop();
    expect(next.mock.calls).toEqual([[undefined]]);
  });
});
