/*
 * Checks the video test's rules without a browser, camera or network. The first groups feed plain
 * values to the pure helpers and compare exact texts, so rewording a note in the rules breaks the
 * matching case here. The last group replays event lists through the step function from a fresh
 * state, which stands in for what the driver would dispatch. Several cases sit right on a
 * threshold, to fix which side the boundary value belongs to.
 */
import {
  type ConnectionMeasure,
  cameraNote,
  connectionVerdict,
  deviceText,
  initialVideoTest,
  isReady,
  micLevel,
  nettestBase,
  notes,
  showsPreview,
  speedMbps,
  type VideoTestEvent,
  type VideoTestState,
  videoTestStep,
} from "./videoTest";

/**
 * Builds a successful reply; the case for a failed one overrides replyOk itself.
 */
const measure = (
  bytes: number,
  seconds: number,
  responseMs: number,
  reachable = true,
): ConnectionMeasure => ({
  replyOk: true,
  bytes,
  seconds,
  responseMs,
  reachable,
});

/**
 * Spelled out rather than imported, because the rules build this sentence inline and do not export
 * it.
 */
const soft = "Video will work but may look soft. Move closer to the router or switch to mobile data.";

describe("connectionVerdict", () => {
  // Speed is bytes × 8 over seconds, rounded to a tenth: 2,000,000 bytes in 1.6 s is 10 Mbps, and
  // in 2.7 s it is 5.926, shown as 5.9. An "ok" needs at least 2 Mbps and under 500 ms, compared
  // after rounding, so 499.6 ms already warns. From 0.8 Mbps up it is a warning, below that a
  // failure. A blocked room is decided before either limit. The 0.001 s download is raised to 0.02
  // s, so 25,000 bytes give 10 Mbps.
  it.each<[string, ConnectionMeasure, string, string]>([
    [
      "10 Mbps, no decimal",
      measure(2_000_000, 1.6, 100),
      "ok",
      "10 Mbps down, 100 ms response. Good for video.",
    ],
    ["5.9 Mbps", measure(2_000_000, 2.7, 100), "ok", "5.9 Mbps down, 100 ms response. Good for video."],
    ["fast but slow to answer", measure(625_000, 1, 600), "warn", `5 Mbps down, 600 ms response. ${soft}`],
    ["2 Mbps at 499 ms", measure(250_000, 1, 499), "ok", "2 Mbps down, 499 ms response. Good for video."],
    ["2 Mbps at 500 ms", measure(250_000, 1, 500), "warn", `2 Mbps down, 500 ms response. ${soft}`],
    ["499.6 ms counts as 500", measure(250_000, 1, 499.6), "warn", `2 Mbps down, 500 ms response. ${soft}`],
    ["1.9 Mbps", measure(237_500, 1, 100), "warn", `1.9 Mbps down, 100 ms response. ${soft}`],
    ["0.8 Mbps", measure(100_000, 1, 100), "warn", `0.8 Mbps down, 100 ms response. ${soft}`],
    [
      "0.5 Mbps",
      measure(62_500, 1, 100),
      "fail",
      "0.5 Mbps down, 100 ms response. Too slow for video. Switch networks, or we can do the session by phone.",
    ],
    [
      "video service blocked",
      measure(1_500_000, 1, 100, false),
      "warn",
      "Connection is 12 Mbps, but this network blocks the video room. Try mobile data or another Wi-Fi.",
    ],
    [
      "blocked and slow: still the blocked warning",
      measure(62_500, 1, 900, false),
      "warn",
      "Connection is 0.5 Mbps, but this network blocks the video room. Try mobile data or another Wi-Fi.",
    ],
    [
      "a 1 ms download is timed as 0.02 s",
      measure(25_000, 0.001, 5),
      "ok",
      "10 Mbps down, 5 ms response. Good for video.",
    ],
  ])("%s", (_, input, state, note) => {
    expect(connectionVerdict(input)).toEqual({ state, note });
  });

  // Each input fails one precondition by itself. The unsuccessful reply would otherwise score
  // about 21 Mbps, so the status alone must be enough to discard the timing.
  it.each<[string, ConnectionMeasure | null]>([
    ["a body under 20,000 bytes", measure(19_999, 0.5, 100)],
    ["a reply that is not a success", { ...measure(262_144, 0.1, 100), replyOk: false }],
    ["a request that failed", null],
  ])("%s: the check could not finish", (_, input) => {
    expect(connectionVerdict(input)).toEqual({ state: "warn", note: notes.speedFailed });
  });

  // The minimum is inclusive. 20,000 bytes in one second is 0.16 Mbps, shown as 0.2, so "fail"
  // proves a real verdict was reached instead of the "could not finish" warning.
  it("20,000 bytes is long enough", () => {
    expect(connectionVerdict(measure(20_000, 1, 100)).state).toBe("fail");
  });

  // 1,234,567 bytes are 9.876536 megabits, which rounds to 9.9.
  it("speed keeps one decimal only", () => {
    expect(speedMbps(1_234_567, 1)).toBe(9.9);
  });
});

describe("micLevel", () => {
  // Swings evenly around 128, so the root mean square equals the swing itself and the expected
  // level can be worked out by hand.
  const alternating = (high: number, low: number) =>
    Uint8Array.from({ length: 512 }, (_, i) => (i % 2 === 0 ? high : low));

  // The level is swing / 128 × 320: 10 gives 25, 4 gives 10, and 40 reaches exactly 100. Full
  // scale would come to about 319 and is capped.
  it.each<[string, Uint8Array, number]>([
    ["silence", new Uint8Array(512).fill(128), 0],
    ["±10", alternating(138, 118), 25],
    ["±40", alternating(168, 88), 100],
    ["full scale is held at 100", alternating(255, 0), 100],
    ["±4 rounds to 10", alternating(132, 124), 10],
  ])("%s → %s", (_, samples, level) => {
    expect(micLevel(samples)).toBe(level);
  });
});

describe("deviceText", () => {
  // Covers both error names that share a text, a name with no text of its own, which is quoted
  // back, and the empty name. The "as const" keeps the device column narrow enough for
  // deviceText's parameter type.
  it.each([
    [
      "camera",
      "NotAllowedError",
      "Permission was blocked. Allow the camera for Orvane Zuzezadi in your phone or browser settings, then test again.",
    ],
    [
      "microphone",
      "SecurityError",
      "Permission was blocked. Allow the microphone for Orvane Zuzezadi in your phone or browser settings, then test again.",
    ],
    ["camera", "NotFoundError", "No camera was found on this device."],
    ["microphone", "OverconstrainedError", "No microphone was found on this device."],
    ["microphone", "NotReadableError", "Another app is using the microphone. Close it and test again."],
    ["camera", "AbortError", "The camera could not be opened (AbortError)."],
    ["camera", "", "The camera could not be opened (unknown reason)."],
  ] as const)("%s refused with %j", (device, name, text) => {
    expect(deviceText(device, name)).toBe(text);
  });
});

describe("cameraNote", () => {
  // The size appears only when both dimensions are known; a width alone is dropped rather than
  // shown half finished.
  it.each([
    [{ width: 640, height: 480 }, "Camera is working (640 × 480). You should see yourself above."],
    [{ width: 640 }, "Camera is working. You should see yourself above."],
    [{}, "Camera is working. You should see yourself above."],
  ])("%j", (video, note) => {
    expect(cameraNote(video)).toBe(note);
  });
});

describe("nettestBase", () => {
  // A non-empty backend wins whatever the build, which is why the first two rows differ only in
  // that flag. With no backend, the flag picks between the site and the page's own origin.
  it.each([
    ["https://api.example", "https://site.example", true, "https://api.example"],
    ["https://api.example", "https://site.example", false, "https://api.example"],
    ["", "https://site.example", true, "https://site.example"],
    ["", "https://site.example", false, "https://page.example"],
  ])("backend %j, site %j, phone build %s → %s", (apiBase, siteBase, nativeBuild, base) => {
    expect(nettestBase({ apiBase, siteBase, nativeBuild, pageOrigin: "https://page.example" })).toBe(base);
  });
});

/**
 * Each "start" in the list raises the run by one from 0, so a silence event with run 1 belongs to
 * the first start.
 */
const replay = (...events: VideoTestEvent[]): VideoTestState =>
  events.reduce(videoTestStep, initialVideoTest());

const started: VideoTestEvent = { type: "start" };
const heldBoth: VideoTestEvent = { type: "held", video: { width: 640, height: 480 }, audio: true };
const level = (value: number): VideoTestEvent => ({ type: "level", level: value });

describe("videoTestStep", () => {
  it("every opening starts untested", () => {
    const state = initialVideoTest();
    for (const row of Object.values(state.rows))
      expect(row).toEqual({ state: "idle", note: "Not tested yet" });
    expect(state).toMatchObject({ level: 0, holding: false });
  });

  it("a start asks for both devices and leaves the connection row to its own check", () => {
    const connection = { state: "ok", note: "earlier" } as const;
    // The second start wipes the level, the heard flag and both device rows, yet the earlier
    // connection result has to survive it.
    const state = replay(started, heldBoth, level(40), { type: "connection", result: connection }, started);
    expect(state.rows.camera).toEqual({ state: "working", note: "Asking for permission…" });
    expect(state.rows.microphone).toEqual({ state: "working", note: "Asking for permission…" });
    expect(state.rows.connection).toEqual(connection);
    expect(state).toMatchObject({ holding: false, heard: false, level: 0, run: 2 });
  });

  it("a refused camera stays failed while the microphone is held alone", () => {
    // A null video leaves the camera row untouched, so the refusal is still visible. The stream
    // counts as held, but the preview also needs an "ok" camera.
    const state = replay(
      started,
      { type: "refused", device: "camera", errorName: "NotAllowedError" },
      { type: "held", video: null, audio: true },
    );
    expect(state.rows.camera).toEqual({ state: "fail", note: deviceText("camera", "NotAllowedError") });
    expect(state.rows.microphone).toEqual({ state: "working", note: notes.speak });
    expect(showsPreview(state)).toBe(false);
  });

  it("a level above 12 is heard, 12 is not, and the row stays ok once heard", () => {
    // The threshold is exclusive: 12 is still unheard and 13 is heard. A later 0 lowers the bar
    // without undoing the result.
    expect(replay(started, heldBoth, level(12)).rows.microphone.state).toBe("working");
    const heard = replay(started, heldBoth, level(13));
    expect(heard.rows.microphone).toEqual({ state: "ok", note: notes.heard });
    expect(replay(started, heldBoth, level(13), level(0)).rows.microphone).toEqual(heard.rows.microphone);
  });

  it("silence warns only for the run that armed it, while it holds the stream and has heard nothing", () => {
    // Each further check breaks one condition in turn: a newer run, a voice already heard, and a
    // stream already let go.
    expect(replay(started, heldBoth, { type: "silence", run: 1 }).rows.microphone).toEqual({
      state: "warn",
      note: notes.silent,
    });
    expect(replay(started, started, heldBoth, { type: "silence", run: 1 }).rows.microphone.state).toBe(
      "working",
    );
    expect(replay(started, heldBoth, level(30), { type: "silence", run: 1 }).rows.microphone.state).toBe(
      "ok",
    );
    expect(
      replay(started, heldBoth, { type: "stop" }, { type: "silence", run: 1 }).rows.microphone.state,
    ).toBe("working");
  });

  it("speaking after the silence warning turns the row ok", () => {
    // The warning leaves the heard flag false, so the first loud level can still replace it.
    const state = replay(started, heldBoth, { type: "silence", run: 1 }, level(25));
    expect(state.rows.microphone).toEqual({ state: "ok", note: notes.heard });
  });

  it("stop lets go of the stream, zeroes the level and keeps the results", () => {
    const before = replay(started, heldBoth, level(40));
    const after = videoTestStep(before, { type: "stop" });
    expect(after).toMatchObject({ holding: false, level: 0 });
    expect(after.rows).toEqual(before.rows);
    expect(showsPreview(after)).toBe(false);
    // toBe compares identity: a level arriving after the stop returns the very same object, so the
    // bar stays at zero and React has no change to render.
    expect(videoTestStep(after, level(50))).toBe(after);
  });

  it("an unchanged level returns the same state", () => {
    const state = replay(started, heldBoth, level(5));
    expect(videoTestStep(state, level(5))).toBe(state);
  });

  it("is ready only when all three rows are ok", () => {
    // Reaching ready takes a level above 12 as well as a held stream, because holding alone leaves
    // the microphone row at "working", as the last check shows.
    const ok = { state: "ok", note: "fine" } as const;
    const allOk = replay(started, heldBoth, level(30), { type: "connection", result: ok });
    expect(isReady(allOk)).toBe(true);
    expect(
      isReady(videoTestStep(allOk, { type: "connection", result: { state: "warn", note: "slow" } })),
    ).toBe(false);
    expect(isReady(replay(started, heldBoth, { type: "connection", result: ok }))).toBe(false);
  });
});
