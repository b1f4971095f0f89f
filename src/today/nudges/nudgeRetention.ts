/**
 * The retention record kept in the settings: the drop-off risk as last recorded. Rewritten once a day, on a
 * band change and on a move of 10 points or more, so the synced settings do not change on every point.
 */

import { isRecord } from "../../core/narrow";
import type { DayKey } from "../../core/platform/dates";
import type { RiskBand } from "../../core/tables/nudgeRules";
import type { RiskReport } from "./dropOffRisk";

export interface Retention {
  day: DayKey;
  score: number;
  band: RiskBand;
}

/** A score this far from the recorded one is recorded again the same day. */
export const RETENTION_MOVE = 10;

const bands: readonly unknown[] = ["low", "watch", "risk"];

/** The stored record, or none when it is absent or not one. */
export function narrowRetention(value: unknown): Retention | null {
  if (!isRecord(value)) return null;
  const { day, score, band } = value;
  if (typeof day !== "string" || typeof score !== "number" || !bands.includes(band)) return null;
  return { day, score, band: band as RiskBand };
}

export interface RetentionStep {
  next: Retention;
  /** No record before, or one in another band: worth a "risk_band" event. */
  bandChanged: boolean;
}

/** What to record for this report today, or none when the stored record still holds. */
export function retentionStep(
  stored: unknown,
  report: Pick<RiskReport, "score" | "band">,
  today: DayKey,
): RetentionStep | null {
  const last = narrowRetention(stored);
  if (
    last !== null &&
    last.day === today &&
    last.band === report.band &&
    Math.abs(report.score - last.score) < RETENTION_MOVE
  ) {
    return null;
  }
  return {
    next: { day: today, score: report.score, band: report.band },
    bandChanged: last === null || last.band !== report.band,
  };
}
