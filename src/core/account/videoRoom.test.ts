import { beforeEach, describe, expect, it, vi } from "vitest";
import { openVideoRoom, UNSAFE_ROOM_MESSAGE } from "./videoRoom";

const browserOpen = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

describe("openVideoRoom", () => {
  beforeEach(() => browserOpen.mockClear());

  it("opens an https room full screen", async () => {
    await openVideoRoom("https://meet.orvane.example/Orvane-abc123-secret");
    expect(browserOpen).toHaveBeenCalledExactlyOnceWith({
      url: "https://meet.orvane.example/Orvane-abc123-secret",
      presentationStyle: "fullscreen",
    });
  });

  it.each(["javascript:alert(1)", "http://meet.orvane.example/Orvane-abc123", "data:text/html,hi", ""])(
    "refuses %j and opens nothing",
    async (address) => {
      await expect(openVideoRoom(address)).rejects.toThrow(UNSAFE_ROOM_MESSAGE);
      expect(browserOpen).not.toHaveBeenCalled();
    },
  );

  it("passes a failure of the in-app browser on", async () => {
    browserOpen.mockRejectedValueOnce(new Error("no browser"));
    await expect(openVideoRoom("https://meet.orvane.example/x")).rejects.toThrow("no browser");
  });
});
