/*
 * Renders the home screen's score card with a stubbed useScore and checks its link and its two
 * lines of text. Each test sets the summary first and then renders, because the card reads the
 * hook while rendering.
 */
import { render, screen } from "@testing-library/react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";

import { computeScore } from "../../content/score/score";
import { useScore } from "../../content/score/useScore";
import { initialState } from "../../core/state/state";
import { scoreLevels } from "../../core/tables/scoreTables";
import { ScoreCard } from "./ScoreCard";

vi.mock("../../content/score/useScore", () => ({ useScore: vi.fn() }));

/**
 * A real summary of the empty state; a test spreads it and overrides just the fields it is about.
 */
const noData = computeScore(initialState);

function renderCard() {
  const location = memoryLocation({ path: "/" });
  render(
    <Router hook={location.hook}>
      <ScoreCard />
    </Router>,
  );
  return screen.getByTestId("card-score");
}

describe("ScoreCard", () => {
  it("leads to the score screen with the grouped points, the level, the streak and today's points", () => {
    vi.mocked(useScore).mockReturnValue({
      ...noData,
      points: 1_234,
      level: scoreLevels[1] as (typeof scoreLevels)[number],
      dayStreak: 3,
      today: 45,
    });
    const card = renderCard();
    expect(card).toHaveAttribute("href", "/score");
    expect(card).toHaveTextContent("Orvane Score · 1,234");
    expect(card).toHaveTextContent("Level 2 · Trailhead · 3-day streak · +45 today");
  });

  it("leaves out a one-day streak and a day without points", () => {
    vi.mocked(useScore).mockReturnValue({ ...noData, dayStreak: 1 });
    // The anchored pattern proves that nothing follows the level: a streak of 1 and 0 points today
    // add no text.
    expect(renderCard()).toHaveTextContent(/^Orvane Score · 0Level 1 · Base Camp$/);
  });
});
