import { analyticsEnabled } from "../../core/platform/analytics";
import {
  type DistributionChannel,
  distributionChannel,
  live,
  nativeBuild,
  type Platform,
  platform,
} from "../../core/platform/buildSettings";
import { requestNotifyPermission } from "../../core/platform/reminders";
import { inPhoneShell } from "../../core/platform/shell";

/** What Settings reads of the build and the phone, handed in so a test can play another build. */
export interface SettingsEnv {
  live: boolean;
  nativeBuild: boolean;
  analyticsEnabled: boolean;
  channel: DistributionChannel;
  platform: Platform;
  /** Inside a phone shell, not a plain browser. */
  inShell: boolean;
  requestPermission: () => Promise<boolean>;
}

export const buildEnv: SettingsEnv = {
  live,
  nativeBuild,
  analyticsEnabled,
  channel: distributionChannel,
  platform,
  inShell: inPhoneShell,
  requestPermission: requestNotifyPermission,
};
