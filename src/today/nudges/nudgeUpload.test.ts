/*
 * Runs the usage-log uploader against the real on-device log with a send function supplied by each
 * test. Events are logged first, the uploader is called with a moment (token held, smart nudges on
 * or off), and the log is then read back to see what was kept. The clock stands still, so entries
 * share one timestamp and are told apart by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logEvent, pruneUsageEvents, type UsageEvent, usageEvents } from "../../core/platform/usageLog";
import { createUsageUploader, type SendEvents, UPLOAD_MAX_EVENTS } from "./nudgeUpload";

// Stands in for the backend client that the uploader's default send would use; the tests pass
// their own send instead.
vi.mock("../../core/backend/api", () => ({ ApiClient: { live: true, events: vi.fn() } }));

const on = { token: true, smartOn: true };
const names = () => usageEvents().map((entry) => entry.n);

function logMany(count: number): void {
  for (let i = 0; i < count; i += 1) logEvent(`e${i}`);
}

/** A send whose reply the test hands over when it likes. */
function heldSend() {
  // Does nothing until send is called; each call then puts its own resolve here. The returned
  // answer looks the variable up when called, so it settles the latest request.
  let answer: (reply: { ok?: boolean }) => void = () => undefined;
  const send = vi.fn<SendEvents>(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return { send, answer: (reply: { ok?: boolean }) => answer(reply) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
  // An infinite cutoff empties the log whatever time its entries carry.
  pruneUsageEvents(Number.POSITIVE_INFINITY);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("usage-log upload", () => {
  it("sends the newest 150 of 300, oldest first, with the time zone, and on ok empties the log", async () => {
    logMany(300);
    const send = vi.fn<SendEvents>(async () => ({ ok: true }));
    // The 150 entries left out, e0 to e149, go as well: on ok the uploader removes everything it
    // read, not just what it sent.
    await createUsageUploader(send, () => "America/New_York")(on);
    expect(send).toHaveBeenCalledTimes(1);
    const [list, extra] = send.mock.calls[0] as [UsageEvent[], Record<string, unknown>];
    expect(list).toHaveLength(UPLOAD_MAX_EVENTS);
    expect(list[0]?.n).toBe("e150");
    expect(list.at(-1)?.n).toBe("e299");
    expect(extra).toEqual({ tz: "America/New_York" });
    expect(usageEvents()).toEqual([]);
  });

  it.each<[string, SendEvents]>([
    ["a reply without ok", async () => ({})],
    ["ok false", async () => ({ ok: false })],
    ["a failure", async () => Promise.reject(new Error("500 Server Error"))],
  ])("keeps the log on %s", async (_case, send) => {
    logMany(3);
    await createUsageUploader(send)(on);
    expect(names()).toEqual(["e0", "e1", "e2"]);
  });

  it("starts one upload while one is in flight, and another once it is done", async () => {
    logMany(2);
    const { send, answer } = heldSend();
    const upload = createUsageUploader(send);
    const first = upload(on); // "visibilitychange" to hidden
    // The in-flight mark is set before the first await, so this second call returns without
    // sending even though nothing has been awaited yet.
    void upload(on); // "pagehide" right after
    expect(send).toHaveBeenCalledTimes(1);
    answer({ ok: false });
    await first;
    void upload(on);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("keeps what is logged while the request is pending, in the same millisecond too", async () => {
    logMany(2);
    const { send, answer } = heldSend();
    const pending = createUsageUploader(send)(on);
    // Removal has to go by the entries read. A cutoff by time could not tell this one from those
    // sent.
    logEvent("during"); // the clock has not moved: same t as the entries sent
    answer({ ok: true });
    await pending;
    expect(names()).toEqual(["during"]);
  });

  it("drops the log unsent while smart nudges are off", async () => {
    logMany(3);
    const send = vi.fn<SendEvents>(async () => ({ ok: true }));
    await createUsageUploader(send)({ token: true, smartOn: false });
    expect(send).not.toHaveBeenCalled();
    expect(usageEvents()).toEqual([]);
  });

  it("does nothing without a session token, or with an empty log", async () => {
    const send = vi.fn<SendEvents>(async () => ({ ok: true }));
    const upload = createUsageUploader(send);
    await upload(on);
    logMany(2);
    // The token is checked before the smart-nudges switch, so a signed-out moment leaves the log
    // alone instead of dropping it.
    await upload({ token: false, smartOn: false });
    expect(send).not.toHaveBeenCalled();
    expect(names()).toEqual(["e0", "e1"]);
  });

  it("leaves the time zone out when the device does not tell it", async () => {
    logMany(1);
    const send = vi.fn<SendEvents>(async () => ({ ok: true }));
    // The function returns undefined, so the tz key is left out altogether rather than sent
    // without a value.
    await createUsageUploader(send, () => undefined)(on);
    expect(send.mock.calls[0]?.[1]).toEqual({});
  });
});
