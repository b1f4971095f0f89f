/*
 * Runs the share action with fake steps, then the phone shell's sharing with fake plugins, so
 * neither a canvas nor a device is needed. The first block ties each outcome to the toast it
 * causes. The second records every file write in order, which shows how far sharing got before it
 * fell back to saving.
 */
import type { ShareCardData } from "./shareCard";
import { NO_CARD_TOAST, NOT_SAVED_TOAST, SAVED_TOAST, shareSession } from "./shareCardSession";
import { type ShareOutcome, type ShellPlugins, shareInShell } from "./shareCardShare";

const data: ShareCardData = {
  title: "Day 1",
  plan: "Power Forge · Week 3",
  date: "Sunday, March 15",
  sets: 6,
  volume: "4,200 lb",
  minutes: 40,
  points: 62,
  prs: ["Bench Press: 5 reps at 185 lb"],
};
/**
 * The blob's content matters only in the cache test, where these four bytes must arrive as the
 * base64 text "iVBORw==".
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

describe("the share action", () => {
  it.each<[string, Blob | null, ShareOutcome | null, string[]]>([
    ["no picture", null, null, [NO_CARD_TOAST]],
    ["shared", png, "shared", []],
    ["cancelled", png, "cancelled", []],
    ["saved instead", png, "saved", [SAVED_TOAST]],
    ["neither shared nor saved", png, "failed", [NOT_SAVED_TOAST]],
  ])("%s: toasts %j", async (_label, picture, outcome, toasts) => {
    const shown: string[] = [];
    // The row without a picture has no outcome; its fallback only satisfies the type, as `share`
    // must not be called there.
    const share = vi.fn(async () => outcome ?? "shared");
    await shareSession(data, "2026-03-15", {
      draw: async (_data, icon) => {
        // A failed check here rejects `draw`, and with it the awaited `shareSession`, so the test
        // still fails.
        expect(icon).toBe("./icon-512.png");
        return picture;
      },
      share,
      toast: (text) => shown.push(text),
    });
    expect(shown).toEqual(toasts);
    if (picture) {
      expect(share).toHaveBeenCalledWith(
        png,
        "orvane-2026-03-15.png",
        "Day 1: 6 sets, 1 personal best. Orvane Zuzezadi",
      );
    } else {
      expect(share).not.toHaveBeenCalled();
    }
  });
});

describe("sharing inside the phone shell", () => {
  function shell({
    canShare = true,
    share = async () => ({}),
    save = async () => ({ uri: "file://docs" }),
  } = {}) {
    const writes: string[] = [];
    const plugins = {
      Directory: { Cache: "CACHE", Documents: "DOCUMENTS" },
      Share: { canShare: async () => ({ value: canShare }), share: vi.fn(share) },
      Filesystem: {
        writeFile: vi.fn(
          async ({ directory, data: written }: { directory?: string; data: string | Blob }) => {
            // The write is noted before it succeeds or fails, so a refused save still leaves its
            // "DOCUMENTS" entry.
            writes.push(`${directory}:${typeof written === "string" ? written : "blob"}`);
            if (directory === "CACHE") return { uri: "file://cache/orvane.png" };
            return save();
          },
        ),
      },
    } as unknown as ShellPlugins;
    return { plugins, writes };
  }
  const shareFails = (message: string) => async () => Promise.reject(new Error(message));

  it("writes the picture to the cache and shares that file", async () => {
    const { plugins, writes } = shell();
    await expect(shareInShell(png, "orvane-2026-03-15.png", "text", plugins)).resolves.toBe("shared");
    // Only the base64 part may reach the plugin; the data address prefix that the file reader puts
    // before it is cut off.
    expect(writes).toEqual(["CACHE:iVBORw=="]);
    expect(plugins.Share.share).toHaveBeenCalledWith({
      title: "Orvane Zuzezadi",
      text: "text",
      files: ["file://cache/orvane.png"],
    });
  });

  // A message containing "cancel" ends the action without a save, since the user chose to close
  // the sheet. Any other rejection goes on to the documents folder, after the cache write has
  // already happened. Without a share sheet the cache is skipped altogether. Only when the second
  // write is rejected too is the outcome "failed".
  it.each<[string, Parameters<typeof shell>[0], ShareOutcome, string[]]>([
    ["the sheet closed by the user", { share: shareFails("Share canceled") }, "cancelled", ["CACHE"]],
    ["the sheet refused", { share: shareFails("No activity") }, "saved", ["CACHE", "DOCUMENTS"]],
    ["no share sheet", { canShare: false }, "saved", ["DOCUMENTS"]],
    [
      "neither shared nor saved",
      { share: shareFails("No activity"), save: () => Promise.reject(new Error("denied")) },
      "failed",
      ["CACHE", "DOCUMENTS"],
    ],
  ])("%s: %s", async (_label, options, outcome, places) => {
    const { plugins, writes } = shell(options);
    await expect(shareInShell(png, "orvane-2026-03-15.png", "text", plugins)).resolves.toBe(outcome);
    // Keeps the part before the colon, the directory, because these cases are about where files go
    // and in which order.
    expect(writes.map((write) => write.split(":")[0])).toEqual(places);
  });
});
