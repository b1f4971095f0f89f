/**
 * This browser's web push subscription: subscribing and registering it with the backend, removing it,
 * telling whether there is one, and renewing it when the offline worker says the browser replaced it.
 * The browser holds the subscription; nothing of it is kept here.
 */
import type { ApiClientShape } from "../backend/api";
import { ApiClient } from "../backend/api";
import { isRecord } from "../narrow";
import { offlineWorkerContainer, type PushSupport, pushSupport } from "./pushSupport";

/** What push needs of the browser and the backend, in one place, so tests can hand in their own. */
export interface PushPlatform {
  support: () => PushSupport;
  container: () => ServiceWorkerContainer | undefined;
  /** The notification permission right now; "unsupported" without the Notification API. */
  permission: () => NotificationPermission | "unsupported";
  requestPermission: () => Promise<NotificationPermission>;
  client: Pick<ApiClientShape, "pushPublicKey" | "pushSubscribe" | "pushUnsubscribe">;
}

function browserPermission(): NotificationPermission | "unsupported" {
  try {
    return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
  } catch {
    return "unsupported";
  }
}

async function requestBrowserPermission(): Promise<NotificationPermission> {
  // Without the API nothing was granted; that is not the same as the user blocking the site.
  if (typeof Notification === "undefined") return "default";
  return Notification.requestPermission();
}

export const browserPushPlatform: PushPlatform = {
  support: pushSupport,
  container: offlineWorkerContainer,
  permission: browserPermission,
  requestPermission: requestBrowserPermission,
  client: ApiClient,
};

const NOT_AVAILABLE = "Push not available here.";
const NO_SERVER_KEY = "Push is not switched on server-side yet.";
const BLOCKED =
  "Notifications are blocked for this site. Allow them in your browser settings, then try again.";
const NOT_GRANTED = "Notification permission was not granted.";

/** The bytes of a Base64 text (URL-safe or standard, padding optional); null when it is not one. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> | null {
  const body = text.trim().replace(/=+$/, "");
  if (body === "" || !/^[A-Za-z0-9_+/-]+$/.test(body) || body.length % 4 === 1) return null;
  const standard = body.replaceAll("-", "+").replaceAll("_", "/");
  const binary = atob(standard + "=".repeat((4 - (standard.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Subscribes this browser with the backend's key and registers the subscription; answers the
 * backend's count of subscribed devices. Fails with a text for the user.
 */
export async function registerWebPush(
  platform: PushPlatform = browserPushPlatform,
): Promise<number | undefined> {
  const support = platform.support();
  if (!support.supported) throw new Error(support.reason || NOT_AVAILABLE);
  const key = await platform.client.pushPublicKey();
  const keyBytes = key ? base64UrlBytes(key) : null;
  if (!keyBytes) throw new Error(NO_SERVER_KEY);
  const answer = await platform.requestPermission();
  if (answer === "denied") throw new Error(BLOCKED);
  if (answer !== "granted") throw new Error(NOT_GRANTED);
  const container = platform.container();
  // `ready` never settles where no worker was registered (the phone shell, localhost).
  if (!container || !(await container.getRegistration())) throw new Error(NOT_AVAILABLE);
  const registration = await container.ready;
  if (!registration.pushManager) throw new Error(NOT_AVAILABLE);
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes }));
  const reply = await platform.client.pushSubscribe(subscription.toJSON());
  return reply.devices;
}

async function currentSubscription(platform: PushPlatform): Promise<PushSubscription | null> {
  const container = platform.container();
  if (!container) return null;
  const registration = await container.getRegistration();
  if (!registration?.pushManager) return null;
  return registration.pushManager.getSubscription();
}

/** Removes this browser's subscription from the backend and the browser, if there is one; never fails. */
export async function unregisterWebPush(platform: PushPlatform = browserPushPlatform): Promise<void> {
  const subscription = await currentSubscription(platform).catch(() => null);
  if (!subscription) return;
  await platform.client.pushUnsubscribe(subscription.endpoint).catch(() => undefined);
  await subscription.unsubscribe().catch(() => undefined);
}

/** Whether this browser holds a push subscription for the offline worker; false on any failure. */
export async function hasPushSubscription(platform: PushPlatform = browserPushPlatform): Promise<boolean> {
  return currentSubscription(platform).then(
    (subscription) => subscription !== null,
    () => false,
  );
}

/** The worker's own message, from our own origin, and nothing else. */
export function isResubscribeMessage(event: MessageEvent, ownOrigin: string): boolean {
  return event.origin === ownOrigin && isRecord(event.data) && event.data.type === "push-resubscribe";
}

// Containers already listened to: one listener per page however often this is called.
const listening = new WeakSet<ServiceWorkerContainer>();

/** Renews the subscription whenever the offline worker reports that the browser replaced it. */
export function listenPushResubscribe(platform: PushPlatform = browserPushPlatform): void {
  const container = platform.container();
  if (!container || listening.has(container)) return;
  listening.add(container);
  container.addEventListener("message", (event) => {
    if (!isResubscribeMessage(event, window.location.origin)) return;
    if (platform.permission() !== "granted") return;
    registerWebPush(platform).catch(() => undefined);
  });
}
