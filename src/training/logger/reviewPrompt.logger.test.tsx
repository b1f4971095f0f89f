/*
 * Opens the logger, saves a session as prescribed and checks what follows the save. The first
 * group reads the usage events added by that save, with the first-open time in localStorage
 * deciding whether the review moment counts. The second group follows the share button through a
 * drawing that fails.
 */
import { act, fireEvent, screen } from "@testing-library/react";

import { blockDays } from "../../content/planning/planAccessors";
import { powerForge } from "../../content/plans/powerForge";
import { usageEvents } from "../../core/platform/usageLog";
import type { SessionRecord } from "../../core/state/records";
import { dateOnly, openLogger } from "../testing/openLogger";

/**
 * 49 days are seven full weeks, so the logger's day is the first day of week 8.
 */
const WEEK_8_START = "2026-01-20"; // 49 days before the logger's day
const forgeDays = blockDays(powerForge.blocks[1], "machine");

/**
 * The index goes into the id, so each saved session has its own.
 */
const saved = (label: string, i: number): SessionRecord => ({
  id: `s${i}`,
  date: "2026-03-09T17:00:00.000Z",
  planId: "power_forge",
  label,
  kind: "strength",
  week: 8,
  entries: [],
  notes: "",
});

/** Week 8 with every other day of the block saved: finishing this one closes the block, a positive moment. */
const lastDayOfBlock = {
  activePlan: "power_forge",
  progress: { power_forge: { startDate: WEEK_8_START } },
  sessions: forgeDays.slice(1).map((d, i) => saved(d.name, i)),
};

/**
 * Two clicks in this order: the first asks to finish, the second chooses to save as prescribed. No
 * set is ticked before.
 */
const finishAsPrescribed = () => {
  fireEvent.click(screen.getByTestId("button-finish-session"));
  fireEvent.click(screen.getByTestId("button-finish-prescribed"));
};

beforeEach(dateOnly);
afterEach(() => vi.useRealTimers());

describe("the review prompt after a save", () => {
  it("counts the new session: with the earlier ones it qualifies, and a browser records the moment", async () => {
    // Guards the fixture: if the block had too few days, the test would fail here rather than at
    // the missing event below.
    expect(lastDayOfBlock.sessions.length + 1).toBeGreaterThanOrEqual(3);
    // 86,400,000 ms are one day, so the app counts as first opened a week ago.
    localStorage.setItem("orv.firstOpen", String(Date.now() - 7 * 86_400_000));
    await openLogger({}, lastDayOfBlock);
    const before = usageEvents().length;
    finishAsPrescribed();
    // Lets promise work started by the save settle before the events are read.
    await act(async () => undefined);
    // Compares name and `shown` only. The saved event has no `shown`, hence undefined; the
    // eligible one carries false, as no prompt came up.
    expect(
      usageEvents()
        .slice(before)
        .map((e) => [e.n, e.p?.shown]),
    ).toEqual([
      ["session_saved", undefined],
      ["review_eligible", false],
    ]);
    // No ask was shown, so none may be recorded either.
    expect(localStorage.getItem("orv.asks")).toBeNull();
  });

  it("is not asked for when the app was opened first today", async () => {
    // The sessions are the same as above; only the first-open time differs, so it alone accounts
    // for the missing `review_eligible` event.
    localStorage.setItem("orv.firstOpen", String(Date.now()));
    await openLogger({}, lastDayOfBlock);
    // The usage log lives on across the tests of this file: only what this save adds counts.
    const before = usageEvents().length;
    finishAsPrescribed();
    await act(async () => undefined);
    expect(
      usageEvents()
        .slice(before)
        .map((e) => e.n),
    ).toEqual(["session_saved"]);
  });
});

describe("the share button of the completion view", () => {
  it("reads Drawing your card… while busy, then says when this device cannot draw the card", async () => {
    // Without a drawing context the card cannot be drawn, which forces the failure path.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    await openLogger();
    finishAsPrescribed();
    const button = screen.getByTestId("button-share-session");
    expect(button).toHaveTextContent("Share this session");
    fireEvent.click(button);
    // Read right after the click with nothing awaited, because the busy state ends as soon as the
    // pending promises settle.
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent("Drawing your card…");
    await act(async () => undefined);
    // After the failure the button must work again, so the user can retry.
    expect(button).toBeEnabled();
    expect(button).toHaveTextContent("Share this session");
    expect(screen.getByTestId("toast")).toHaveTextContent("Could not draw the card on this device.");
  });
});
