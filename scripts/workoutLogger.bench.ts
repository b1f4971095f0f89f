/**
 * One keystroke in a set field of the workout logger, from the input event to the committed render, on
 * the large state (2,000 sessions, 20,000 readings). Prints the median. Budget: under one frame (16 ms);
 * the histories and targets are worked out once per change of the sessions, not per keystroke.
 */

import { act, fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { bench, describe } from "vitest";

import { type AppContextValue, AppStateContext } from "../src/core/state/AppStateProvider";
import { WorkoutLoggerScreen } from "../src/training/logger/WorkoutLoggerScreen";
import { large } from "./largeState";

const noop = () => undefined;

// The container as the screen sees it; a keystroke reaches none of its operations (the draft is saved
// 450 ms later), so they do nothing here.
const app = {
  ...large,
  activePlan: "power_forge",
  progress: { power_forge: { startDate: large.metrics.at(-1)?.date ?? "2025-01-01" } },
  toastMsg: null,
  isBeta: false,
  syncStatus: "off",
  setDraft: noop,
  setSettings: noop,
  toast: noop,
} as unknown as AppContextValue;

const view = render(
  createElement(
    AppStateContext.Provider,
    { value: app },
    createElement(WorkoutLoggerScreen, { planId: "power_forge", block: 0, day: 0 }),
  ),
);
const cell = view.getByTestId("input-weight-back_squat-0");
if (view.getAllByTestId(/^card-exercise-/).length < 4) throw new Error("the Power Forge day did not open");

const samples: number[] = [];
let typed = 0;

function keystroke(): void {
  typed += 1;
  const text = String(100 + (typed % 100));
  const start = performance.now();
  act(() => {
    fireEvent.change(cell, { target: { value: text } });
  });
  samples.push(performance.now() - start);
  if ((cell as HTMLInputElement).value !== text) throw new Error("the keystroke was not drawn");
}

describe("the workout logger on 2,000 sessions and 20,000 readings", () => {
  const name = "one keystroke in a set field, input to committed render";
  bench(name, keystroke, {
    teardown: (_task, mode) => {
      if (mode !== "warmup") {
        const sorted = [...samples].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
        process.stdout.write(
          `median ${name}: ${median.toFixed(2)} ms over ${sorted.length} runs (target under 16 ms)\n`,
        );
      }
      samples.length = 0;
    },
  });
});
