/** What the Notification Center needs of the backend and the browser, in one place, so tests hand in their own. */
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import { browserPushPlatform, type PushPlatform } from "../../core/platform/pushSubscription";

export interface NotificationServices {
  client: Pick<ApiClientShape, "live" | "prefs" | "savePrefs" | "testNotify">;
  push: PushPlatform;
}

export const browserNotificationServices: NotificationServices = {
  client: ApiClient,
  push: browserPushPlatform,
};
