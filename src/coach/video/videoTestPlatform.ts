/** What the video test needs of the device, in one place, so tests can hand it fake cameras and clocks. */
import { apiBase, nativeBuild, siteBase, videoMeetingBase } from "../../core/platform/buildSettings";
import { type ConnectionMeasure, nettestBase } from "./videoTest";

export interface VideoTestPlatform {
  /** Absent where this browser cannot capture (no media devices, or an insecure page). */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  /** Absent without Web Audio. */
  createAudioContext: (() => AudioContext) | undefined;
  requestFrame: (callback: () => void) => number;
  cancelFrame: (id: number) => void;
  isOnline: () => boolean;
  fetch: (address: string, init: RequestInit) => Promise<Response>;
  /** Monotonic milliseconds, for timing. */
  clock: () => number;
  /** Wall-clock milliseconds, to make each test address fresh. */
  now: () => number;
  /** Origin that serves "/app/nettest.bin". */
  testBase: string;
  meetingBase: string;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === "undefined") return undefined;
  // Older iOS web views only have the prefixed name.
  const prefixed = (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  return window.AudioContext ?? prefixed;
}

export function browserVideoTestPlatform(): VideoTestPlatform {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  const AudioContextOf = audioContextClass();
  return {
    getUserMedia: media?.getUserMedia ? (constraints) => media.getUserMedia(constraints) : undefined,
    createAudioContext: AudioContextOf ? () => new AudioContextOf() : undefined,
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (id) => cancelAnimationFrame(id),
    isOnline: () => navigator.onLine,
    fetch: (address, init) => fetch(address, init),
    clock: () => performance.now(),
    now: () => Date.now(),
    testBase: nettestBase({ apiBase, siteBase, nativeBuild, pageOrigin: location.origin }),
    meetingBase: videoMeetingBase,
  };
}

/**
 * Times the test file (HEAD for the response time, then the whole body) and asks the video
 * service for its icon. `null` when a request of the speed check failed outright.
 */
export async function measureConnection(platform: VideoTestPlatform): Promise<ConnectionMeasure | null> {
  const file = `${platform.testBase}/app/nettest.bin`;
  let speed: Omit<ConnectionMeasure, "reachable">;
  try {
    const pingStart = platform.clock();
    await platform.fetch(`${file}?ping=${platform.now()}`, { method: "HEAD", cache: "no-store" });
    const responseMs = platform.clock() - pingStart;
    const downloadStart = platform.clock();
    const reply = await platform.fetch(`${file}?t=${platform.now()}`, { cache: "no-store" });
    const bytes = reply.ok ? (await reply.arrayBuffer()).byteLength : 0;
    speed = { replyOk: reply.ok, bytes, seconds: (platform.clock() - downloadStart) / 1000, responseMs };
  } catch {
    return null;
  }
  // An opaque answer says nothing but that the network let the request through.
  const reachable = await platform
    .fetch(`${platform.meetingBase}/favicon.ico`, { mode: "no-cors", cache: "no-store" })
    .then(
      () => true,
      () => false,
    );
  return { ...speed, reachable };
}
