import { describe, expect, it, vi } from "vitest";
import { DEVICES_SHEET_EVENT, openDevicesSheet } from "./devicesSheet";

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
