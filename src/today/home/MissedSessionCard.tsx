/*
 * Offers the two ways to deal with a training day missed last week, and a sheet that explains the
 * choice. Going back opens the logger at the address that came with the missed day; carrying on
 * stores the day's key among the skipped ones. The card does not hide itself: HomeScreen works out
 * the missed day again from the app state and either passes the next one or drops the card.
 */
import { useState } from "react";
import { useLocation } from "wouter";

import type { MissedSession } from "../../content/today/todaySession";
import { textList } from "../../core/narrow";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { missedSessionText, skippedWith } from "./homeRules";

const MAKE_UP_TOAST = "Make-up session. Fit one extra training day in this week to stay on schedule.";
const SKIPPED_TOAST = "Skipped. This week continues as scheduled.";

/** A day of last plan week left open: make it up, or carry on and mark it skipped. */
export function MissedSessionCard({ missed }: { missed: MissedSession }) {
  const { settings, setSettings, toast } = useApp();
  const [, navigate] = useLocation();
  // Kept here and not in the settings, so the explanation is closed again whenever the card is
  // mounted anew.
  const [explaining, setExplaining] = useState(false);

  // Writes no settings. The day stays open until its session is logged, so a user who turns back
  // without training finds the card again.
  const goBack = () => {
    toast(MAKE_UP_TOAST);
    navigate(missed.href);
  };
  const carryOn = () => {
    // The stored value goes through textList first, so that skippedWith is handed a list of texts
    // even when nothing was skipped before. The patch carries the complete new list, not just the
    // added key, so earlier skips have to be in it. Skipping week 2's first day from an empty list
    // stores ["power_forge:2:Day 1  |  Squat Heavy"], and the card then counts 3 open sessions
    // instead of 4.
    setSettings({ skipped: skippedWith(textList(settings.skipped), missed.key) });
    toast(SKIPPED_TOAST);
  };

  return (
    <section className="card home-missed" data-testid="card-missed-session">
      <div className="home-card-head card-section-head">
        <p className="eyebrow">Missed last week</p>
        <button type="button" className="home-link home-missed__why" onClick={() => setExplaining(true)}>
          Which should I pick?
        </button>
      </div>
      <h2 className="home-missed__name">{missed.name}</h2>
      <p className="small muted">{missedSessionText(missed)}</p>
      <div className="home-missed__actions">
        <button type="button" className="btn btn--primary btn--small" onClick={goBack}>
          Go back and do it
        </button>
        <button type="button" className="btn btn--ghost btn--small" onClick={carryOn}>
          Continue as scheduled
        </button>
      </div>
      {explaining && <MissedSessionSheet onClose={() => setExplaining(false)} />}
    </section>
  );
}

/**
 * Explains and nothing more: its one callback closes it, and the choice is still made with the
 * buttons on the card. The two section titles repeat those button labels, so they should be
 * changed together. The text also makes promises about behaviour, such as which week a make-up is
 * saved to and how loads are held after a skip, so a change to those rules needs a change here.
 */
function MissedSessionSheet({ onClose }: { onClose: () => void }) {
  return (
    <Sheet
      full
      onClose={onClose}
      title="A missed session"
      sub="Go back, or carry on?"
      testId="sheet-missed-session"
    >
      <p>
        Each day of the week trains its own pattern, so a missed day leaves that pattern a week behind. The
        suggested loads are built from the last time you did that exact day, so what you choose now decides
        which numbers you start from next time.
      </p>
      <section className="card home-why">
        <h3 className="home-why__title">Go back and do it</h3>
        <ul className="home-why__list">
          <li>
            Pick this when the missed day is a main lift you don’t want to lose, and you have a spare day.
          </li>
          <li>The make-up is saved to the week it belongs to, so that week’s record is complete.</li>
          <li>
            It takes one extra training day this week; leave a rest day before the heaviest lower-body day.
          </li>
        </ul>
      </section>
      <section className="card home-why">
        <h3 className="home-why__title">Continue as scheduled</h3>
        <ul className="home-why__list">
          <li>Pick this when the week is already full or you are short on recovery.</li>
          <li>The day is marked skipped and nothing is doubled up; the block ends on the same date.</li>
          <li>The next time that day comes round, its loads are held at your last logged numbers.</li>
        </ul>
      </section>
      <p className="small muted">
        One missed session changes nothing over twelve weeks. If the same day keeps falling off, tell your
        coach, so the split can be moved to days that fit your week.
      </p>
    </Sheet>
  );
}
