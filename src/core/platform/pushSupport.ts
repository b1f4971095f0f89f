/** What this build can do about web push, and the offline worker's container that push would use. */

export interface PushSupport {
  supported: boolean;
  reason: string;
  permission: NotificationPermission | "unsupported";
}

/** The browser's offline-worker container; nothing where there is none or asking for it fails. */
export function serviceWorkerContainer(): ServiceWorkerContainer | undefined {
  try {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
    return navigator.serviceWorker ?? undefined;
  } catch {
    // Some embedded views throw on access instead of leaving the property out.
    return undefined;
  }
}

export const offlineWorkerContainer = serviceWorkerContainer;

/** Push is not carried by this build; the subscription and the notification centre show the reason. */
export function pushSupport(): PushSupport {
  return {
    supported: false,
    permission: "unsupported",
    reason:
      "This build of the app does not carry push yet — it arrives with a later app update. Until then, turn on text or e-mail.",
  };
}
