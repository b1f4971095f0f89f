/*
 * Shows the metrics screen and owns its state: the chosen catalog group, the metric whose history
 * is open, the metric being logged, the log form and the last refusal. Entries from the app state
 * are indexed by metric once, and the summary, the rows and the history sheet read that index. A
 * row leads to the history or the log sheet; a save runs through `metricSave`, and its entry goes
 * to `addMetric`. The form lives here rather than in the sheet, so a chosen check-in outlasts
 * closing the sheet.
 */
import { useMemo, useState } from "react";
import { useScore } from "../../content/score/useScore";
import { weightUnitOf } from "../../core/numbers/units";
import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { type MetricGroup, metricById, metricGroups, metricsInGroup } from "../../core/tables/metricCatalog";
import { TopBar } from "../../ui/TopBar";
import { DevicesCard } from "../devices/DevicesCard";
import { HtmaCard } from "../htma/HtmaCard";
import { LabScanCard } from "../labs/LabScanCard";
import { StackCard } from "../stack/StackCard";
import { MetricHistorySheet } from "./MetricHistorySheet";
import { MetricLogSheet } from "./MetricLogSheet";
import { MetricRow } from "./MetricRow";
import {
  bodyMilestoneLabels,
  type MetricForm,
  metricRefusal,
  metricSave,
  openedForm,
  savedForm,
} from "./metricForm";
import { entriesByMetric, metricEntries, shownMetric } from "./metricSeries";
import { metricsSummary, seededNote } from "./metricSummary";
import "../metrics.css";

/**
 * Each whitespace character becomes a hyphen, so "Body Composition" gives
 * "chip-group-Body-Composition"; letter case is kept.
 */
const chipTestId = (group: MetricGroup): string => `chip-group-${group.replace(/\s/g, "-")}`;

/** The body readings: summary, progress plan, the groups of the catalog, each metric's history and log. */
export function MetricsScreen() {
  const { metrics, sessions, settings, activePlan, addMetric, removeMetric, toast } = useApp();
  const { goals } = useScore();
  const [group, setGroup] = useState<MetricGroup>(metricGroups[0]);
  // Both sheets are held as metric ids, with null meaning closed; the definition is looked up on
  // render.
  const [historyFor, setHistoryFor] = useState<string | null>(null);
  const [logFor, setLogFor] = useState<string | null>(null);
  // The initializer is a function, so it runs for the first render only; `openLog` sets the day
  // again at each opening.
  const [form, setForm] = useState<MetricForm>(() => openedForm(null, todayKey()));
  const [refusal, setRefusal] = useState<string | null>(null);

  const assessment = settings.assessment;
  const unit = weightUnitOf(settings.units);
  // Memoized for its identity as well as its cost: `byMetric` is a dependency of the summary
  // below, which would otherwise be rebuilt on every render.
  const byMetric = useMemo(() => entriesByMetric(metrics), [metrics]);
  const summary = useMemo(
    () => metricsSummary({ assessment, activePlan, byMetric, sessions, goals, now: Date.now(), unit }),
    [assessment, activePlan, byMetric, sessions, goals, unit],
  );
  const seeded = seededNote(assessment);

  const openLog = (id: string): void => {
    // The log can be opened from the history sheet, which has to close first or both would be on
    // screen.
    setHistoryFor(null);
    // The updater form hands `openedForm` the latest form, from which it keeps only the check-in;
    // value and date start afresh.
    setForm((current) => openedForm(current, todayKey()));
    // A refusal belongs to the metric it was given for, so it must not show up under the next one.
    setRefusal(null);
    setLogFor(id);
  };
  const openRow = (id: string): void => {
    // With no entries there is no history to draw, so the tap goes straight to logging.
    if (metricEntries(byMetric, id).length > 0) setHistoryFor(id);
    else openLog(id);
  };

  // An id the catalog does not know gives undefined here: no sheet is rendered and `save` returns
  // at once.
  const logMetric = logFor === null ? undefined : metricById(logFor);
  const save = (): void => {
    if (!logMetric) return;
    // Read once, so that the save and the reason for its refusal are judged against the same day
    // even when midnight passes between them.
    const today = todayKey();
    const saved = metricSave(logMetric, form, unit, today);
    if (!saved) {
      // Runs the same check again for its reason. It gives null when the value is blank or the
      // date is not a real day, and then the form stays open without a message.
      setRefusal(metricRefusal(logMetric, form, unit, today));
      return;
    }
    // Reached only with an accepted entry; a weight in it is already in pounds, whatever unit was
    // typed.
    addMetric(saved.entry);
    // The event carries the metric's id, its group and whether a check-in was chosen, not the
    // reading itself.
    if (analyticsEnabled) analyticsClient.capture("metric_logged", saved.analytics);
    toast(saved.toast);
    setLogFor(null);
    // Clearing the check-in matters here: `openedForm` would otherwise carry it into the next
    // metric's log.
    setForm(savedForm(form));
  };

  const historyMetric = historyFor === null ? undefined : metricById(historyFor);

  return (
    <main className="screen metrics" data-testid="screen-metrics">
      <TopBar title="Metrics" />

      <section className="card card--accent" data-testid="card-metrics-summary">
        <p className="eyebrow">Summary of goals and progress</p>
        <p className="metrics-summary" data-testid="text-metrics-summary">
          {summary}
        </p>
      </section>

      <section className="card">
        <p className="eyebrow">Vitality Manual · progress tracking</p>
        <p className="small">
          Log the full panel at Day 1, then at 3, 6, 9 and 12 months. Add bodyweight, waist and lifts as often
          as you like; every entry graphs over time.
        </p>
        {seeded !== null && (
          <p className="small metrics-seeded" data-testid="metrics-seeded-note">
            {seeded}
          </p>
        )}
        <div className="metric-chips">
          {bodyMilestoneLabels.map((label) => (
            <span key={label} className="chip">
              {label}
            </span>
          ))}
        </div>
      </section>

      {/* The device, Lab Scan, stack and hair analysis cards stand here, in that order, as they are built. */}
      <DevicesCard />
      <LabScanCard />
      <StackCard />
      <HtmaCard />

      <div className="metric-groups">
        {metricGroups.map((name) => (
          <button
            key={name}
            type="button"
            className={name === group ? "chip metric-chip metric-chip--on" : "chip metric-chip"}
            aria-pressed={name === group}
            data-testid={chipTestId(name)}
            onClick={() => setGroup(name)}
          >
            {name}
          </button>
        ))}
      </div>

      <section className="card metric-list" aria-label={group}>
        <ul className="bare-list">
          {metricsInGroup(group).map((metric) => (
            <MetricRow
              key={metric.id}
              metric={metric}
              entries={metricEntries(byMetric, metric.id)}
              unit={unit}
              onOpen={() => openRow(metric.id)}
              onAdd={() => openLog(metric.id)}
            />
          ))}
        </ul>
      </section>

      {historyMetric && (
        <MetricHistorySheet
          metric={historyMetric}
          entries={metricEntries(byMetric, historyMetric.id)}
          unit={unit}
          onDelete={(entry) => removeMetric({ metricId: entry.metricId, date: entry.date })}
          onAdd={() => openLog(historyMetric.id)}
          onClose={() => setHistoryFor(null)}
        />
      )}
      {logMetric && (
        <MetricLogSheet
          metric={shownMetric(logMetric, unit)}
          form={form}
          refusal={refusal}
          today={todayKey()}
          onChange={(next) => {
            // The message answers the value that was refused; typing another one takes it away.
            if (next.value !== form.value || next.date !== form.date) setRefusal(null);
            // A changed check-in alone leaves the message standing, since the check-in plays no
            // part in whether a value is refused.
            setForm(next);
          }}
          onSave={save}
          onClose={() => setLogFor(null)}
        />
      )}
    </main>
  );
}
