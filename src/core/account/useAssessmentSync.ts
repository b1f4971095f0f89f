import { useEffect } from "react";
import { ApiClient } from "../backend/api";
import type { ProfileSummary } from "../backend/replies";
import { useApp } from "../state/AppStateProvider";
import type { AssessmentIntake } from "../state/records";
import { claimAssessmentPoll } from "./assessmentSupport";

export function seededToastText(count: number): string {
  return `${count} starting number${count === 1 ? "" : "s"} added to Metrics from your assessment`;
}

/** The profile's assessment as the state container applies it; none until it was submitted. */
function submittedIntake(assessment: ProfileSummary["assessment"]): AssessmentIntake | null {
  const { at, package: pkg, facts } = assessment;
  if (!at) return null;
  return { at, ...(pkg === null ? {} : { package: pkg }), facts };
}

/**
 * Brings a finished assessment onto the device: polls the profile on start and on each return to
 * the app, at most once a minute across the whole app, while a backend and a session token are there.
 */
export function useAssessmentSync(): void {
  const { user, applyAssessment, toast } = useApp();
  const active = ApiClient.live && Boolean(user?.token);

  useEffect(() => {
    if (!active) return;
    let current = true;
    const poll = () => {
      // The slot is taken before asking, so a failed poll also waits its minute.
      if (!claimAssessmentPoll(Date.now())) return;
      ApiClient.profile()
        .then((profile) => {
          if (!current) return;
          const intake = submittedIntake(profile.assessment);
          if (intake === null) return;
          const seeded = applyAssessment(intake);
          if (seeded > 0) toast(seededToastText(seeded));
        })
        .catch(() => undefined);
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") poll();
    };
    poll();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      current = false;
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [active, applyAssessment, toast]);
}
