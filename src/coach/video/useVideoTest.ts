/** The video test's effects: capture, the level meter's frames, the silence check and the speed check. */
import { type Dispatch, useEffect, useReducer, useState } from "react";
import {
  ANALYSER_FFT_SIZE,
  type CaptureDevice,
  connectionVerdict,
  initialVideoTest,
  micLevel,
  notes,
  SAMPLE_BYTES,
  SILENCE_WARN_MS,
  type VideoTestEvent,
  type VideoTestState,
  videoTestStep,
} from "./videoTest";
import { measureConnection, type VideoTestPlatform } from "./videoTestPlatform";

const FRONT_CAMERA: MediaTrackConstraints = { facingMode: "user" };

/**
 * What the current run must give back. A null field means not acquired yet or already released.
 */
interface Held {
  stream: MediaStream | null;
  context: AudioContext | null;
  frame: number | null;
  silence: ReturnType<typeof setTimeout> | null;
}

/**
 * A refusal is a value rather than an exception, so callers can tell the two apart with an "in"
 * check.
 */
type Capture = { stream: MediaStream } | { refused: string };

/**
 * Anything can be thrown, so the name is read defensively; an empty result becomes "unknown
 * reason" in deviceText.
 */
function errorName(error: unknown): string {
  const name = typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === "string" ? name : "";
}

function stopTracks(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Calling close inside then turns a synchronous throw into a rejection too, so neither kind of
 * failure interrupts a release.
 */
function closeQuietly(context: AudioContext): void {
  Promise.resolve()
    .then(() => context.close())
    .catch(() => undefined);
}

export interface VideoTestDriver {
  start: () => void;
  stop: () => void;
  /** Releases everything the test holds; a later start works again. */
  dispose: () => void;
  attachPreview: (video: HTMLVideoElement | null) => void;
}

/**
 * Keeps its resources in closure variables rather than React state, so frames and late promises
 * see current values without a render.
 */
export function videoTestDriver(
  platform: VideoTestPlatform,
  dispatch: Dispatch<VideoTestEvent>,
): VideoTestDriver {
  let held: Held = { stream: null, context: null, frame: null, silence: null };
  let preview: HTMLVideoElement | null = null;
  let lastLevel = 0;
  // Counts starts; a grant that arrives for an older run (or after closing) is let go at once.
  let run = 0;

  // Can be called repeatedly, since every field is checked and then cleared. lastLevel returns to
  // 0 to match the reducer, which zeroes its level on start and stop.
  function release(): void {
    if (held.silence !== null) clearTimeout(held.silence);
    if (held.frame !== null) platform.cancelFrame(held.frame);
    stopTracks(held.stream);
    if (held.context) closeQuietly(held.context);
    if (preview) preview.srcObject = null;
    held = { stream: null, context: null, frame: null, silence: null };
    lastLevel = 0;
  }

  async function capture(constraints: MediaStreamConstraints): Promise<Capture> {
    try {
      return { stream: await platform.getUserMedia!(constraints) };
    } catch (error) {
      return { refused: errorName(error) };
    }
  }

  /** Camera and microphone one at a time, after the pair was refused. */
  async function captureEach(isCurrent: () => boolean): Promise<MediaStream | null> {
    // One refused device fails the combined request, so separate requests reveal which one it was
    // and still keep the other.
    const granted: MediaStream[] = [];
    const ask: [CaptureDevice, MediaStreamConstraints][] = [
      ["camera", { video: FRONT_CAMERA }],
      ["microphone", { audio: true }],
    ];
    for (const [device, constraints] of ask) {
      const result = await capture(constraints);
      // The run may have changed while the permission prompt was open. This grant and any earlier
      // one are stopped, or a device would stay on with no owner.
      if (!isCurrent()) {
        if ("stream" in result) stopTracks(result.stream);
        for (const stream of granted) stopTracks(stream);
        return null;
      }
      if ("stream" in result) granted.push(result.stream);
      else dispatch({ type: "refused", device, errorName: result.refused });
    }
    const [first, second] = granted;
    // The microphone track moves into the camera's stream, so a single stream feeds preview, meter
    // and release.
    if (first && second) for (const track of second.getTracks()) first.addTrack(track);
    return first ?? null;
  }

  function startMeter(stream: MediaStream): boolean {
    let context: AudioContext | null = null;
    let analyser: AnalyserNode;
    try {
      if (!platform.createAudioContext) return false;
      context = platform.createAudioContext();
      analyser = context.createAnalyser();
      analyser.fftSize = ANALYSER_FFT_SIZE;
      // The analyser is not connected to an output, so users do not hear themselves.
      context.createMediaStreamSource(stream).connect(analyser);
    } catch {
      if (context) closeQuietly(context);
      return false;
    }
    held.context = context;
    // Matches the analyser's 512 samples. Extra entries would stay 0, which micLevel reads as full
    // deflection, not silence.
    const samples = new Uint8Array(SAMPLE_BYTES);
    const tick = () => {
      analyser.getByteTimeDomainData(samples);
      const level = micLevel(samples);
      // Only a change reaches the screen, so a quiet room costs nothing per frame.
      if (level !== lastLevel) {
        lastLevel = level;
        dispatch({ type: "level", level });
      }
      held.frame = platform.requestFrame(tick);
    };
    held.frame = platform.requestFrame(tick);
    return true;
  }

  // The stream is stored before the dispatch because the "held" event can mount the preview, whose
  // ref reads held.stream. The meter starts after it, as the reducer drops levels while nothing is
  // held and "held" would overwrite a "meterUnavailable" note.
  function hold(stream: MediaStream, runId: number): void {
    held.stream = stream;
    const video = stream.getVideoTracks()[0];
    const settings: MediaTrackSettings = video?.getSettings?.() ?? {};
    const audio = stream.getAudioTracks().length > 0;
    dispatch({
      type: "held",
      video: video ? { width: settings.width, height: settings.height } : null,
      audio,
    });
    if (!audio) return;
    if (startMeter(stream)) {
      held.silence = setTimeout(() => dispatch({ type: "silence", run: runId }), SILENCE_WARN_MS);
    } else {
      // No meter, no silence check: it would blame a microphone nobody could listen to.
      dispatch({ type: "meterUnavailable" });
    }
  }

  async function testMedia(runId: number): Promise<void> {
    if (!platform.getUserMedia) {
      dispatch({ type: "unsupported" });
      return;
    }
    const isCurrent = () => run === runId;
    const together = await capture({ video: FRONT_CAMERA, audio: true });
    // A refusal from an outdated run ends here instead of raising two more permission prompts.
    const stream = "stream" in together ? together.stream : isCurrent() ? await captureEach(isCurrent) : null;
    if (!stream) return;
    if (!isCurrent()) {
      stopTracks(stream);
      return;
    }
    hold(stream, runId);
  }

  async function testConnection(): Promise<void> {
    if (!platform.isOnline()) {
      dispatch({ type: "connection", result: { state: "fail", note: notes.offline } });
      return;
    }
    dispatch({ type: "connection", result: { state: "working", note: notes.timing } });
    const result = connectionVerdict(await measureConnection(platform));
    dispatch({ type: "connection", result });
  }

  return {
    start() {
      // Old devices are released before new ones are requested. The "start" event must precede
      // both checks: "unsupported" and "offline" are dispatched synchronously, and a later "start"
      // would put the camera and microphone rows back to asking.
      release();
      run += 1;
      dispatch({ type: "start" });
      void testMedia(run);
      void testConnection();
    },
    stop() {
      release();
      dispatch({ type: "stop" });
    },
    dispose() {
      // Raising the count makes a permission prompt still open count as outdated, so its grant is
      // stopped on arrival.
      run += 1;
      release();
    },
    attachPreview(video) {
      preview = video;
      if (!video) return;
      // React passes the element on mount and null on unmount. A refused play is ignored.
      video.srcObject = held.stream;
      Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined);
    },
  };
}

export function useVideoTest(platform: VideoTestPlatform): VideoTestDriver & { state: VideoTestState } {
  const [state, dispatch] = useReducer(videoTestStep, undefined, initialVideoTest);
  // One driver for the component's lifetime keeps the run count and held stream across renders. It
  // also keeps attachPreview the same function, so React does not detach and reattach the video
  // each time.
  const [driver] = useState(() => videoTestDriver(platform, dispatch));
  useEffect(() => driver.dispose, [driver]);
  return { state, ...driver };
}
