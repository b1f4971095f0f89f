/*
 * Runs the assessment sync hook against a mocked client and a small app container under fake
 * timers. The container keeps its state in one object and applies assessments with the real
 * transition, so a later poll meets the result of an earlier one. Polls are counted through the
 * profile mock, and messages through the toast mock. Clock, poll slot, client and state are set
 * afresh before each test, because all of them would otherwise carry over.
 */
import { act, renderHook } from "@testing-library/react";
import type { ProfileSummary } from "../backend/replies";
import { applyAssessment } from "../state/metricOperations";
import type { AssessmentIntake } from "../state/records";
import { type AppState, initialState } from "../state/state";
import { resetAssessmentPoll } from "./assessmentSupport";
import { useAssessmentSync } from "./useAssessmentSync";

/**
 * A mutable object, so a test can switch `live` off after the module mock is in place.
 */
const client = vi.hoisted(() => ({ live: true, profile: vi.fn() }));
vi.mock("../backend/api", () => ({ ApiClient: client }));

/** The container's side that the hook reaches: its state, the real transition and the toast. */
const app = vi.hoisted(() => ({
  state: null as unknown as AppState,
  toast: vi.fn(),
  // Does nothing at first, because hoisted code runs before the imported transition is available;
  // the real one is assigned below.
  applyAssessment: (_intake: AssessmentIntake): number => 0,
}));
vi.mock("../state/AppStateProvider", () => ({
  // Built anew on each render from the current state. Replacing app.state does not itself render
  // the hook again.
  useApp: () => ({ ...app.state, toast: app.toast, applyAssessment: app.applyAssessment }),
}));
// Stores the new state before returning the number of seeded entries, as the hook's next look at
// the app must include them.
app.applyAssessment = (intake) => {
  const outcome = applyAssessment(app.state, intake);
  app.state = outcome.state;
  return outcome.seeded;
};

/**
 * Months count from 0, so this is 10 March 2025, 9:00 local time. It lies far more than a minute
 * after 0, so the first claim after a reset succeeds.
 */
const START = new Date(2025, 2, 10, 9).getTime();
const signedIn = { email: "a@b.co", name: "A", signedInAt: "2025-03-01T00:00:00Z", token: "tok" };

const profileWith = (at: string | null, metrics: Record<string, number> = {}): ProfileSummary => ({
  account: { email: "a@b.co", name: "A" } as ProfileSummary["account"],
  tokens: { balance: 0, history: [] },
  assessment: { at, package: null, bio: "", facts: { metricsAt: "2025-03-09", metrics } },
});

async function settle() {
  await act(async () => {
    // Advancing by 0 ms passes no time but lets pending promises and due timers run, inside act so
    // that React applies their updates.
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function returnToApp(afterMs: number) {
  await act(async () => {
    // The clock moves before the event fires, so a handler reading the time sees the later moment.
    await vi.advanceTimersByTimeAsync(afterMs);
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetAssessmentPoll();
  client.live = true;
  // mockReset also drops one-time answers left by an earlier test, then the default becomes a
  // profile with no assessment date.
  client.profile.mockReset().mockResolvedValue(profileWith(null));
  app.state = { ...initialState, ready: true, user: signedIn };
  app.toast.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the assessment poll", () => {
  it("polls at start and on a return to the app once a minute has passed", async () => {
    renderHook(useAssessmentSync);
    await settle();
    expect(client.profile).toHaveBeenCalledTimes(1);
    await returnToApp(59_000);
    expect(client.profile).toHaveBeenCalledTimes(1);
    // 59 s + 2 s is 61 s since the first poll. The refused return at 59 s did not move the slot,
    // or this one would be refused too.
    await returnToApp(2_000);
    expect(client.profile).toHaveBeenCalledTimes(2);
  });

  it("counts a failed poll, stays quiet about it, and polls at once after a note was sent", async () => {
    client.profile.mockRejectedValueOnce(new Error("offline"));
    const first = renderHook(useAssessmentSync);
    await settle();
    first.unmount();
    // Mounted again at the same fake time, so the slot claimed by the failed poll is still taken
    // and the count stays at one.
    renderHook(useAssessmentSync).unmount();
    expect(client.profile).toHaveBeenCalledTimes(1);
    resetAssessmentPoll();
    renderHook(useAssessmentSync);
    await settle();
    expect(client.profile).toHaveBeenCalledTimes(2);
    expect(app.toast).not.toHaveBeenCalled();
  });

  it.each([
    ["without a session token", { ...signedIn, token: undefined }, true],
    ["without a backend", signedIn, false],
  ])("does nothing %s", async (_case, user, live) => {
    client.live = live;
    app.state = { ...app.state, user };
    renderHook(useAssessmentSync);
    // Covers both chances to poll, the mount and a return after more than a minute, so a free slot
    // cannot be what is lacking.
    await returnToApp(61_000);
    expect(client.profile).not.toHaveBeenCalled();
  });
});

describe("applying a finished assessment", () => {
  // The unknown "nonsense" metric is not counted, which leaves 1 and the singular wording.
  it.each([
    [{ weight: 182, bodyfat: 18 }, "2 starting numbers added to Metrics from your assessment"],
    [{ weight: 182, nonsense: 4 }, "1 starting number added to Metrics from your assessment"],
  ])("seeds %j once and says so once", async (metrics, text) => {
    client.profile.mockResolvedValue(profileWith("2025-03-09T14:00:00Z", metrics));
    renderHook(useAssessmentSync);
    await settle();
    await returnToApp(61_000);
    expect(client.profile).toHaveBeenCalledTimes(2);
    // Both polls return the same finished assessment, yet only one message may appear.
    expect(app.toast.mock.calls).toEqual([[text]]);
    // The entry carries the day the numbers were taken, 9 March, not the fake clock's 10 March.
    expect(app.state.metrics.map((m) => [m.metricId, m.date])).toContainEqual(["weight", "2025-03-09"]);
  });

  it("drops an answer that arrives after the hook ended", async () => {
    let answer: (profile: ProfileSummary) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the answer comes: here only after the
    // unmount.
    client.profile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHook(useAssessmentSync);
    unmount();
    answer(profileWith("2025-03-09T14:00:00Z", { weight: 182 }));
    await settle();
    expect(app.state.metrics).toEqual([]);
    expect(app.toast).not.toHaveBeenCalled();
  });
});
