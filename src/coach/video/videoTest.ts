/**
 * The video test's rules: the three rows and the meter as a pure step function over the sheet's
 * state, the microphone level of a sample buffer, and the connection verdict of one measurement.
 * The effects (camera, audio graph, timers, requests) live in useVideoTest.ts.
 */
import type { TestState } from "../../ui/cards/TestRow";

export type TestRowKey = "camera" | "microphone" | "connection";
export type CaptureDevice = "camera" | "microphone";

export interface RowResult {
  state: TestState;
  note: string;
}

export interface VideoTestState {
  rows: Readonly<Record<TestRowKey, RowResult>>;
  /** 0 to 100. */
  level: number;
  /** A stream is held: the camera and microphone are on. */
  holding: boolean;
  /** A level above HEARD_LEVEL was seen since the latest start. */
  heard: boolean;
  /** Counts the starts; a silence check belongs to the run that armed it. */
  run: number;
}

export type VideoTestEvent =
  | { type: "start" }
  | { type: "unsupported" }
  | { type: "refused"; device: CaptureDevice; errorName: string }
  | { type: "held"; video: { width?: number; height?: number } | null; audio: boolean }
  | { type: "level"; level: number }
  | { type: "meterUnavailable" }
  | { type: "silence"; run: number }
  | { type: "stop" }
  | { type: "connection"; result: RowResult };

export const ANALYSER_FFT_SIZE = 512;
export const SAMPLE_BYTES = 512;
/** A level above this counts as the user being heard. */
export const HEARD_LEVEL = 12;
export const SILENCE_WARN_MS = 7_000;
/** The test file must be at least this long for the timing to mean anything. */
export const NETTEST_MIN_BYTES = 20_000;
/** A download faster than this is timed as this long, so a cached or local reply cannot divide by ~0. */
export const MIN_DOWNLOAD_SECONDS = 0.02;

export const notes = {
  idle: "Not tested yet",
  asking: "Asking for permission…",
  unsupported:
    "This browser cannot open the camera here. The session itself opens in your phone's browser, which can.",
  speak: "Say a few words. The bar should move.",
  heard: "I can hear you. The bar moves when you speak.",
  silent: "The microphone is on but I hear nothing. Check that it is not muted or covered, then speak again.",
  noMeter: "The microphone is on, but this device will not show a level meter.",
  offline: "This device is offline.",
  timing: "Timing the connection…",
  speedFailed: "The speed check could not finish. If web pages load normally, video usually works too.",
} as const;

const idle: RowResult = { state: "idle", note: notes.idle };

export function initialVideoTest(): VideoTestState {
  return {
    rows: { camera: idle, microphone: idle, connection: idle },
    level: 0,
    holding: false,
    heard: false,
    run: 0,
  };
}

/** The note for a capture request that was refused, by the error's name. */
export function deviceText(device: CaptureDevice, errorName: string): string {
  switch (errorName) {
    case "NotAllowedError":
    case "SecurityError":
      return `Permission was blocked. Allow the ${device} for Orvane Zuzezadi in your phone or browser settings, then test again.`;
    case "NotFoundError":
    case "OverconstrainedError":
      return `No ${device} was found on this device.`;
    case "NotReadableError":
      return `Another app is using the ${device}. Close it and test again.`;
    default:
      return `The ${device} could not be opened (${errorName === "" ? "unknown reason" : errorName}).`;
  }
}

export function cameraNote(video: { width?: number; height?: number }): string {
  const { width, height } = video;
  return width && height
    ? `Camera is working (${width} × ${height}). You should see yourself above.`
    : "Camera is working. You should see yourself above.";
}

/** The level 0 to 100 of one buffer of unsigned 8-bit time-domain samples (silence is 128). */
export function micLevel(samples: Uint8Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const byte of samples) {
    const value = (byte - 128) / 128;
    sum += value * value;
  }
  return Math.min(100, Math.round(Math.sqrt(sum / samples.length) * 320));
}

function withRows(state: VideoTestState, rows: Partial<Record<TestRowKey, RowResult>>): VideoTestState {
  return { ...state, rows: { ...state.rows, ...rows } };
}

export function videoTestStep(state: VideoTestState, event: VideoTestEvent): VideoTestState {
  switch (event.type) {
    case "start": {
      const asking: RowResult = { state: "working", note: notes.asking };
      return {
        ...withRows(state, { camera: asking, microphone: asking }),
        level: 0,
        holding: false,
        heard: false,
        run: state.run + 1,
      };
    }
    case "unsupported": {
      const failed: RowResult = { state: "fail", note: notes.unsupported };
      return withRows(state, { camera: failed, microphone: failed });
    }
    case "refused":
      return withRows(state, {
        [event.device]: { state: "fail", note: deviceText(event.device, event.errorName) },
      });
    case "held": {
      const next = { ...state, holding: true };
      const rows: Partial<Record<TestRowKey, RowResult>> = {};
      if (event.video) rows.camera = { state: "ok", note: cameraNote(event.video) };
      if (event.audio) rows.microphone = { state: "working", note: notes.speak };
      return withRows(next, rows);
    }
    case "level": {
      if (!state.holding) return state;
      if (!state.heard && event.level > HEARD_LEVEL) {
        return {
          ...withRows(state, { microphone: { state: "ok", note: notes.heard } }),
          level: event.level,
          heard: true,
        };
      }
      return event.level === state.level ? state : { ...state, level: event.level };
    }
    case "meterUnavailable":
      return withRows(state, { microphone: { state: "warn", note: notes.noMeter } });
    case "silence":
      // Only the run that armed the check may warn, and only while it still holds the stream.
      if (event.run !== state.run || !state.holding || state.heard) return state;
      return withRows(state, { microphone: { state: "warn", note: notes.silent } });
    case "stop":
      return state.holding || state.level !== 0 ? { ...state, holding: false, level: 0 } : state;
    case "connection":
      return withRows(state, { connection: event.result });
  }
}

export function isReady(state: VideoTestState): boolean {
  const { camera, microphone, connection } = state.rows;
  return camera.state === "ok" && microphone.state === "ok" && connection.state === "ok";
}

export function showsPreview(state: VideoTestState): boolean {
  return state.holding && state.rows.camera.state === "ok";
}

/** Where the test file lives: the backend, else the maker's site in the phone build, else this page. */
export function nettestBase(where: {
  apiBase: string;
  siteBase: string;
  nativeBuild: boolean;
  pageOrigin: string;
}): string {
  if (where.apiBase !== "") return where.apiBase;
  return where.nativeBuild ? where.siteBase : where.pageOrigin;
}

export interface ConnectionMeasure {
  /** The download's reply was a success. */
  replyOk: boolean;
  bytes: number;
  /** Elapsed time of the download, body included. */
  seconds: number;
  /** Elapsed time of the HEAD request. */
  responseMs: number;
  /** The video service answered (opaquely) at all. */
  reachable: boolean;
}

/** Megabits per second with one decimal. */
export function speedMbps(bytes: number, seconds: number): number {
  return Math.round((bytes * 8) / Math.max(seconds, MIN_DOWNLOAD_SECONDS) / 100_000) / 10;
}

/** The Connection row for one measurement; `null` when a request of the speed check failed. */
export function connectionVerdict(measure: ConnectionMeasure | null): RowResult {
  if (measure === null || !measure.replyOk || measure.bytes < NETTEST_MIN_BYTES) {
    return { state: "warn", note: notes.speedFailed };
  }
  const speed = speedMbps(measure.bytes, measure.seconds);
  const ms = Math.round(measure.responseMs);
  if (!measure.reachable) {
    return {
      state: "warn",
      note: `Connection is ${speed} Mbps, but this network blocks the video room. Try mobile data or another Wi-Fi.`,
    };
  }
  const measured = `${speed} Mbps down, ${ms} ms response.`;
  if (speed >= 2 && ms < 500) return { state: "ok", note: `${measured} Good for video.` };
  if (speed >= 0.8) {
    return {
      state: "warn",
      note: `${measured} Video will work but may look soft. Move closer to the router or switch to mobile data.`,
    };
  }
  return {
    state: "fail",
    note: `${measured} Too slow for video. Switch networks, or we can do the session by phone.`,
  };
}
