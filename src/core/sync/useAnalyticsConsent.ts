/*
 * Two effects hand the account and its consent to analytics once the state is ready.
 */
import { useEffect } from "react";
import { identifyAccount, setCaptureConsent, setRecordingConsent } from "../platform/analytics";
import type { AppState } from "../state/state";

/** Analytics follow the signed-in account: its identity, and the consent of its settings. */
export function useAnalyticsConsent({ ready, user, account, settings }: AppState): void {
  useEffect(() => {
    if (ready && user) void identifyAccount(user.email, account?.kind);
  }, [ready, user, account]);

  const { smartNudges, replayConsent } = settings;
  // Capture is on unless smartNudges is exactly false; recording needs a user and an explicit
  // true, so an unset value records nothing.
  useEffect(() => {
    if (!ready) return;
    setCaptureConsent(smartNudges !== false);
    setRecordingConsent(user !== null && replayConsent === true);
  }, [ready, user, smartNudges, replayConsent]);
}
