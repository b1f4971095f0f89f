import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../../core/backend/api";
import type { RulesDocument } from "../../core/backend/apiFeatures";
import { todayKey } from "../../core/platform/dates";
import { logEvent } from "../../core/platform/usageLog";
import { useApp } from "../../core/state/AppStateProvider";
import {
  applyRules,
  loadRules,
  readRulesCache,
  ruleContext,
  smartNudgesOn,
} from "../../core/tables/nudgeRules";
import { riskBand } from "./dropOffRisk";
import { retentionStep } from "./nudgeRetention";
import { useRisk } from "./nudgeRisk";
import { createUsageUploader } from "./nudgeUpload";

/**
 * The nudge controller's work, each part on its own trigger: loading the rules document for the signed-in
 * e-mail, applying it to the user, recording the risk in the settings, and uploading the usage log whenever
 * the page is hidden or closed. Draws nothing.
 */
export function NudgeEffects() {
  const app = useApp();
  const latest = useRef(app);
  latest.current = app;
  const risk = useRisk();
  const email = app.user?.email ?? null;
  const smartOn = smartNudgesOn(app.settings);
  const { activePlan, isBeta } = app;

  const [doc, setDoc] = useState<RulesDocument | null>(() => readRulesCache()?.doc ?? null);
  useEffect(() => {
    // A reply that comes after the e-mail changed, or after the controller went, belongs to no one here.
    let current = true;
    void loadRules(email).then((next) => {
      if (current && next) setDoc(next);
    });
    return () => {
      current = false;
    };
  }, [email]);

  // Matched with the default limits: a rule that moves the limits must not change the band it matched on,
  // or the two would flip each other at every resolution.
  const ruleBand = risk ? riskBand(risk.score) : "low";
  useEffect(() => {
    if (email === null) return;
    applyRules(
      doc,
      { smartNudges: smartOn },
      ruleContext({ band: ruleBand, activePlan, beta: isBeta }),
      email,
    );
  }, [doc, smartOn, email, ruleBand, activePlan, isBeta]);

  const score = risk?.score;
  const band = risk?.band;
  useEffect(() => {
    if (!smartOn || score === undefined || band === undefined || email === null || !activePlan) return;
    const step = retentionStep(latest.current.settings.retention, { score, band }, todayKey());
    if (!step) return;
    latest.current.setSettings({ retention: step.next });
    if (step.bandChanged) logEvent("risk_band", { band, score });
  }, [smartOn, score, band, email, activePlan]);

  useEffect(() => {
    if (!ApiClient.live) return;
    const upload = createUsageUploader();
    // Reads the state of the moment the page goes: a sign-out or a settings change since is seen.
    const onLeave = () => {
      const { user, settings } = latest.current;
      void upload({ token: Boolean(user?.token), smartOn: smartNudgesOn(settings) });
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") onLeave();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onLeave);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onLeave);
    };
  }, []);

  return null;
}
