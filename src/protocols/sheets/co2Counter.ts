/** The CO2 drill's step counter: one tap starts a hold, each further tap is a step, "Breathe" ends it. */

export interface Co2Counter {
  steps: number;
  best: number;
  holding: boolean;
}

export const startCounter: Co2Counter = { steps: 0, best: 0, holding: false };

export type Co2Action = "tap" | "breathe";

export function countCo2(counter: Co2Counter, action: Co2Action): Co2Counter {
  if (action === "tap")
    return counter.holding
      ? { ...counter, steps: counter.steps + 1 }
      : { ...counter, steps: 0, holding: true }; // the tap that starts a hold is not a step
  if (!counter.holding) return counter;
  return { ...counter, holding: false, best: Math.max(counter.best, counter.steps) };
}

export function co2Hint(counter: Co2Counter): string {
  if (counter.holding) return "Tap once per step while you hold. Stop at the first clear urge to breathe.";
  if (counter.best > 0) return `Best comfortable hold today: ${counter.best} steps.`;
  return "Start the hold, then tap once per step.";
}
