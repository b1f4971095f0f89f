import { act, fireEvent, render, screen } from "@testing-library/react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";

import { dailyChecklistItems } from "../../content/today/todayChecklist";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import type { SessionRecord } from "../../core/state/records";
import { type AppState, initialState } from "../../core/state/state";
import { ScoreRing } from "./ScoreRing";

const spotlight = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock("../../core/navigation/spotlight", () => ({ spotlight }));

const TUESDAY = new Date(2026, 2, 10, 9);

const strength: SessionRecord = {
  id: "s1",
  date: new Date(2026, 2, 10, 7).toISOString(),
  planId: "power_forge",
  label: "Day 1 | Squat Heavy",
  kind: "strength",
  week: 2,
  entries: [],
  notes: "",
};

const dayWith = (ticked: readonly string[], sessions: SessionRecord[] = []): AppState => ({
  ...initialState,
  ready: true,
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2026-03-02" } },
  checklist: { "2026-03-10": [...ticked] },
  sessions,
});
/** Power Forge's ten steps of that Tuesday, in order. */
const TEN_ITEMS = dailyChecklistItems(dayWith([]), TUESDAY).map((item) => item.id);

function showRing(state: AppState) {
  const location = memoryLocation({ path: "/metrics", record: true });
  const view = render(
    <AppStateContext.Provider value={state as AppContextValue}>
      <Router hook={location.hook}>
        <ScoreRing />
      </Router>
    </AppStateContext.Provider>,
  );
  return { view, location, ring: screen.getByTestId("button-score-ring") };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TUESDAY);
  spotlight.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("ScoreRing: what it shows", () => {
  it.each<[string, AppState, string, string, boolean]>([
    [
      "items open",
      dayWith(TEN_ITEMS.slice(0, 4)),
      "36%",
      "Today 36 percent complete. Next: Red / near-infrared light, 10-20 min",
      false,
    ],
    [
      "only the workout open",
      dayWith(TEN_ITEMS),
      "91%",
      "Today 91 percent complete. Next: Day 1 | Squat Heavy",
      false,
    ],
    ["all done", dayWith(TEN_ITEMS, [strength]), "100%", "Today complete. Open your Orvane Score", true],
  ])("%s", (_, state, text, label, complete) => {
    const { ring } = showRing(state);
    expect(ring).toHaveTextContent(text);
    expect(ring).toHaveAccessibleName(label);
    expect(ring).toHaveAttribute("title", "Your day · tap for the next step");
    expect(ring.classList.contains("score-ring--complete")).toBe(complete);
  });
});

describe("ScoreRing: a tap leads to the next step", () => {
  it("opens the checklist, then 80 ms later points at the next item's tick button", () => {
    const { ring, location } = showRing(dayWith(TEN_ITEMS.slice(0, 4)));
    fireEvent.click(ring);
    expect(location.history.at(-1)).toBe("/checklist");
    act(() => vi.advanceTimersByTime(79));
    expect(spotlight).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(spotlight).toHaveBeenCalledExactlyOnceWith({
      sel: '[data-testid="button-protocol-redlight"]',
      hint: "Next on your list. Tap to tick it off.",
    });
  });

  it.each<[string, AppState, string]>([
    ["only the workout open: the session", dayWith(TEN_ITEMS), "/workout/power_forge/0/0"],
    ["all done: the score", dayWith(TEN_ITEMS, [strength]), "/score"],
  ])("%s", (_, state, href) => {
    const { ring, location } = showRing(state);
    fireEvent.click(ring);
    expect(location.history.at(-1)).toBe(href);
    act(() => vi.runAllTimers());
    expect(spotlight).not.toHaveBeenCalled();
  });

  it("starts one spotlight for two quick taps, and none once it is gone", () => {
    const { ring, view } = showRing(dayWith([]));
    fireEvent.click(ring);
    act(() => vi.advanceTimersByTime(40));
    fireEvent.click(ring);
    act(() => vi.advanceTimersByTime(80));
    expect(spotlight).toHaveBeenCalledOnce();

    fireEvent.click(ring);
    view.unmount();
    act(() => vi.runAllTimers());
    expect(spotlight).toHaveBeenCalledOnce();
  });
});
