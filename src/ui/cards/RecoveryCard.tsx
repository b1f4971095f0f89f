import { Link } from "wouter";

import { todayKey } from "../../core/platform/dates";
import type { RecoveryLevel, RecoverySource } from "../../core/protocols/recovery";
import { useRecoveryReading } from "../../core/protocols/useRecoveryReading";
import { useApp } from "../../core/state/AppStateProvider";
import { Icon } from "../Icon";
import "./recovery.css";

const chips: Readonly<Record<RecoveryLevel, string>> = {
  ok: "No change",
  hold: "No increase",
  reduce: "Lighter today",
  backoff: "Rest or easy",
};

const looks: Readonly<Record<RecoveryLevel, "ok" | "hold" | "down">> = {
  ok: "ok",
  hold: "hold",
  reduce: "down",
  backoff: "down",
};

const sourceWords: Readonly<Record<RecoverySource, string>> = {
  wearable: "From your wearable",
  manual: "From the numbers you entered",
  mixed: "From your wearable and the numbers you entered",
};

const OVERRIDDEN_ADVICE =
  "You chose to train as planned today. The suggestions below are the plan’s normal ones.";

/** Today's recovery reading; the compact form (home screen) shows only a reading that changes something. */
export function RecoveryCard({ compact = false }: { compact?: boolean }) {
  const reading = useRecoveryReading();
  const { setSettings } = useApp();
  if (!reading.active) return null;
  if (compact && reading.level === "ok") return null;
  const { level, overridden = false } = reading;
  const look = overridden ? "planned" : looks[level];
  const belowOk = level !== "ok";
  return (
    <section className={`card recovery recovery--${look}`} data-testid="card-recovery" data-level={level}>
      <div className="recovery__head">
        <span className="recovery__icon">
          <Icon name="pulse" />
        </span>
        <h2 className="recovery__title" data-testid="text-recovery-title">
          {reading.title}
        </h2>
        <span className="chip recovery__chip" data-testid="chip-recovery">
          {overridden ? "Training as planned" : chips[level]}
        </span>
      </div>
      <ul className="recovery__reasons">
        {reading.reasons.slice(0, compact ? 1 : 4).map((reason) => (
          <li key={reason}>{reason}</li>
        ))}
      </ul>
      {belowOk && (
        <p className="recovery__advice" data-testid="text-recovery-advice">
          {overridden ? OVERRIDDEN_ADVICE : reading.advice}
        </p>
      )}
      <p className="recovery__source small muted">
        {sourceWords[reading.source]} · <Link href="/metrics">Recovery &amp; Sleep</Link> · A training guide,
        not medical advice.
      </p>
      {belowOk &&
        (overridden ? (
          <button
            type="button"
            className="btn btn--ghost btn--small"
            data-testid="button-recovery-apply"
            onClick={() => setSettings({ readinessOverride: undefined })}
          >
            Use the adjusted targets
          </button>
        ) : (
          <button
            type="button"
            className="btn btn--small"
            data-testid="button-recovery-override"
            onClick={() => setSettings({ readinessOverride: todayKey() })}
          >
            Train as planned
          </button>
        ))}
    </section>
  );
}
