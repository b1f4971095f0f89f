/** A browser and backend for push that answer as told and count what they were asked; for tests only. */
import { vi } from "vitest";
import type { PushPlatform } from "../platform/pushSubscription";
import type { PushSupport } from "../platform/pushSupport";

export function fakeSubscription(endpoint: string) {
  return {
    endpoint,
    unsubscribe: vi.fn(async () => true),
    toJSON: () => ({ endpoint, keys: { p256dh: "p", auth: "a" } }),
  };
}

export type FakeSubscription = ReturnType<typeof fakeSubscription>;

export interface FakePushOptions {
  support?: PushSupport;
  existing?: FakeSubscription | null;
  /** The prompt's answer. */
  answer?: NotificationPermission;
  /** The permission as it stands. */
  permission?: NotificationPermission | "unsupported";
  key?: string | null;
  registered?: boolean;
  noContainer?: boolean;
  devices?: number;
}

export const SUPPORTED: PushSupport = { supported: true, reason: "", permission: "default" };

export function fakePushPlatform(options: FakePushOptions = {}) {
  let current = options.existing ?? null;
  const subscribe = vi.fn(async (_init: PushSubscriptionOptionsInit) => {
    current = fakeSubscription("https://push.test/new");
    return current;
  });
  const registration = { pushManager: { getSubscription: async () => current, subscribe } };
  const container = Object.assign(new EventTarget(), {
    ready: Promise.resolve(registration),
    getRegistration: async () => (options.registered === false ? undefined : registration),
  });
  const client = {
    pushPublicKey: vi.fn(async () => (options.key === undefined ? "AQID" : options.key)),
    pushSubscribe: vi.fn(async (_sub: PushSubscriptionJSON) => ({ devices: options.devices ?? 2 })),
    pushUnsubscribe: vi.fn(async (_endpoint: string) => ({})),
  };
  const requestPermission = vi.fn(async () => options.answer ?? "granted");
  const platform = {
    support: () => options.support ?? SUPPORTED,
    container: () => (options.noContainer ? undefined : container),
    permission: () => options.permission ?? "granted",
    requestPermission,
    client,
  } as unknown as PushPlatform;
  return { platform, container, client, subscribe, requestPermission, subscription: () => current };
}
