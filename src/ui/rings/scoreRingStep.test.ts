/*
 * Pins down the ring's label and its tap target together, since both choose from the same progress
 * and must agree on what comes next. The first table covers that choice; the remaining tests cover
 * the selector built for a checklist item, including matching it against a real element.
 */
import type { TodayProgress } from "../../content/today/todayProgress";
import type { PlannedSession } from "../../content/today/todaySession";
import { findSpotElement } from "../../core/navigation/spotTarget";
import { checklistDefaults } from "../../core/protocols/checklist";
import { NEXT_ITEM_HINT, scoreRingLabel, scoreRingStep } from "./scoreRingStep";

const redlight = checklistDefaults.find((item) => item.id === "redlight");
// Fails at load if the default item is gone, and narrows the type so the tests below can use
// redlight without a check.
if (!redlight) throw new Error("the red light step is missing");
const session: PlannedSession = {
  title: "Upper A",
  sub: "Block 1 · Foundation · Week 2",
  href: "/workout/power_forge/0/0",
  kind: "strength",
};

describe("scoreRingLabel and scoreRingStep: the next step, item before session before score", () => {
  it.each<[string, TodayProgress, string, string]>([
    [
      "an open item",
      { pct: 36, next: redlight, session },
      "Today 36 percent complete. Next: Red / near-infrared light, 10-20 min",
      "/checklist",
    ],
    ["only the session", { pct: 91, session }, "Today 91 percent complete. Next: Upper A", session.href],
    ["nothing left", { pct: 100 }, "Today complete. Open your Orvane Score", "/score"],
    ["nothing to count", { pct: 0 }, "Today complete. Open your Orvane Score", "/score"],
  ])("%s", (_, progress, label, href) => {
    expect(scoreRingLabel(progress)).toBe(label);
    expect(scoreRingStep(progress).href).toBe(href);
  });

  it("points at the item's tick button with the tip, and only for an item", () => {
    expect(scoreRingStep({ pct: 36, next: redlight, session }).spot).toEqual({
      sel: '[data-testid="button-protocol-redlight"]',
      hint: NEXT_ITEM_HINT,
    });
    expect(scoreRingStep({ pct: 91, session }).spot).toBeUndefined();
  });

  // Each id holds a character that would break a quoted CSS string. The newline becomes `\a ` with
  // a trailing space; without that space the b of "break" would be read as another hex digit.
  it.each(['u_a"b', "u_back\\slash", "u_line\nbreak"])("finds the row of a stored id like %j", (id) => {
    const row = document.createElement("button");
    row.dataset.testid = `button-protocol-${id}`;
    document.body.append(row);
    const spot = scoreRingStep({ pct: 0, next: { ...redlight, id } }).spot;
    expect(spot && findSpotElement(spot)).toBe(row);
    row.remove();
  });
});
