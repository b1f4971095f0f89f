/*
 * Checks when a drop-off risk is recorded again and when that also counts as a band change. Every
 * row goes through retentionStep with the same fixed day, so the stored record and the new report
 * alone decide the outcome.
 */
import { describe, expect, it } from "vitest";
import type { RiskBand } from "../../core/tables/nudgeRules";
import { retentionStep } from "./nudgeRetention";

const TODAY = "2026-03-12";
/**
 * The day defaults to today, which leaves only score and band to force a write; the new-day row
 * passes its own.
 */
const stored = (score: number, band: RiskBand, day = TODAY) => ({ day, score, band });

describe("retention record", () => {
  // The limit is inclusive: 41 → 49 moves 8 and holds, 41 → 51 moves exactly 10 and is written.
  it.each<[string, unknown, number, RiskBand, "write" | "write+event" | "nothing"]>([
    ["the first risk at all", undefined, 20, "low", "write+event"],
    ["low → watch", stored(35, "low"), 45, "watch", "write+event"],
    ["41 → 49 the same day", stored(41, "watch"), 49, "watch", "nothing"],
    ["35 → 27 the same day", stored(35, "low"), 27, "low", "nothing"],
    ["41 → 51 the same day", stored(41, "watch"), 51, "watch", "write"],
    ["50 → 40, ten points down", stored(50, "watch"), 40, "watch", "write"],
    ["the first evaluation of a new day", stored(41, "watch", "2026-03-11"), 41, "watch", "write"],
    [
      "a stored record that is no record",
      { day: TODAY, score: "41", band: "watch" },
      41,
      "watch",
      "write+event",
    ],
    ["a stored band that is no band", stored(41, "high" as RiskBand), 41, "watch", "write+event"],
  ])("%s", (_case, before, score, band, outcome) => {
    const step = retentionStep(before, { score, band }, TODAY);
    if (outcome === "nothing") {
      expect(step).toBeNull();
      return;
    }
    expect(step).toEqual({ next: { day: TODAY, score, band }, bandChanged: outcome === "write+event" });
  });
});
