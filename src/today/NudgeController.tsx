/** The drop-off nudges; nothing to draw until the nudge rules are built. */
export function NudgeController() {
  return null;
}
