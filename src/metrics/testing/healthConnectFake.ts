/**
 * A Health Connect plugin for unit tests and the test build's harness: it keeps a status, grants
 * what the permission screen is scripted to allow, answers reads by `since`, fails on request and
 * records every call. Install it with `setHealthConnectForTests`.
 */

import type {
  HealthConnectPlugin,
  HealthConnectRecord,
  HealthConnectStatus,
} from "../../core/platform/healthConnect";

export type HealthConnectCall = keyof HealthConnectPlugin;

export interface HealthConnectFakeOptions {
  /** Default "ok". */
  availability?: string;
  /** Allowed before the app asks (say, in Health Connect's own settings). Default none. */
  granted?: string[];
  /** What the permission screen allows when the app asks. Default every read permission. */
  allowOnRequest?: string[];
  records?: HealthConnectRecord[];
}

export interface HealthConnectFake extends HealthConnectPlugin {
  /** Every call in order, with the `since` of each read. */
  readonly calls: { call: HealthConnectCall; since?: string }[];
  /** The `since` of every read so far. */
  readonly sinces: string[];
  /** The next call of that name rejects with the message. */
  failNext(call: HealthConnectCall, message?: string): void;
  setAvailability(availability: string): void;
  /** The user allows (or, with an empty list, withdraws) access outside the app. */
  setGranted(granted: string[]): void;
  setAllowOnRequest(granted: string[]): void;
  setRecords(records: HealthConnectRecord[]): void;
}

export const fakeReadPermissions = ["weight", "bodyfat", "lean", "bone", "bmr", "rhr", "hrv", "vo2", "sleep"];

export function createHealthConnectFake(options: HealthConnectFakeOptions = {}): HealthConnectFake {
  let availability = options.availability ?? "ok";
  let granted = [...(options.granted ?? [])];
  let allowOnRequest = [...(options.allowOnRequest ?? fakeReadPermissions)];
  let records = [...(options.records ?? [])];
  const failures = new Map<HealthConnectCall, string>();
  const calls: { call: HealthConnectCall; since?: string }[] = [];

  const status = (): HealthConnectStatus => ({ availability, granted: [...granted] });

  /** Records the call, then fails it when scripted to. */
  const begin = (call: HealthConnectCall, since?: string): void => {
    calls.push(since === undefined ? { call } : { call, since });
    const message = failures.get(call);
    if (message !== undefined) {
      failures.delete(call);
      throw new Error(message);
    }
  };

  return {
    calls,
    get sinces() {
      return calls.flatMap((entry) => (entry.since === undefined ? [] : [entry.since]));
    },
    failNext(call, message = `${call} failed`) {
      failures.set(call, message);
    },
    setAvailability(next) {
      availability = next;
    },
    setGranted(next) {
      granted = [...next];
    },
    setAllowOnRequest(next) {
      allowOnRequest = [...next];
    },
    setRecords(next) {
      records = [...next];
    },
    async getStatus() {
      begin("getStatus");
      return status();
    },
    async requestPermissions() {
      begin("requestPermissions");
      if (availability === "ok") granted = [...allowOnRequest];
      return status();
    },
    async read({ since }) {
      begin("read", since);
      const from = Date.parse(since);
      return { records: records.filter((record) => Date.parse(record.time) >= from) };
    },
    async disconnect() {
      begin("disconnect");
      granted = [];
      return status();
    },
    async openHealthConnect() {
      begin("openHealthConnect");
    },
  };
}
