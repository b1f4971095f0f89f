/** The gym set-up flow and the once-a-day arrival sheet; nothing to draw until the gym alert is built. */
export function GymArrivalPrompt() {
  return null;
}
