import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { VideoTestCard } from "./VideoTestCard";
import { VideoTestSheet } from "./VideoTestSheet";
import { deviceText, notes } from "./videoTest";
import type { VideoTestPlatform } from "./videoTestPlatform";

class FakeTrack {
  stops = 0;
  constructor(
    readonly kind: "video" | "audio",
    private readonly settings: MediaTrackSettings = {},
  ) {}
  stop() {
    this.stops += 1;
  }
  getSettings() {
    return this.settings;
  }
}

class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks() {
    return [...this.tracks];
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === "video");
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === "audio");
  }
  addTrack(track: FakeTrack) {
    this.tracks.push(track);
  }
}

const refusal = (name: string) => Object.assign(new Error("refused"), { name });

type Answer = "grant" | Error | Promise<FakeStream>;
type Ask = "together" | "camera" | "microphone";

/** A camera and microphone that answer each kind of request as told, counting every track they hand out. */
function fakeMedia(answers: Partial<Record<Ask, Answer>> = {}) {
  const asked: MediaStreamConstraints[] = [];
  const tracks: FakeTrack[] = [];
  const camera = () => {
    const track = new FakeTrack("video", { width: 640, height: 480 });
    tracks.push(track);
    return track;
  };
  const microphone = () => {
    const track = new FakeTrack("audio");
    tracks.push(track);
    return track;
  };
  const getUserMedia = (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    asked.push(constraints);
    const ask: Ask =
      constraints.video && constraints.audio ? "together" : constraints.video ? "camera" : "microphone";
    const answer = answers[ask] ?? "grant";
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer instanceof Promise) return answer as unknown as Promise<MediaStream>;
    const granted =
      ask === "together" ? [camera(), microphone()] : ask === "camera" ? [camera()] : [microphone()];
    return Promise.resolve(new FakeStream(granted) as unknown as MediaStream);
  };
  return { getUserMedia, asked, tracks, camera, microphone };
}

/** An audio graph whose analyser fills the buffer it is handed with a chosen pair of samples. */
function fakeAudio() {
  const buffers: Uint8Array[] = [];
  const sound = { high: 128, low: 128 };
  const analyser = {
    fftSize: 0,
    getByteTimeDomainData(buffer: Uint8Array) {
      buffers.push(buffer);
      for (let i = 0; i < buffer.length; i += 1) buffer[i] = i % 2 === 0 ? sound.high : sound.low;
    },
  };
  const context = {
    createAnalyser: () => analyser,
    createMediaStreamSource: () => ({ connect: () => undefined }),
    close: vi.fn(() => Promise.resolve()),
  };
  const speak = (high: number, low: number) => Object.assign(sound, { high, low });
  return { context, analyser, buffers, speak, create: () => context as unknown as AudioContext };
}

function fakeFrames() {
  const pending = new Map<number, () => void>();
  const cancelled: number[] = [];
  let next = 1;
  return {
    pending,
    cancelled,
    request(callback: () => void) {
      pending.set(next, callback);
      return next++;
    },
    cancel(id: number) {
      cancelled.push(id);
      pending.delete(id);
    },
    step() {
      const due = [...pending.entries()];
      pending.clear();
      for (const [, callback] of due) callback();
    },
  };
}

interface Reply {
  ok?: boolean;
  bytes?: number;
  ms?: number;
}

/** Answers the test file and the service icon, moving a fake clock as each request "takes" its time. */
function fakeNetwork(replies: { head?: Reply | Error; get?: Reply | Error; icon?: Error } = {}) {
  let time = 1_000;
  const calls: { address: string; init: RequestInit }[] = [];
  const answer = (reply: Reply | Error | undefined, fallback: Reply) => {
    if (reply instanceof Error) return Promise.reject(reply);
    const { ok = true, bytes = 0, ms = 0 } = { ...fallback, ...reply };
    time += ms;
    return Promise.resolve({ ok, arrayBuffer: () => Promise.resolve(new ArrayBuffer(bytes)) } as Response);
  };
  const fetch = (address: string, init: RequestInit): Promise<Response> => {
    calls.push({ address, init });
    if (address.endsWith("/favicon.ico")) {
      return replies.icon ? Promise.reject(replies.icon) : Promise.resolve({ ok: false } as Response);
    }
    return init.method === "HEAD"
      ? answer(replies.head, { ms: 100 })
      : answer(replies.get, { bytes: 2_000_000, ms: 1_600 });
  };
  return { fetch, calls, clock: () => time };
}

function platformWith(parts: {
  media?: ReturnType<typeof fakeMedia> | null;
  audio?: ReturnType<typeof fakeAudio> | null;
  frames?: ReturnType<typeof fakeFrames>;
  network?: ReturnType<typeof fakeNetwork>;
  online?: boolean;
}): VideoTestPlatform {
  const frames = parts.frames ?? fakeFrames();
  const network = parts.network ?? fakeNetwork();
  return {
    getUserMedia: parts.media === null ? undefined : (parts.media ?? fakeMedia()).getUserMedia,
    createAudioContext: parts.audio === null ? undefined : (parts.audio ?? fakeAudio()).create,
    requestFrame: (callback) => frames.request(callback),
    cancelFrame: (id) => frames.cancel(id),
    isOnline: () => parts.online ?? true,
    fetch: network.fetch,
    clock: network.clock,
    now: () => 1_700_000_000_000,
    testBase: "https://api.example",
    meetingBase: "https://meet.example",
  };
}

/** Lets every pending promise chain of the test run through. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const row = (name: string) => screen.getByTestId(`test-row-${name}`);
const meter = () => screen.getByRole("meter", { name: "Microphone level" });

async function startTest() {
  fireEvent.click(screen.getByRole("button", { name: /^(Start the test|Test again)$/ }));
  await settle();
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

describe("VideoTestSheet before a run", () => {
  it("opens untested, with the placeholder, an empty meter and the start button only", () => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({})} />);
    expect(screen.getByRole("dialog")).toHaveTextContent("Test your video");
    expect(screen.getByRole("dialog")).toHaveTextContent("Camera, microphone and connection");
    for (const name of ["camera", "microphone", "connection"]) {
      expect(row(name)).toHaveAttribute("data-state", "idle");
      expect(row(name)).toHaveTextContent("Not tested yet");
    }
    expect(screen.getByText("Your camera preview shows here. Only you can see it.")).toBeInTheDocument();
    expect(meter()).toHaveAttribute("aria-valuenow", "0");
    expect(screen.queryByRole("button", { name: "Turn camera off" })).toBeNull();
    expect(screen.queryByTestId("video-test-ready")).toBeNull();
    expect(screen.getByText("How video sessions work").parentElement?.querySelectorAll("li")).toHaveLength(5);
  });
});

describe("camera and microphone", () => {
  it("with both granted: the preview shows the stream, the camera row gives its size", async () => {
    const media = fakeMedia();
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media })} />);
    await startTest();
    expect(media.asked).toEqual([{ video: { facingMode: "user" }, audio: true }]);
    expect(row("camera")).toHaveAttribute("data-state", "ok");
    expect(row("camera")).toHaveTextContent("Camera is working (640 × 480). You should see yourself above.");
    expect(row("microphone")).toHaveTextContent(notes.speak);
    const preview = screen.getByTestId<HTMLVideoElement>("video-test-preview");
    expect(preview.srcObject).toBeInstanceOf(FakeStream);
    expect(preview.muted).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Test again" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Turn camera off" })).toBeInTheDocument();
  });

  it("with the pair refused, asks for each; a refused camera fails and the meter still runs", async () => {
    const media = fakeMedia({ together: refusal("NotAllowedError"), camera: refusal("NotAllowedError") });
    const audio = fakeAudio();
    const frames = fakeFrames();
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media, audio, frames })} />);
    await startTest();
    expect(media.asked).toEqual([
      { video: { facingMode: "user" }, audio: true },
      { video: { facingMode: "user" } },
      { audio: true },
    ]);
    expect(row("camera")).toHaveAttribute("data-state", "fail");
    expect(row("camera")).toHaveTextContent(
      "Permission was blocked. Allow the camera for Orvane Zuzezadi in your phone or browser settings, then test again.",
    );
    expect(screen.queryByTestId("video-test-preview")).toBeNull();

    audio.speak(138, 118);
    act(() => frames.step());
    expect(meter()).toHaveAttribute("aria-valuenow", "25");
    expect(row("microphone")).toHaveTextContent("I can hear you. The bar moves when you speak.");
    act(() => frames.step());
    expect(audio.buffers).toHaveLength(2);
    expect(audio.buffers[1]).toBe(audio.buffers[0]);
    expect(audio.buffers[0]).toHaveLength(512);
    expect(audio.analyser.fftSize).toBe(512);
  });

  it.each<[string, Partial<Record<Ask, Answer>>, string, string]>([
    [
      "a busy microphone",
      { together: refusal("NotReadableError"), microphone: refusal("NotReadableError") },
      "microphone",
      "Another app is using the microphone. Close it and test again.",
    ],
    [
      "an error without a name",
      { together: refusal(""), camera: refusal("") },
      "camera",
      "The camera could not be opened (unknown reason).",
    ],
    [
      "no camera at all",
      { together: refusal("NotFoundError"), camera: refusal("NotFoundError") },
      "camera",
      "No camera was found on this device.",
    ],
  ])("%s fails its row with the device text", async (_, answers, name, text) => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media: fakeMedia(answers) })} />);
    await startTest();
    expect(row(name)).toHaveAttribute("data-state", "fail");
    expect(row(name)).toHaveTextContent(text);
  });

  it("with both refused, both rows fail and nothing is held", async () => {
    const media = fakeMedia({
      together: refusal("NotAllowedError"),
      camera: refusal("NotAllowedError"),
      microphone: refusal("SecurityError"),
    });
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media })} />);
    await startTest();
    expect(row("camera")).toHaveTextContent(deviceText("camera", "NotAllowedError"));
    expect(row("microphone")).toHaveTextContent(deviceText("microphone", "SecurityError"));
    expect(screen.getByRole("button", { name: "Start the test" })).toBeInTheDocument();
  });

  it("granted separately, both devices form one held stream", async () => {
    const media = fakeMedia({ together: refusal("OverconstrainedError") });
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media })} />);
    await startTest();
    expect(row("camera")).toHaveAttribute("data-state", "ok");
    expect(row("microphone")).toHaveTextContent(notes.speak);
    const held = screen.getByTestId<HTMLVideoElement>("video-test-preview")
      .srcObject as unknown as FakeStream;
    expect(held.tracks.map((track) => track.kind)).toEqual(["video", "audio"]);
  });

  it("without media devices both rows fail and no capture is asked for", async () => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media: null })} />);
    await startTest();
    for (const name of ["camera", "microphone"]) {
      expect(row(name)).toHaveAttribute("data-state", "fail");
      expect(row(name)).toHaveTextContent(
        "This browser cannot open the camera here. The session itself opens in your phone's browser, which can.",
      );
    }
  });

  it("without Web Audio the microphone warns once, and the silence check does not blame it later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      render(<VideoTestSheet onClose={() => {}} platform={platformWith({ audio: null })} />);
      await startTest();
      expect(row("microphone")).toHaveAttribute("data-state", "warn");
      expect(row("microphone")).toHaveTextContent(notes.noMeter);
      act(() => vi.advanceTimersByTime(10_000));
      expect(row("microphone")).toHaveTextContent(notes.noMeter);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the silence check", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("warns at 7,000 ms, not at 6,999, and speaking afterwards turns the row ok", async () => {
    const audio = fakeAudio();
    const frames = fakeFrames();
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ audio, frames })} />);
    await startTest();
    act(() => frames.step());
    act(() => vi.advanceTimersByTime(6_999));
    expect(row("microphone")).toHaveAttribute("data-state", "working");
    act(() => vi.advanceTimersByTime(1));
    expect(row("microphone")).toHaveAttribute("data-state", "warn");
    expect(row("microphone")).toHaveTextContent(notes.silent);

    audio.speak(138, 118);
    act(() => frames.step());
    expect(row("microphone")).toHaveAttribute("data-state", "ok");
    expect(row("microphone")).toHaveTextContent("I can hear you. The bar moves when you speak.");
  });

  it("belongs to one run: Test again 5 s in warns 7 s after the second start", async () => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({})} />);
    await startTest();
    act(() => vi.advanceTimersByTime(5_000));
    await startTest();
    act(() => vi.advanceTimersByTime(2_000));
    expect(row("microphone")).toHaveAttribute("data-state", "working");
    act(() => vi.advanceTimersByTime(4_999));
    expect(row("microphone")).toHaveAttribute("data-state", "working");
    act(() => vi.advanceTimersByTime(1));
    expect(row("microphone")).toHaveAttribute("data-state", "warn");
  });

  it("is cancelled by Turn camera off", async () => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({})} />);
    await startTest();
    fireEvent.click(screen.getByRole("button", { name: "Turn camera off" }));
    act(() => vi.advanceTimersByTime(8_000));
    expect(row("microphone")).toHaveTextContent(notes.speak);
  });
});

describe("stopping", () => {
  function heldTest(onClose: () => void = () => {}) {
    const media = fakeMedia();
    const audio = fakeAudio();
    const frames = fakeFrames();
    const view = render(
      <VideoTestSheet onClose={onClose} platform={platformWith({ media, audio, frames })} />,
    );
    return { media, audio, frames, view };
  }

  it("closing the sheet stops each track once, closes the audio context and cancels the frame", async () => {
    const { media, audio, frames, view } = heldTest();
    await startTest();
    audio.speak(168, 88);
    act(() => frames.step());
    const frame = [...frames.pending.keys()][0];
    view.unmount();
    await settle();
    expect(media.tracks.map((track) => track.stops)).toEqual([1, 1]);
    expect(audio.context.close).toHaveBeenCalledTimes(1);
    expect(frames.cancelled).toEqual([frame]);
    expect(frames.pending.size).toBe(0);
  });

  it("Turn camera off lets go of everything, zeroes the meter and keeps the results", async () => {
    const { media, audio, frames } = heldTest();
    await startTest();
    audio.speak(168, 88);
    act(() => frames.step());
    expect(meter()).toHaveAttribute("aria-valuenow", "100");
    const preview = screen.getByTestId<HTMLVideoElement>("video-test-preview");
    fireEvent.click(screen.getByRole("button", { name: "Turn camera off" }));
    await settle();
    expect(media.tracks.map((track) => track.stops)).toEqual([1, 1]);
    expect(audio.context.close).toHaveBeenCalledTimes(1);
    expect(frames.pending.size).toBe(0);
    expect(preview.srcObject).toBeNull();
    expect(meter()).toHaveAttribute("aria-valuenow", "0");
    expect(screen.queryByTestId("video-test-preview")).toBeNull();
    expect(row("camera")).toHaveAttribute("data-state", "ok");
    expect(screen.getByRole("button", { name: "Start the test" })).toBeInTheDocument();
  });

  it("a failing close of the audio context is ignored", async () => {
    const { audio, view } = heldTest();
    audio.context.close.mockImplementation(() => Promise.reject(new Error("already closed")));
    await startTest();
    view.unmount();
    await settle();
    expect(audio.context.close).toHaveBeenCalledTimes(1);
  });

  it("Test again stops the earlier stream before asking again", async () => {
    const { media } = heldTest();
    await startTest();
    await startTest();
    expect(media.tracks.map((track) => track.stops)).toEqual([1, 1, 0, 0]);
  });

  it.each([
    ["the sheet closes", (view: ReturnType<typeof render>) => view.unmount()],
    ["a new run starts", () => fireEvent.click(screen.getByRole("button", { name: "Start the test" }))],
  ])("a grant that arrives after %s is let go at once", async (_, interrupt) => {
    let grant: (stream: FakeStream) => void = () => {};
    const answers: Partial<Record<Ask, Answer>> = {
      together: new Promise<FakeStream>((resolve) => {
        grant = resolve;
      }),
    };
    const media = fakeMedia(answers);
    const view = render(<VideoTestSheet onClose={() => {}} platform={platformWith({ media })} />);
    await startTest();
    answers.together = "grant";
    interrupt(view);
    const late = new FakeStream([media.camera(), media.microphone()]);
    grant(late);
    await settle();
    expect(late.tracks.map((track) => track.stops)).toEqual([1, 1]);
    const preview = screen.queryByTestId<HTMLVideoElement>("video-test-preview");
    expect(preview?.srcObject ?? null).not.toBe(late);
  });
});

describe("the connection check", () => {
  it("offline fails at once without a request", async () => {
    const network = fakeNetwork();
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ network, online: false })} />);
    await startTest();
    expect(row("connection")).toHaveAttribute("data-state", "fail");
    expect(row("connection")).toHaveTextContent("This device is offline.");
    expect(network.calls).toEqual([]);
  });

  it("times the test file with fresh addresses past every cache, then asks for the service's icon", async () => {
    const network = fakeNetwork();
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ network })} />);
    await startTest();
    expect(network.calls).toEqual([
      {
        address: "https://api.example/app/nettest.bin?ping=1700000000000",
        init: { method: "HEAD", cache: "no-store" },
      },
      { address: "https://api.example/app/nettest.bin?t=1700000000000", init: { cache: "no-store" } },
      { address: "https://meet.example/favicon.ico", init: { mode: "no-cors", cache: "no-store" } },
    ]);
    expect(row("connection")).toHaveAttribute("data-state", "ok");
    expect(row("connection")).toHaveTextContent("10 Mbps down, 100 ms response. Good for video.");
  });

  it("shows working while it times", async () => {
    let finish: (reply: Response) => void = () => {};
    const network = fakeNetwork();
    const platform = platformWith({ network });
    platform.fetch = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    render(<VideoTestSheet onClose={() => {}} platform={platform} />);
    await startTest();
    expect(row("connection")).toHaveAttribute("data-state", "working");
    expect(row("connection")).toHaveTextContent("Timing the connection…");
    finish({ ok: true } as Response);
  });

  it.each<[string, Parameters<typeof fakeNetwork>[0], string, string]>([
    ["a 500 for the file", { get: { ok: false } }, "warn", notes.speedFailed],
    ["a failed HEAD", { head: new TypeError("Failed to fetch") }, "warn", notes.speedFailed],
    [
      "a blocked video service",
      { get: { bytes: 1_500_000, ms: 1_000 }, icon: new TypeError("Failed to fetch") },
      "warn",
      "Connection is 12 Mbps, but this network blocks the video room. Try mobile data or another Wi-Fi.",
    ],
  ])("%s", async (_, replies, state, note) => {
    render(<VideoTestSheet onClose={() => {}} platform={platformWith({ network: fakeNetwork(replies) })} />);
    await startTest();
    expect(row("connection")).toHaveAttribute("data-state", state);
    expect(row("connection")).toHaveTextContent(note);
  });
});

it("the ready card shows once all three rows pass", async () => {
  const audio = fakeAudio();
  const frames = fakeFrames();
  render(<VideoTestSheet onClose={() => {}} platform={platformWith({ audio, frames })} />);
  await startTest();
  expect(screen.queryByTestId("video-test-ready")).toBeNull();
  audio.speak(138, 118);
  act(() => frames.step());
  expect(screen.getByTestId("video-test-ready")).toHaveTextContent(
    "You are ready.Camera, microphone and connection all passed. When your session is booked, the Join button on the Coach screen lights up 30 minutes before the start.",
  );
});

describe("VideoTestCard", () => {
  it("opens the sheet, and every opening starts untested", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<VideoTestCard />);
    const card = screen.getByTestId("card-video-test");
    expect(within(card).getByRole("heading")).toHaveTextContent("Video sessions, built in");
    fireEvent.click(within(card).getByRole("button", { name: "Test camera, microphone and connection" }));
    await startTest();
    expect(row("connection")).toHaveTextContent("This device is offline.");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(within(card).getByRole("button", { name: "Test camera, microphone and connection" }));
    expect(row("connection")).toHaveTextContent("Not tested yet");
    expect(row("camera")).toHaveTextContent("Not tested yet");
  });
});
