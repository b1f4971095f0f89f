import { useState } from "react";
import "../../src/ui/base.css";
import type { CueTier } from "../../src/content/exercises/exerciseRecord";
import { ExerciseInfoProvider, ExerciseName } from "../../src/ui/sheets/ExerciseInfo";
import { Sheet } from "../../src/ui/sheets/Sheet";

// The app's page lies beside the "ex" folder; this page sits deeper, so relative picture paths
// resolve from the site root as they do in the app.
const base = document.createElement("base");
base.href = "/";
document.head.prepend(base);

function tierFromAddress(): CueTier {
  const tier = new URLSearchParams(location.search).get("tier");
  return tier === "foundation" || tier === "performance" ? tier : "elite";
}

/** A plan day listing exercise names, and an ordinary sheet that names one too. */
export function Harness() {
  const tier = tierFromAddress();
  const [dayOpen, setDayOpen] = useState(false);
  return (
    <ExerciseInfoProvider>
      <main className="screen">
        <section className="card">
          <p className="eyebrow">Day 1 · Lower body</p>
          <ul>
            <li>
              <ExerciseName exKey="back_squat" tier={tier} /> 4 × 5
            </li>
            <li>
              <ExerciseName exKey="romanian_deadlift" tier={tier} /> 3 × 8
            </li>
            <li>
              <ExerciseName exKey="not_in_library" tier={tier} /> 3 × 10
            </li>
          </ul>
          <button
            type="button"
            className="btn btn--block"
            data-testid="open-day"
            onClick={() => setDayOpen(true)}
          >
            Day notes
          </button>
        </section>
      </main>
      {dayOpen && (
        <Sheet onClose={() => setDayOpen(false)} title="Day notes" testId="sheet-day">
          <p>
            Finish with <ExerciseName exKey="plank" tier={tier} /> for three holds.
          </p>
        </Sheet>
      )}
    </ExerciseInfoProvider>
  );
}
